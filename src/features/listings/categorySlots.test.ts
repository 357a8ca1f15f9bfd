/*
 * Pins down which photo slots each listing category gets, in which order, and with which icons,
 * example pictures and labels. One text service is shared by all tests, and `t` asks it at the
 * moment of the call, so changing its language affects lists made afterwards but not those already
 * made. The last group checks the label lookup across languages, which reads the text tables
 * directly and does not depend on the language in use.
 */
import { setupTextService } from '@/core/preferences/i18n';
import { ar } from '@/texts/ar';
import { en } from '@/texts/en';
import { type TextKey } from '@/texts/textKeys';

import { itGives } from '../../../test/cases';
import { getCategorySlots, numberedPicture, slotLabelsInEveryLanguage } from './categorySlots';

const i18n = setupTextService('en');
const t = (key: TextKey) => i18n.t(key);

/**
 * Reduces a category to its slot keys, so the table below compares both membership and order.
 */
const keys = (category: string) => getCategorySlots(category, t).map((slot) => slot.key);

const SNEAKER_KEYS = [
  'front',
  'top',
  'side_right',
  'side_left',
  'back',
  'inner_right',
  'inner_left',
  'right_45',
  'left_45',
  'size_tag',
  'bottom',
];
const GENERAL_KEYS = ['main', 'size_tag', 'stitching', 'bottom'];

