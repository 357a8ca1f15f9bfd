// Mirroring of the scan screens' own rows while the language reads right to left.

export const rowDirection = (isRTL: boolean) => (isRTL ? 'row-reverse' : 'row') as 'row' | 'row-reverse';

export const textAlign = (isRTL: boolean) => (isRTL ? 'right' : 'left') as 'left' | 'right';

/** Chevron pointing in the reading direction. */
export const forwardChevron = (isRTL: boolean) =>
  (isRTL ? 'chevron-back' : 'chevron-forward') as 'chevron-back' | 'chevron-forward';

/** Back arrow pointing against the reading direction. */
export const backArrow = (isRTL: boolean) =>
  (isRTL ? 'arrow-forward' : 'arrow-back') as 'arrow-forward' | 'arrow-back';
