import { createHash } from 'node:crypto';

import { CATALOGUE, type CatalogueItem, type CategoryKind, categoryKind } from './catalogue';

/** What a scan carried besides its photos; the result is derived from it alone. */
export type ScanSummary = {
  category: string;
  /**
   * All fields feed the seed, but only some are read by name: styleCode, refcode, brand, model,
   * color, material and purches_price, whose spelling must match the request.
   */
  fields: Record<string, string>;
  /**
   * Order matters, because the digests are hashed in sequence; the length is the photo count named
   * in the report.
   */
  photoDigests: string[];
};

/** An outcome chosen ahead through the control surface; every member is optional. */
export type ChosenOutcome = {
  /**
   * Null is a real choice and is kept as the verdict; only undefined lets the computed one
   * through.
   */
  verdict?: string | null;
  /**
   * Also decides the tone of the report: 6 or more reads as authentic, anything lower as suspect.
   */
  authenticity_score?: number;
  /**
   * Passed on unchanged in the metadata, while calculations use the number at its start, so "150
   * USD" counts as 150.
   */
  estimated_sold_price?: number | string;
  item_name?: string;
  auth_verdict?: string;
  /** Members merged into the structured result (category fields, ebay_data, ...). */
  fields?: Record<string, unknown>;
  /** "text" leaves out the report sections, so the report comes from the text with its summary block. */
  report?: 'sections' | 'text';
};

export type AnalysisResult = {
  item_name: string;
  /**
   * The buy decision, not to be confused with ai_metadata.verdict, which holds the authenticity
   * verdict.
   */
  verdict: string | null;
  profit: number;
  ai_metadata: Record<string, unknown>;
  ai_output: string;
  ebaySearch: { total: number; itemSummaries: Record<string, unknown>[] };
};

export const FEE_RATE = 0.18;

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Takes the number a text starts with: "30.5 USD" gives 30.5. Null, undefined, empty text, words
 * and infinities give 0, so the sums in buildResult never meet NaN.
 */
function leadingNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

// What names the item. The photos, the position and the price are left out: each capture of the same
// item has other bytes, and a vendor who types the same details expects the same outcome.
const DESCRIBING_FIELDS = ['styleCode', 'refcode', 'brand', 'model', 'color', 'material'];

/** The scan's stable seed: the category and the details that name the item, as the catalogue reads them. */
function digest(kind: CategoryKind, summary: ScanSummary): Buffer {
  const h = createHash('sha256');
  h.update(kind);
  for (const key of DESCRIBING_FIELDS)
    h.update(`\u0000${key}=${(summary.fields[key] ?? '').trim().toLowerCase()}`);
  return h.digest();
}

/**
 * Splits text into lower-case words for comparison. Apostrophes are dropped first so that "Levi's"
 * becomes "levis" and not "levi" and "s"; other punctuation separates, so "Air-Max 90" gives air,
 * max, 90.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/['\u2019`]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** A code field that holds words (a name typed where a code goes) rather than one code. */
function isDescription(text: string): boolean {
  // Needs inner white space and two letters in a row: "Panda Dunk" is a description, "AB1234-100"
  // is a code. Empty text is neither, and gives false.
  return /\s/.test(text.trim()) && /\p{L}{2}/u.test(text);
}

function capitalised(text: string): string {
  return text.replace(/^\p{Ll}/u, (c) => c.toUpperCase());
}

/**
 * The item a scan is about. An exact code picks its catalogue item; otherwise the brand, model and
 * any name typed into the code field pick the catalogue item sharing most of their words, named
 * after what was sent when that says more (a colourway, a nickname). What matches nothing becomes
 * an item of its own under the sent names; an unknown code, or nothing to go on, picks one by the seed.
 */
