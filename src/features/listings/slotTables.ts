// The photo slots of each kind of listing: text keys, icons and example pictures.
import { type ImageSourcePropType } from 'react-native';

import { type TextKey } from '@/texts/textKeys';

export type IconLibrary = 'MaterialCommunityIcons' | 'Ionicons';

// In the tables a number stands for remote picture n; `{ local }` for a packaged picture.
export type PictureSpec = number | { local: ImageSourcePropType };

/**
 * One photo slot as the tables write it. `key` must be unique within its table, since photos are
 * stored under it. A text `icon` is a glyph name of the table's `library`, so the two have to
 * change together.
 */
type SlotSpec = {
  key: string;
  labelKey: TextKey;
  descKey: TextKey;
  icon: string | number;
  example: PictureSpec;
};

// A label key whose description sits beside it under the same name with `_desc`.
type DescribedLabel = {
  /**
   * Keeps a key K when `K_desc` is a text key too and turns the others into `never`; indexing by
   * `TextKey` then joins the survivors into a union. 'product.slot_front' is accepted because
   * 'product.slot_front_desc' exists, and a label without its description fails to compile.
   */
  [K in TextKey]: `${K}_desc` extends TextKey ? K : never;
}[TextKey];

function slot(key: string, labelKey: DescribedLabel, icon: string | number, example: PictureSpec): SlotSpec {
  return { key, labelKey, descKey: `${labelKey}_desc`, icon, example };
}

/**
 * The bundler needs literal `require` paths, so each picture is written out. `garment` builds
 * these keys from a picture name and a side, and the loose `string` key type would not report a
 * renamed entry.
 */
const EXAMPLES: Record<string, ImageSourcePropType> = {
  pants_front: require('../../../assets/examples/pants_front.png'),
  pants_back: require('../../../assets/examples/pants_back.png'),
  pants_tag: require('../../../assets/examples/pants_tag.png'),
  jacket_front: require('../../../assets/examples/jacket_front.png'),
  jacket_back: require('../../../assets/examples/jacket_back.png'),
  jacket_tag: require('../../../assets/examples/jacket_tag.png'),
};

export type Table = { library: IconLibrary; slots: SlotSpec[] };

/**
 * Left and right views share an icon but have their own example: both sides use icon 5, with
 * examples 6 and 7.
 */
const SNEAKER: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    slot('front', 'product.slot_front', 1, 2),
    slot('top', 'product.slot_top', 3, 4),
    slot('side_right', 'product.slot_side_right', 5, 6),
    slot('side_left', 'product.slot_side_left', 5, 7),
    slot('back', 'product.slot_back', 8, 9),
    slot('inner_right', 'product.slot_inner_right', 10, 11),
    slot('inner_left', 'product.slot_inner_left', 10, 12),
    slot('right_45', 'product.slot_right_45', 13, 14),
    slot('left_45', 'product.slot_left_45', 13, 15),
    slot('size_tag', 'product.slot_tag', 16, 17),
    slot('bottom', 'product.slot_bottom', 18, 19),
  ],
};

/**
 * These glyph names are looked up in Ionicons, unlike those of the other tables.
 */
const WATCH: Table = {
  library: 'Ionicons',
  slots: [slot('front', 'scan.front_view', 'watch', 20), slot('back', 'scan.back_view', 'watch-outline', 21)],
};

// Pants and jackets share one layout: front and back of the garment, then its label.
function garment(texts: 'pants' | 'jackets', pictures: 'pants' | 'jacket', icon: string): Table {
  // Text keys and picture names are passed separately because they differ for jackets: 'jackets'
  // gives `scan.jackets_front`, 'jacket' gives `jacket_front`.
  return {
    library: 'MaterialCommunityIcons',
    slots: [
      slot('front', `scan.${texts}_front`, icon, { local: EXAMPLES[`${pictures}_front`] }),
      slot('back', `scan.${texts}_back`, icon, { local: EXAMPLES[`${pictures}_back`] }),
      slot('tag', `scan.${texts}_tag`, 'label-outline', { local: EXAMPLES[`${pictures}_tag`] }),
    ],
  };
}

const PANTS = garment('pants', 'pants', 'clothes-pants');
const JACKET = garment('jackets', 'jacket', 'tshirt-crew-outline');

const BAG: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    slot('front', 'scan.bags_front', 'bag-personal-outline', 19),
    slot('back', 'scan.bags_back', 'bag-personal-outline', 19),
    slot('tag', 'scan.bags_tag', 'barcode-scan', 19),
    slot('interior', 'scan.bags_interior', 'label-outline', 19),
  ],
};

const GENERAL: Table = {
  library: 'MaterialCommunityIcons',
  slots: [
    slot('main', 'product.slot_main', 'camera-outline', 22),
    slot('size_tag', 'product.slot_tag', 'barcode-scan', 17),
    slot('stitching', 'product.slot_stitching', 'details', 23),
    slot('bottom', 'product.slot_bottom', 'shoe-print', 23),
  ],
};

/**
 * Matches the category exactly, case included. Any other text, such as 'default' or an empty one,
 * gets the general slots. The tables are shared constants, so callers must not change what they
 * receive.
 */
export function tableFor(category: string): Table {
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
