/*
 * Pins the exact order and filter objects built for each sort and condition value, and the note
 * key that goes with the two price sorts. Results are compared whole, so a changed field name or
 * pattern in `feedQuery` has to be changed here too.
 */
import { filterFor, orderFor, sortNoteKey } from './feedQuery';

describe('orderFor', () => {
  it.each([
    ['newest', { created_at: 'desc' }],
    ['price_asc', { price: 'asc' }],
    ['price_desc', { price: 'desc' }],
  ] as const)('%s orders by %j', (sort, order) => {
    expect(orderFor(sort)).toEqual(order);
  });
});

describe('filterFor', () => {
  it.each([
    ['all', {}],
    ['new', { condition: { _ilike: '%New%' } }],
    ['used', { _or: [{ condition: { _ilike: '%Used%' } }, { condition: { _ilike: '%Pre-owned%' } }] }],
  ] as const)('%s filters with %j', (condition, filter) => {
    expect(filterFor(condition)).toEqual(filter);
  });
});

describe('sortNoteKey', () => {
  it.each([
    ['newest', null],
    ['price_asc', 'home.price_sort_note'],
    ['price_desc', 'home.price_sort_note'],
  ] as const)('%s → %s', (sort, key) => {
    expect(sortNoteKey(sort)).toBe(key);
  });
});