function resolveItem(
  kind: CategoryKind,
  summary: ScanSummary,
  seed: Buffer,
): { item: CatalogueItem; described: boolean } {
  const items = CATALOGUE[kind];
  // Missing fields become empty text, and long ones are cut to 120 characters, which bounds the
  // names built from them.
  const sent = (k: string) => (summary.fields[k] ?? '').trim().slice(0, 120);
  const code = sent('styleCode') || sent('refcode');
  const byCode = code && items.find((i) => i.code.toLowerCase() === code.toLowerCase());
  if (byCode) return { item: byCode, described: false };

  // A one-piece code that matched nothing stays out of the text below; only a described one takes
  // part in the word match.
  const described = isDescription(code);
  const text = [sent('brand'), sent('model'), described ? code : ''].filter(Boolean).join(' ');
  const seeded = items[seed[0] % items.length];
  // Reached with no brand, no model and no description, so also when an unknown code is all that
  // was sent. categoryFields can still report that code in place of the item's own.
  if (!text) return { item: seeded, described: false };

  const sentWords = new Set(words(text));
  let best: CatalogueItem | undefined;
  let bestScore = 0;
  for (const item of items) {
    const brandWords = words(item.brand);
    // The brand counts 2, and only when all its words were sent; each matching model word adds 1.
    // For brand Nike and model Dunk Low, "nike dunk" scores 2 + 1 = 3.
    const brandHit = brandWords.every((w) => sentWords.has(w)) ? 2 : 0;
    const modelHits = words(item.model).filter((w) => sentWords.has(w)).length;
    const score = brandHit + modelHits;
    // Strictly greater, so the earlier catalogue item wins a tie and an item scoring 0 is never
    // picked.
    if (score > bestScore) {
      best = item;
      bestScore = score;
    }
  }
  if (best) {
    const known = new Set(words(`${best.brand} ${best.model} ${best.name} ${best.code}`));
    // A word the catalogue item doesn't contain means the sender said more, so the sent text
    // becomes the name. With Nike Dunk Low matched, "dunk low panda" turns into "Nike dunk low
    // panda" if panda is not among the known words.
    const extra = [...sentWords].some((w) => !known.has(w));
    if (!extra) return { item: best, described };
    const name = words(best.brand).every((w) => sentWords.has(w))
      ? capitalised(text)
      : `${best.brand} ${text}`;
    return { item: { ...best, name }, described };
  }
  // No catalogue word matched. Without a brand field the first word serves as brand and the rest
  // as model: "Acme Runner" gives Acme and Runner. A single word ends up as both. Price, colour
  // and materials still come from the seeded item.
  const [first, ...rest] = text.split(/\s+/);
  const brand = sent('brand') || first;
  const model = sent('model') || (sent('brand') ? text : rest.join(' ')) || text;
  return {
    item: { ...seeded, brand, model, name: capitalised(text), code: described ? '' : code },
    described,
  };
}

/**
 * The order shows in the report text: reportText lists the first two keys with "-" bullets and the
 * rest with "*". The Record type requires an entry for each category kind.
 */
const SECTION_KEYS: Record<CategoryKind, string[]> = {
  sneakers: ['logo_check', 'stitching', 'size_tag', 'materials'],
  watches: ['dial_and_hands', 'case_back', 'movement', 'serial_and_reference'],
  pants: ['label_and_tag', 'stitching', 'hardware', 'fabric'],
  jackets: ['brand_label', 'stitching', 'zippers_and_hardware', 'fill_and_fabric'],
  bags: ['logo_and_stamping', 'stitching', 'hardware', 'interior_and_serial'],
};

function sectionText(key: string, authentic: boolean, item: CatalogueItem): string {
  const subject = key.replace(/_/g, ' ');
  return authentic
    ? `The ${subject} matches the reference pattern for the ${item.brand} ${item.model}; proportions and finish are consistent.`
    : `The ${subject} departs from the ${item.brand} reference: spacing and finish are irregular.`;
}

/**
 * The shape depends on the category: sneakers and pants get "Key: value" lines in one text, the
 * others an object. Consumers have to handle both.
 */
function ebayData(
  kind: CategoryKind,
  item: CatalogueItem,
  estimate: number,
): string | Record<string, string> {
  // The range is 10% either way in whole dollars: an estimate of 188 gives 169 and 207.
  const low = Math.round(estimate * 0.9);
  const high = Math.round(estimate * 1.1);
  switch (kind) {
    case 'sneakers':
      return [
        `Brand: ${item.brand}`,
        `Model: ${item.model}`,
        `Style Code: ${item.code}`,
        `Colorway: ${item.color}`,
        `Upper Material: ${item.material}`,
        `Sold Price Range: $${low} - $${high}`,
        'Shipping: Free',
      ].join('\n');
    case 'watches':
      return {
        Brand: item.brand,
        Model: item.model,
        'Reference Number': item.code,
        'Case Size': '41 mm',
        'Band Material': item.case_material ?? '',
        'Sold Price': `$${estimate}`,
      };
    case 'pants':
      return [
        `Brand: ${item.brand}`,
        `Style: ${item.model}`,
        `Size: W32 L32`,
        'Waist: 32',
        'Inseam: 32',
        `Fabric: ${item.material}`,
        `Price: $${low}`,
      ].join('\n');
    case 'jackets':
      return {
        Brand: item.brand,
        Style: item.model,
        Size: 'M',
        'Armpit to Armpit': '22',
        'Outer Shell Material': item.material,
        'Shipping Cost': '$25',
      };
    case 'bags':
      return {
        Brand: item.brand,
        Model: item.model,
        Style: 'Shoulder Bag',
        'Exterior Material': item.material,
        'Average Sold Price': `$${estimate}`,
      };
  }
}

/**
 * Sneakers and watches take only the code from the request, and the rest from the resolved item.
 * The other kinds prefer the sent brand, model, colour and material, falling back to the item
 * field by field.
 */
