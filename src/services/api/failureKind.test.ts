/*
 * Checks `failureKind` against a table that pairs an error with the kind it must give. Rows for
 * answered or unanswered calls go through `axiosFailure`, so the classifier gets the same status,
 * body and code that `toApiError` leaves on a real failure; the other rows build their error
 * directly. The table is evaluated while the tests are collected, before the first one runs.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { RefusedAnswerError } from '@/services/queries/answers';

import { failureKind } from './failureKind';
import { ApiError, toApiError } from './http';

/** An axios failure as the clients hand it on: turned into an `ApiError`. */
function axiosFailure(code: string, response?: { status: number; data: unknown }): unknown {
  const config = { headers: new AxiosHeaders() };
  // Without a response `toApiError` leaves `status` undefined, and only then does `failureKind`
  // consult its time-out and no-answer codes.
  const answered = response ? { ...response, statusText: '', headers: {}, config } : undefined;
  // The message "failed" matches none of the transport wordings `failureKind` looks for, so an
  // "offline" result here is owed to the code alone.
  return toApiError(new AxiosError('failed', code, config, {}, answered));
}

/**
 * Decoded bodies count as the service's own word only when they are objects. This one stays a
 * string, so a 404 carrying it is "unavailable", while a 400 with a `message` object is "refused".
 */
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('failureKind', () => {
  it.each([
    ['a network error (no answer)', axiosFailure('ERR_NETWORK'), 'offline'],
    ['a refused connection', axiosFailure('ECONNREFUSED'), 'offline'],
    ['a time-out', axiosFailure('ETIMEDOUT'), 'timeout'],
    ['an older axios time-out', axiosFailure('ECONNABORTED'), 'timeout'],
    ['an upload that stalled', new ApiError('No progress', { code: 'ETIMEDOUT' }), 'timeout'],
    [
      'a 500 with the store error',
      axiosFailure('ERR_BAD_RESPONSE', { status: 500, data: { message: 'x' } }),
      'unavailable',
    ],
    ['a 503 page', axiosFailure('ERR_BAD_RESPONSE', { status: 503, data: HTML_PAGE }), 'unavailable'],
    [
      'a 401',
      axiosFailure('ERR_BAD_REQUEST', { status: 401, data: { message: 'not authorized' } }),
      'session',
    ],
    [
      'a 404 page that is not the service',
      axiosFailure('ERR_BAD_REQUEST', { status: 404, data: HTML_PAGE }),
      'unavailable',
    ],
    [
      'a 400 with the store reason',
      axiosFailure('ERR_BAD_REQUEST', { status: 400, data: { message: 'No' } }),
      'refused',
    ],
    [
      'broken JSON on a success',
      new ApiError('The answer is not valid JSON', { status: 200, body: '{"a":', code: 'ERR_BAD_RESPONSE' }),
      'unavailable',
    ],
    ['an HTML page on a success', new RefusedAnswerError(HTML_PAGE), 'unavailable'],
    ['a refused answer', new RefusedAnswerError({ success: false, message: 'No records' }), 'refused'],
    [
      'a failed fetch of the transport',
      new TypeError('Failed to fetch dynamically imported module'),
      'offline',
    ],
    ['a fault of the app, not of a call', new RangeError('Invalid time value'), 'unavailable'],
    ['something that is no error', 'boom', 'unavailable'],
  ])('%s', (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
