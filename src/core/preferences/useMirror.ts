import { useMemo } from 'react';

import { useLanguage } from './useLanguage';

export type Mirror = {
  isRTL: boolean;
  /** Row direction that puts the first child at the leading edge. */
  row: 'row' | 'row-reverse';
  /** Cross-axis alignment of a column's children to the leading edge. */
  alignStart: 'flex-start' | 'flex-end';
  textAlign: 'left' | 'right';
  backIcon: 'arrow-back' | 'arrow-forward';
  forwardChevron: 'chevron-forward' | 'chevron-back';
};

/**
 * The mirroring a screen applies to its own rows in one language. The app's content is always laid
 * out left-to-right underneath (see App), so this alone decides the direction of a row.
 */
export function mirrorFor(isRTL: boolean): Mirror {
  return {
    isRTL,
    row: isRTL ? 'row-reverse' : 'row',
    alignStart: isRTL ? 'flex-end' : 'flex-start',
    textAlign: isRTL ? 'right' : 'left',
    backIcon: isRTL ? 'arrow-forward' : 'arrow-back',
    forwardChevron: isRTL ? 'chevron-back' : 'chevron-forward',
  };
}

export function useMirror(): Mirror {
  const { isRTL } = useLanguage();
  return useMemo(() => mirrorFor(isRTL), [isRTL]);
}
