import { badgeText, marketReferenceText, maxPriceText, recommendationBadge } from './priceGuidance';

describe('recommendationBadge', () => {
  it.each([
    ['100', '20', 'RECOMMENDED (400.0%)', '#4CD964', 'fire'],
    ['100', '50', 'NEUTRAL (100.0%)', '#FFCC00', 'scale-balance'],
    ['100', '60', 'LOW PROFIT (66.7%)', '#FF3B30', 'arrow-down-bold'],
    ['70', '20', 'NEUTRAL (250.0%)', '#FFCC00', 'scale-balance'],
    ['70.01', '20', 'RECOMMENDED (250.1%)', '#4CD964', 'fire'],
    ['100', '150', 'LOW PROFIT (-33.3%)', '#FF3B30', 'arrow-down-bold'],
    ['120.00', '30 dollars', 'RECOMMENDED (300.0%)', '#4CD964', 'fire'],
  ])('market %s and price %s give %s', (market, price, text, color, icon) => {
    const badge = recommendationBadge(market, price);
    expect(badge).not.toBeNull();
    expect([badgeText(badge!), badge!.color, badge!.icon, badge!.background]).toEqual([
      text,
      color,
      icon,
      `${color}20`,
    ]);
  });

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
  it.each([
    ['100', '40.00'],
    ['', '0.00'],
    ['N/A', '0.00'],
    ['123.45', '49.38'],
  ])('a market price of %j allows at most $%s', (market, max) => {
    expect(maxPriceText(market)).toBe(max);
  });

  it('shows an empty market reference as 0.00 and any other text as stored', () => {
    expect(marketReferenceText('')).toBe('0.00');
    expect(marketReferenceText('N/A')).toBe('N/A');
    expect(marketReferenceText('120.00')).toBe('120.00');
  });
});
