// A JSON request body built without one big string: the photos' base64 texts (megabytes each) go into
// the Blob as they are, and only the small rest is serialised. The bytes are JSON.stringify's exactly.

/** Texts at least this long are handed over as they are, when they need no escaping. */
export const LONG_TEXT = 1024;

// What JSON.stringify writes other than as it is: quote, backslash, control characters, and lone
// surrogates (a whole pair is written as it is, but finding out costs more than the rare fallback).
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A long text as it goes between its quotes: itself, or (rarely) its escaped copy. */
const longText = (s: string) => (NEEDS_ESCAPE.test(s) ? JSON.stringify(s).slice(1, -1) : s);

/** A piece of the JSON text: written as it is, or a long text still to be checked for escapes. */
type Piece = string | { long: string };

function jsonPieces(value: unknown, minLong: number): Piece[] {
  const parts: Piece[] = [];
  let pending = '';
  const open = new Set<object>();

  const text = (s: string) => {
    if (s.length >= minLong) {
      parts.push(`${pending}"`, { long: s });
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

/**
 * The JSON text of `value` in parts whose concatenation equals `JSON.stringify(value)`; long texts
 * that need no escaping are parts of their own, the very strings of `value` (never copied).
 */
export function jsonParts(value: unknown, minLong: number = LONG_TEXT): string[] {
  return jsonPieces(value, minLong).map((piece) =>
    typeof piece === 'string' ? piece : longText(piece.long),
  );
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `value` as a JSON request body, byte for byte JSON.stringify's text in UTF-8. Writing a photo into a
 * Blob takes the browser a while (it encodes and copies it), so each long text gets a Blob of its own in
 * a task of its own, and the screen is drawn in between; the body joins them without another copy.
 */
export async function jsonBlob(value: unknown, minLong: number = LONG_TEXT): Promise<Blob> {
  const pieces: Blob[] = [];
  let short: string[] = [];
  for (const piece of jsonPieces(value, minLong)) {
    if (typeof piece === 'string') {
      short.push(piece);
      continue;
    }
    if (short.length) pieces.push(new Blob(short));
    short = [];
    await nextTask();
    pieces.push(new Blob([longText(piece.long)]));
  }
  if (short.length) pieces.push(new Blob(short));
  return new Blob(pieces, { type: 'application/json' });
}
