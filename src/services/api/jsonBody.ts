// A JSON request body built without one big string: the photos' base64 texts (megabytes each) go into
// the Blob as they are, and only the small rest is serialised. The bytes are JSON.stringify's exactly.

/** Texts at least this long are handed over as they are, when they need no escaping. */
export const LONG_TEXT = 1024;

// What JSON.stringify writes other than as it is: quote, backslash, control characters, and lone
// surrogates (a whole pair is written as it is, but finding out costs more than the rare fallback).
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/**
 * The JSON text of `value` in parts whose concatenation equals `JSON.stringify(value)`; long texts
 * that need no escaping are parts of their own, the very strings of `value` (never copied).
 */
export function jsonParts(value: unknown, longText: number = LONG_TEXT): string[] {
  const parts: string[] = [];
  let pending = '';
  const open = new Set<object>();

  const text = (s: string) => {
    if (s.length >= longText && !NEEDS_ESCAPE.test(s)) {
      parts.push(`${pending}"`, s);
      pending = '"';
    } else {
      pending += JSON.stringify(s);
    }
  };

  // As JSON.stringify: toJSON first, boxed primitives unboxed, and undefined for what it leaves out.
  const prepare = (key: string, raw: unknown): unknown => {
    let v = raw;
    if (v !== null && (typeof v === 'object' || typeof v === 'bigint')) {
      const toJSON = (v as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === 'function') v = toJSON.call(v, key);
    }
    if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
    return v;
  };

  // Writes `v` and says whether anything was written (undefined, functions and symbols are not).
  const write = (v: unknown): boolean => {
    if (typeof v === 'string') {
      text(v);
      return true;
    }
    if (v === null || typeof v !== 'object') {
      const json = JSON.stringify(v);
      if (json === undefined) return false;
      pending += json;
      return true;
    }
    if (open.has(v)) throw new TypeError('Converting circular structure to JSON');
    open.add(v);
    if (Array.isArray(v)) {
      pending += '[';
      v.forEach((item, index) => {
        if (index > 0) pending += ',';
        if (!write(prepare(String(index), item))) pending += 'null';
      });
      pending += ']';
    } else {
      pending += '{';
      let first = true;
      for (const key of Object.keys(v)) {
        const member = prepare(key, (v as Record<string, unknown>)[key]);
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
        pending += `${first ? '' : ','}${JSON.stringify(key)}:`;
        first = false;
        write(member);
      }
      pending += '}';
    }
    open.delete(v);
    return true;
  };

  if (!write(prepare('', value))) return [];
  if (pending) parts.push(pending);
  return parts;
}

/** `value` as a JSON request body, byte for byte JSON.stringify's text in UTF-8. */
export function jsonBlob(value: unknown): Blob {
  return new Blob(jsonParts(value), { type: 'application/json' });
}
