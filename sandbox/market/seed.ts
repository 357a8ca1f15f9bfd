/*
 * Generates a repeatable set of sold-sneaker rows and swaps them in for the table's content. All
 * random choices come from one seeded source, first the time stamps and then the fields row by
 * row, so the order and number of draws are part of the result: adding, removing or moving one
 * changes what follows it. Picture and item addresses come from the options or the environment and
 * use no draws, so they can differ between machines while the other values stay the same.
 */
import type { Database } from 'better-sqlite3';

import { type MarketColourway, marketPictureName } from '../assets/marketPictures';
import { timestampText } from './scalars';

// Deterministic sold-sneaker rows: the same seed gives the same rows on every machine.

export type SeedOptions = {
  /** How many rows to generate. */
  count?: number;
  /** Collection time of the newest row; older rows reach back several weeks from it. */
  now?: Date;
  /** Base address of the product pictures (the sandbox's `/assets`). */
  imageBase?: string;
  /** eBay site the item pages live on. */
  ebayBase?: string;
};

export const SEED_ROW_COUNT = 320;
/**
 * A fixed moment instead of the clock, because every time stamp is counted back from it.
 */
export const SEED_NOW = new Date('2026-12-01T18:00:00.000Z');

/**
 * A public origin wins over host and port. `||` is used for those two so that a variable set to
 * empty text falls back as well.
 */
function defaultImageBase(): string {
  const origin = process.env.SANDBOX_PUBLIC_ORIGIN;
  if (origin) return `${origin.replace(/\/+$/, '')}/assets`;
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  // The address that means "listen on every interface" is not one a client should open, so the
  // loopback address is put in the links instead.
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  return `http://${shown}:${process.env.SANDBOX_PORT || '8080'}/assets`;
}

function defaultEbayBase(): string {
  return (process.env.EXPO_PUBLIC_EBAY_URL || 'https://www.ebay.com').trim().replace(/\/+$/, '');
}

