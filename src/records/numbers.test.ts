/*
 * Pins both number readers on one table, so each row shows where the decimal and the whole-number
 * reading part ways: "1e3" is 1000 for the first, but 1 for the second, which stops at the "e".
 */
import { leadingInteger, leadingNumber } from './numbers';

describe('number reading', () => {
  it.each([
    // [value, leadingNumber, leadingInteger]
    [120.5, 120.5, 120],
    ['120.5', 120.5, 120],
    ['12.50', 12.5, 12],
    ['8/10', 8, 8],
    ['7.9', 7.9, 7],
    [7.9, 7.9, 7],
    [-7.9, -7.9, -7],
    ['  \n\t42 dollars', 42, 42],
    ['+3.25', 3.25, 3],
    ['-0.5', -0.5, 0],
    ['.5', 0.5, undefined],
    ['5.', 5, 5],
    ['1e3', 1000, 1],
    ['2.5E-1x', 0.25, 2],
    ['3e', 3, 3],
    ['1,250.00', 1, 1],
    ['$120', undefined, undefined],
    ['N/A', undefined, undefined],
    ['', undefined, undefined],
    ['-', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1e999', undefined, 1],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
    [{ value: 3 }, undefined, undefined],
    [['3'], undefined, undefined],
  ])('%j gives %p, as a whole number %p', (value, number, integer) => {
    expect(leadingNumber(value)).toBe(number);
    // toBe tells -0 from 0, so the "-0.5" row holds only because the reader adds 0 to the -0 it
    // parsed.
    expect(leadingInteger(value)).toBe(integer);
  });
});
