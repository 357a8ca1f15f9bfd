/*
 * Sends whole scan bodies to a local server and compares the bytes that arrive with the plain JSON
 * text, then checks the progress reports. The server address is put into the environment before
 * the api module loads and is restored afterwards. Each request lands in `arrived`, which is
 * emptied before every test, so the first entry belongs to the current one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import type * as ApiModule from './index';

// The scan upload over real HTTP: what arrives is JSON.stringify's text byte for byte, and the caller
// hears how far the upload got.

let server: Server;
let api: typeof ApiModule;
const arrived: { headers: IncomingHttpHeaders; bytes: Buffer }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Chunks are joined as raw bytes, because a multi-byte character may be split between two of
    // them.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      arrived.push({ headers: req.headers, bytes: Buffer.concat(chunks) });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, id: 7 }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const saved = process.env.EXPO_PUBLIC_ANALYSIS_URL;
  process.env.EXPO_PUBLIC_ANALYSIS_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index');
  });
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was not set has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_ANALYSIS_URL;
  else process.env.EXPO_PUBLIC_ANALYSIS_URL = saved;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  arrived.length = 0;
});

// Photo-sized base64 texts: big enough that the upload reports progress along the way.
const photo = (seed: number) => Buffer.alloc(600_000, seed).toString('base64');

/**
 * Quotes, a tab, Arabic, an emoji, an empty text and a null each test escaping or UTF-8 encoding.
 * Each photo is 600,000 bytes, or 800,000 base64 characters, so the four make about 3.2 million.
 */
const bagBody = {
  images: [1, 2, 3, 4].map((n) => ({ imageData: photo(n), mimeType: 'image/jpeg' })),
  refcode: 'M40995 "MM"',
  brand: 'لويس فويتون',
  model: 'Neverfull 👜',
  color: 'tab\there',
  material: '',
  purches_price: '250',
  category: 'bags',
  lat: 31.95,
  long: null,
};

describe('the scan upload', () => {
  it.each([
    ['analyzeBags', bagBody],
    ['analyzeProduct', { ...bagBody, images: bagBody.images.slice(0, 1), styleCode: 'DD1391-100' }],
  ] as const)('%s sends JSON.stringify’s bytes as JSON', async (name, body) => {
    await expect(api[name](body, 'tok')).resolves.toEqual({ success: true, id: 7 });

    const [request] = arrived;
    expect(request.bytes.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  it('reports the share sent, rising to the whole body', async () => {
    const seen: number[] = [];
    // The callback runs while the body goes out, so the list is complete once the call resolves.
    await api.analyzeBags(bagBody, 'tok', { onUploadProgress: (fraction) => seen.push(fraction) });

    expect(seen.length).toBeGreaterThan(0);
    // Equal neighbours are allowed; only a falling share or one outside 0 to 1 fails.
    expect(seen.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= seen[i - 1]))).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });
});
