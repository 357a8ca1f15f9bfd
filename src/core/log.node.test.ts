/*
 * Pins down what the log helpers print: one line of text per call, with credentials and card data
 * replaced by [redacted]. The console methods are swapped for silent spies, and the tests read the
 * text handed to them. Failures are expected on console.error, info on console.log and warnings on
 * console.warn. The last group feeds the redaction patterns through logInfo and once through
 * logFailure, since both kinds of line have to be scrubbed.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { keepSecretsOutOfLogs, logFailure, logInfo, logWarn } from '@/core/log';

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the spies keeps one test's calls out of the next one's count.
afterEach(() => jest.restoreAllMocks());

/**
 * Insists on one call with one argument before reading the text. A second line, or the raw error
 * passed along as an extra argument, therefore fails the test even when the first text is right.
 */
function loggedLine(): string {
  expect(errorSpy).toHaveBeenCalledTimes(1);
  expect(errorSpy.mock.calls[0]).toHaveLength(1);
  return String(errorSpy.mock.calls[0][0]);
}

describe('logFailure', () => {
  // The parts come in a fixed order, message, status, body, joined by ' | ', and a part the error
  // lacks is left out. Object bodies are printed as JSON, and runs of whitespace in texts shrink
  // to one space, so 'first\n  second' becomes 'first second'.
  it.each([
    ['a plain error', new Error('Network Error'), 'Login error: Network Error'],
    ['a thrown text', 'boom', 'Login error: boom'],
    ['a message over several lines', new Error('first\n  second'), 'Login error: first second'],
    [
      'an answered failure',
      Object.assign(new Error('Request failed with status code 404'), {
        status: 404,
        body: { message: 'Gone' },
      }),
      'Login error: Request failed with status code 404 | status 404 | body {"message":"Gone"}',
    ],
    [
      'a body of several lines',
      Object.assign(new Error('x'), { status: 502, body: '<html>\n<body>Bad gateway</body>\n</html>' }),
      'Login error: x | status 502 | body <html> <body>Bad gateway</body> </html>',
    ],
  ])('writes one line for %s', (_case, error, expected) => {
    logFailure('Login error:', error);
    expect(loggedLine()).toBe(expected);
  });

  it('prints only message, status and body of a raw axios error, never its request', () => {
    // Passed below both as the error's config and as the response's config, so the token and
    // password can be reached from the error along two ways.
    const request = {
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-raw-55', 'Content-Type': 'application/json' }),
      data: JSON.stringify({ username: 'mona@example.com', password: 'pw-raw-77' }),
      url: '/integration/customer/token',
    };
    const error = new AxiosError(
      'Request failed with status code 401',
      'ERR_BAD_REQUEST',
      request,
      {},
      {
        status: 401,
        statusText: 'Unauthorized',
        headers: {},
        config: request,
        data: { message: 'Wrong password pw-raw-77 for token tok-raw-55' },
      },
    );

    logFailure('Login error:', error);

    const line = loggedLine();
    expect(line).toMatch(/^Login error: Request failed with status code 401 \| status 401 \| body /);
    // The answer repeats both secrets inside an ordinary `message` text, where neither a member
    // name nor the word Bearer marks them; redacting by name alone would let them through. The
    // header name and the URL must stay out as well, since they belong to the request.
    expect(line).not.toMatch(/pw-raw-77|tok-raw-55|Authorization|integration/);
  });

  it('redacts secret-looking members and bearer texts of a body, and secrets tied to the error', () => {
    const error = Object.assign(new Error('failed'), {
      status: 400,
      body: {
        message: 'see Bearer abc.def.ghi',
        hasura_token: 'h-1',
        nested: [{ password: 'p-1' }],
        note: 'sub s-42',
      },
    });
    // 's-42' sits in a plain note that nothing marks as secret, so it is redacted only because it
    // is tied to this error. The list may contain undefined, which lets callers pass values they
    // might not have.
    keepSecretsOutOfLogs(error, ['s-42', '', undefined]);

    logFailure('Exchange:', error);

    // Redaction replaces the value and keeps its surroundings: the word Bearer, the member names
    // and the nesting stay readable, and the password inside an array is reached too.
    expect(loggedLine()).toBe(
      'Exchange: failed | status 400 | body {"message":"see Bearer [redacted]","hasura_token":"[redacted]",' +
        '"nested":[{"password":"[redacted]"}],"note":"sub [redacted]"}',
    );
  });

  it('writes only the body, or the message without one, in the short form', () => {
    logFailure(
      'Image:',
      Object.assign(new Error('x'), { status: 500, body: { success: false } }),
      'bodyOrMessage',
    );
    logFailure('Image:', new Error('socket hang up'), 'bodyOrMessage');
    // In this form the status is left out, and so is the message 'x' when there is a body; the
    // second error has no body, so its message is printed instead.
    expect(errorSpy.mock.calls).toEqual([['Image: {"success":false}'], ['Image: socket hang up']]);
  });
});

