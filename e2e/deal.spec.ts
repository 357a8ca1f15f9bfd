// The deal before the fee: recent sales of the typed style code on the sneaker form, the net table
// on the report, and the vendor's own selling costs behind both. Every figure the test expects is
// worked out here from the market service's own rows.
import { type APIRequestContext, type Page } from '@playwright/test';

import { sizeFromTitle } from '../src/core/deal/compsRows';
import {
  bodySent,
  expect,
  type Sandbox,
  setPreferences,
  settledShot,
  signIn,
  test,
} from './support/fixtures';
import {
  DEVICE_POSITION,
  fillFields,
  fillSlotFromFile,
  lastScanBody,
  nextScanRequest,
  openScanScreen,
  PICKED_BASE64,
  sendPastPhotoCheck,
  storeToken,
} from './support/scanFlow';

/**
 * Used both for the direct market query and for what is typed into the form, so the expected and
 * the displayed figures come from the same sales.
 */
const STYLE_CODE = 'DD1391-100';
const DAY_MS = 86_400_000;

/**
 * A price may arrive as a number or as text, so it has to go through Number before it is sorted or
 * averaged.
 */
type MarketRow = {
  price: number | string;
  currency: string;
  condition: string;
  title: string;
  created_at: string;
};

/**
 * Trades the store token for a market token, then asks for titles that contain the code in any
 * letter case, newest first. At most 200 rows come back, so every figure derived from them covers
 * those rows only.
 */
async function marketRows(request: APIRequestContext, code: string): Promise<MarketRow[]> {
  const token = await storeToken(request);
  const exchange = await request.post('/api/auth/magento-to-hasura', { data: { magento_token: token } });
  const { hasura_token: marketToken } = await exchange.json();
  const res = await request.post('/v1/graphql', {
    headers: { Authorization: `Bearer ${marketToken}` },
    data: {
      query: `query ($where: ebay_sold_sneakers_bool_exp) {
        ebay_sold_sneakers(where: $where, order_by: [{ created_at: desc }], limit: 200) {
          price currency condition title created_at
        }
      }`,
      variables: { where: { title: { _ilike: `%${code}%` } } },
    },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data.ebay_sold_sneakers;
}

/** What the panel should say of these rows: dollar sales of the last 90 days, narrowed as asked. */
function expected(rows: MarketRow[], narrow: (row: MarketRow) => boolean = () => true) {
  // A rolling window that ends at the moment of the call. A sale exactly on the edge counts, while
  // a date that does not parse gives NaN, fails the comparison and drops out.
  const since = Date.now() - 90 * DAY_MS;
  // Conversion comes before the sort, and the sort compares numerically: as text, "100" would come
  // before "90" and spoil the median and both ends of the range.
  const prices = rows
    .filter((row) => row.currency.trim().toUpperCase() === 'USD' && Date.parse(row.created_at) >= since)
    .filter(narrow)
    .map((row) => Number(row.price))
    .sort((a, b) => a - b);
  // Five prices give middle 2, and prices[2] is the median; four also give 2, and the median is
  // the mean of prices[1] and prices[2]. With no prices the median is NaN and low and high are
  // undefined, so only the count means anything then.
  const middle = Math.floor(prices.length / 2);
  const median = prices.length % 2 ? prices[middle] : (prices[middle - 1] + prices[middle]) / 2;
  // Counted over all the rows passed in: neither the 90 days nor the narrowing applies to this
  // figure.
  const otherCurrency = rows.filter((row) => row.currency.trim().toUpperCase() !== 'USD').length;
  return { count: prices.length, median, low: prices[0], high: prices[prices.length - 1], otherCurrency };
}

/**
 * Two decimals and no thousands separator: 1234.5 becomes $1234.50.
 */
const dollars = (amount: number) => `$${amount.toFixed(2)}`;

/** A finished sneaker or watch analysis of the demo vendor, submitted as the app would. */
async function finishedScan(
  request: APIRequestContext,
  sandbox: Sandbox,
  path: '/analyze' | '/analyze-watches',
  fields: Record<string, string>,
  estimate: number,
): Promise<number> {
  // The outcome is set before the scan is posted, because it applies to the next analysis of this
  // account.
  await sandbox.post('/sandbox/next-analysis', {
    email: 'demo@tolvarn.test',
    verdict: 'BUY',
    estimated_price: estimate,
  });
  const token = await storeToken(request);
  // The same picture three times: these tests depend on the verdict and estimate set above, not on
  // what the photos show.
  const images = [1, 2, 3].map(() => ({ imageData: PICKED_BASE64, mimeType: 'image/jpeg' }));
  const res = await request.post(path, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      images,
      ...fields,
      lat: DEVICE_POSITION.lat,
      long: DEVICE_POSITION.long,
      category: path === '/analyze' ? 'sneakers' : 'watches',
    },
  });
  expect(res.ok()).toBeTruthy();
  const { analysis_id: id } = await res.json();
  // Finishing comes after the submission was accepted, so a caller can open the report by the
  // returned id straight away.
  await sandbox.post('/sandbox/finish-analyses', { email: 'demo@tolvarn.test' });
  return Number(id);
}