describe('getCategorySlots', () => {
  // Tests that switch to Arabic would otherwise leave that language to the tests after them.
  afterEach(() => {
    i18n.changeLanguage('en');
  });

  // Category names are compared exactly: `sneakers` has its own slots, while `Sneakers`, `Watches`
  // and the empty text fall back to the general ones.
  itGives('%j gives the slots %j', keys, [
    ['sneakers', SNEAKER_KEYS],
    ['watch', ['front', 'back']],
    ['watches', ['front', 'back']],
    ['pants', ['front', 'back', 'tag']],
    ['jacket', ['front', 'back', 'tag']],
    ['jackets', ['front', 'back', 'tag']],
    ['bag', ['front', 'back', 'tag', 'interior']],
    ['bags', ['front', 'back', 'tag', 'interior']],
    ['default', GENERAL_KEYS],
    ['Sneakers', GENERAL_KEYS],
    ['Jeans', GENERAL_KEYS],
    ['jeans', GENERAL_KEYS],
    ['', GENERAL_KEYS],
    ['Watches', GENERAL_KEYS],
  ]);

  it('gives the same slots, as a new list, for both spellings of a kind', () => {
    const watch = getCategorySlots('watch', t);
    const watches = getCategorySlots('watches', t);
    expect(watches).toEqual(watch);
    expect(watches).not.toBe(watch);
    // Overwriting a label in one list must not reach the next one. This would fail if the slots
    // were built once and shared between callers.
    watch[0].label = 'changed';
    expect(getCategorySlots('watch', t)[0].label).toBe('Front View');
  });

  it('draws sneaker icons and examples from the numbered remote pictures', () => {
    const byKey = Object.fromEntries(getCategorySlots('sneakers', t).map((s) => [s.key, s]));
    // Each row holds the slot key, the number of its icon and the number of its example picture.
    const pictures: [string, number, number][] = [
      ['front', 1, 2],
      ['top', 3, 4],
      ['side_right', 5, 6],
      ['side_left', 5, 7],
      ['back', 8, 9],
      ['inner_right', 10, 11],
      ['inner_left', 10, 12],
      ['right_45', 13, 14],
      ['left_45', 13, 15],
      ['size_tag', 16, 17],
      ['bottom', 18, 19],
    ];
    for (const [key, icon, example] of pictures) {
      // The key is part of the compared value so that a failure names the slot concerned.
      expect([key, byKey[key].icon, byKey[key].example]).toEqual([
        key,
        numberedPicture(icon),
        { uri: numberedPicture(example) },
      ]);
    }
    // Left and right share an icon but not an example: both sides use picture 5, with examples 6
    // and 7.
    expect(byKey.side_right.icon).toBe(byKey.side_left.icon);
    expect(byKey.side_right.example).not.toEqual(byKey.side_left.example);
    expect(numberedPicture(5)).toMatch(/^http.*picture-5\.png$/);
  });

  it('names icon sets and pictures per kind', () => {
    const watch = getCategorySlots('watches', t);
    expect(watch.map((s) => [s.library, s.icon, s.example])).toEqual([
      ['Ionicons', 'watch', { uri: numberedPicture(20) }],
      ['Ionicons', 'watch-outline', { uri: numberedPicture(21) }],
    ]);
    // Apparel examples are packaged pictures; bags share one remote example.
    const pants = getCategorySlots('pants', t);
    expect(pants.map((s) => s.icon)).toEqual(['clothes-pants', 'clothes-pants', 'label-outline']);
    expect(pants.map((s) => s.example)).toEqual([
      require('../../../assets/examples/pants_front.png'),
      require('../../../assets/examples/pants_back.png'),
      require('../../../assets/examples/pants_tag.png'),
    ]);
    expect(getCategorySlots('jacket', t)[2].example).toBe(require('../../../assets/examples/jacket_tag.png'));
    expect(getCategorySlots('jackets', t).map((s) => s.label)).toEqual([
      'Front View',
      'Back View',
      'Label/Tag',
    ]);
    // Objects in a set are told apart by identity, so the examples are turned into text first. A
    // set with a single entry then proves that all four bag slots show the same picture.
    expect(new Set(getCategorySlots('bags', t).map((s) => JSON.stringify(s.example)))).toEqual(
      new Set([JSON.stringify({ uri: numberedPicture(19) })]),
    );
    expect(getCategorySlots('other', t).map((s) => [s.icon, s.example])).toEqual([
      ['camera-outline', { uri: numberedPicture(22) }],
      ['barcode-scan', { uri: numberedPicture(17) }],
      ['details', { uri: numberedPicture(23) }],
      ['shoe-print', { uri: numberedPicture(23) }],
    ]);
    expect(getCategorySlots('bags', t).every((s) => s.library === 'MaterialCommunityIcons')).toBe(true);
  });

  it('looks the labels up in the language in use when the list is made', () => {
    // The switch comes before the list is made, because labels are looked up during
    // `getCategorySlots` and stored as plain texts.
    i18n.changeLanguage('ar');
    const arabic = getCategorySlots('sneakers', t);
    expect(arabic[0].label).toBe(ar.product.slot_front);
    expect(arabic[0].desc).toBe(ar.product.slot_front_desc);
    expect(getCategorySlots('bags', t)[2].label).toBe(ar.scan.bags_tag);

    i18n.changeLanguage('en');
    const english = getCategorySlots('sneakers', t);
    expect(english[0].label).toBe(en.product.slot_front);
    // A list made earlier keeps its texts.
    expect(arabic[0].label).toBe(ar.product.slot_front);
    expect(getCategorySlots('default', t).map((s) => s.label)).toEqual([
      'Main Photo',
      'Size Tag',
      'Stitching Detail',
      'Sole View',
    ]);
  });
});

describe('slotLabelsInEveryLanguage', () => {
  it.each([
    ['sneakers', 'front', [en.product.slot_front, ar.product.slot_front]],
    ['pants', 'tag', [en.scan.pants_tag, ar.scan.pants_tag]],
    ['bags', 'interior', [en.scan.bags_interior, ar.scan.bags_interior]],
  ])('gives the %s slot "%s" its label in English and in Arabic', (category, key, labels) => {
    // The order inside each list matters to this check: English comes first, then Arabic, as the
    // text tables are walked.
    expect(slotLabelsInEveryLanguage(category)[key]).toEqual(labels);
  });

  it('has an entry for every slot of a kind', () => {
    // Comparing the keys as a list also fixes their order, which follows the slots.
    expect(Object.keys(slotLabelsInEveryLanguage('sneakers'))).toEqual(keys('sneakers'));
  });
});
