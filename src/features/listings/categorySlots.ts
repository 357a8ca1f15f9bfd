import { type ImageSourcePropType } from 'react-native';

import { remotePictures, remotePictureUrl } from '@/config';
import { type Translations } from '@/texts/en';
import { loadedTables } from '@/texts/tables';
import { type TextKey, type Translate } from '@/texts/textKeys';

/** A packaged picture (as the bundler gives it) or a remote one (`{ uri }`). */
export type SlotPicture = ImageSourcePropType;

export type IconLibrary = 'MaterialCommunityIcons' | 'Ionicons';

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

// In the tables a number stands for remote picture n; `{ local }` for a packaged picture.
type PictureSpec = number | { local: ImageSourcePropType };

type SlotSpec = {
  key: string;
  labelKey: TextKey;
  descKey: TextKey;
  icon: string | number;
  example: PictureSpec;
};

const EXAMPLES: Record<string, ImageSourcePropType> = {
  pants_front: require('../../../assets/examples/pants_front.png'),
  pants_back: require('../../../assets/examples/pants_back.png'),
  pants_tag: require('../../../assets/examples/pants_tag.png'),
  jacket_front: require('../../../assets/examples/jacket_front.png'),
  jacket_back: require('../../../assets/examples/jacket_back.png'),
  jacket_tag: require('../../../assets/examples/jacket_tag.png'),
};

/** Remote picture n (1 to 23) under the picture base. */
export function numberedPicture(n: number): string {
  return remotePictureUrl(remotePictures.numbered(n));
}

type Table = { library: IconLibrary; slots: SlotSpec[] };

const SNEAKER: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    { key: 'front', labelKey: 'product.slot_front', descKey: 'product.slot_front_desc', icon: 1, example: 2 },
    { key: 'top', labelKey: 'product.slot_top', descKey: 'product.slot_top_desc', icon: 3, example: 4 },
    {
      key: 'side_right',
      labelKey: 'product.slot_side_right',
      descKey: 'product.slot_side_right_desc',
      icon: 5,
      example: 6,
    },
    {
      key: 'side_left',
      labelKey: 'product.slot_side_left',
      descKey: 'product.slot_side_left_desc',
      icon: 5,
      example: 7,
    },
    { key: 'back', labelKey: 'product.slot_back', descKey: 'product.slot_back_desc', icon: 8, example: 9 },
    {
      key: 'inner_right',
      labelKey: 'product.slot_inner_right',
      descKey: 'product.slot_inner_right_desc',
      icon: 10,
      example: 11,
    },
    {
      key: 'inner_left',
      labelKey: 'product.slot_inner_left',
      descKey: 'product.slot_inner_left_desc',
      icon: 10,
      example: 12,
    },
    {
      key: 'right_45',
      labelKey: 'product.slot_right_45',
      descKey: 'product.slot_right_45_desc',
      icon: 13,
      example: 14,
    },
    {
      key: 'left_45',
      labelKey: 'product.slot_left_45',
      descKey: 'product.slot_left_45_desc',
      icon: 13,
      example: 15,
    },
    {
      key: 'size_tag',
      labelKey: 'product.slot_tag',
      descKey: 'product.slot_tag_desc',
      icon: 16,
      example: 17,
    },
    {
      key: 'bottom',
      labelKey: 'product.slot_bottom',
      descKey: 'product.slot_bottom_desc',
      icon: 18,
      example: 19,
    },
  ],
};

const WATCH: Table = {
  library: 'Ionicons',
  slots: [
    {
      key: 'front',
      labelKey: 'scan.front_view',
      descKey: 'scan.front_view_desc',
      icon: 'watch',
      example: 20,
    },
    {
      key: 'back',
      labelKey: 'scan.back_view',
      descKey: 'scan.back_view_desc',
      icon: 'watch-outline',
      example: 21,
    },
  ],
};

const PANTS: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    {
      key: 'front',
      labelKey: 'scan.pants_front',
      descKey: 'scan.pants_front_desc',
      icon: 'clothes-pants',
      example: { local: EXAMPLES.pants_front },
    },
    {
      key: 'back',
      labelKey: 'scan.pants_back',
      descKey: 'scan.pants_back_desc',
      icon: 'clothes-pants',
      example: { local: EXAMPLES.pants_back },
    },
    {
      key: 'tag',
      labelKey: 'scan.pants_tag',
      descKey: 'scan.pants_tag_desc',
      icon: 'label-outline',
      example: { local: EXAMPLES.pants_tag },
    },
  ],
};

const JACKET: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    {
      key: 'front',
      labelKey: 'scan.jackets_front',
      descKey: 'scan.jackets_front_desc',
      icon: 'tshirt-crew-outline',
      example: { local: EXAMPLES.jacket_front },
    },
    {
      key: 'back',
      labelKey: 'scan.jackets_back',
      descKey: 'scan.jackets_back_desc',
      icon: 'tshirt-crew-outline',
      example: { local: EXAMPLES.jacket_back },
    },
    {
      key: 'tag',
      labelKey: 'scan.jackets_tag',
      descKey: 'scan.jackets_tag_desc',
      icon: 'label-outline',
      example: { local: EXAMPLES.jacket_tag },
    },
  ],
};

const BAG: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    {
      key: 'front',
      labelKey: 'scan.bags_front',
      descKey: 'scan.bags_front_desc',
      icon: 'bag-personal-outline',
      example: 19,
    },
    {
      key: 'back',
      labelKey: 'scan.bags_back',
      descKey: 'scan.bags_back_desc',
      icon: 'bag-personal-outline',
      example: 19,
    },
    {
      key: 'tag',
      labelKey: 'scan.bags_tag',
      descKey: 'scan.bags_tag_desc',
      icon: 'barcode-scan',
      example: 19,
    },
    {
      key: 'interior',
      labelKey: 'scan.bags_interior',
      descKey: 'scan.bags_interior_desc',
      icon: 'label-outline',
      example: 19,
    },
  ],
};

const GENERAL: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    {
      key: 'main',
      labelKey: 'product.slot_main',
      descKey: 'product.slot_main_desc',
      icon: 'camera-outline',
      example: 22,
    },
    {
      key: 'size_tag',
      labelKey: 'product.slot_tag',
      descKey: 'product.slot_tag_desc',
      icon: 'barcode-scan',
      example: 17,
    },
    {
      key: 'stitching',
      labelKey: 'product.slot_stitching',
      descKey: 'product.slot_stitching_desc',
      icon: 'details',
      example: 23,
    },
    {
      key: 'bottom',
      labelKey: 'product.slot_bottom',
      descKey: 'product.slot_bottom_desc',
      icon: 'shoe-print',
      example: 23,
    },
  ],
};

function tableFor(category: string): Table {
  switch (category) {
    case 'sneakers':
      return SNEAKER;
    case 'watch':
    case 'watches':
      return WATCH;
    case 'pants':
      return PANTS;
    case 'jacket':
    case 'jackets':
      return JACKET;
    case 'bag':
    case 'bags':
      return BAG;
    default:
      return GENERAL;
  }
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
