/*
 * Drives the sandbox server over HTTP the way the app would: a vendor posts a scan, the test ends
 * the waiting period through a sandbox control, then reads the analysis, history or inbox back.
 * Nearly all tests share the one server started before them, so those that post scans work with
 * vendors they create, whose balances and histories start out known. The demo account serves where
 * seeded records are needed. One test starts its own server, because it needs a short analysis
 * delay.
 */
import { type FastifyInstance } from 'fastify';

import {
  balanceOf,
  baseUrl,
  bearer,
  call,
  DEMO,
  jpegSize,
  newVendor,
  PHOTO,
  photoOfSize,
  scanBody,
  signIn,
  testServer,
} from '../testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The optional call keeps a failed start from being followed by a second error here, since `app`
// is then still undefined.
afterAll(() => app?.close());

type Vendor = Awaited<ReturnType<typeof newVendor>>;

/**
 * Hands back the raw response instead of the parsed body, so that refusal tests can look at the
 * status code too.
 */
const scan = (v: Vendor, path: string, body: unknown) =>
  call(app, { method: 'POST', url: path, payload: body, headers: bearer(v.token) });
/**
 * The status is not checked here. Reading an analysis also finishes the vendor's overdue ones
 * first, so this call can itself turn a pending record into a completed one.
 */
const getAnalysis = async (v: Vendor, id: number | string) =>
  (await call(app, { url: `/analysis/${id}`, headers: bearer(v.token) })).json();
/**
 * The query goes into the URL as given, so callers must percent-encode it themselves, as in
 * `verdict=Dont%20Buy`.
 */
