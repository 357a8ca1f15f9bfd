// Readers of one scan as the analysis service returns it. Every reader takes any decoded JSON value
// and never throws: a missing, null or wrongly typed field reads as empty.
import { config } from '@/config';
import { isJsonObject, readText } from '@/records/json';
import { leadingInteger, leadingNumber } from '@/records/numbers';

export type AnalysisMetadata = {
  item_name?: string;
  estimated_sold_price?: number | string;
  verdict?: string;
  authenticity_score?: number | string;
  /** Named report sections; shown in key order. */
  authentication_report?: Record<string, unknown>;
  selling_recommendation?: string;
  style_code?: string;
  reference_number?: string;
  brand?: string;
  model?: string;
  color?: string;
  material?: string;
  condition?: string;
  movement?: string;
  dial_color?: string;
  case_material?: string;
  year?: string | number;
  /** Item specifics: a name-to-value object, or lines of "name: value". */
  ebay_data?: Record<string, unknown> | string;
};

export type EbayItemSummary = {
  title?: unknown;
  condition?: unknown;
  image?: { imageUrl?: unknown } | null;
  price?: { value?: unknown; currency?: unknown } | null;
};

export type EbaySearch = { total?: unknown; itemSummaries?: unknown };

export type AnalysisRecord = {
  id?: string | number;
  status?: string;
  /** The buy decision; null or missing while the scan is being analysed. */
  verdict?: string | null;
  category?: string;
  item_name?: string;
  purchase_price?: number | string;
  profit?: number | string;
  sku?: string;
  created_at?: string;
  /** Photo paths: a list, a JSON text of a list, or a comma-separated text. */
  ai_images?: string[] | string;
  ai_output?: string;
  ai_metadata?: AnalysisMetadata | null;
  lmRes?: AnalysisMetadata | null;
  ebaySearch?: EbaySearch;
};

// ---- vocabularies ----

export const BUY_VERDICT = 'BUY';
/** The value the history's don't-buy filter asks the service for. */
export const DONT_BUY_VERDICT = 'Dont Buy';
const DONT_BUY_VERDICTS: readonly string[] = [DONT_BUY_VERDICT, "don't buy"];
export const PENDING_STATUS = 'pending';

export type CategoryKind = 'watch' | 'pants' | 'jacket' | 'bag' | 'none';

// ---- primitive readers ----

export { isJsonObject, readText };

function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isNaN(value)) return value;
  return undefined;
}

/** The leading decimal number of a number or numeric text, or 0 when there is none. */
export function readAmount(value: unknown): number {
  const form = numberOrText(value);
  if (form === undefined) return 0;
  const n = leadingNumber(form);
  return n === undefined || !Number.isFinite(n) ? 0 : n;
}

// ---- decoding ----

const METADATA_TEXT_FIELDS = [
  'item_name',
  'verdict',
  'selling_recommendation',
  'style_code',
  'reference_number',
  'brand',
  'model',
  'color',
  'material',
  'condition',
  'movement',
  'dial_color',
  'case_material',
] as const;

/** Decodes a metadata object, keeping prices, scores and ebay_data in the form they came in. */
export function readAnalysisMetadata(value: unknown): AnalysisMetadata | null {
  if (!isJsonObject(value)) return null;
  const meta: AnalysisMetadata = {};
  for (const field of METADATA_TEXT_FIELDS) {
    const text = optionalText(value[field]);
    if (text !== undefined) meta[field] = text;
  }
  const price = numberOrText(value.estimated_sold_price);
  if (price !== undefined) meta.estimated_sold_price = price;
  const score = numberOrText(value.authenticity_score);
  if (score !== undefined) meta.authenticity_score = score;
  const year = numberOrText(value.year);
  if (year !== undefined) meta.year = year;
  if (isJsonObject(value.authentication_report)) meta.authentication_report = value.authentication_report;
  if (isJsonObject(value.ebay_data) || typeof value.ebay_data === 'string') meta.ebay_data = value.ebay_data;
  return meta;
}