/** Signed in, once the tabs show. */
async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('tab-Scan')).toBeVisible();
}

/**
 * Needs a signed-in page. Returns once the panel is there, which does not yet mean its figures
 * have loaded; callers wait for those themselves.
 */
async function typeStyleCode(page: Page, code: string) {
  await openScanScreen(page, 'sneakers');
  await page.getByTestId('scan-field-styleCode').fill(code);
  await expect(page.getByTestId('sold-panel')).toBeVisible();
}

test.describe('recent sales before the fee', () => {
  test('the sneaker form shows the sales the service holds for the code, narrowed by size and condition', async ({
    page,
    request,
  }) => {
    const rows = await marketRows(request, STYLE_CODE);
    const all = expected(rows);
    // Guards the test's own data: with fewer sales the median, the range and the chart would prove
    // little.
    expect(all.count).toBeGreaterThanOrEqual(3);

    await signIn(page);
    await typeStyleCode(page, STYLE_CODE);
    await expect(page.getByTestId('sold-count')).toHaveText(`${all.count} sold in the last 90 days`);
    await expect(page.getByTestId('sold-median')).toHaveText(`Median ${dollars(all.median)}`);
    await expect(page.getByTestId('sold-range')).toHaveText(`${dollars(all.low)} to ${dollars(all.high)}`);
    if (all.otherCurrency > 0) {
      await expect(page.getByTestId('sold-other-currency')).toHaveText(
        `${all.otherCurrency} in another currency left out`,
      );
    }
    // One circle for each sale that was counted, so the chart and the count have to agree.
    await expect(page.getByTestId('sold-chart').locator('circle')).toHaveCount(all.count);
    await expect(page.getByTestId('sold-pay-at-most')).toContainText('to make 30 % on StockX');
    await page.getByTestId('sold-panel').scrollIntoViewIfNeeded();
    await settledShot(page, 'deal-panel-en-dark');

    // The most common size among the recent dollar sales narrows every figure.
    const sizes = rows.map((row) => sizeFromTitle(row.title)).filter((size): size is string => size !== null);
    // Sorts by how often each size occurs, most frequent first: 10, 9, 10 puts 10 in front, with
    // two against one.
    const size = sizes.sort(
      (a, b) => sizes.filter((s) => s === b).length - sizes.filter((s) => s === a).length,
    )[0];
    const inSize = expected(rows, (row) => sizeFromTitle(row.title) === size);
    await page.getByTestId('sold-size').fill(size);
    await expect(page.getByTestId('sold-size-count')).toHaveText(`${inSize.count} of them in size ${size}`);
    // The size was picked from the titles of all fetched rows, whatever their age or currency, so
    // none of its sales may fall within the window. The median would then be NaN, and only the
    // count is checked.
    if (inSize.count > 0) {
      await expect(page.getByTestId('sold-median')).toHaveText(`Median ${dollars(inSize.median)}`);
    }

    // The size is cleared first because the figures for new pairs are worked out over all sizes;
    // left in place, it would narrow the panel a second time.
    await page.getByTestId('sold-size').fill('');
    const fresh = expected(rows, (row) => /new/i.test(row.condition));
    await page.getByTestId('sold-condition-new').click();
    await expect(page.getByTestId('sold-count')).toHaveText(`${fresh.count} sold in the last 90 days`);
    await expect(page.getByTestId('sold-median')).toHaveText(`Median ${dollars(fresh.median)}`);
  });

  test('offline the panel says so, and the scan sends exactly its body whatever size was typed', async ({
    page,
    request,
    context,
  }) => {
    await signIn(page);
    await openScanScreen(page, 'sneakers');
    // The connection is cut only once the form is open, since opening it needs the network. The
    // code is typed afterwards, so the panel's lookup starts offline.
    await context.setOffline(true);
    await page.getByTestId('scan-field-styleCode').fill(STYLE_CODE);
    await expect(page.getByTestId('sold-state')).toHaveText(
      'Offline: recent sales show when you are back online.',
    );
    await context.setOffline(false);
    // The code is not typed again: the panel has to fetch the sales by itself once the connection
    // returns.
    await expect(page.getByTestId('sold-count')).toBeVisible();

    await page.getByTestId('sold-size').fill('10');
    for (const slot of ['side', 'size_tag', 'inner_stitches']) await fillSlotFromFile(page, slot);
    await fillFields(page, { purches_price: '150', weight: '1.2' });
    // Starts listening before the tap, so the request cannot slip by; it is awaited only after the
    // photo check has been passed.
    const sent = nextScanRequest(page, '/analyze');
    await page.getByTestId('scan-run').click();
    await sendPastPhotoCheck(page);
    const body = await bodySent(page, await sent);
    // Compares the raw text, so the order of keys and the formatting of values count as well as
    // the content.
    expect(body).toBe(await lastScanBody(request, '/analyze'));
    // The list is compared in order. The 10 typed into the panel has no key here, which shows that
    // it stays out of the scan.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'images',
      'styleCode',
      'purches_price',
      'weight',
      'lat',
      'long',
      'category',
    ]);
  });
});

