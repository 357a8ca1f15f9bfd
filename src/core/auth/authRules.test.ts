/*
 * Checks how a failed sign-in becomes whole minutes to wait: only a 429 counts, the seconds in its
 * body come before the retry-after header, and a missing, unreadable or zero time gives undefined.
 */
import { loginWaitMinutes } from './authRules';

const throttled = (body: unknown, headers: Record<string, string> = {}) => ({
  code: 'ERR_BAD_REQUEST',
  response: { status: 429, data: body, headers },
});

describe('loginWaitMinutes', () => {
  // Minutes round up: 860 / 60 is about 14.3, so 15, and 61 seconds already make 2. Without
  // `parameters.seconds` the number is NaN, which sends the reader to the header.
  it.each([
    ['860 seconds', throttled({ message: 'in %seconds seconds', parameters: { seconds: 860 } }), 15],
    ['exactly a minute', throttled({ parameters: { seconds: 60 } }), 1],
    ['a minute and a second', throttled({ parameters: { seconds: 61 } }), 2],
    ['one second', throttled({ parameters: { seconds: 1 } }), 1],
    ['seconds as text', throttled({ parameters: { seconds: '120' } }), 2],
    ['only the retry-after header', throttled({ message: 'Too many' }, { 'retry-after': '300' }), 5],
    ['no time at all', throttled({ message: 'Too many' }), undefined],
    ['a time that is no number', throttled({ parameters: { seconds: 'soon' } }), undefined],
    ['zero seconds', throttled({ parameters: { seconds: 0 } }), undefined],
    ['another refusal', { response: { status: 401, data: { parameters: { seconds: 60 } } } }, undefined],
    ['no answer', new Error('Network Error'), undefined],
  ])('%s', (_, error, minutes) => {
    expect(loginWaitMinutes(error)).toBe(minutes);
  });
});
