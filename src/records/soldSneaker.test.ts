/*
 * Example-based tests of the sold sneaker readers, from choosing the rows of a GraphQL answer to
 * the label, condition and address of a single row. Each table pairs a raw value with the exact
 * result, so the edge cases of the reading rules are fixed here.
 */
import { isNewCondition, listingAddress, priceLabel, soldSneakerRows } from './soldSneaker';

describe('soldSneakerRows', () => {
  const row = { id: 7, title: 'Dunk Low', price: 120 };

  it.each([
    ['an answer without data (a GraphQL error)', { errors: [{ message: 'invalid-jwt' }] }],
    ['data without the list', { data: {} }],
    ['a list that is not a list', { data: { ebay_sold_sneakers: { id: 1 } } }],
    ['no body at all', undefined],
    ['a text body', 'Bad Gateway'],
  ])('reads %s as no rows', (_case, body) => {
    expect(soldSneakerRows(body)).toEqual([]);
  });

  it('keeps rows exactly as received and leaves out entries with no usable id', () => {
    // The text in extra_images is not valid JSON because of its trailing comma; the row survives
    // since no reader here parses it.
    const withText = { ...row, id: 'a-9', extra_images: '["x",]', unknown_member: true };
    const body = { data: { ebay_sold_sneakers: [row, null, 'x', { title: 'no id' }, { id: '' }, withText] } };

    const rows = soldSneakerRows(body);

    expect(rows).toEqual([row, withText]);
    // toEqual would accept a copy; toBe demands the very object received.
    expect(rows[1]).toBe(withText);
  });
});

describe('priceLabel', () => {
  // A price of 0 still shows, because emptiness is tested on the text "0" and not on the number.
  it.each([
    [{ currency: 'USD', price: 120.5 }, 'USD 120.5'],
    [{ currency: 'GBP', price: '89.00' }, 'GBP 89.00'],
    [{ currency: 'EUR', price: 0 }, 'EUR 0'],
    [{ currency: null, price: 45 }, '45'],
    [{ currency: 'CAD', price: null }, 'CAD'],
    [{}, ''],
  ])('shows %j as "%s", without reformatting the number', (item, shown) => {
    expect(priceLabel(item)).toBe(shown);
  });
});

describe('isNewCondition', () => {
  it.each([
    ['Brand New', true],
    ['New with box', true],
    ['NEW', true],
    ['new without box', true],
    ['Pre-owned', false],
    ['Used', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p counts as new: %p', (condition, expected) => {
    expect(isNewCondition(condition)).toBe(expected);
  });
});

describe('listingAddress', () => {
  // The address is trimmed before its scheme is tested, and the trimmed form is what comes back.
  it.each([
    ['https://www.ebay.com/itm/125000001003', 'https://www.ebay.com/itm/125000001003'],
    ['  http://127.0.0.1:8080/itm/1 ', 'http://127.0.0.1:8080/itm/1'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['www.ebay.com/itm/1', undefined],
    ['', undefined],
    [null, undefined],
  ])('opens %p as %p', (url, expected) => {
    expect(listingAddress({ item_url: url })).toBe(expected);
  });
});
