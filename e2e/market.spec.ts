/*
 * Playwright tests of the market feed, its sort and condition chips, the detail sheet and the
 * watchlist. The feed tests hold two readings of the same data against each other: rows asked
 * straight from the market service with a token of their own, and card ids read off the page. A
 * request recorder has to be attached before the home screen opens, and cards are read after it,
 * since opening waits for the first card. The watchlist tests act through the detail sheet's
 * bookmark control, and some also read the browser's local storage. The last group measures where
 * the Arabic rows sit on the screen.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  pressAlertButton,
  setPreferences,
  settledShot,
  signIn,
  test,
} from './support/fixtures';

/**
 * The fields mirror the selection in `ROWS_QUERY`. The answer is typed as `Row` without a run-time
 * check, so a field added here has to be added to the query as well.
 */
type Row = { id: number; price: number; condition: string | null };

const ROWS_QUERY = `query Rows($orderBy: [ebay_sold_sneakers_order_by!], $where: ebay_sold_sneakers_bool_exp, $limit: Int, $offset: Int) {
  ebay_sold_sneakers(order_by: $orderBy, where: $where, limit: $limit, offset: $offset) { id price condition }
}`;

/** A market token of the demo vendor, got the way the app gets one. */
async function marketToken(request: APIRequestContext): Promise<string> {
  // The login answers with the store token as a bare JSON value, which is passed on unchanged as
  // `magento_token` in the second call.
  const login = await request.post('/rest/V1/integration/customer/token', {
    data: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  // Checked before the exchange, so that a refused login is reported here and not as a failed
  // exchange.
  expect(login.ok()).toBeTruthy();
  const exchange = await request.post('/api/auth/magento-to-hasura', {
    data: { magento_token: await login.json() },
  });
  const body = await exchange.json();
  expect(body.success).toBe(true);
  return body.hasura_token;
}

/** The most rows the market service answers at once. */
const MAX_ROWS = 500;

/** Rows straight from the sandbox's market service, to compare the feed with; all of them by default. */
async function sandboxRows(
  request: APIRequestContext,
  token: string,
  orderBy: object,
  where: object = {},
  limit = Infinity,
): Promise<Row[]> {
  // `rows.length` serves as both the count so far and the next offset. With 1,200 rows and no
  // limit, the requests are 500 at offset 0, 500 at 500 and 500 at 1000; the last one brings 200
  // and ends the loop.
  const rows: Row[] = [];
  while (rows.length < limit) {
    // The last request is cut to what is still wanted: a limit of 10 asks for 10 rows, while the
    // default `Infinity` leaves each request at 500.
    const asked = Math.min(MAX_ROWS, limit - rows.length);
    const res = await request.post('/v1/graphql', {
      headers: { Authorization: `Bearer ${token}` },
      data: { query: ROWS_QUERY, variables: { orderBy, where, limit: asked, offset: rows.length } },
    });
    const body = await res.json();
    // GraphQL services commonly report a failed query inside the body of a successful response, so
    // the body is checked and not the status.
    expect(body.errors).toBeUndefined();
    const page: Row[] = body.data.ebay_sold_sneakers;
    rows.push(...page);
    // A short page means the table is used up. When the total is an exact multiple of 500, one
    // more request comes back empty and stops the loop here.
    if (page.length < asked) break;
  }
  return rows;
}

/**
 * Matches by prefix, so it finds a card whatever its id. The watchlist nests cards with the same
 * test id inside its own items, so the selector is used within a container such as `home-feed`.
 */
const CARD = '[data-testid^="sold-card-"]';

/** Ids of the cards the feed has on the page now, in list order. */
async function feedIds(page: Page): Promise<number[]> {
  // `evaluateAll` reads what matches at that moment and does not wait: with no cards it gives an
  // empty list. Callers open the feed first or poll. A test id of `sold-card-57` becomes the
  // number 57.
  return page
    .getByTestId('home-feed')
    .locator(CARD)
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.replace('sold-card-', ''))));
}