const history = async (token: string, query: string) => {
  const res = await call(app, { url: `/history?${query}`, headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json() as { success: boolean; data: Record<string, unknown>[] };
};
/**
 * Ends the wait for one vendor's pending analyses, so tests need not sit out the server's delay.
 * It takes an email and no token.
 */
const finish = (email: string) =>
  call(app, { method: 'POST', url: '/sandbox/finish-analyses', payload: { email } });

/**
 * Each row holds the path, the number of photos to send, the details, the category expected on the
 * record, and the metadata members that must be filled in for that category. `as const` keeps the
 * rows as tuples, so each column keeps its own type in the test below.
 */
const CASES = [
  [
    '/analyze',
    3,
    {
      styleCode: 'DD1391-100',
      purches_price: '40',
      weight: '1.2',
      lat: 31.95,
      long: 35.91,
      category: 'sneakers',
    },
    'sneakers',
    ['style_code'],
  ],
  [
    '/analyze-watches',
    2,
    { refcode: '126610LN', purches_price: '5000', category: 'watches', lat: null, long: null },
    'watches',
    ['reference_number', 'brand', 'model', 'movement', 'dial_color', 'case_material', 'year'],
  ],
  [
    '/analyze-pants',
    3,
    { refcode: '', purches_price: '20', category: 'pants', lat: null, long: null },
    'pants',
    ['brand', 'model', 'color', 'material'],
  ],
  [
    '/analyze-jackets',
    3,
    { refcode: 'MONCLER-MAYA-441', purches_price: '300', category: 'jackets', lat: null, long: null },
    'jackets',
    ['brand', 'model', 'color', 'material'],
  ],
  [
    '/analyze-bags',
    4,
    {
      refcode: '',
      brand: 'Gucci',
      model: '',
      color: '',
      material: '',
      purches_price: '150',
      category: 'bags',
      lat: null,
      long: null,
    },
    'bags',
    ['brand', 'model', 'color', 'material'],
  ],
] as const;

describe('a scan on each path', () => {
  let vendor: Vendor;
  beforeAll(async () => {
    // The five cases share this vendor and spend 5 × 0.5 = 2.5 of the 10, so none is refused for
    // lack of balance.
    vendor = await newVendor(app, 10);
  });

  it.each(CASES)(
    '%s is accepted as pending, charged 0.5, and finished with the full record',
    async (path, photos, fields, category, categoryFields) => {
      // Read anew in each case, because earlier cases have already been charged to the same
      // vendor.
      const before = await balanceOf(app, vendor.email);
      const res = await scan(vendor, path, scanBody(photos, fields));
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: true });
      // Compared with a tolerance because the amounts are decimal fractions in floating point; the
      // first case goes from 10 to 9.5.
      expect(await balanceOf(app, vendor.email)).toBeCloseTo(before - 0.5, 6);

      // History lists the newest first, so a page of one is the scan just sent, even when earlier
      // cases left records behind.
      const [pending] = (await history(vendor.token, 'page=1&limit=1')).data;
      // Until it is finished, the record has no verdict or metadata, but the category and the
      // price are there already, the price as the same text that was sent.
      expect(pending).toMatchObject({
        status: 'pending',
        verdict: null,
        ai_metadata: null,
        category,
        purchase_price: fields.purches_price,
      });
      expect(pending.ai_images).toHaveLength(photos);

      // Must come after the pending checks: from here on the record is completed.
      await finish(vendor.email);
      const { success, data } = await getAnalysis(vendor, pending.id as number);
      expect(success).toBe(true);
      // The record's own verdict is limited to these two spellings, while the verdict inside the
      // metadata is only required to be text further down.
      expect(['BUY', 'Dont Buy']).toContain(data.verdict);
      expect(data).toMatchObject({
        id: pending.id,
        status: 'completed',
        category,
        purchase_price: fields.purches_price,
        sku: null,
      });
      expect(typeof data.item_name).toBe('string');
      expect(data.item_name.length).toBeGreaterThan(0);
      // Passing through `Number` lets the profit be a number or numeric text; text with a currency
      // sign would become NaN and fail.
      expect(Number.isFinite(Number(data.profit))).toBe(true);
      expect(Date.parse(data.created_at)).not.toBeNaN();

      const meta = data.ai_metadata;
      // The same metadata is expected under both names, so a change to one must reach the other.
      expect(data.lmRes).toEqual(meta);
      expect(meta.item_name).toBe(data.item_name);
      expect(parseFloat(String(meta.estimated_sold_price))).toBeGreaterThan(0);
      expect(typeof meta.verdict).toBe('string');
      expect(Number.isInteger(meta.authenticity_score)).toBe(true);
      expect(typeof meta.selling_recommendation).toBe('string');
      // An empty string fails here as well as a missing member, so the report has to name a value
      // even where the vendor sent a blank one.
      for (const field of categoryFields) expect(meta[field]).toBeTruthy();
      expect(Object.values(meta.authentication_report).every((v) => typeof v === 'string')).toBe(true);
      expect(meta.ebay_data).toBeTruthy();

      // The report text carries a summary block with the same verdict and score.
      const block = /SUMMARY_START([\s\S]*)SUMMARY_END/.exec(data.ai_output)?.[1] ?? '';
      // When the block is missing, the text searched is an empty string, so the test fails on this
      // expectation and not on a null match.
      expect(block).toContain(`Verdict: ${meta.verdict}`);
      expect(block).toContain(`Score: ${meta.authenticity_score}/10`);
      // Looks only at the text before the summary. With the `m` flag the anchors work per line, so
      // one line made up wholly of bold text is enough, wherever it stands.
      expect(data.ai_output.split('SUMMARY_START')[0]).toMatch(/^\*\*.+\*\*$/m);

      expect(data.ebaySearch.total).toBeGreaterThan(0);
      expect(data.ebaySearch.itemSummaries.length).toBeGreaterThan(0);
      for (const item of data.ebaySearch.itemSummaries) {
        expect(item).toMatchObject({
          title: expect.any(String),
          condition: expect.any(String),
          price: { value: expect.any(String), currency: 'USD' },
        });
        // A real request, so the image address must be absolute and must answer while the test
        // server is running.
        const picture = await fetch(item.image.imageUrl);
        expect(picture.headers.get('content-type')).toBe('image/png');
      }
    },
  );

  it('tells the vendor in the inbox when an analysis is finished', async () => {
    const v = await newVendor(app, 1);
    await scan(
      v,
      '/analyze-watches',
      scanBody(2, { refcode: 'SPB121', purches_price: '100', category: 'watches' }),
    );
    await finish(v.email);
    const inbox = await call(app, {
      url: '/customerapproval/notification/ListNotificationTokenN',
      headers: bearer(v.token),
    });
    // Comparing the whole array also proves that finishing sent exactly one notification; a
    // duplicate would fail.
    expect(inbox.json().data).toEqual([expect.objectContaining({ title: 'Analysis ready', readed: 'no' })]);
  });

  it('names the analysis in its inbox notification, keeping the other members', async () => {
    const v = await newVendor(app, 1);
    const sent = await scan(
      v,
      '/analyze-watches',
      scanBody(2, { refcode: 'SPB121', purches_price: '100', category: 'watches' }),
    );
    // The analysis is finished before the second notification is posted. That order decides the
    // positions read below, where the later message comes first.
    await finish(v.email);
    await call(app, {
      method: 'POST',
      url: '/sandbox/notifications',
      payload: { email: v.email, title: 'Hi', message: 'x' },
    });
    const inbox = await call(app, {
      url: '/customerapproval/notification/ListNotificationTokenN',
      headers: bearer(v.token),
    });
    const [other, ready] = inbox.json().data;
    // `toEqual` on the full object fails on an additional member too, so this fixes the complete
    // shape of a notification about an analysis.
    expect(ready).toEqual({
      id: expect.any(Number),
      owner_id: v.id,
      title: 'Analysis ready',
      message: expect.stringContaining(`Scan ID ${sent.json().id}`),
      readed: 'no',
      created_at: expect.any(String),
      analysis_id: sent.json().id,
    });
    // A notification that is not about an analysis leaves the member out altogether; a null value
    // would fail here.
    expect(other).not.toHaveProperty('analysis_id');
  });

  // Each row gives a name, the path, the details sent, the item name expected and some metadata to
  // match. The inputs are deliberately loose: `Levis 501`, without the apostrophe, must come back
  // as `Levi's 501 Original Fit Jeans`, and a brand the catalogue lacks must keep the vendor's own
  // words.
  it.each<[string, string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'a sneaker named in the style code field',
      '/analyze',
      { styleCode: 'Air Jordan 1 Retro High OG Chicago', purches_price: '100', category: 'sneakers' },
      'Air Jordan 1 Retro High OG Chicago',
      { brand: 'Jordan', model: 'Air Jordan 1 Retro High OG' },
    ],
    [
      'pants named by brand and model number',
      '/analyze-pants',
      { refcode: 'Levis 501', purches_price: '20', category: 'pants' },
      "Levi's 501 Original Fit Jeans",
      { brand: "Levi's" },
    ],
    [
      'a known style code',
      '/analyze',
      { styleCode: 'CW2288-111', purches_price: '20', category: 'sneakers' },
      'Nike Air Force 1 \'07 "Triple White"',
      { style_code: 'CW2288-111' },
    ],
    [
      'a bag of a brand the catalogue lacks',
      '/analyze-bags',
      {
        refcode: '',
        brand: 'Hermès',
        model: 'Birkin 30',
        color: '',
        material: '',
        purches_price: '900',
        category: 'bags',
      },
      'Hermès Birkin 30',
      { brand: 'Hermès', model: 'Birkin 30' },
    ],
    [
      'a watch described by brand and model',
      '/analyze-watches',
      { refcode: 'Omega Speedmaster', purches_price: '900', category: 'watches' },
      'Omega Speedmaster Professional Moonwatch',
      { brand: 'Omega' },
    ],
  ])('reports on what was sent: %s', async (_name, path, fields, itemName, meta) => {
    const v = await newVendor(app, 1);
    // The paths ask for different numbers of photos, and too few would be refused with a 400
    // before any report exists.
    const photos =
      { '/analyze': 3, '/analyze-pants': 3, '/analyze-bags': 4, '/analyze-watches': 2 }[path] ?? 3;
    const sent = await scan(v, path, scanBody(photos, fields));
    await finish(v.email);
    const record = (await getAnalysis(v, sent.json().id)).data;
    expect(record.item_name).toBe(itemName);
    // The same name has to appear in the record, the metadata, the report text and the title of
    // each listing, so a report pieced together from two different items fails.
    expect(record.ai_metadata).toMatchObject({ item_name: itemName, ...meta });
    expect(record.ai_output).toContain(`of the ${itemName}.`);
    for (const listing of record.ebaySearch.itemSummaries) expect(listing.title).toContain(itemName);
  });

  it('stores each photo as sent, at the base address followed by its path', async () => {
    const v = await newVendor(app, 1);
    await scan(v, '/analyze-watches', scanBody(2, { refcode: 'X', purches_price: '1', category: 'watches' }));
    const [record] = (await history(v.token, 'page=1&limit=1')).data;
    const [first] = record.ai_images as string[];
    // The stored path has no leading slash, which is why the address below puts one between the
    // base and the path.
    expect(first).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    const res = await fetch(`${baseUrl(app)}/${first}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Equal bytes show that the upload is kept as it came, with no re-encoding or resizing on the
    // way.
    expect(bytes.equals(PHOTO)).toBe(true);
    expect(jpegSize(bytes)).toEqual({ width: 1000, height: 750 });
  });
});

describe('refusals', () => {
  // The price of a scan is 0.5, so 0.49 is one cent short and 0.5 is just enough, leaving exactly
  // 0.
  it.each([
    [0, false],
    [0.49, false],
    [0.5, true],
  ])('with a balance of %d the scan is accepted: %s', async (balance, accepted) => {
    const v = await newVendor(app, balance);
    const res = await scan(v, '/analyze', scanBody(3, { styleCode: '', purches_price: '10', weight: '1' }));
    if (accepted) {
      expect(res.json()).toMatchObject({ success: true });
      expect(await balanceOf(app, v.email)).toBe(0);
    } else {
      // The exact match also shows that a refusal carries no analysis id.
      expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/balance/i) });
      expect(await balanceOf(app, v.email)).toBe(balance);
      // A refused scan must leave no record behind, not even a pending one.
      expect((await history(v.token, 'page=1&limit=10')).data).toEqual([]);
    }
  });

  // This path needs three photos. The last case sends three entries of valid base64, so it passes
  // the count check and is refused only because the decoded bytes are no picture.
  it.each([
    ['too few photos', scanBody(2, { purches_price: '10' })],
    ['no photos', { purches_price: '10' }],
    [
      'a photo that is no picture',
      {
        images: [1, 2, 3].map(() => ({
          imageData: Buffer.from('hello').toString('base64'),
          mimeType: 'image/jpeg',
        })),
      },
    ],
  ])('refuses %s without charging', async (_case, body) => {
    const v = await newVendor(app, 2);
    const res = await scan(v, '/analyze', body);
    // Bad photos are answered with a 400, whereas a short balance is reported in the body through
    // `success: false`.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    expect(await balanceOf(app, v.email)).toBe(2);
  });
});

describe('controls for tests', () => {
  it('answers the last body of a scan path byte for byte', async () => {
    const v = await newVendor(app, 1);
    // Written by hand with a space after `"Prada"`. Parsing the body and serialising it again
    // would drop that space, so only the text as received can match.
    const raw = `{"images":[${Array(4)
      .fill(`{"imageData":"${PHOTO.toString('base64')}","mimeType":"image/jpeg"}`)
      .join(
        ',',
      )}],"refcode":"","brand":"Prada" ,"model":"","color":"","material":"","purches_price":"80","category":"bags","lat":null,"long":null}`;
    await call(app, {
      method: 'POST',
      url: '/analyze-bags',
      payload: raw,
      headers: { ...bearer(v.token), 'content-type': 'application/json' },
    });
    const res = await call(app, { url: '/sandbox/last-scan-body?path=/analyze-bags' });
    expect(res.body).toBe(raw);
    // Key order survives JSON parsing for names like these, so this checks the order of the
    // members as well as their presence.
    expect(Object.keys(res.json())).toEqual([
      'images',
      'refcode',
      'brand',
      'model',
      'color',
      'material',
      'purches_price',
      'category',
      'lat',
      'long',
    ]);
  });

  it('applies a chosen outcome to the next analysis only', async () => {
    const v = await newVendor(app, 2);
    // Has to be set before the scans: the server takes a chosen outcome when it accepts a scan,
    // not when it finishes one.
    await call(app, {
      method: 'POST',
      url: '/sandbox/next-analysis',
      payload: {
        email: v.email,
        verdict: 'BUY',
        score: 6,
        estimated_price: '200.50',
        item_name: 'Chosen Watch',
        fields: { movement: 'Quartz' },
        report: 'text',
      },
    });
    const body = scanBody(2, { refcode: 'SPB121', purches_price: '1', category: 'watches' });
    await scan(v, '/analyze-watches', body);
    await scan(v, '/analyze-watches', body);
    await finish(v.email);
    // Newest first, so the second scan comes before the first in the page.
    const [second, first] = (await history(v.token, 'page=1&limit=2')).data as {
      ai_metadata: Record<string, unknown>;
      verdict: string;
      item_name: string;
    }[];
    expect(first).toMatchObject({ verdict: 'BUY', item_name: 'Chosen Watch' });
    expect(first.ai_metadata).toMatchObject({
      authenticity_score: 6,
      estimated_sold_price: '200.50',
      movement: 'Quartz',
    });
    // The chosen outcome named no authentication report, and none is filled in for it; the scan
    // after it, derived as usual, does have one.
    expect(first.ai_metadata.authentication_report).toBeUndefined();
    expect(second.item_name).toBe('Seiko Prospex Alpinist');
    expect(second.ai_metadata.authentication_report).toBeDefined();
  });

  it('derives the same result from the same scan', async () => {
    const a = await newVendor(app, 1);
    const b = await newVendor(app, 1);
    const body = scanBody(3, { styleCode: '', purches_price: '75', weight: '1', category: 'sneakers' });
    await scan(a, '/analyze', body);
    await scan(b, '/analyze', body);
    await finish(a.email);
    await finish(b.email);
    // Picks only values derived from the scan. Ids, photo paths and creation times differ between
    // the two vendors and would make the comparison fail.
    const pick = async (v: Vendor) => {
      const [r] = (await history(v.token, 'page=1&limit=1')).data as {
        verdict: string;
        item_name: string;
        ai_metadata: Record<string, unknown>;
      }[];
      return [r.verdict, r.item_name, r.ai_metadata.authenticity_score, r.ai_metadata.estimated_sold_price];
    };
    expect(await pick(a)).toEqual(await pick(b));
  });

  // Each screen's own placeholder code among them: 116610LN and CW5883-003 are no catalogue codes.
  it.each([
    ['/analyze', 3, { styleCode: 'CW5883-003', purches_price: '150', weight: '1.2', category: 'sneakers' }],
    ['/analyze-watches', 2, { refcode: '116610LN', purches_price: '500', category: 'watches' }],
    ['/analyze-pants', 3, { refcode: '', purches_price: '20', category: 'pants' }],
    ['/analyze-jackets', 3, { refcode: 'MONCLER-MAYA-441', purches_price: '300', category: 'jackets' }],
    [
      '/analyze-bags',
      4,
      { refcode: '', brand: '', model: '', color: '', material: '', purches_price: '80', category: 'bags' },
    ],
  ])(
    '%s gives the same outcome for the same details, whatever the photos and the position',
    async (path, photos, fields) => {
      // A balance of 1 pays for exactly the two scans made below.
      const v = await newVendor(app, 1);
      // Sends one scan, finishes it and returns the parts that must not vary. The position is
      // spread after the details, so it would replace any position among them.
      const outcome = async (photo: Buffer, position: { lat: number; long: number }) => {
        const sent = await scan(v, path, scanBody(photos, { ...fields, ...position }, photo));
        await finish(v.email);
        const { data } = await getAnalysis(v, sent.json().id);
        return {
          verdict: data.verdict,
          item_name: data.item_name,
          profit: data.profit,
          ai_metadata: data.ai_metadata,
          ai_output: data.ai_output,
          ebaySearch: data.ebaySearch,
        };
      };
      const first = await outcome(PHOTO, { lat: 31.9539, long: 35.9106 });
      // Both the photo and the position change at once, while the details stay the same; an
      // outcome drawn from either of them would differ from the first.
      const again = await outcome(photoOfSize(0, 'another capture'), { lat: 48.8566, long: 2.3522 });
      expect(again).toEqual(first);
    },
  );
});

describe('finishing on time', () => {
  it('finishes a pending analysis after the delay without anyone reading it', async () => {
    // A server of its own, so that the 300 ms delay cannot finish the pending scans other tests
    // rely on.
    const quick = await testServer({ analysisDelayMs: 300 });
    try {
      const token = await signIn(quick, DEMO.email, DEMO.password);
      await call(quick, {
        method: 'POST',
        url: '/analyze-pants',
        payload: scanBody(3, { purches_price: '5' }),
        headers: bearer(token),
      });
      // Asks the sandbox route for the count on purpose: reading the analysis or the history would
      // finish overdue scans itself and hide a timer that never fired.
      const pendingNow = async () =>
        (await call(quick, { url: `/sandbox/vendors/${DEMO.email}` })).json().pending_analyses;
      // The seeded pending scan is held back on purpose; only the new one finishes by itself.
      expect(await pendingNow()).toBe(2);
      // The server's own timer finishes it; on a busy machine that timer may run late.
      const giveUpAt = Date.now() + 10_000;
      // Polls every 20 ms for at most 10 seconds. Running out of time only ends the loop; the
      // expectation after it is what fails the test.
      while ((await pendingNow()) !== 1 && Date.now() < giveUpAt) {
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(await pendingNow()).toBe(1);
    } finally {
      // Closed even when an expectation fails, so the additional server does not outlive the test.
      await quick.close();
    }
  });

  it('finishes an overdue analysis when it is read', async () => {
    const v = await newVendor(app, 1);
    const res = await scan(v, '/analyze-jackets', scanBody(3, { purches_price: '5' }));
    // Moves the due time into the distant past directly in the database, so the read that follows
    // finds the analysis overdue without any waiting.
    app.sandbox.db.prepare('UPDATE analyses SET due_at = 0 WHERE id = ?').run(res.json().id);
    expect((await getAnalysis(v, res.json().id)).data.status).toBe('completed');
  });
});

describe('history, SKU link and removal', () => {
  let token: string;
  beforeAll(async () => {
    token = await signIn(app, DEMO.email, DEMO.password);
  });

  // Each row pairs a query with a predicate saying the same in code, so the server's filter can be
  // checked against the unfiltered list.
  it.each([
    ['sku_exists=true', (r: Record<string, unknown>) => Boolean(r.sku)],
    ['sku_exists=false&verdict=BUY', (r: Record<string, unknown>) => !r.sku && r.verdict === 'BUY'],
    ['verdict=Dont%20Buy', (r: Record<string, unknown>) => r.verdict === 'Dont Buy'],
    ['category=watches', (r: Record<string, unknown>) => r.category === 'watches'],
  ])('filters by %s', async (query, holds) => {
    const all = (await history(token, 'page=1&limit=50')).data;
    const filtered = (await history(token, `page=1&limit=50&${query}`)).data;
    // Without this, a filter that returned nothing could pass wherever the predicate matches
    // nothing either.
    expect(filtered.length).toBeGreaterThan(0);
    // Ids are compared in sequence, so filtering must also keep the newest-first order. The
    // unfiltered page holds 50 records, so the comparison counts on the demo account having no
    // more than that.
    expect(filtered.map((r) => r.id)).toEqual(all.filter(holds).map((r) => r.id));
  });

  it('pages through the newest first', async () => {
    const all = (await history(token, 'page=1&limit=50')).data.map((r) => r.id);
    // Three pages of three must join up to the first nine ids, with no gap and no repeat at the
    // page borders.
    const pages = [1, 2, 3].map((p) => history(token, `page=${p}&limit=3`));
    expect((await Promise.all(pages)).flatMap((p) => p.data.map((r) => r.id))).toEqual(all.slice(0, 9));
    // With no limit given, a page holds ten records.
    expect((await history(token, 'page=1')).data).toHaveLength(Math.min(10, all.length));
  });

  it('links, unlinks and removes a scan with its photos', async () => {
    const v = await newVendor(app, 1);
    const { id } = (
      await scan(v, '/analyze-watches', scanBody(2, { refcode: 'A', purches_price: '1' }))
    ).json();
    const post = (url: string, payload: unknown) =>
      call(app, { method: 'POST', url, payload, headers: bearer(v.token) });

    expect((await post('/analysis/update-sku', { id, sku: 'SKU-17000000000011' })).json().success).toBe(true);
    expect((await getAnalysis(v, id)).data.sku).toBe('SKU-17000000000011');
    expect((await history(v.token, 'page=1&limit=5&sku_exists=true')).data.map((r) => r.id)).toEqual([id]);
    await post('/analysis/remove-sku', { id });
    expect((await getAnalysis(v, id)).data.sku).toBeNull();

    // Read before the deletion, since the record that holds the path is gone afterwards.
    const photo = (await getAnalysis(v, id)).data.ai_images[0];
    expect((await post('/analysis/delete', { id })).json()).toMatchObject({ success: true });
    expect((await call(app, { url: `/analysis/${id}`, headers: bearer(v.token) })).statusCode).toBe(404);
    // The picture itself must go too, not only the record that pointed to it.
    expect((await call(app, { url: `/${photo}` })).statusCode).toBe(404);
    // Deleting twice is an error and not a silent success, and its text is expected under `error`.
    const again = await post('/analysis/delete', { id });
    expect(again.json()).toMatchObject({ success: false, error: expect.any(String) });
  });
});
