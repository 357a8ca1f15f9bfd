import { type CapturedPicture } from '@/platform/camera.types';
import { type TextKey, type Translate } from '@/texts/textKeys';

/** What a slot needs to be drawn: a key, its label (as a text or a text key) and its glyph. */
export type PhotoSlotItem = {
  key: string;
  /** A glyph name, or a remote picture address (begins with "http"). */
  icon?: string;
  /** Icon set of `icon`; none means the Material Design Icons community set. */
  library?: 'MaterialCommunityIcons' | 'Ionicons';
} & ({ label: string } | { labelKey: TextKey });

/** The photo a slot shows. */
export type SlotPhotoView = {
  uri: string;
  /** testID of the remove button, when not the slot's own `<slot>-remove-<key>`. */
  removeTestID?: string;
};

/** A reason a slot's photo may not serve, drawn on the slot and read out with its label. */
export type SlotProblem = { icon: string; text: string };

/** Every slot key mapped to its photo, or to none while empty. */
export type SlotPhotos = Record<string, CapturedPicture | null>;

export function slotLabel(slot: PhotoSlotItem, t: Translate): string {
  return 'label' in slot ? slot.label : t(slot.labelKey);
}

/** The slot's name for screen readers, its photo problems included. */
export function slotAccessibilityLabel(label: string, problems: readonly SlotProblem[] | undefined): string {
  if (!problems || problems.length === 0) return label;
  return [label, ...problems.map((problem) => problem.text)].join('. ');
}