/** mulberry32: small, fast and the same everywhere. */
function randomSource(seed: number): () => number {
  // `>>> 0` holds the state as an unsigned 32-bit number. Each call of the returned function
  // advances it, so callers that share the function share one sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps exact 32-bit products; an ordinary multiplication would lose low bits once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which the index arithmetic in `pick` depends on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `base` is a price in US dollars, before the condition factor and the currency rate are applied.
 */
type Model = { brand: string; name: string; base: number; colourways: string[] };

const MODELS: Model[] = [
  { brand: 'Nike', name: "Air Force 1 '07", base: 110, colourways: ['Triple White', 'Black White', 'Sail'] },
  { brand: 'Nike', name: 'Dunk Low Retro', base: 125, colourways: ['Panda', 'Grey Fog', 'University Blue'] },
  { brand: 'Nike', name: 'Air Max 90', base: 140, colourways: ['Infrared', 'Triple White', 'Bred'] },
  { brand: 'Nike', name: 'Air Max 1 86 OG', base: 160, colourways: ['Big Bubble Sport Red', 'Mocha'] },
  { brand: 'Nike', name: "Blazer Mid '77 Vintage", base: 95, colourways: ['White Black', 'Sail'] },
  {
    brand: 'Nike',
    name: 'Air Jordan 1 Retro High OG',
    base: 220,
    colourways: ['Chicago', 'Bred', 'University Blue', 'Mocha'],
  },
  {
    brand: 'Nike',
    name: 'Air Jordan 4 Retro',
    base: 260,
    colourways: ['Black Cat', 'Military Blue', 'Bred Reimagined'],
  },
  { brand: 'Nike', name: 'Air Jordan 3 Retro', base: 210, colourways: ['White Cement', 'Black Cement'] },
  { brand: 'Nike', name: 'Air Jordan 11 Retro', base: 240, colourways: ['Concord', 'Cool Grey', 'Bred'] },
  { brand: 'adidas', name: 'Samba OG', base: 100, colourways: ['Cloud White Core Black', 'Core Black Gum'] },
  { brand: 'adidas', name: 'Gazelle Indoor', base: 120, colourways: ['Blue Fusion', 'Scarlet'] },
  { brand: 'adidas', name: 'Ultraboost 1.0', base: 180, colourways: ['Core Black', 'Triple White'] },
  { brand: 'adidas', name: 'Campus 00s', base: 110, colourways: ['Grey White', 'Core Black'] },
  { brand: 'adidas', name: 'Yeezy Boost 350 V2', base: 290, colourways: ['Zebra', 'Onyx', 'Bone', 'Beluga'] },
  { brand: 'adidas', name: 'Yeezy Foam Runner', base: 130, colourways: ['Onyx', 'Sand', 'Mist'] },
  { brand: 'New Balance', name: '550', base: 120, colourways: ['White Green', 'White Grey'] },
  { brand: 'New Balance', name: '990v6 Made in USA', base: 200, colourways: ['Grey', 'Navy'] },
  { brand: 'New Balance', name: '2002R Protection Pack', base: 150, colourways: ['Rain Cloud', 'Phantom'] },
  { brand: 'New Balance', name: '9060', base: 150, colourways: ['Sea Salt', 'Rain Cloud'] },
  { brand: 'ASICS', name: 'Gel-Kayano 14', base: 150, colourways: ['Cream Black', 'White Pure Silver'] },
  { brand: 'ASICS', name: 'Gel-1130', base: 110, colourways: ['White Clay Canyon', 'Black Pure Silver'] },
  { brand: 'Puma', name: 'Suede Classic XXI', base: 75, colourways: ['Black White', 'Peacoat'] },
  { brand: 'Puma', name: 'Palermo', base: 90, colourways: ['Vapor Gray', 'Frosted Ivory'] },
  { brand: 'Converse', name: 'Chuck 70 Hi', base: 85, colourways: ['Black', 'Parchment'] },
  { brand: 'Vans', name: 'Old Skool', base: 70, colourways: ['Black White', 'True White'] },
  { brand: 'Salomon', name: 'XT-6', base: 190, colourways: ['Black Phantom', 'Vanilla Ice'] },
];

// Condition texts as eBay listings state them; the feed's filters look for "New", "Used" and
// "Pre-owned" in any letter case, and some texts match neither.
const CONDITIONS: { text: string; weight: number; factor: [number, number] }[] = [
  { text: 'New with box', weight: 30, factor: [1.05, 1.6] },
  { text: 'Brand New', weight: 10, factor: [1.05, 1.6] },
  { text: 'New without box', weight: 8, factor: [0.9, 1.3] },
  { text: 'New with defects', weight: 4, factor: [0.7, 1.0] },
  { text: 'NEW', weight: 3, factor: [1.0, 1.5] },
  { text: 'Pre-owned', weight: 22, factor: [0.45, 0.9] },
  { text: 'Pre-Owned - Excellent', weight: 5, factor: [0.6, 0.95] },
  { text: 'Used', weight: 10, factor: [0.4, 0.8] },
  { text: 'used - good condition', weight: 3, factor: [0.35, 0.7] },
  { text: 'For parts or not working', weight: 2, factor: [0.1, 0.3] },
  { text: 'Open box', weight: 3, factor: [0.85, 1.2] },
];

/**
 * `rate` turns a US dollar price into the local currency. The weights add up to 100, so each reads
 * as a percentage: about 60 in 100 rows are from the US.
 */
const PLACES: { country: string; currency: string; rate: number; weight: number }[] = [
  { country: 'US', currency: 'USD', rate: 1, weight: 60 },
  { country: 'GB', currency: 'GBP', rate: 0.79, weight: 12 },
  { country: 'DE', currency: 'EUR', rate: 0.92, weight: 8 },
  { country: 'FR', currency: 'EUR', rate: 0.92, weight: 5 },
  { country: 'CA', currency: 'CAD', rate: 1.36, weight: 8 },
  { country: 'AU', currency: 'AUD', rate: 1.52, weight: 7 },
];

const SELLERS = [
  'kicksvault_nyc',
  'solestation22',
  'grailhunter',
  'sneakerlab.uk',
  'heatcheck_resale',
  'dropzone-kicks',
  'laces_and_boxes',
  'mintpairs',
  'the_sole_supply',
  'retro_rotation',
  'boxfresh_de',
  'kickback_ca',
  'aussie_sole_trader',
  'deadstock.depot',
  'cookgroup_carl',
  'urban_stride',
  'sizerun_sam',
  'flightclub_fan',
  'paris_pairs',
  'restock_rita',
];

const SIZES = ['7', '7.5', '8', '8.5', '9', '9.5', '10', '10.5', '11', '11.5', '12', '13'];

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite the return
 * type.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Uses one draw and walks down the weights until the roll drops below zero. With PLACES, a draw of
 * 0.65 gives a roll of 65; taking off 60 for US leaves 5, and taking off 12 for GB leaves -7, so
 * GB is chosen.
 */
function pickWeighted<T extends { weight: number }>(random: () => number, list: readonly T[]): T {
  const total = list.reduce((sum, item) => sum + item.weight, 0);
  let roll = random() * total;
  for (const item of list) {
    roll -= item.weight;
    if (roll < 0) return item;
  }
  // Reached only if rounding with fractional weights leaves the roll at zero or above after the
  // last item.
  return list[list.length - 1];
}

/**
 * Takes four draws: two letters, then one number for each digit group. Padding keeps the width
 * fixed, so 42 in the first group becomes "0042".
 */
function styleCode(random: () => number): string {
  const letters = 'ABCDFGHJKMNPRSTVWXYZ';
  const l = () => letters[Math.floor(random() * letters.length)];
  const d = (n: number) => String(Math.floor(random() * 10 ** n)).padStart(n, '0');
  return `${l()}${l()}${d(4)}-${d(3)}`;
}

function money(value: number): number {
  // Whole dollars or .99 / .50 endings, as resale prices usually are.
  const endings = [0, 0.99, 0.5, 0];
  // The whole part is at least 5 and also selects the ending, so no draw is spent. For 137.8 it is
  // 137, and 137 % 4 = 1 picks .99, giving 137.99; 138.2 gives 138.5.
  const whole = Math.max(5, Math.floor(value));
  const ending = endings[whole % endings.length];
  return Math.round((whole + ending) * 100) / 100;
}

// The drawn colourway closest to a listing's colour words.
const PICTURE_WORDS: [RegExp, MarketColourway][] = [
  [/bred|chicago|red|scarlet|infrared|concord/i, 'bred'],
  [/blue|navy|peacoat/i, 'university-blue'],
  [/mocha|gum|sand|bone|parchment|cream|clay|vanilla|ivory|sail/i, 'mocha'],
  [/panda|zebra|black white|white black|core black|black cat|onyx|black/i, 'panda'],
  [/grey|gray|fog|cloud|phantom|silver|mist|beluga|salt/i, 'grey-fog'],
];

/**
 * The first matching pattern wins, so their order matters: "Core Black Gum" becomes 'mocha'
 * through "gum" before the black pattern is tried, and "Black Phantom" becomes 'panda' before the
 * grey one. "White Cement" matches none and falls back to 'triple-white'.
 */
function pictureFor(colourway: string): MarketColourway {
  return PICTURE_WORDS.find(([words]) => words.test(colourway))?.[1] ?? 'triple-white';
}

export type SoldSneakerRow = {
  id: number;
  currency: string;
  location_country: string;
  /**
   * In the row's own `currency`, not in US dollars.
   */
  price: number;
  condition: string;
  ebay_created_at: string;
  ebay_id: string;
  /**
   * Usually a JSON list of picture addresses, but it can also be null, empty text, "[]" or a list
   * with a trailing comma that `JSON.parse` rejects, so a reader has to cope with all of these.
   */
  extra_images: string | null;
  item_url: string;
  main_image: string;
  seller: string;
  title: string;
  created_at: string;
};

/**
 * Ids run from 1 to `count`, and a higher id never has an earlier `created_at`. A count of 0 gives
 * an empty list.
 */
export function generateSoldSneakers(options: SeedOptions = {}): SoldSneakerRow[] {
  const count = options.count ?? SEED_ROW_COUNT;
  const now = (options.now ?? SEED_NOW).getTime();
  const imageBase = (options.imageBase ?? defaultImageBase()).replace(/\/+$/, '');
  const ebayBase = (options.ebayBase ?? defaultEbayBase()).replace(/\/+$/, '');
  const random = randomSource(20240611);
  const hour = 3_600_000;

  // Rows arrive in collection batches of one to four that share a time stamp, newest last.
  const stamps: number[] = [];
  let at = now;
  // Works backwards from the newest time, stepping back between one and eight hours after each
  // batch. The inner length test cuts the last batch short so that exactly `count` stamps come
  // out.
  while (stamps.length < count) {
    const batch = 1 + Math.floor(random() * 4);
    for (let i = 0; i < batch && stamps.length < count; i += 1) stamps.push(at);
    at -= Math.round((1 + random() * 7) * hour);
  }
  // Puts the oldest stamp first, so that index 0, and with it id 1, is the earliest row.
  stamps.reverse();

  const rows: SoldSneakerRow[] = [];
  for (let index = 0; index < count; index += 1) {
    const id = index + 1;
    const model = pick(random, MODELS);
    const colourwayName = pick(random, model.colourways);
    const condition = pickWeighted(random, CONDITIONS);
    const place = pickWeighted(random, PLACES);
    const size = pick(random, SIZES);
    const code = styleCode(random);
    const [low, high] = condition.factor;
    // The draw picks a point between the two factors. A base of 100 with factors 0.45 to 0.9 and a
    // draw of 0.5 gives 67.5 dollars; at the GB rate of 0.79 that is 53.325, which `money` turns
    // into 53.99.
    const usd = model.base * (low + random() * (high - low));
    const price = money(usd * place.rate);
    // Neighbouring ids lie 1,000,003 apart while the random part stays below 1,000, so two rows
    // cannot get the same number.
    const ebayId = String(125_000_000_000 + id * 1_000_003 + Math.floor(random() * 1000));

    const titleForms = [
      `${model.brand} ${model.name} '${colourwayName}' Men's Size ${size} ${code}`,
      `${model.brand} ${model.name} ${colourwayName} Size US ${size} ${code}`,
      `${model.name} ${colourwayName} Mens ${size} - ${model.brand} ${code}`,
    ];
    // All three forms are built first and one draw chooses between them, so the number of draws
    // does not depend on the form.
    const title = pick(random, titleForms);

    const picture = pictureFor(colourwayName);
    const url = (view: 'side' | 'top' | 'back') => `${imageBase}/${marketPictureName(picture, view)}`;
    let extraImages: string | null;
    // The id, not a draw, decides the shape, so each case turns up at a regular interval. Of the
    // ids that leave 7 when divided by 9, every third one (7, 34, 61) gets null and the others get
    // a single picture.
    switch (id % 9) {
      case 0:
        extraImages = '';
        break;
      case 4:
        extraImages = '[]';
        break;
      case 7:
        extraImages = id % 27 === 7 ? null : JSON.stringify([url('top')]);
        break;
      default:
        extraImages = JSON.stringify([url('top'), url('back')]);
    }
    // The collector writes some lists with a comma before the closing bracket.
    if (extraImages && extraImages !== '[]' && id % 3 === 1) extraImages = `${extraImages.slice(0, -1)},]`;

    const created = stamps[index];
    // Between 1 and 30 whole days; with the extra part of an hour taken off below, a listing is
    // always at least a day older than its collection time.
    const listedDaysBefore = 1 + Math.floor(random() * 30);
    rows.push({
      id,
      currency: place.currency,
      location_country: place.country,
      price,
      condition: condition.text,
      ebay_created_at: timestampText(
        new Date(created - listedDaysBefore * 24 * hour - Math.floor(random() * hour)),
      ),
      ebay_id: ebayId,
      extra_images: extraImages,
      item_url: `${ebayBase}/itm/${ebayId}`,
      main_image: url('side'),
      seller: pick(random, SELLERS),
      title,
      created_at: timestampText(new Date(created)),
    });
  }
  return rows;
}

/** Replaces the market table's rows with the generated ones. */
export function seedMarket(db: Database, options: SeedOptions = {}): void {
  // Done before the transaction opens, so an error while generating leaves the table untouched.
  const rows = generateSoldSneakers(options);
  // The `@` names are bound from the row's property names, so a new column has to be added to the
  // row type and to both lists here. The table must already exist, as preparing the statement
  // fails otherwise.
  const insert = db.prepare(
    `INSERT INTO ebay_sold_sneakers (id, currency, location_country, price, condition, ebay_created_at, ebay_id,
       extra_images, item_url, main_image, seller, title, created_at)
     VALUES (@id, @currency, @location_country, @price, @condition, @ebay_created_at, @ebay_id,
       @extra_images, @item_url, @main_image, @seller, @title, @created_at)`,
  );
  // The delete and the inserts commit together; if one insert fails, the delete is rolled back and
  // the old rows remain. `transaction` only returns a function, hence the call at the end.
  db.transaction(() => {
    db.prepare('DELETE FROM ebay_sold_sneakers').run();
    for (const row of rows) insert.run(row);
  })();
}
