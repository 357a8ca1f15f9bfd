import { type ImageSourcePropType } from 'react-native';

import { remotePictures, remotePictureUrl } from '@/config';
import { type Translations } from '@/texts/en';
import { loadedTables } from '@/texts/tables';
import { type Translate } from '@/texts/textKeys';

import { type IconLibrary, type PictureSpec, tableFor } from './slotTables';

export { type IconLibrary } from './slotTables';

/** A packaged picture (as the bundler gives it) or a remote one (`{ uri }`). */
export type SlotPicture = ImageSourcePropType;

export type CategorySlot = {
  key: string;
  /** Text of the slot's label key in the language in use when the list was made. */
  label: string;
  desc: string;
  /** A remote picture address (begins with "http") or an icon name of `library`. */
  icon: string;
  example: SlotPicture;
  library: IconLibrary;
};

export type TextLookup = Translate;

/** Remote picture n (1 to 23) under the picture base. */
export function numberedPicture(n: number): string {
  return remotePictureUrl(remotePictures.numbered(n));
}

function picture(spec: PictureSpec): SlotPicture {
  return typeof spec === 'number' ? { uri: numberedPicture(spec) } : spec.local;
}

/**
 * The photo slots of a listing of `category` (exact comparison; anything unknown, "default" included,
 * gets the general slots), a new list each call with the labels in the current language of `t`.
 */
export function getCategorySlots(category: string, t: TextLookup): CategorySlot[] {
  const table = tableFor(category);
  return table.slots.map((spec) => ({
    key: spec.key,
    label: t(spec.labelKey),
    desc: t(spec.descKey),
    icon: typeof spec.icon === 'number' ? numberedPicture(spec.icon) : spec.icon,
    example: picture(spec.example),
    library: table.library,
  }));
}

function lookupIn(table: Translations): TextLookup {
  return (key) => {
    const [ns, name] = key.split('.');
    const text = (table as Record<string, Record<string, unknown> | undefined>)[ns]?.[name];
    return typeof text === 'string' ? text : key;
  };
}

/**
 * Every label each slot of `category` has in the app's languages. A stored photo keeps the label it
 * was added with, in the language of that moment, so matching must know them all.
 */
export function slotLabelsInEveryLanguage(category: string): Record<string, string[]> {
  const labels: Record<string, string[]> = {};
  for (const table of loadedTables()) {
    for (const slot of getCategorySlots(category, lookupIn(table))) {
      const known = (labels[slot.key] ??= []);
      if (!known.includes(slot.label)) known.push(slot.label);
    }
  }
  return labels;
}
