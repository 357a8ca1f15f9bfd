import { calendarDateFormat } from '@/core/calendarDate';
import { type AnalysisRecord, readText } from '@/records/analysis';
import { type TextKey, type Translate } from '@/texts/textKeys';

// Only the category keys of the tables are looked up: any other value would name an unrelated text
// ("title") or a nested key ("a.b").
const CATEGORY_KEYS: Readonly<Record<string, TextKey>> = {
  sneakers: 'scan.sneakers',
  watches: 'scan.watches',
  pants: 'scan.pants',
  jackets: 'scan.jackets',
  bags: 'scan.bags',
  // Singular forms the service may send share the plural's text.
  watch: 'scan.watches',
  jacket: 'scan.jackets',
  bag: 'scan.bags',
};

/** "jeans" → "Jeans", "leather_goods" → "Leather Goods". */
function readableCategory(category: string): string {
  return category
    .replace(/[_-]+/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

// A name with nothing readable in it (the service joins an empty brand and model as "_").
const NO_NAME = /^[\s_]*$/;

/** The card title: the item name, else the category's text, else "Scan Data" in the language shown. */
export function scanCardTitle(record: AnalysisRecord, t: Translate): string {
  const name = readText(record.item_name).trim();
  if (!NO_NAME.test(name)) return name;
  const category = readText(record.category).trim();
  if (category) {
    const lower = category.toLowerCase();
    // Own keys only: "__proto__" or "constructor" must not reach Object's members.
    const key = Object.prototype.hasOwnProperty.call(CATEGORY_KEYS, lower) ? CATEGORY_KEYS[lower] : undefined;
    // A category of only separators ("_", "-") reads as no category.
    const shown = key ? t(key) : readableCategory(category);
    if (shown) return shown;
  }
  return t('history.scan_data');
}

const DATE_TIME_WITHOUT_ZONE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads `created_at`. A date-time without zone ("2024-05-01 10:20:30" or a bare date) is local time,
 * built from its parts so every engine reads it alike; other texts go to the platform's parser, and
 * anything but a text is no date.
 */
export function readCreatedAt(value: unknown): Date | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return undefined;
  const parts = DATE_TIME_WITHOUT_ZONE.exec(text);
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2]) - 1,
        Number(parts[3]),
        Number(parts[4] ?? 0),
        Number(parts[5] ?? 0),
        Number(parts[6] ?? 0),
      )
    : new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The calendar date with the abbreviated month, in "en-US" or "ar-EG"; empty when unreadable. */
export function formatScanDate(value: unknown, isArabic: boolean): string {
  const date = readCreatedAt(value);
  if (!date) return '';
  try {
    return calendarDateFormat(isArabic)?.format(date) ?? '';
  } catch {
    return '';
  }
}

/** A price column: "$" and the amount exactly as it came, or "$0" when empty. */
export function priceColumn(value: unknown): string {
  const text = readText(value).trim();
  return `$${text === '' ? '0' : text}`;
}

/** No market value yet while the scan is being analysed: a dash, not "$0". */
export const NO_MARKET_YET = '—';

/** The market column: the estimate as it came, or a dash while an analysing scan has none. */
export function marketColumn(value: unknown, analysing: boolean): string {
  return analysing && readText(value).trim() === '' ? NO_MARKET_YET : priceColumn(value);
}
