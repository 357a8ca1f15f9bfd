import fs from 'node:fs';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { buildServer } from './server';

export const DEMO = { email: 'demo@tolvarn.test', password: 'Demo12345!' };

/** A real 1000 x 750 JPEG, as the capture code sends them. */
export const PHOTO = fs.readFileSync(path.join(__dirname, 'fixtures', 'photo-1000x750.jpg'));
export const PHOTO_BASE64 = PHOTO.toString('base64');

function commentSegment(content: Buffer): Buffer {
  const header = Buffer.from([0xff, 0xfe, 0, 0]);
  header.writeUInt16BE(content.length + 2, 2);
  return Buffer.concat([header, content]);
}

/**
 * PHOTO grown to at least `size` bytes with comment segments, as a camera's larger picture would
 * be; `mark` makes its bytes differ from another copy's, as another capture of the same item would.
 */
export function photoOfSize(size: number, mark = ''): Buffer {
  const segments = mark ? [commentSegment(Buffer.from(mark))] : [];
  let grown = PHOTO.length + (segments[0]?.length ?? 0);
  while (grown < size) {
    const segment = commentSegment(Buffer.alloc(Math.min(0xfffd, Math.max(1, size - grown - 4)), 0x5a));
    segments.push(segment);
    grown += segment.length;
  }
  return Buffer.concat([PHOTO.subarray(0, 2), ...segments, PHOTO.subarray(2)]);
}

/**
 * Walks the JPEG segments from just after the two-byte start marker until it meets a frame header,
 * which carries the size. Returns null when a segment does not begin with 0xff or the bytes run
 * out first.
 */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // After the marker come two length bytes and one precision byte, so height sits at offset 5
    // and width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The stored length counts its own two bytes but not the marker. A segment at offset 2 with
    // length 16 therefore leads to offset 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

export async function testServer(extra: Parameters<typeof buildServer>[0] = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dbPath: ':memory:',
    analysisDelayMs: 60_000,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    demoBalance: 25,
    webRoot: undefined,
    // A test's fetch keeps its sockets alive; closing must not wait for them to time out.
    forceCloseConnections: true,
    ...extra,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

export type Reply = {
  statusCode: number;
  headers: Headers;
  body: string;
  bytes: Buffer;
  json: () => any;
};

export function baseUrl(app: FastifyInstance): string {
  const address = app.server.address();
  // The address is null before listening and a string for a pipe or socket path; neither has a
  // port to build a URL from.
  if (!address || typeof address === 'string') throw new Error('the test server is not listening');
  return `http://127.0.0.1:${address.port}`;
}

/** One real HTTP request to a listening test server; an object payload is sent as JSON. */
export async function call(
  app: FastifyInstance,
  opts: { method?: string; url: string; payload?: unknown; headers?: Record<string, string> },
): Promise<Reply> {
  // Works on a copy, so the content type added below does not leak into the caller's object.
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  let body: string | Buffer | undefined;
  if (typeof opts.payload === 'string' || Buffer.isBuffer(opts.payload)) body = opts.payload;
  else if (opts.payload !== undefined) {
    body = JSON.stringify(opts.payload);
    // Set only when absent, and the check is case-sensitive: a caller wanting another type must
    // write the name in lower case.
    headers['content-type'] ??= 'application/json';
  }
  const res = await fetch(baseUrl(app) + opts.url, {
    method: opts.method ?? 'GET',
    headers,
    body: Buffer.isBuffer(body) ? new Uint8Array(body) : body,
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  const text = bytes.toString('utf8');
  // Parsing waits until json is called, so replies that are not JSON can still be examined through
  // body or bytes.
  return { statusCode: res.status, headers: res.headers, body: text, bytes, json: () => JSON.parse(text) };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<string> {
  const res = await call(app, {
    method: 'POST',
    url: '/rest/V1/integration/customer/token',
    payload: { username: email, password },
  });
  // Fails here with the status and body, so that a broken sign-in does not surface later as a
  // puzzling 401.
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return res.json() as string;
}

let counter = 0;
/** A fresh vendor through the control surface, signed in. */
export async function newVendor(app: FastifyInstance, balance = 0, extra: Record<string, unknown> = {}) {
  counter += 1;
  // The counter separates vendors made within the same millisecond, and the time separates those
  // of different runs or test files.
  const email = `vendor${counter}-${Date.now()}@tolvarn.test`;
  const password = 'Vendor-pass-1';
  const res = await call(app, {
    method: 'POST',
    url: '/sandbox/vendors',
    payload: { email, password, balance, ...extra },
  });
  if (res.statusCode !== 201) throw new Error(`vendor not created: ${res.body}`);
  const id = (res.json() as { id: number }).id;
  return { id, email, password, token: await signIn(app, email, password) };
}

export async function balanceOf(app: FastifyInstance, email: string): Promise<number> {
  const res = await call(app, { method: 'GET', url: `/sandbox/vendors/${encodeURIComponent(email)}` });
  return (res.json() as { balance: number }).balance;
}

/** A scan body as the app builds it: `photos` copies of one photo (PHOTO unless given), then the fields. */
export function scanBody(photos: number, fields: Record<string, unknown> = {}, photo?: Buffer) {
  const imageData = photo ? photo.toString('base64') : PHOTO_BASE64;
  return {
    images: Array.from({ length: photos }, () => ({ imageData, mimeType: 'image/jpeg' })),
    ...fields,
  };
}