/** Decodes a record; anything that is not an object reads as an empty record. */
export function readAnalysisRecord(value: unknown): AnalysisRecord {
  if (!isJsonObject(value)) return {};
  const record: AnalysisRecord = {};
  const id = value.id;
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) record.id = id;
  for (const field of ['status', 'category', 'item_name', 'sku', 'created_at', 'ai_output'] as const) {
    const text = optionalText(value[field]);
    if (text !== undefined) record[field] = text;
  }
  if (typeof value.verdict === 'string') record.verdict = value.verdict;
  else if (value.verdict === null) record.verdict = null;
  const purchase = numberOrText(value.purchase_price);
  if (purchase !== undefined) record.purchase_price = purchase;
  const profit = numberOrText(value.profit);
  if (profit !== undefined) record.profit = profit;
  if (Array.isArray(value.ai_images)) {
    record.ai_images = value.ai_images.filter((entry): entry is string => typeof entry === 'string');
  } else if (typeof value.ai_images === 'string') {
    record.ai_images = value.ai_images;
  }
  const metadata = readAnalysisMetadata(value.ai_metadata);
  record.ai_metadata = metadata;
  const lmRes = readAnalysisMetadata(value.lmRes);
  if (lmRes) record.lmRes = lmRes;
  if (isJsonObject(value.ebaySearch)) record.ebaySearch = value.ebaySearch;
  return record;
}

/** Reads the `data` list of a history reply; entries that are not objects are dropped. */
export function readRecordList(value: unknown): AnalysisRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(readAnalysisRecord);
}

// ---- field readers ----

export function recordId(record: unknown): string {
  return readText(readAnalysisRecord(record).id);
}

export function recordSku(record: unknown): string {
  return (readAnalysisRecord(record).sku ?? '').trim();
}

export function hasLinkedSku(record: unknown): boolean {
  return recordSku(record) !== '';
}

/** The finished analysis' structured result, or null while the scan is still running. */
export function analysisMetadata(record: unknown): AnalysisMetadata | null {
  return readAnalysisRecord(record).ai_metadata ?? null;
}

export function metadataText(
  metadata: AnalysisMetadata | null | undefined,
  field: keyof AnalysisMetadata,
): string {
  return readText(metadata?.[field]).trim();
}

/** Buy decision of the service: exactly "BUY". */
export function isBuyDecision(record: unknown): boolean {
  return readAnalysisRecord(record).verdict === BUY_VERDICT;
}

/** True while the buy decision is null or missing. */
export function isDecisionPending(record: unknown): boolean {
  const verdict = readAnalysisRecord(record).verdict;
  return verdict === null || verdict === undefined;
}

export function categoryKind(category: unknown): CategoryKind {
  switch (readText(category)) {
    case 'watch':
    case 'watches':
      return 'watch';
    case 'pants':
      return 'pants';
    case 'jacket':
    case 'jackets':
      return 'jacket';
    case 'bag':
    case 'bags':
      return 'bag';
    default:
      return 'none';
  }
}

// ---- photo addresses ----

