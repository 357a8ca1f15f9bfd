// The analysis service endpoints: scans, records, SKU links and the history.
import { describeEndpoints, type EndpointCase, startApiServer, TOKEN } from '../../../test/apiServer';

/**
 * The null member matters: JSON keeps it, whereas an undefined one would vanish from the body.
 */
const scanBody = {
  images: [{ imageData: 'QUJD', mimeType: 'image/jpeg' }],
  purches_price: '120',
  size: '42',
  latitude: null,
};

/**
 * One backend serves the whole file: `api` makes the calls, `recorded` holds the requests that
 * arrived, and `reply` queues answers in the order the calls will take them.
 */
const backend = startApiServer();

describeEndpoints(backend, [
  ...(
    [
      ['analyzeProduct', '/ai/analyze'],
      ['analyzeWatch', '/ai/analyze-watches'],
      ['analyzePants', '/ai/analyze-pants'],
      ['analyzeJackets', '/ai/analyze-jackets'],
      ['analyzeBags', '/ai/analyze-bags'],
    ] as const
  ).map(([name, url]): EndpointCase => ({
    name,
    // The scan functions differ only in their path, so one template covers them. `as const` keeps
    // each name a literal type, which lets `a[name]` be called with these arguments.
    call: (a) => a[name](scanBody, TOKEN),
    method: 'POST',
    url,
    auth: TOKEN,
    body: scanBody,
    logs: null,
  })),
  {
    name: 'getAnalysis',
    call: (a) => a.getAnalysis(1234, TOKEN),
    method: 'GET',
    url: '/ai/analysis/1234',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'getAnalysis with an id that holds address marks',
    // `pathSegment` turns "/" into %2F, "?" into %3F, "=" into %3D and "#" into %23. The dots may
    // stay, because ".." is dangerous only as a whole segment.
    call: (a) => a.getAnalysis('12/../delete?x=1#y', TOKEN),
    method: 'GET',
    url: '/ai/analysis/12%2F..%2Fdelete%3Fx%3D1%23y',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'deleteAnalysis',
    // The id travels in the body here, so it needs no address encoding and stays a number.
    call: (a) => a.deleteAnalysis(55, TOKEN),
    method: 'POST',
    url: '/ai/analysis/delete',
    auth: TOKEN,
    body: { id: 55 },
    logs: null,
  },
  {
    name: 'updateAnalysisSku',
    // `logs` names the prefix that `logged` writes on failure; it is null for functions that do
    // not use that wrapper.
    call: (a) => a.updateAnalysisSku(55, 'AIRMAX-7', TOKEN),
    method: 'POST',
    url: '/ai/analysis/update-sku',
    auth: TOKEN,
    body: { id: 55, sku: 'AIRMAX-7' },
    logs: 'Update Analysis SKU Error:',
  },
  {
    name: 'RemoveAnalysisSku',
    // A text id must arrive as the text '55', not be turned into the number 55.
    call: (a) => a.RemoveAnalysisSku('55', TOKEN),
    method: 'POST',
    url: '/ai/analysis/remove-sku',
    auth: TOKEN,
    body: { id: '55' },
    logs: 'Removed Analysis SKU Error:',
  },
  {
    name: 'getScanHistory',
    // With only a token given, the defaults ask for page 1 with 10 entries.
    call: (a) => a.getScanHistory(TOKEN),
    method: 'GET',
    url: '/ai/history?page=1&limit=10',
    auth: TOKEN,
    logs: null,
  },
]);

describe('requests', () => {
  describe('getScanHistory query', () => {
    // Each row holds the arguments after the token and the address expected. An empty `sku_exists`
    // is still sent, while an empty verdict or category is left out. The order of filters in the
    // address is fixed by the code, not by the object. `encodeURIComponent` leaves the apostrophe
    // alone; URL parsing then writes it as %27 in the query.
    it.each([
      [
        [1, 50, { sku_exists: 'false', verdict: 'BUY' }],
        '/ai/history?page=1&limit=50&sku_exists=false&verdict=BUY',
      ],
      [[1, 50, { verdict: 'Dont Buy' }], '/ai/history?page=1&limit=50&verdict=Dont%20Buy'],
      [[2, 10, { sku_exists: '', verdict: '', category: '' }], '/ai/history?page=2&limit=10&sku_exists='],
      [
        [1, 10, { category: 'bags & co', verdict: "don't buy", sku_exists: 'true' }],
        '/ai/history?page=1&limit=10&sku_exists=true&verdict=don%27t%20buy&category=bags%20%26%20co',
      ],
      [[1, 10, { category: 'أحذية' }], '/ai/history?page=1&limit=10&category=%D8%A3%D8%AD%D8%B0%D9%8A%D8%A9'],
      // A value can never add a parameter of its own.
      [
        [1, 10, { sku_exists: 'true&verdict=BUY' }],
        '/ai/history?page=1&limit=10&sku_exists=true%26verdict%3DBUY',
      ],
    ] as const)('%j asks for %s', async (args, url) => {
      const [page, size, filters] = args;
      await backend.api.getScanHistory(TOKEN, page, size, filters);
      expect(backend.recorded[0].url).toBe(url);
    });
  });

  // Encoding cannot protect these ids, since URL parsers resolve even encoded dots, so
  // `pathSegment` throws before the client is called.
  it.each(['', '.', '..'])('getAnalysis refuses the id %j without sending anything', async (id) => {
    await expect(backend.api.getAnalysis(id, TOKEN)).rejects.toThrow(TypeError);
    expect(backend.recorded).toHaveLength(0);
  });
});

describe('results', () => {
  it('returns the decoded body whole, refusals included', async () => {
    // `ai_images` is JSON text inside a JSON body. Decoding happens once, so it must come back as
    // a string, not a list.
    const history = { success: true, data: [{ id: 1, verdict: 'BUY', ai_images: '["a.jpg"]' }], extra: null };
    const refusal = { success: false, message: 'Insufficient balance' };
    // The answers must be queued in the order of the calls below. A 200 with `success: false`
    // resolves like any other, so callers have to look at the member themselves.
    backend.reply(
      { status: 200, body: history },
      { status: 200, body: refusal },
      { status: 200, body: true },
    );
    await expect(backend.api.getScanHistory(TOKEN, 1, 50)).resolves.toEqual(history);
    await expect(backend.api.analyzeProduct(scanBody, TOKEN)).resolves.toEqual(refusal);
    await expect(backend.api.checkDraftStatus(TOKEN)).resolves.toBe(true);
  });
});
