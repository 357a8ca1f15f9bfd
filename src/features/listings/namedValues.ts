// Named values (item specifics, measurements): read from an `ebay_data` object or a listing text.
import { isJsonObject } from '@/records/analysis';

/** Name to text, in insertion order (a repeated name keeps its first place). */
export type NamedValues = Map<string, string>;

function isPriceOrShipping(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('price') || lower.includes('shipping');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * Item specifics from an `ebay_data` object or text, or a listing text. An object is taken whole; a text
 * gives one entry per "name: value" line, leaving out lines about prices and shipping.
 */
export function parseEbayData(value: unknown): NamedValues {
  const map: NamedValues = new Map();
  if (value === null || value === undefined || value === '') return map;
  if (isJsonObject(value)) {
    for (const [name, entry] of Object.entries(value)) map.set(name, valueText(entry));
    return map;
  }
  if (typeof value !== 'string') return map;
  for (const line of value.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const name = line.slice(0, colon).trim();
    if (isPriceOrShipping(name)) continue;
    map.set(name, line.slice(colon + 1).trim());
  }
  return map;
}

export function withoutPriceOrShipping(map: NamedValues): NamedValues {
  return new Map([...map].filter(([name]) => !isPriceOrShipping(name)));
}

/** `parseEbayData` of a JSON object text; nothing for an empty text or one that is no JSON object. */
export function parseJsonObject(text: string): NamedValues {
  if (text.trim() === '') return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parseEbayData(parsed) : new Map();
  } catch {
    return new Map();
  }
}
