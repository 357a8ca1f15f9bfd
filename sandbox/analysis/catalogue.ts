/** The items the analysis stand-in recognises, with the market value it knows for each. */
export type CatalogueItem = {
  brand: string;
  model: string;
  /**
   * Stored in full because brand and model do not simply join into it: the Jordan entry would read
   * "Jordan Air Jordan 1", and several names add a nickname such as "Panda".
   */
  name: string;
  /**
   * Kept as a string even where it is all digits, since a number would lose the leading zeros of
   * '00501-0114' and could not hold the dots in '310.30.42.50.01.001'.
   */
  code: string;
  color: string;
  material: string;
  /**
   * A whole number in every entry below, from 90 to 14500. The type states no currency or unit, so
   * new entries should stay on the same scale as their neighbours.
   */
  price: number;
  /**
   * This field and the three after it are optional because only the watches fill them in. Code
   * that handles an item of any kind must expect undefined here.
   */
  movement?: string;
  /**
   * Matches color in all four watches, but nothing enforces that, so a change to one does not
   * carry over to the other.
   */
  dial_color?: string;
  /**
   * Repeats material for the present watches; the two are separate values and have to be edited
   * separately.
   */
  case_material?: string;
  year?: number;
};

/**
 * These names are the keys of CATALOGUE and the results of categoryKind. A new kind will not
 * compile until it has a list, but the compiler does not ask for a matching branch in
 * categoryKind, without which its name would end up as 'sneakers'.
 */
export type CategoryKind = 'sneakers' | 'watches' | 'pants' | 'jackets' | 'bags';

/**
 * The Record type demands a list for every kind but would accept an empty one. Each list now holds
 * at least four items; emptying one would make a pick by index return undefined.
 */