/** Records the offset, order and filter of every feed request the page sends. */
function recordFeedRequests(page: Page) {
  // The array is returned empty and filled later by the listener, so a test reads it again after
  // each action. Requests sent before the listener was attached are missing from it.
  const asked: { offset: number; orderBy: unknown; where: unknown }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/graphql')) {
      // Calls made through the `request` fixture do not raise page events, so the comparison rows
      // a test fetches itself never appear among the recorded ones.
      const { offset, orderBy, where } = request.postDataJSON().variables;
      asked.push({ offset, orderBy, where });
    }
  });
  return asked;
}

async function openHome(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('home-feed').locator(CARD).first()).toBeVisible();
}

async function chooseChip(page: Page, value: string, firstId: number) {
  await page.getByTestId(`home-chip-${value}`).click();
  // Waits for the top card only. That is enough to see the new list arrive when the top card
  // differs, and callers then poll the whole list of ids.
  await expect(page.getByTestId('home-feed').locator(CARD).first()).toHaveAttribute(
    'data-testid',
    `sold-card-${firstId}`,
  );
}

function bookmark(page: Page): Locator {
  return page.getByTestId('product-detail-bookmark');
}

/** The signed-in vendor's stored watchlist (the one vendor key on the page), null when none is stored. */
async function storedWatchlist(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // `watchlist:12` matches, the plain `watchlist` key does not. Two vendors' lists in one
    // browser make this throw, so call it only while a single vendor has stored one.
    const keys = Object.keys(window.localStorage).filter((key) => /^watchlist:\d+$/.test(key));
    if (keys.length > 1) throw new Error(`more than one vendor list: ${keys.join(', ')}`);
    return keys.length === 0 ? null : JSON.parse(window.localStorage.getItem(keys[0])!);
  });
}