function categoryFields(
  kind: CategoryKind,
  item: CatalogueItem,
  summary: ScanSummary,
  described: boolean,
): Record<string, unknown> {
  // A name typed into the code field is not a code to report back.
  const sent = (k: string) =>
    described && (k === 'styleCode' || k === 'refcode') ? '' : (summary.fields[k] ?? '').trim();
  switch (kind) {
    case 'sneakers':
      return {
        style_code: sent('styleCode') || item.code,
        brand: item.brand,
        model: item.model,
        color: item.color,
        material: item.material,
      };
    case 'watches':
      return {
        reference_number: sent('refcode') || item.code,
        brand: item.brand,
        model: item.model,
        movement: item.movement,
        dial_color: item.dial_color,
        case_material: item.case_material,
        year: item.year,
      };
    default:
      return {
        brand: sent('brand') || item.brand,
        model: sent('model') || item.model,
        color: sent('color') || item.color,
        material: sent('material') || item.material,
        style_code: sent('refcode') || item.code,
      };
  }
}

function reportText(
  item: string,
  photos: number,
  verdict: string,
  score: number,
  keys: string[],
  authentic: boolean,
  advice: string,
) {
  // Makes a heading from a key: "size_tag" becomes "Size Tag".
  const label = (k: string) => k.replace(/_/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
  return [
    '**Verification Overview**',
    `We examined ${photos} photo${photos === 1 ? '' : 's'} of the ${item}.`,
    '',
    '**Key Findings:**',
    ...keys
      .slice(0, 2)
      .map(
        (k) =>
          `- **${label(k)}:** ${authentic ? 'Consistent with the reference.' : 'Irregular against the reference.'}`,
      ),
    ...keys
      .slice(2)
      .map((k) => `* **${label(k)}:** ${authentic ? 'No deviations found.' : 'Deviations found.'}`),
    '',
    `**Condition:** ${authentic ? 'Lightly used, clean' : 'Used'}`,
    advice,
    '',
    'SUMMARY_START',
    `Verdict: ${verdict}`,
    `Score: ${score}/10`,
    'SUMMARY_END',
  ].join('\n');
}

/**
 * The finished analysis of a scan. The same category and details always give the same result,
 * whatever the photos; a chosen outcome overrides the parts it names.
 */
export function buildResult(summary: ScanSummary, chosen: ChosenOutcome = {}): AnalysisResult {
  const kind = categoryKind(summary.category);
  const seed = digest(kind, summary);
  const { item, described } = resolveItem(kind, summary, seed);

  const score = chosen.authenticity_score ?? 5 + (seed[1] % 5);
  const authentic = score >= 6;
  const authVerdict = chosen.auth_verdict ?? (authentic ? 'Authentic' : 'Counterfeit Suspected');
  const computedEstimate = Math.round(item.price * (0.9 + (seed[2] % 21) / 100));
  const estimateValue = chosen.estimated_sold_price ?? computedEstimate;
  const estimate = leadingNumber(estimateValue);
  const purchase = leadingNumber(summary.fields.purches_price);
  const worthIt = estimate > 0 && purchase + estimate * FEE_RATE <= estimate * 0.5;
  const verdict = chosen.verdict !== undefined ? chosen.verdict : authentic && worthIt ? 'BUY' : 'Dont Buy';
  const name = chosen.item_name ?? item.name;
  const advice =
    verdict === 'BUY'
      ? `Strong resale demand. List at about $${round2(estimate * 0.5).toFixed(2)} for a quick sale.`
      : 'The margin at this purchase price is thin; pass, or negotiate a lower price.';

  const keys = SECTION_KEYS[kind];
  const sections: Record<string, string> = {};
  for (const key of keys) sections[key] = sectionText(key, authentic, item);
  sections.conclusion = authentic
    ? `Every checked detail is consistent with a genuine ${item.brand} item.`
    : 'Several details do not match the reference; treat this item as not genuine.';

  const ai_metadata: Record<string, unknown> = {
    item_name: name,
    // Watches and bags come back as numeric text, the others as numbers, as the service sends both.
    estimated_sold_price:
      chosen.estimated_sold_price ?? (kind === 'watches' || kind === 'bags' ? estimate.toFixed(2) : estimate),
    verdict: authVerdict,
    authenticity_score: score,
    ...(chosen.report === 'text' ? {} : { authentication_report: sections }),
    selling_recommendation: advice,
    condition: authentic ? 'Pre-owned, excellent' : 'Pre-owned',
    ...categoryFields(kind, item, summary, described),
    ebay_data: ebayData(kind, item, estimate),
    ...(chosen.fields ?? {}),
  };

  const listings = [0, 1, 2].map((i) => {
    const value = round2(estimate * (0.85 + i * 0.12 + (seed[3 + i] % 10) / 100));
    return {
      itemId: `v1|${seed.readUInt32BE(8 + i * 4)}|0`,
      title: `${name}${kind === 'sneakers' ? ` - Size ${8 + i}` : ''}`,
      condition: i === 0 ? 'New with box' : 'Pre-owned',
      image: { imageUrl: `/sandbox/pictures/listing-${kind}-${i + 1}.png` },
      price: { value: value.toFixed(2), currency: 'USD' },
    };
  });

  return {
    item_name: name,
    verdict,
    profit: round2(estimate * 0.5),
    ai_metadata,
    ai_output: reportText(name, summary.photoDigests.length, authVerdict, score, keys, authentic, advice),
    ebaySearch: { total: 12 + (seed[6] % 60), itemSummaries: listings },
  };
}
