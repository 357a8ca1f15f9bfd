/*
 * Pins the badge bands, the cases without a badge and the two price hints to worked values. Tables
 * of inputs carry the edge cases, so a moved threshold or a changed rounding shows up as a failing
 * row.
 */
import { itGives } from '../../../test/cases';
import { badgeText, marketReferenceText, maxPriceText, recommendationBadge } from './priceGuidance';

describe('recommendationBadge', () => {
  // The 250 % limit belongs to the neutral band: (70 - 20) / 20 is exactly 250 %, while 70.01
  // gives 250.05 %, just enough for RECOMMENDED.
  it.each([
    ['100', '20', 'RECOMMENDED (400.0%)', 'success', 'fire'],
    ['100', '50', 'NEUTRAL (100.0%)', 'warning', 'scale-balance'],
    ['100', '60', 'LOW PROFIT (66.7%)', 'danger', 'arrow-down-bold'],
    ['70', '20', 'NEUTRAL (250.0%)', 'warning', 'scale-balance'],
    ['70.01', '20', 'RECOMMENDED (250.1%)', 'success', 'fire'],
    ['100', '150', 'LOW PROFIT (-33.3%)', 'danger', 'arrow-down-bold'],
    ['120.00', '30 dollars', 'RECOMMENDED (300.0%)', 'success', 'fire'],
  ])('market %s and price %s give %s', (market, price, text, tone, icon) => {
    const badge = recommendationBadge(market, price);
    expect(badge).not.toBeNull();
    expect([badgeText(badge!), badge!.tone, badge!.icon]).toEqual([text, tone, icon]);
  });

  // Text without a leading number counts as 0, and a badge needs both amounts above 0.
  it.each([
    ['100', '0'],
    ['100', ''],
    ['100', 'abc'],
    ['100', '-5'],
    ['', '20'],
    ['0.00', '20'],
    ['N/A', '20'],
  ])('shows no badge for market %j and price %j', (market, price) => {
    expect(recommendationBadge(market, price)).toBeNull();
  });
});

describe('price hints', () => {
  itGives('a market price of %j allows at most $%s', maxPriceText, [
    ['100', '40.00'],
    ['', '0.00'],
    ['N/A', '0.00'],
    ['123.45', '49.38'],
  ]);

  it('shows an empty market reference as 0.00 and any other text as stored', () => {
    expect(marketReferenceText('')).toBe('0.00');
    expect(marketReferenceText('N/A')).toBe('N/A');
    expect(marketReferenceText('120.00')).toBe('120.00');
  });
});
