/*
 * Builds invented sales of sneakers and writes them into the `ebay_sold_sneakers` table. The
 * generator first lays out collection times going back from the newest, then fills one row per
 * time: item, condition and place are picked by weight, and price, title, item link and pictures
 * are derived from them. A single random function with a fixed seed passes through all the draws,
 * so their order is shared state: adding, removing or moving one changes the values drawn after
 * it. `seedMarket` finishes the whole array before it touches the table.
 */
import type { Database } from 'better-sqlite3';

import { type MarketColourway, marketPictureName } from '../assets/marketPictures';
import { timestampText } from './scalars';

// Deterministic sold-sneaker rows: the same seed gives the same rows on every machine.

export type SeedOptions = {
  /** How many rows to generate. */
  count?: number;
  /** Collection time of the newest row (the seeding time when not given); older rows reach back about four months. */
  now?: Date;
  /** Base address of the product pictures (the sandbox's `/assets`). */
  imageBase?: string;
  /** eBay site the item pages live on. */
  ebayBase?: string;
};

/**
 * Used when no count is given. Batches average 2.5 rows, so 320 rows make roughly 128 batches,
 * which puts collection times about a day apart over the 120-day span.
 */
export const SEED_ROW_COUNT = 320;
/** How far the oldest collected row lies before the newest. */
export const SEED_SPAN_DAYS = 120;

/**
 * Reads the environment at each call, not when the module loads. A public origin wins over host
 * and port, and its trailing slashes go so that the joined path has a single one.
 */
function defaultImageBase(): string {
  const origin = process.env.SANDBOX_PUBLIC_ORIGIN;
  if (origin) return `${origin.replace(/\/+$/, '')}/assets`;
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  // The wildcard address means "listen on every interface" and is no destination for a client, so
  // picture links name the loopback address instead.
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  return `http://${shown}:${process.env.SANDBOX_PORT || '8080'}/assets`;
}

function defaultEbayBase(): string {
  // Trimming comes first: the slash pattern is anchored to the end of the text, so a trailing
  // space would keep it from matching.
  return (process.env.EXPO_PUBLIC_EBAY_URL || 'https://www.ebay.com').trim().replace(/\/+$/, '');
}