async function signOut(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-sign-out').scrollIntoViewIfNeeded();
  await page.getByTestId('profile-sign-out').click();
  await pressAlertButton(page, 'Sign Out');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

async function closeSheet(page: Page) {
  await page.getByTestId('product-detail-close').click();
  // Waiting until the sheet is gone lets the next step click on the screen beneath it.
  await expect(page.getByTestId('product-detail')).toBeHidden();
}

test.describe('market feed and watchlist', () => {
  // Playwright sets up a fixture that is not automatic only when a test names it, so a fixture in
  // the parameters can matter without being used in the body.
  test('scrolling pages through the feed in order, each row once', async ({
    page,
    sandbox,
    request,
    consoleLines,
  }) => {
    // Attached before the home screen opens; otherwise the request at offset 0 would be missed and
    // the offsets checked below would not start at 0.
    const asked = recordFeedRequests(page);
    await openHome(page);
    const expected = (await sandboxRows(request, await marketToken(request), { created_at: 'desc' })).map(
      (r) => r.id,
    );

    const seen: number[] = [];
    // Wheel events go to whatever lies under the pointer, so it is first placed over the feed.
    await page.mouse.move(195, 600);
    // Ends once five pages have been asked for; the 40 steps are an upper bound that keeps a feed
    // that stops loading from scrolling forever.
    for (let step = 0; step < 40 && asked.length < 5; step += 1) {
      const ids = await feedIds(page);
      expect(new Set(ids).size, `duplicate cards on the page: ${ids}`).toBe(ids.length);
      // Ids are gathered at each step because one reading covers just the cards on the page at
      // that moment. They are added in the order first met, which is what the comparison with the
      // service relies on.
      for (const id of ids) if (!seen.includes(id)) seen.push(id);
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(250);
    }
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(5);
    // The fifth request has been sent by now, but its rows may still be on their way; the pause
    // gives them time to show before the last reading.
    await page.waitForTimeout(500);
    for (const id of await feedIds(page)) if (!seen.includes(id)) seen.push(id);

    // Offsets rising by 10 show pages of ten rows with none skipped or asked twice.
    expect(asked.map((a) => a.offset).slice(0, 5)).toEqual([0, 10, 20, 30, 40]);
    expect(asked.every((a) => JSON.stringify(a.orderBy) === '{"created_at":"desc"}')).toBe(true);
    // Four full pages are required. Rows of the fifth may or may not have been seen, so the next
    // check compares as many rows as were gathered.
    expect(seen.length).toBeGreaterThanOrEqual(40);
    // Equality with the start of the service's list catches a gap, a swap and a wrong row alike:
    // had row 11 been skipped, row 12 would stand in its place.
    expect(seen).toEqual(expected.slice(0, seen.length));
    await settledShot(page, 'market-feed-scrolled');
  });

  test('each sort shows the sandbox order from the top', async ({ page, sandbox, request, consoleLines }) => {
    const asked = recordFeedRequests(page);
    await openHome(page);
    const token = await marketToken(request);

    // The feed opens in the `created_at` descending order, so `newest` comes last: by then the
    // feed is sorted by price and the chip has an order to change.
    for (const [chip, orderBy] of [
      ['price_asc', { price: 'asc' }],
      ['price_desc', { price: 'desc' }],
      ['newest', { created_at: 'desc' }],
    ] as const) {
      // Ten rows, the size of the feed's first page, so the two lists can be compared whole.
      const rows = await sandboxRows(request, token, orderBy, {}, 10);
      await chooseChip(page, chip, rows[0].id);
      await expect.poll(() => feedIds(page)).toEqual(rows.map((r) => r.id));
      // The latest request must start again at offset 0 with an empty filter, which shows that a
      // new sort reloads the list from its top.
      expect(asked[asked.length - 1]).toEqual({ offset: 0, orderBy, where: {} });
      await expect(page.getByTestId(`home-chip-${chip}`)).toHaveAttribute('aria-selected', 'true');
    }

    // The price orders really are price orders.
    const ascending = (await sandboxRows(request, token, { price: 'asc' }, {}, 10)).map((r) => r.price);
    // `sort` works in place, so it is given a copy. Sorting `ascending` itself would compare the
    // array with itself and pass for any order.
    expect([...ascending].sort((a, b) => a - b)).toEqual(ascending);
  });

  test('"Brand New" and "Used / Pre-owned" show only matching conditions, in any letter case', async ({
    page,
    sandbox,
    request,
    consoleLines,
  }) => {
    await openHome(page);
    // Every row is fetched and filtered in the test, so the expectation does not depend on the
    // filter the feed sends to the service.
    const all = await sandboxRows(request, await marketToken(request), { created_at: 'desc' });

    for (const [chip, matches, text] of [
      ['new', /new/i, 'Brand New'],
      ['used', /used|pre-owned/i, 'Used / Pre-owned'],
    ] as const) {
      // A null condition counts as empty text and matches neither pattern. The first ten matches
      // in feed order make up the first page under the chip.
      const expected = all.filter((r) => matches.test(r.condition ?? '')).slice(0, 10);
      await expect(page.getByTestId(`home-chip-${chip}`)).toHaveText(text);
      await chooseChip(page, chip, expected[0].id);
      await expect.poll(() => feedIds(page)).toEqual(expected.map((r) => r.id));
      const badges = await page
        .getByTestId('home-feed')
        .locator(CARD)
        .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
      for (const badge of badges) expect(badge).toMatch(matches);
      await settledShot(page, `market-filter-${chip}`);
    }
    // The texts that match neither, such as "Open box", never show under the two filters.
    expect(all.some((r) => !/new|used|pre-owned/i.test(r.condition ?? ''))).toBe(true);
  });

  test('bookmark from the feed, find it in the watchlist, remove it there', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await openHome(page);
    // The top card's id ties the steps together: the same item is followed through the feed, the
    // storage and the watchlist.
    const [id] = await feedIds(page);

    await page.getByTestId(`sold-card-${id}`).click();
    await expect(page.getByTestId('product-detail')).toBeVisible();
    // The control's label names what a press would do, so "Add to watchlist" means the item is not
    // in the list yet.
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Add to watchlist');
    await bookmark(page).click();
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Remove from watchlist');
    await settledShot(page, 'market-detail-bookmarked');
    const stored = (await storedWatchlist(page)) as { id: number }[];
    expect(stored.map((e) => e.id)).toEqual([id]);
    await closeSheet(page);

    await page.getByTestId('home-open-watchlist').click();
    await expect(page.getByTestId('watchlist-count')).toHaveText('1/20');
    await expect(page.getByTestId(`watch-item-${id}`)).toBeVisible();
    await settledShot(page, 'market-watchlist-one');

    // The click goes to the card inside the watchlist item, which opens the detail sheet again,
    // this time from the watchlist.
    await page.getByTestId(`watch-item-${id}`).locator(CARD).click();
    await expect(page.getByText('Seller')).toBeVisible();
    await expect(page.getByText('eBay ID')).toBeVisible();
    await bookmark(page).click();
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Add to watchlist');
    await closeSheet(page);
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await expect(page.getByTestId('watchlist-count')).toHaveText('0/20');
    // An empty list and not null: the vendor's key stays in storage after its last entry is
    // removed.
    expect(await storedWatchlist(page)).toEqual([]);
    await settledShot(page, 'market-watchlist-empty');

    // Back on the feed the same item can be bookmarked again: the removal was not lost.
    await page.getByTestId('watchlist-back').click();
    await page.getByTestId(`sold-card-${id}`).click();
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Add to watchlist');
  });

  test('a 21st bookmark shows the limit alert and stores nothing', async ({
    page,
    sandbox,
    request,
    consoleLines,
  }) => {
    await openHome(page);
    const [first] = await feedIds(page);
    // Twenty items from further down the feed, as they would have been bookmarked earlier.
    const rows = await sandboxRows(request, await marketToken(request), { created_at: 'desc' }, {}, 40);
    // The item about to be bookmarked is left out, so it is a true 21st. If it is the newest of
    // the 40 rows, 39 remain and the last 20 are the rows ranked 21 to 40.
    const twenty = rows.filter((r) => r.id !== first).slice(-20);
    // Kept under the key of older builds, which the first vendor to read takes over.
    await page.evaluate((value) => window.localStorage.setItem('watchlist', value), JSON.stringify(twenty));

    await page.getByTestId(`sold-card-${first}`).click();
    await bookmark(page).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Watchlist Limit')).toBeVisible();
    await expect(alert.getByText('You can only have up to 20 items in your watchlist.')).toBeVisible();
    await settledShot(page, 'market-limit-alert');
    await pressAlertButton(page, 'OK');
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Add to watchlist');
    // The list is read from the vendor's own key, so this shows both that the twenty were moved
    // there unchanged and that the refused item was not added.
    expect(await storedWatchlist(page)).toEqual(twenty);
    // The old key is gone after the move, so its list cannot be taken over a second time.
    expect(await page.evaluate(() => window.localStorage.getItem('watchlist'))).toBeNull();

    await closeSheet(page);
    await page.getByTestId('home-open-watchlist').click();
    await expect(page.getByTestId('watchlist-count')).toHaveText('20/20');
  });

  test("one vendor's watchlist is not shown to another on the same browser, and comes back", async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await openHome(page);
    const [id] = await feedIds(page);
    await page.getByTestId(`sold-card-${id}`).click();
    await bookmark(page).click();
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Remove from watchlist');
    await closeSheet(page);
    await signOut(page);

    const other = { email: 'salma@tolvarn.test', password: 'Salma-pass-1' };
    await sandbox.post('/sandbox/vendors', { ...other, firstname: 'Salma' });
    await signIn(page, other.email, other.password);
    await expect(page.getByTestId('home-feed').locator(CARD).first()).toBeVisible();
    // Opens the item the first vendor bookmarked; its label has to say "Add", as the second vendor
    // has no list.
    await page.getByTestId(`sold-card-${id}`).click();
    await expect(bookmark(page)).toHaveAttribute('aria-label', 'Add to watchlist');
    await closeSheet(page);
    await page.getByTestId('home-open-watchlist').click();
    await expect(page.getByTestId('watchlist-empty')).toBeVisible();
    await expect(page.getByTestId('watchlist-count')).toHaveText('0/20');
    await page.getByTestId('watchlist-back').click();
    await signOut(page);

    // Signs in without naming an account, as at the start of the test, and expects the first
    // vendor's one item to be back.
    await openHome(page);
    await page.getByTestId('home-open-watchlist').click();
    await expect(page.getByTestId('watchlist-count')).toHaveText('1/20');
    await expect(page.getByTestId(`watch-item-${id}`)).toBeVisible();
  });

  test.describe('looks', () => {
    // The name goes into the test title and the picture names, which keeps the four variants
    // apart.
    for (const [name, prefs] of [
      ['en-dark', { language: 'en', theme: 'dark' }],
      ['en-light', { language: 'en', theme: 'light' }],
      ['ar-dark', { language: 'ar', theme: 'dark' }],
      ['ar-light', { language: 'ar', theme: 'light' }],
    ] as const) {
      test(`feed, detail sheet and watchlist, ${name}`, async ({ page, sandbox, consoleLines }) => {
        await setPreferences(page, prefs);
        await openHome(page);
        if (prefs.language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await settledShot(page, `market-home-${name}`);

        const ids = await feedIds(page);
        // Bookmarks the second and third cards, so the feed must show at least three.
        await page.getByTestId(`sold-card-${ids[1]}`).click();
        await bookmark(page).click();
        await settledShot(page, `market-detail-${name}`);
        await closeSheet(page);
        await page.getByTestId(`sold-card-${ids[2]}`).click();
        await bookmark(page).click();
        await closeSheet(page);

        await page.getByTestId('home-open-watchlist').click();
        await expect(page.getByTestId('watchlist-count')).toHaveText('2/20');
        await settledShot(page, `market-watchlist-${name}`);
        await page.getByTestId(`watch-item-${ids[1]}`).locator(CARD).click();
        await settledShot(page, `market-watchlist-detail-${name}`);
      });
    }
  });
});

