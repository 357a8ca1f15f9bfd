import { type Readable, Transform } from 'node:stream';

/**
 * Bounds on the structure of a JSON body, checked on its bytes as they arrive: a body of millions of
 * tiny values costs seconds of parsing and a gigabyte of objects, and is refused before either.
 * Texts may be long (the photos' base64); only what lies outside them is bounded.
 */
export type JsonShapeLimits = {
  /** Objects and arrays open at once. */
  maxDepth: number;
  /** Objects and arrays opened, and commas: every value but a container's first takes one of them. */
  maxItems: number;
  /** Bytes outside every text: brackets, separators, numbers, literals and white space. */
  maxBytesOutsideTexts: number;
};

// The largest request any client of the sandbox sends has a few dozen values a few levels deep.
export const JSON_SHAPE_LIMITS: JsonShapeLimits = {
  maxDepth: 128,
  maxItems: 10_000,
  maxBytesOutsideTexts: 256 * 1024,
};

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Follows a JSON text chunk by chunk without parsing it. It does not judge whether the text is
 * valid JSON (the parser does that afterwards); it only says when the text breaks a bound.
 */
export class JsonShapeGuard {
  private inText = false;
  // A backslash ended the last chunk: the next byte is escaped.
  private escaped = false;
  private depth = 0;
  private items = 0;
  private outside = 0;

  constructor(private readonly limits: JsonShapeLimits = JSON_SHAPE_LIMITS) {}

  /** Takes the next bytes of the text; the bound they break, or null. */
  feed(chunk: Buffer): string | null {
    const { maxDepth, maxItems, maxBytesOutsideTexts } = this.limits;
    const end = chunk.length;
    // Where the next quote and backslash of this chunk are: -2 not looked for yet, -1 none left.
    let quote = -2;
    let backslash = -2;
    let i = 0;
    while (i < end) {
      if (this.inText) {
        if (this.escaped) {
          this.escaped = false;
          i += 1;
          continue;
        }
        // Native searches skip a photo's megabytes of base64 at once.
        if (quote !== -1 && quote < i) quote = chunk.indexOf(QUOTE, i);
        if (backslash !== -1 && backslash < i) backslash = chunk.indexOf(BACKSLASH, i);
        if (backslash !== -1 && (quote === -1 || backslash < quote)) {
          i = backslash + 2;
          if (i > end) this.escaped = true;
        } else if (quote === -1) {
          i = end;
        } else {
          this.inText = false;
          i = quote + 1;
        }
        continue;
      }
      const byte = chunk[i];
      i += 1;
      if (++this.outside > maxBytesOutsideTexts) return 'holds too much outside its texts';
      if (byte === QUOTE) {
        this.inText = true;
      } else if (byte === OPEN_BRACE || byte === OPEN_BRACKET) {
        if (++this.depth > maxDepth) return 'is nested too deeply';
        if (++this.items > maxItems) return 'holds too many values';
      } else if (byte === CLOSE_BRACE || byte === CLOSE_BRACKET) {
        this.depth -= 1;
      } else if (byte === COMMA) {
        if (++this.items > maxItems) return 'holds too many values';
      }
    }
    return null;
  }
}

/** The refusal of a body whose structure breaks a bound. */
export class JsonShapeError extends Error {
  readonly statusCode = 413;
  constructor(broken: string) {
    super(`The JSON body ${broken}.`);
  }
}

/** The body stream passed on unchanged, failing as soon as what arrived breaks a bound. */
export function shapeCheckedBody(payload: Readable, limits: JsonShapeLimits = JSON_SHAPE_LIMITS): Readable {
  const guard = new JsonShapeGuard(limits);
  const checked = new Transform({
    transform(chunk: Buffer | string, _encoding, next) {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      const broken = guard.feed(bytes);
      if (broken) next(new JsonShapeError(broken));
      else next(null, bytes);
    },
  });
  // pipe() passes no errors on: an aborted upload must still end the body's reader.
  payload.on('error', (err) => checked.destroy(err));
  return payload.pipe(checked);
}