/** mulberry32: small, fast and the same everywhere. */
function randomSource(seed: number): () => number {
  // The state lives in the closure, so each source runs its own sequence. `>>> 0` holds it as an
  // unsigned 32-bit number, here and after each step, where the sum wraps around.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the exact low 32 bits of the product. A plain `*` can pass the range in
    // which doubles hold whole numbers exactly, and the lost low bits would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // The list pickers rely on the 1 being excluded.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// One stable style code per model and colourway, as the maker prints it on the box, so every sale
// of one item can be found by its code. Where the analysis stand-in knows the item, the code is its.
type Colourway = {
  /**
   * Goes into the title as written and also decides the picture through `PICTURE_WORDS`, so a new
   * name needs a word listed there unless the plain white picture suits it.
   */
  name: string;
  code: string;
  /** How often it sells against the others. */ weight?: number;
};
/**
 * `base` is a price in US dollars before the condition factor and the currency rate are applied.
 */
type Model = { brand: string; name: string; base: number; colourways: Colourway[] };

/**
 * Picks are made per colourway, so a model with more colourways sells more often. The weights add
 * up to 82: a colourway of weight 5 gets about 320 × 5 / 82, or 20 rows of a default seed, and one
 * of weight 1 about 4. Editing or reordering entries also changes which item a given roll lands
 * on, and so rows of other models.
 */
const MODELS: Model[] = [
  {
    brand: 'Nike',
    name: "Air Force 1 '07",
    base: 110,
    colourways: [
      { name: 'Triple White', code: 'CW2288-111', weight: 5 },
      { name: 'Black White', code: 'CT2302-002' },
      { name: 'Sail', code: 'DD8959-100' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Dunk Low Retro',
    base: 125,
    colourways: [
      { name: 'Panda', code: 'DD1391-100', weight: 5 },
      { name: 'Grey Fog', code: 'DD1391-103' },
      { name: 'University Blue', code: 'DD1391-102' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Air Max 90',
    base: 140,
    colourways: [
      { name: 'Infrared', code: 'CT1685-100' },
      { name: 'Triple White', code: 'CN8490-100' },
      { name: 'Bred', code: 'CT4352-104' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Air Max 1 86 OG',
    base: 160,
    colourways: [
      { name: 'Big Bubble Sport Red', code: 'DQ3989-100' },
      { name: 'Mocha', code: 'FD5088-200' },
    ],
  },
  {
    brand: 'Nike',
    name: "Blazer Mid '77 Vintage",
    base: 95,
    colourways: [
      { name: 'White Black', code: 'BQ6806-100' },
      { name: 'Sail', code: 'CZ1055-109' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Air Jordan 1 Retro High OG',
    base: 220,
    colourways: [
      { name: 'Chicago Lost & Found', code: 'DZ5485-612', weight: 5 },
      { name: 'Bred', code: '555088-001' },
      { name: 'University Blue', code: '555088-134' },
      { name: 'Mocha', code: '555088-105' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Air Jordan 4 Retro',
    base: 260,
    colourways: [
      { name: 'Black Cat', code: 'CU1110-010' },
      { name: 'Military Blue', code: 'FV5029-141' },
      { name: 'Bred Reimagined', code: 'FV5029-006' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Air Jordan 3 Retro',
    base: 210,
    colourways: [
      { name: 'White Cement', code: 'DN3707-100' },
      { name: 'Black Cement', code: 'DN3707-010' },
    ],
  },
  {
    brand: 'Nike',
    name: 'Air Jordan 11 Retro',
    base: 240,
    colourways: [
      { name: 'Concord', code: '378037-100' },
      { name: 'Cool Grey', code: 'CT8012-005' },
      { name: 'Bred', code: '378037-061' },
    ],
  },
  {
    brand: 'adidas',
    name: 'Samba OG',
    base: 100,
    colourways: [
      { name: 'Cloud White Core Black', code: 'B75806' },
      { name: 'Core Black Gum', code: 'B75807' },
    ],
  },
  {
    brand: 'adidas',
    name: 'Gazelle Indoor',
    base: 120,
    colourways: [
      { name: 'Blue Fusion', code: 'IG4998' },
      { name: 'Scarlet', code: 'JI2063' },
    ],
  },
  {
    brand: 'adidas',
    name: 'Ultraboost 1.0',
    base: 180,
    colourways: [
      { name: 'Core Black', code: 'HQ4201' },
      { name: 'Triple White', code: 'HQ4202' },
    ],
  },
  {
    brand: 'adidas',
    name: 'Campus 00s',
    base: 110,
    colourways: [
      { name: 'Grey White', code: 'HQ8707' },
      { name: 'Core Black', code: 'HQ8708' },
    ],
  },
  {
    brand: 'adidas',
    name: 'Yeezy Boost 350 V2',
    base: 290,
    colourways: [
      { name: 'Zebra', code: 'CP9654' },
      { name: 'Onyx', code: 'HQ4540', weight: 5 },
      { name: 'Bone', code: 'HQ6316' },
      { name: 'Beluga', code: 'GW1229' },
    ],
  },
  {
    brand: 'adidas',
    name: 'Yeezy Foam Runner',
    base: 130,
    colourways: [
      { name: 'Onyx', code: 'HP8739' },
      { name: 'Sand', code: 'FY4567' },
      { name: 'Mist', code: 'GV6842' },
    ],
  },
  {
    brand: 'New Balance',
    name: '550',
    base: 120,
    colourways: [
      { name: 'White Green', code: 'BB550WT1', weight: 5 },
      { name: 'White Grey', code: 'BB550PB1' },
    ],
  },
  {
    brand: 'New Balance',
    name: '990v6 Made in USA',
    base: 200,
    colourways: [
      { name: 'Grey', code: 'M990GL6' },
      { name: 'Navy', code: 'M990NV6' },
    ],
  },
  {
    brand: 'New Balance',
    name: '2002R Protection Pack',
    base: 150,
    colourways: [
      { name: 'Rain Cloud', code: 'M2002RDA' },
      { name: 'Phantom', code: 'M2002RDB' },
    ],
  },
  {
    brand: 'New Balance',
    name: '9060',
    base: 150,
    colourways: [
      { name: 'Sea Salt', code: 'U9060WHT' },
      { name: 'Rain Cloud', code: 'U9060GRY' },
    ],
  },
  {
    brand: 'ASICS',
    name: 'Gel-Kayano 14',
    base: 150,
    colourways: [
      { name: 'Cream Black', code: '1201A019-108' },
      { name: 'White Pure Silver', code: '1201A019-100' },
    ],
  },
  {
    brand: 'ASICS',
    name: 'Gel-1130',
    base: 110,
    colourways: [
      { name: 'White Clay Canyon', code: '1201A256-111' },
      { name: 'Black Pure Silver', code: '1201A256-002' },
    ],
  },
  {
    brand: 'Puma',
    name: 'Suede Classic XXI',
    base: 75,
    colourways: [
      { name: 'Black White', code: '374915-01' },
      { name: 'Peacoat', code: '374915-04' },
    ],
  },
  {
    brand: 'Puma',
    name: 'Palermo',
    base: 90,
    colourways: [
      { name: 'Vapor Gray', code: '396463-03' },
      { name: 'Frosted Ivory', code: '396463-05' },
    ],
  },
  {
    brand: 'Converse',
    name: 'Chuck 70 Hi',
    base: 85,
    colourways: [
      { name: 'Black', code: '162050C' },
      { name: 'Parchment', code: '162053C' },
    ],
  },
  {
    brand: 'Vans',
    name: 'Old Skool',
    base: 70,
    colourways: [
      { name: 'Black White', code: 'VN000D3HY28' },
      { name: 'True White', code: 'VN000D3HW00' },
    ],
  },
  {
    brand: 'Salomon',
    name: 'XT-6',
    base: 190,
    colourways: [
      { name: 'Black Phantom', code: 'L41086600' },
      { name: 'Vanilla Ice', code: 'L41252900' },
    ],
  },
];

/** Every model and colourway that sells, with how often. */
export const SOLD_ITEMS = MODELS.flatMap((model) =>
  model.colourways.map((colourway) => ({ model, colourway, weight: colourway.weight ?? 1 })),
);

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
 * `rate` turns US dollars into the local currency, and the weights add up to 100, so each reads as
 * a percentage. Germany and France share the euro and its rate.
 */
const PLACES: { country: string; currency: string; rate: number; weight: number }[] = [
  { country: 'US', currency: 'USD', rate: 1, weight: 70 },
  { country: 'GB', currency: 'GBP', rate: 0.79, weight: 10 },
  { country: 'DE', currency: 'EUR', rate: 0.92, weight: 7 },
  { country: 'FR', currency: 'EUR', rate: 0.92, weight: 4 },
  { country: 'CA', currency: 'CAD', rate: 1.36, weight: 5 },
  { country: 'AU', currency: 'AUD', rate: 1.52, weight: 4 },
];

/**
 * Drawn evenly and independently of the place, so a name that hints at a country can appear on a
 * row from another one.
 */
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

// Men's US sizes, the middle ones selling most.
const SIZE_RUN = '6.5 7 7.5 8 8 8.5 8.5 9 9 9 9.5 9.5 9.5 10 10 10 10.5 10.5 10.5 11 11 11.5 12 12 13 14';
/**
 * Repeats act as weights, since `pick` draws evenly: 9 stands three times among 26 entries, about
 * 12% of draws, while 14 stands once, about 4%. Sizes stay text because they are only put into
 * titles.
 */
const SIZES = SIZE_RUN.split(' ');

// Titles as sellers write them: the size in the forms listings use (the app reads the first size
// marker, any case: size, sz, men's, mens, us; then an optional ":" and "US"), and a few without one.
type TitleParts = { brand: string; name: string; colourway: string; size: string; code: string };
/**
 * Each form includes the style code, as do the unsized ones, so a search by code finds a sale
 * whichever form was drawn.
 */
const TITLE_FORMS: ((p: TitleParts) => string)[] = [
  (p) => `${p.brand} ${p.name} ${p.colourway} Size ${p.size} ${p.code}`,
  (p) => `${p.brand} ${p.name} ${p.colourway} Size US ${p.size} ${p.code}`,
  (p) => `${p.name} ${p.colourway} Mens ${p.size} - ${p.brand} ${p.code}`,
  (p) => `${p.brand} ${p.name} ${p.colourway} ${p.code} sz${p.size}`,
  (p) => `${p.brand} ${p.name} "${p.colourway}" Size: ${p.size} ${p.code}`,
  (p) => `${p.code} ${p.brand} ${p.name} ${p.colourway} US ${p.size}`,
  (p) => `${p.brand} ${p.name} '${p.colourway}' Men's Size ${p.size} ${p.code}`,
];
/**
 * The size is drawn for these rows too and then left out of the title, so the number of draws is
 * the same for both kinds of title.
 */
const UNSIZED_FORMS: ((p: TitleParts) => string)[] = [
  (p) => `${p.brand} ${p.name} ${p.colourway} ${p.code} Authentic`,
  (p) => `${p.code} ${p.name} ${p.colourway} - ${p.brand} with original box`,
];

/**
 * Uses exactly one draw. The index stays in range because the draw is below 1; an empty list would
 * give undefined despite the return type.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Lays the weights end to end and finds the stretch the roll falls in. With `PLACES`, a roll of 75
 * minus 70 for the US leaves 5, and minus 10 for GB gives -5, so GB is picked.
 */
function pickWeighted<T extends { weight: number }>(random: () => number, list: readonly T[]): T {
  const total = list.reduce((sum, item) => sum + item.weight, 0);
  let roll = random() * total;
  for (const item of list) {
    roll -= item.weight;
    // Strictly below zero, so each item owns its start but not its end: a roll of exactly 70 in
    // `PLACES` passes the US and goes to GB.
    if (roll < 0) return item;
  }
  // Covers a remainder that rounding keeps from dropping below zero, as fractional weights could
  // cause.
  return list[list.length - 1];
}

/**
 * The ending follows from the whole part, not from a draw, so equal inputs give equal prices. For
 * example 121.3 becomes 121, 121 % 4 is 1, and the price is 121.99; 104.7 becomes 104 with
 * remainder 0 and stays 104.
 */
function money(value: number): number {
  // Whole dollars or .99 / .50 endings, as resale prices usually are.
  const endings = [0, 0.99, 0.5, 0];
  // The floor of 5 also gets an ending, so the lowest possible price is 5.99.
  const whole = Math.max(5, Math.floor(value));
  const ending = endings[whole % endings.length];
  // Rounds to cents to remove the binary remainder the addition can leave.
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

function pictureFor(colourway: string): MarketColourway {
  // The first matching entry wins, so the order of `PICTURE_WORDS` matters: "Core Black Gum"
  // becomes mocha through "gum" before "black" is tried, and "Black Pure Silver" becomes panda
  // before "silver" is. Names without a listed word, such as "White Cement", get the white
  // picture.
  return PICTURE_WORDS.find(([words]) => words.test(colourway))?.[1] ?? 'triple-white';
}

/**
 * The keys double as the named parameters of the INSERT in `seedMarket`, so a renamed or added
 * field has to change there too.
 */
export type SoldSneakerRow = {
  id: number;
  currency: string;
  location_country: string;
  /**
   * In the row's own `currency`, not in US dollars.
   */
  price: number;
  condition: string;
  /**
   * When the listing went up, 1 to 31 days before `created_at`, which is when the row was
   * collected.
   */
  ebay_created_at: string;
  ebay_id: string;
  extra_images: string | null;
  item_url: string;
  main_image: string;
  seller: string;
  title: string;
  created_at: string;
};

/**
 * The same options, `now` included, give the same rows. A smaller count is not a prefix of a
 * larger one, because the batch and gap draws come first and their number depends on the count.
 */
export function generateSoldSneakers(options: SeedOptions = {}): SoldSneakerRow[] {
  const count = options.count ?? SEED_ROW_COUNT;
  const now = (options.now ?? new Date()).getTime();
  const imageBase = (options.imageBase ?? defaultImageBase()).replace(/\/+$/, '');
  const ebayBase = (options.ebayBase ?? defaultEbayBase()).replace(/\/+$/, '');
  const random = randomSource(20240611);
  const hour = 3_600_000;

  // Rows arrive in collection batches of one to four that share a time stamp, newest last; the
  // gaps between batches are drawn, then scaled so the oldest batch lies the whole span back.
  const batches: number[] = [];
  for (let rowsSoFar = 0; rowsSoFar < count;) {
    // The last batch is cut to what remains, so the sizes add up to exactly `count`.
    const size = Math.min(1 + Math.floor(random() * 4), count - rowsSoFar);
    batches.push(size);
    rowsSoFar += size;
  }
  // One gap fewer than batches, each from 0.3 to below 1.3, so no two batches fall on the same
  // time.
  const gaps = batches.slice(1).map(() => 0.3 + random());
  // Gaps of 0.5, 1 and 0.5 add up to 2, so one unit is 60 days and the batches lie 0, 30, 90 and
  // 120 days back. With a single batch there is no gap to divide by, and it stays at `now`.
  const scale = gaps.length > 0 ? (SEED_SPAN_DAYS * 24 * hour) / gaps.reduce((a, b) => a + b, 0) : 0;
  const stamps: number[] = [];
  let at = now;
  batches.forEach((size, i) => {
    if (i > 0) at -= Math.round(gaps[i - 1] * scale);
    for (let n = 0; n < size; n += 1) stamps.push(at);
  });
  // The stamps were collected from the newest backwards. Reversing them gives id 1 the oldest time
  // and the highest id `now`, so ids and collection times rise together.
  stamps.reverse();

  const rows: SoldSneakerRow[] = [];
  for (let index = 0; index < count; index += 1) {
    const id = index + 1;
    const { model, colourway } = pickWeighted(random, SOLD_ITEMS);
    const condition = pickWeighted(random, CONDITIONS);
    const place = pickWeighted(random, PLACES);
    const parts = {
      brand: model.brand,
      name: model.name,
      colourway: colourway.name,
      size: pick(random, SIZES),
      code: colourway.code,
    };
    const [low, high] = condition.factor;
    // Places the price evenly within the condition's range. A base of 100 sold "New with box" at a
    // draw of 0.5 gives 100 × 1.325 = 132.5 dollars; in GB that is 104.675 pounds, which `money`
    // turns into 104.
    const usd = model.base * (low + random() * (high - low));
    const price = money(usd * place.rate);
    // Ids step by 1,000,003 while the random part stays below 1,000, so two rows can't share one.
    // Row 1 falls between 125001000003 and 125001001002.
    const ebayId = String(125_000_000_000 + id * 1_000_003 + Math.floor(random() * 1000));
    // Takes two draws: the inner one chooses the list, unsized for about 6% of rows, and the one
    // inside `pick` then chooses the form.
    const title = pick(random, random() < 0.06 ? UNSIZED_FORMS : TITLE_FORMS)(parts);

    const picture = pictureFor(colourway.name);
    const url = (view: 'side' | 'top' | 'back') => `${imageBase}/${marketPictureName(picture, view)}`;
    let extraImages: string | null;
    // The shape depends on the id, not on a draw, so even a small seed covers the different forms
    // a reader of this column must handle. Ids 7 and 34 get null, 16 and 25 one picture, and 1, 2
    // and 3 two.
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
    const listedDaysBefore = 1 + Math.floor(random() * 30);
    // Properties are evaluated in the order written, and two of them draw: `ebay_created_at`
    // before `seller`. Swapping them would change the generated data.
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
  const rows = generateSoldSneakers(options);
  const insert = db.prepare(
    `INSERT INTO ebay_sold_sneakers (id, currency, location_country, price, condition, ebay_created_at, ebay_id,
       extra_images, item_url, main_image, seller, title, created_at)
     VALUES (@id, @currency, @location_country, @price, @condition, @ebay_created_at, @ebay_id,
       @extra_images, @item_url, @main_image, @seller, @title, @created_at)`,
  );
  // Delete and inserts share one transaction, so a failing insert brings the former rows back
  // instead of leaving the table empty or half filled. Clearing first also frees the ids, which
  // start at 1 on each run.
  db.transaction(() => {
    db.prepare('DELETE FROM ebay_sold_sneakers').run();
    for (const row of rows) insert.run(row);
  })();
}