test.describe('side-scrolling rows in Arabic', () => {
  // The gap in pixels between the start of a row and the edge of the screen, taken off when the
  // offsets are worked out.
  const EDGE = 16;

  /** How far the first banner and the first chip sit from the row's start, the right edge of the screen. */
  async function offsetsFromStart(page: Page) {
    const width = page.viewportSize()!.width;
    const banner = await page.locator('[data-testid^="home-banner-"]').first().boundingBox();
    const chip = await page.getByTestId('home-chip-newest').boundingBox();
    // Zero means the item's right edge sits 16 pixels from the screen's: at width 390, a banner at
    // x 74 and 300 wide gives 390 - 16 - 374 = 0. Adding 0 turns the -0 that `Math.round` gives
    // for a value like -0.3 into 0, as `toEqual` tells the two apart.
    return {
      banner: Math.round(width - EDGE - (banner!.x + banner!.width)) + 0,
      chip: Math.round(width - EDGE - (chip!.x + chip!.width)) + 0,
    };
  }

  async function expectAtStart(page: Page) {
    // Polled, since the rows may still be settling after a resize or a change of screen.
    await expect.poll(() => offsetsFromStart(page)).toEqual({ banner: 0, chip: 0 });
  }

  test('stay at their start after a theme switch and a resize, and keep the chosen chip in view', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await setPreferences(page, { language: 'ar', theme: 'dark' });
    await openHome(page);
    await expectAtStart(page);

    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-theme').click();
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expectAtStart(page);
    await settledShot(page, 'market-rows-ar-after-theme');

    // Wider than the rows' content, narrower, and back.
    await page.setViewportSize({ width: 700, height: 844 });
    await expectAtStart(page);
    await page.setViewportSize({ width: 320, height: 844 });
    await expectAtStart(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectAtStart(page);
    await settledShot(page, 'market-rows-ar-after-resize');

    // The last chip lies past the left edge; once chosen, the reloaded feed keeps it whole on screen.
    const used = page.getByTestId('home-chip-used');
    await used.click();
    await expect(used).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-feed').locator(CARD).first()).toBeVisible();
    // Choosing the chip reloads the feed, so its place is polled after the first card is back.
    await expect
      .poll(async () => {
        const box = await used.boundingBox();
        // Both edges must be on screen: at width 390, a chip 150 wide passes at x 16 and fails at
        // x -20. A missing box counts as not yet in view and the poll goes on.
        return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width;
      })
      .toBe(true);
    await settledShot(page, 'market-rows-ar-chosen-chip');
  });
});