describe('logInfo and logWarn', () => {
  it('join texts as they are and other values as JSON, on their own streams', () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const circular: Record<string, unknown> = { id: 1 };
    // Plain JSON.stringify throws on an object that contains itself, so a log call with one must
    // print a marker in place of the loop.
    circular.self = circular;

    logInfo('OneSignal: Push subscription changed:', { id: 'sub-1', optedIn: true, token: 'push-tok' });
    logInfo('state:', true, 3, circular);
    logWarn('OneSignal: Could not get Push Subscription ID.');

    // Texts are joined without quotes, while true and 3 read the same as their JSON. The push
    // token is hidden by its member name, and the id beside it stays.
    expect(info.mock.calls).toEqual([
      ['OneSignal: Push subscription changed: {"id":"sub-1","optedIn":true,"token":"[redacted]"}'],
      ['state: true 3 {"id":1,"self":"[…]"}'],
    ]);
    expect(warn.mock.calls).toEqual([['OneSignal: Could not get Push Subscription ID.']]);
  });
});

describe('the scrubber on any printed text', () => {
  // This group reads console.log, so it needs its own spy; the error spy from the outer beforeEach
  // is still in place for the failure line at the end.
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Each row holds a title, the value logged and the text expected after 'Line: '. Matches must
  // end where the secret ends: the full stop after a card number stays, and a token value stops at
  // & or #. The last row guards the other side, as prices, dates, times and short ids must come
  // through unchanged.
  it.each([
    ['removes a card number in groups', 'card 4242 4242 4242 4242 declined', 'card [redacted] declined'],
    ['removes a card number with dashes', 'pan=4000-0000-0000-0002.', 'pan=[redacted].'],
    ['removes a card number run together', '{"number":"4000000000009995"}', '{"number":"[redacted]"}'],
    [
      'a labelled CVC',
      'cvc: 123, cvv=4567 and "cvc2":"999"',
      'cvc: [redacted], cvv=[redacted] and "cvc2":"[redacted]"',
    ],
    ['removes a bare IBAN', 'paid to JO71CBJO0000000000001234567890 today', 'paid to [redacted] today'],
    ['removes an IBAN in groups', 'to GB82 WEST 1234 5698 7654 32.', 'to [redacted].'],
    [
      'removes the IBAN of the stored bank text',
      'Bank Name: Arab Bank IBAN: jo71 cbjo 0000 1234 SWIFTCODE: ARABJOAX',
      'Bank Name: Arab Bank IBAN: [redacted] SWIFTCODE: ARABJOAX',
    ],
    [
      'removes token= query values',
      'GET /qr.html?sku=A-1&token=abc.def-9&x=1 and /cb?access_token=zz#top',
      'GET /qr.html?sku=A-1&token=[redacted]&x=1 and /cb?access_token=[redacted]#top',
    ],
    [
      'a JSON member named like card data',
      { card_number: '4242', cvc: 12, iban: 'JO1' },
      '{"card_number":"[redacted]","cvc":"[redacted]","iban":"[redacted]"}',
    ],
    [
      'short numbers, prices, dates and SKUs',
      'SKU AIRMAX-7 $150.00 on 2026-12-24 19:32 id 901234',
      'SKU AIRMAX-7 $150.00 on 2026-12-24 19:32 id 901234',
    ],
  ])('%s', (_case, value, expected) => {
    logInfo('Line:', value);
    expect(info.mock.calls).toEqual([[`Line: ${expected}`]]);
  });

  it('removes card data from a failure line too', () => {
    // Card data turns up in both the message and the nested body, and each has to be scrubbed,
    // while the status 402 and the harmless 'declined' text stay.
    logFailure(
      'Payment Error:',
      Object.assign(new Error('Your card 4000 0000 0000 0002 was declined'), {
        status: 402,
        body: { message: 'declined', card: { number: '4000000000000002', cvc: '314' } },
      }),
    );
    expect(loggedLine()).toBe(
      'Payment Error: Your card [redacted] was declined | status 402 | body ' +
        '{"message":"declined","card":{"number":"[redacted]","cvc":"[redacted]"}}',
    );
  });
});
