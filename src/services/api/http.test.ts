import { storeMessage } from './http';

describe('storeMessage', () => {
  it.each([
    [
      'list parameters fill %1, %2…',
      { message: 'No such entity with %1 = %2', parameters: ['sku', 'A-1'] },
      'No such entity with sku = A-1',
    ],
    [
      'object parameters fill %name',
      { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'email' } },
      '"email" is required. Enter and try again.',
    ],
    [
      '%10 is the tenth entry, not %1 and a zero',
      { message: '%10!', parameters: [1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'] },
      'ten!',
    ],
    [
      'a placeholder without a value stays',
      { message: 'Value %1 for %field', parameters: [] },
      'Value %1 for %field',
    ],
    ['no parameters', { message: 'Invalid login' }, 'Invalid login'],
    [
      'a value that is not a text or number stays a placeholder',
      { message: 'Bad %1', parameters: [{ a: 1 }] },
      'Bad %1',
    ],
  ])('%s', (_case, body, expected) => {
    expect(storeMessage(body)).toBe(expected);
  });

  it.each([
    ['no body', undefined],
    ['a plain text body', 'Service Unavailable'],
    ['an empty message', { message: '' }],
    ['a message that is no text', { message: { text: 'x' } }],
    ['no message member', { error: 'x' }],
  ])('gives nothing for %s', (_case, body) => {
    expect(storeMessage(body)).toBeUndefined();
  });
});
