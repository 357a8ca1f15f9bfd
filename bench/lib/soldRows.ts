// Sold rows of one style code as the market service would answer them: `count` dollar sales over the
// last 90 days, in a spread of sizes, conditions and prices, the same in every run.
const SIZE_FORMS = ['Size {s}', 'Size US {s}', 'Mens {s}', 'sz{s}', 'US {s}'];
const CONDITIONS = ['New with box', 'Pre-owned', 'Brand New', 'Used'];
const SIZES = ['7', '8', '8.5', '9', '9.5', '10', '10.5', '11', '12'];

export function soldRowsOfOneCode(count: number, code: string, now = Date.now()) {
  return Array.from({ length: count }, (_, i) => ({
    id: 900_000 + i,
    price: String(120 + ((i * 37) % 140) + (i % 2 ? 0.5 : 0)),
    currency: 'USD',
    condition: CONDITIONS[i % CONDITIONS.length],
    title: `Nike Dunk Low Retro Panda ${code} ${SIZE_FORMS[i % SIZE_FORMS.length].replace('{s}', SIZES[i % SIZES.length])}`,
    created_at: new Date(now - ((i * 89) % 88) * 86_400_000 - i * 60_000).toISOString(),
    location_country: 'US',
    ebay_id: String(400_000_000 + i),
    item_url: `https://www.ebay.com/itm/${400_000_000 + i}`,
    main_image: null,
    extra_images: null,
    seller: 'bench_seller',
    ebay_created_at: null,
  }));
}