test.describe('the net table on the report', () => {
  test("follows the vendor's selling costs", async ({ page, request, sandbox }) => {
    const id = await finishedScan(
      request,
      sandbox,
      '/analyze',
      { styleCode: STYLE_CODE, purches_price: '100', weight: '1' },
      240,
    );
    await signedIn(page);
    await page.goto(`/history/${id}`);
    // StockX on the estimate: 9 % and 3 % processing of 240 is 21.60 + 7.20; 211.20 net, 110.70 profit.
    await expect(page.getByTestId('net-estimate-stockx-net')).toHaveText('Net $211.20 · profit $110.70');
    await expect(page.getByTestId('net-median')).toBeVisible();
    await page.getByTestId('net-table').scrollIntoViewIfNeeded();
    await settledShot(page, 'deal-net-table-en-dark');

    await page.goto('/profile/selling-costs');
    await page.getByTestId('costs-stockx-percent').fill('5');
    await page.getByTestId('costs-shipping').fill('10');
    await page.getByTestId('costs-save').click();
    // Waits for the confirmation before leaving the page, so the report opened next is read with
    // the new costs already stored.
    await expect(page.getByText('Selling costs saved.')).toBeVisible();
    await settledShot(page, 'deal-selling-costs-en-dark');

    await page.goto(`/history/${id}`);
    // Now 5 % of 240 is 12, and 7.20 processing: 240 − 19.20 − 10 shipping = 210.80 net.
    await expect(page.getByTestId('net-estimate-stockx-net')).toHaveText('Net $210.80 · profit $110.30');
  });

  test('a watch report nets the estimate and says no sold prices are kept', async ({
    page,
    request,
    sandbox,
  }) => {
    const id = await finishedScan(
      request,
      sandbox,
      '/analyze-watches',
      { refcode: '116610LN', purches_price: '5000' },
      9000,
    );
    await signedIn(page);
    await page.goto(`/history/${id}`);
    await expect(page.getByTestId('net-estimate')).toBeVisible();
    await expect(
      page.getByText('No sold prices are kept for this category: the table uses the estimated value.'),
    ).toBeVisible();
    // The absence checks come last, after the estimate and the notice are visible; on a page still
    // loading they would pass without proving anything.
    await expect(page.getByTestId('net-median')).toHaveCount(0);
    await expect(page.getByTestId('sold-panel')).toHaveCount(0);
  });
});

// English with the dark theme is missing from this list because the tests above already take those
// three shots.
for (const [language, theme] of [
  ['en', 'light'],
  ['ar', 'dark'],
  ['ar', 'light'],
] as const) {
  test(`the panel, the net table and selling costs look right in ${language}, ${theme}`, async ({
    page,
    request,
    sandbox,
  }) => {
    const id = await finishedScan(
      request,
      sandbox,
      '/analyze',
      { styleCode: STYLE_CODE, purches_price: '100', weight: '1' },
      240,
    );
    await setPreferences(page, { language, theme });
    await signedIn(page);
    await typeStyleCode(page, STYLE_CODE);
    // Waits for a drawn sale, not just the panel, so the picture does not catch an empty chart.
    await expect(page.getByTestId('sold-chart').locator('circle').first()).toBeVisible();
    await page.getByTestId('sold-panel').scrollIntoViewIfNeeded();
    await settledShot(page, `deal-panel-${language}-${theme}`);
    await page.goto(`/history/${id}`);
    await page.getByTestId('net-table').scrollIntoViewIfNeeded();
    await settledShot(page, `deal-net-table-${language}-${theme}`);
    await page.goto('/profile/selling-costs');
    await expect(page.getByTestId('costs-ebay-percent')).toBeVisible();
    await settledShot(page, `deal-selling-costs-${language}-${theme}`);
  });
}