function splitPaths(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * `ai_images` as a list. A text is read as a JSON list; a text that is no JSON is a comma-separated list.
 * A JSON text or number is read by the comma rule too; any other JSON value holds no photos.
 * Empty entries are dropped: they would point at the bare photo base.
 */
export function photoPaths(aiImages: unknown): string[] {
  if (Array.isArray(aiImages)) {
    return aiImages.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
  }
  if (typeof aiImages !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(aiImages);
  } catch {
    return splitPaths(aiImages);
  }
  if (Array.isArray(parsed)) return photoPaths(parsed);
  if (typeof parsed === 'string') return splitPaths(parsed);
  if (typeof parsed === 'number') return splitPaths(aiImages);
  return [];
}

/**
 * Report rule: absolute addresses stay; other paths go under the photo base without one leading "/". A
 * path that is nothing but that "/" names no photo: it would be the bare photo base.
 */
export function reportPhotoUrls(record: unknown): string[] {
  const base = config.analysisPhotoBase;
  return photoPaths(readAnalysisRecord(record).ai_images).flatMap((entry) => {
    if (entry.startsWith('http')) return [entry];
    const path = entry.startsWith('/') ? entry.slice(1) : entry;
    return path.trim() === '' ? [] : [base + path];
  });
}

/** History rule: the photo base followed by the first entry unchanged; none without photos. */
export function historyThumbnailUrl(record: unknown): string | undefined {
  const first = photoPaths(readAnalysisRecord(record).ai_images)[0];
  return first === undefined ? undefined : config.analysisPhotoBase + first;
}

// ---- history badge ----

export type StatusKind = 'added' | 'analyzing' | 'notAdded' | 'dontBuy';

export type StatusInfo = {
  kind: StatusKind;
  /** Text key of the badge. */
  labelKey:
    'history.sku_added' | 'history.status_analyzing' | 'history.not_added' | 'history.status_dont_buy';
};

export function getStatusInfo(record: unknown): StatusInfo {
  const r = readAnalysisRecord(record);
  if (hasLinkedSku(r)) return { kind: 'added', labelKey: 'history.sku_added' };
  if (r.status === PENDING_STATUS) return { kind: 'analyzing', labelKey: 'history.status_analyzing' };
  if (r.verdict === BUY_VERDICT) return { kind: 'notAdded', labelKey: 'history.not_added' };
  if (typeof r.verdict === 'string' && DONT_BUY_VERDICTS.includes(r.verdict)) {
    return { kind: 'dontBuy', labelKey: 'history.status_dont_buy' };
  }
  return { kind: 'analyzing', labelKey: 'history.status_analyzing' };
}

// ---- report text ----

export type AuthenticationSummary = { verdict: string; score: string };

export type ExtractedReport = {
  /** Verdict and score of the authentication, or null when the record gives none. */
  summary: AuthenticationSummary | null;
  /** The verification report in its light markup; possibly empty. */
  reportText: string;
};

const START_MARKER = 'SUMMARY_START';
const END_MARKER = 'SUMMARY_END';

/** Section values are texts or numbers; lists give one line per entry, other objects their JSON. */
function sectionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(sectionText).join('\n');
  if (isJsonObject(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return '';
}

/** The text after the first match of `label`, past any white space, up to the end of that line. */
function labelledValue(block: string, label: RegExp): string | undefined {
  const found = label.exec(block);
  if (!found) return undefined;
  const rest = block.slice(found.index + found[0].length).replace(/^\s+/, '');
  const lineEnd = rest.indexOf('\n');
  return (lineEnd < 0 ? rest : rest.slice(0, lineEnd)).trim();
}

export function extractReport(record: unknown): ExtractedReport {
  const r = readAnalysisRecord(record);
  const meta = r.ai_metadata;
  if (meta?.authentication_report) {
    const verdict = readText(meta.verdict);
    const score = readText(meta.authenticity_score);
    const reportText = Object.entries(meta.authentication_report)
      .map(([key, value]) => `**${key.replace(/_/g, ' ').toUpperCase()}**\n${sectionText(value)}`)
      .join('\n\n');
    return {
      summary: { verdict: verdict === '' ? 'N/A' : verdict, score: score === '' ? 'N/A' : `${score}/10` },
      reportText,
    };
  }
  const output = r.ai_output ?? '';
  const start = output.indexOf(START_MARKER);
  if (start < 0) return { summary: null, reportText: '' };
  const end = output.indexOf(END_MARKER);
  // An end marker missing, or standing before the start, leaves no block to read.
  if (end < 0 || end < start) return { summary: null, reportText: '' };
  const block = output.slice(start + START_MARKER.length, end).trim();
  const reportText = (output.slice(0, start) + output.slice(end + END_MARKER.length)).trim();
  return {
    summary: {
      verdict: labelledValue(block, /verdict:/i) ?? 'Unknown',
      score: labelledValue(block, /score:/i) ?? 'N/A',
    },
    reportText,
  };
}

/** A whole-number score above 6; no summary or an empty score counts as 10. */
export function isHighConfidence(report: Pick<ExtractedReport, 'summary'>): boolean {
  const score = report.summary?.score ?? '';
  if (score === '') return true;
  const whole = leadingInteger(score);
  return whole !== undefined && whole > 6;
}

// ---- report rendering ----

export type ReportLine =
  | { kind: 'gap' }
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; label: string; rest: string }
  | { kind: 'label'; label: string; rest: string }
  | { kind: 'text'; text: string };

const HEADING = /^\*\*(.*?)\*\*:?$/s;
const BULLET = /^[*-]\s+\*\*(.*?)\*\*(.*)$/s;
const LABEL = /^\*\*(.*?)\*\*(.*)$/s;

/** One element per line of the report markup. */
export function parseReportLines(text: unknown): ReportLine[] {
  const source = readText(text);
  if (source === '') return [];
  return source.split('\n').map((raw): ReportLine => {
    const line = raw.trim();
    if (line === '') return { kind: 'gap' };
    const heading = HEADING.exec(line);
    if (heading) return { kind: 'heading', text: heading[1].replace(':', '') };
    const bullet = BULLET.exec(line);
    if (bullet) return { kind: 'bullet', label: bullet[1], rest: bullet[2] };
    const label = LABEL.exec(line);
    if (label) return { kind: 'label', label: label[1], rest: label[2] };
    return { kind: 'text', text: line };
  });
}