export const CATALOGUE: Record<CategoryKind, CatalogueItem[]> = {
  sneakers: [
    {
      brand: 'Nike',
      model: 'Dunk Low Retro',
      name: 'Nike Dunk Low Retro "Panda"',
      code: 'DD1391-100',
      color: 'White/Black',
      material: 'Leather',
      price: 210,
    },
    {
      brand: 'Jordan',
      model: 'Air Jordan 1 Retro High OG',
      name: 'Air Jordan 1 Retro High OG "Lost & Found"',
      code: 'DZ5485-612',
      color: 'Varsity Red/Black/Sail',
      material: 'Leather',
      price: 380,
    },
    {
      brand: 'adidas',
      model: 'Yeezy Boost 350 V2',
      name: 'adidas Yeezy Boost 350 V2 "Onyx"',
      code: 'HQ4540',
      color: 'Onyx',
      material: 'Primeknit',
      price: 260,
    },
    {
      brand: 'New Balance',
      model: '550',
      name: 'New Balance 550 "White Green"',
      code: 'BB550WT1',
      color: 'White/Green',
      material: 'Leather',
      price: 140,
    },
    {
      brand: 'Nike',
      model: "Air Force 1 '07",
      name: 'Nike Air Force 1 \'07 "Triple White"',
      code: 'CW2288-111',
      color: 'White',
      material: 'Leather',
      price: 115,
    },
  ],
  watches: [
    {
      brand: 'Rolex',
      model: 'Submariner Date',
      name: 'Rolex Submariner Date 41mm',
      code: '126610LN',
      color: 'Black',
      material: 'Oystersteel',
      price: 14500,
      movement: 'Automatic (Calibre 3235)',
      dial_color: 'Black',
      case_material: 'Oystersteel',
      year: 2021,
    },
    {
      brand: 'Omega',
      model: 'Speedmaster Professional',
      name: 'Omega Speedmaster Professional Moonwatch',
      code: '310.30.42.50.01.001',
      color: 'Black',
      material: 'Stainless steel',
      price: 6400,
      movement: 'Manual winding (Calibre 3861)',
      dial_color: 'Black',
      case_material: 'Stainless steel',
      year: 2022,
    },
    {
      brand: 'Tudor',
      model: 'Black Bay Fifty-Eight',
      name: 'Tudor Black Bay Fifty-Eight 39mm',
      code: 'M79030N-0001',
      color: 'Black',
      material: 'Stainless steel',
      price: 3300,
      movement: 'Automatic (MT5402)',
      dial_color: 'Black',
      case_material: 'Stainless steel',
      year: 2020,
    },
    {
      brand: 'Seiko',
      model: 'Prospex Alpinist',
      name: 'Seiko Prospex Alpinist',
      code: 'SPB121',
      color: 'Green',
      material: 'Stainless steel',
      price: 720,
      movement: 'Automatic (6R35)',
      dial_color: 'Green',
      case_material: 'Stainless steel',
      year: 2021,
    },
  ],
  pants: [
    {
      brand: "Levi's",
      model: '501 Original Fit',
      name: "Levi's 501 Original Fit Jeans",
      code: '00501-0114',
      color: 'Indigo',
      material: 'Cotton denim',
      price: 90,
    },
    {
      brand: 'Carhartt WIP',
      model: 'Single Knee Pant',
      name: 'Carhartt WIP Single Knee Pant',
      code: 'I026463',
      color: 'Black',
      material: 'Cotton canvas',
      price: 110,
    },
    {
      brand: 'Acne Studios',
      model: '1996 Relaxed Fit',
      name: 'Acne Studios 1996 Relaxed Fit Jeans',
      code: 'CK0080',
      color: 'Mid Blue',
      material: 'Cotton denim',
      price: 280,
    },
    {
      brand: 'Gucci',
      model: 'GG Jacquard Trousers',
      name: 'Gucci GG Jacquard Trousers',
      code: 'GUCCI-GG-992',
      color: 'Beige/Ebony',
      material: 'Cotton blend',
      price: 690,
    },
  ],
  jackets: [
    {
      brand: 'Moncler',
      model: 'Maya',
      name: 'Moncler Maya Down Jacket',
      code: 'MONCLER-MAYA-441',
      color: 'Navy',
      material: 'Nylon laqué, down fill',
      price: 1100,
    },
    {
      brand: 'The North Face',
      model: '1996 Retro Nuptse',
      name: 'The North Face 1996 Retro Nuptse',
      code: 'NF0A3C8D',
      color: 'Black',
      material: 'Ripstop nylon, 700-fill down',
      price: 260,
    },
    {
      brand: 'Canada Goose',
      model: 'Expedition Parka',
      name: 'Canada Goose Expedition Parka',
      code: '4660M',
      color: 'Red',
      material: 'Arctic Tech, duck down',
      price: 900,
    },
    {
      brand: "Arc'teryx",
      model: 'Beta AR',
      name: "Arc'teryx Beta AR Jacket",
      code: 'X000007082',
      color: 'Black',
      material: 'GORE-TEX Pro',
      price: 480,
    },
  ],
  bags: [
    {
      brand: 'Louis Vuitton',
      model: 'Neverfull MM',
      name: 'Louis Vuitton Neverfull MM Monogram',
      code: 'LV-NF-MM-2023',
      color: 'Brown',
      material: 'Coated canvas, cowhide trim',
      price: 1750,
    },
    {
      brand: 'Gucci',
      model: 'GG Marmont Small',
      name: 'Gucci GG Marmont Small Shoulder Bag',
      code: '443497',
      color: 'Black',
      material: 'Matelassé leather',
      price: 1650,
    },
    {
      brand: 'Chanel',
      model: 'Classic Flap Medium',
      name: 'Chanel Classic Flap Bag Medium',
      code: 'A01112',
      color: 'Black',
      material: 'Caviar leather',
      price: 7800,
    },
    {
      brand: 'Prada',
      model: 'Re-Edition 2005',
      name: 'Prada Re-Edition 2005 Re-Nylon Bag',
      code: '1BH204',
      color: 'Black',
      material: 'Re-Nylon, saffiano trim',
      price: 950,
    },
  ],
};

/**
 * Turns free category text into a catalogue key and never fails, so CATALOGUE[categoryKind(x)]
 * always finds a list. For example, 'Jeans' gives 'pants', while 'Trousers' matches no branch and
 * gives 'sneakers'.
 */
export function categoryKind(category: string): CategoryKind {
  // Only letter case is evened out. Spaces are kept, so ' bags' would miss its branch; callers
  // need to trim first, as the /analyze route does with the category it receives.
  const c = category.toLowerCase();
  // Whole words are compared, not parts of them: 'WATCH' matches, but 'wristwatch' goes on to the
  // fallback.
  if (c === 'watch' || c === 'watches') return 'watches';
  // The one branch that takes a true synonym; the others accept just the singular and plural of
  // the same word.
  if (c === 'pants' || c === 'jeans') return 'pants';
  if (c === 'jacket' || c === 'jackets') return 'jackets';
  if (c === 'bag' || c === 'bags') return 'bags';
  // Serves 'sneakers' itself, which has no branch of its own, as well as the empty string and
  // every unknown word. A mistyped category therefore gets a sneaker list rather than an error.
  return 'sneakers';
}
