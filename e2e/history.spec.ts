/*
 * Drives the scan history and its reports through the browser while reading the same records
 * straight from the sandbox service, so that expectations come from the service's data and not
 * from a second look at the page. Tests that need a known result queue it at the sandbox, run a
 * scan through the screens and follow the returned id to its history card and report. Analyses are
 * finished on demand, and the page shows the change only after it reads the data again. Waits for
 * requests, responses and new tabs are therefore registered before the click that causes them. The
 * remaining tests cover the first batch of cards, removal, filter chips, mirroring and verdict
 * colours.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  expect,
  pressAlertButton,
  setPreferences,
  settledShot,
  signIn,
  test,
} from './support/fixtures';
import {
  fillFields,
  fillSlotFromFile,
  openScanScreen,
  runScanAndLand,
  sandboxAnalysis,
  sandboxHistory,
  type SandboxRecord,
  storeToken,
} from './support/scanFlow';

/**
 * Matches by prefix because each card's test id ends in its record id, which `cardIds` cuts out
 * again.
 */
const CARD = '[data-testid^="history-card-"]';

/** Ids of the history cards on the page, in list order. */
async function cardIds(page: Page): Promise<number[]> {
  // This reads the cards present at this instant and gives an empty array when there are none. It
  // doesn't wait, so callers poll it or first wait for a visible card.
  return page
    .locator(CARD)
    .evaluateAll((els) =>
      els.map((el) => Number(el.getAttribute('data-testid')!.replace('history-card-', ''))),
    );
}

/**
 * Comparing the path alone ignores the query, so `/history?page=1&limit=50` counts as a list
 * request while a longer path such as `/history/7` doesn't.
 */
function isHistoryRequest(url: string): boolean {
  return new URL(url).pathname === '/history';
}

/** Leaves the History tab and comes back, which reloads the list (the browser has no pull gesture). */
async function refocusHistory(page: Page) {
  // The wait starts before the clicks, because a quick response could otherwise arrive before
  // anyone listens and the helper would hang until its timeout. It is awaited last, so callers
  // continue only once the reload has been answered.
  const reload = page.waitForResponse((r) => isHistoryRequest(r.url()));
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-History').click();
  await reload;
}

/** Answers eBay locally, so the search link can be followed without leaving this machine. */
async function keepEbayLocal(context: BrowserContext) {
  // The route belongs to the context, not the page, because the link opens a new tab and a route
  // set on the page wouldn't cover that tab.
  await context.route('https://www.ebay.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>eBay stand-in</title>' }),
  );
}

/** Runs `open` and returns the address of the browser tab it opens. */
async function openedAddress(page: Page, open: () => Promise<void>): Promise<string> {
  // The popup wait has to be pending before `open` runs, or the event could be missed. The new tab
  // is closed again, so the test carries on with the page it started from.
  const popup = page.waitForEvent('popup');
  await open();
  const tab = await popup;
  const url = tab.url();
  await tab.close();
  return url;
}

async function scrollReportToEnd(page: Page) {
  await page.getByTestId('summary-report').evaluate((el) => {
    // The scrolling box may be the element itself or its first child; the one whose content
    // overflows is used. Setting `scrollTop` to the full height is enough, as the browser clamps
    // it to the largest possible offset.
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('scan history and report', () => {
  test('a new scan shows "Analyzing", then its finished report with every section', async ({
    page,
    context,
    request,
    sandbox,
    consoleLines,
  }) => {
    const itemName = 'Rolex Submariner Date 41';
    // The result is queued before the scan it is meant for. Its values come back in the checks
    // below: score 8 as "8/10" and the estimate of 200 as "$200" on the card and "$200.00" in the
    // report.
    await sandbox.post('/sandbox/next-analysis', {
      email: DEMO_EMAIL,
      verdict: 'BUY',
      score: 8,
      estimated_price: 200,
      item_name: itemName,
      report: 'text',
    });
    await keepEbayLocal(context);
    const token = await storeToken(request);

    await signIn(page);
    await openScanScreen(page, 'watches');
    await fillSlotFromFile(page, 'front');
    await fillSlotFromFile(page, 'back');
    await fillFields(page, { purches_price: '500', refcode: '116610LN' });
    const { id } = await runScanAndLand(page, 'watches');
    await settledShot(page, 'history-new-scan-analyzing');

    // The demo's seeded scan that the service holds back: its report says the analysis is running.
    const held = (await sandboxHistory(request, token)).find((r) => r.status === 'pending' && r.id !== id);
    expect(held, 'the held demo scan').toBeDefined();
    await expect(page.getByTestId(`history-card-${held!.id}`)).toContainText('Analyzing');
    await page.getByTestId(`history-card-${held!.id}`).click();
    await expect(page.getByText('Analysis in Progress')).toBeVisible();
    await expect(page.getByText('Our AI is currently analyzing your product images.')).toBeVisible();
    await settledShot(page, 'history-report-in-progress');

    const finished = await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });
    // At least one, not exactly two: the held scan must be among them, but the new one may already
    // have finished by itself, as the next test relies on.
    expect(finished.finished).toBeGreaterThanOrEqual(1);
    // "Refresh Status" reads the record again: now the report itself.
    await page.getByTestId('summary-refresh').click();
    await expect(page.getByTestId('summary-decision')).toContainText('WWWE Analysis Completed');

    // Back on History the list reloads on focus; the new scan is no longer analysing.
    await page.getByTestId('summary-back').click();
    const card = page.getByTestId(`history-card-${id}`);
    await expect(card).toContainText('Not Added');
    await expect(card).not.toContainText('Analyzing');
    await expect(card).toContainText(itemName);
    await expect(card).toContainText('$500');
    await expect(card).toContainText('$200');
    await expect(page.getByTestId(`history-card-${held!.id}`)).not.toContainText('Analyzing');
    // Coming back to the tab reloads it too, and keeps the card.
    await refocusHistory(page);
    await expect(card).toContainText('Not Added');

    // Brand, movement and the other details weren't chosen by this test, so they are read from the
    // service. The read comes after the analysis has finished, when those values are there to
    // compare.
    const record = (await sandboxAnalysis(request, token, id))!;
    const meta = record.ai_metadata as Record<string, string>;
    await card.click();

    await expect(page.getByTestId('summary-decision')).toContainText('Buy');
    await expect(page.getByTestId('summary-decision')).toContainText('WWWE Analysis Completed');
    await expect(page.getByText('Captured Images')).toBeVisible();
    // `toHaveText` with a string compares the element's whole text, in which neighbouring labels
    // run together without spaces. An extra, missing or reordered row therefore fails, which
    // `toContainText` would let through.
    await expect(page.getByTestId('summary-item')).toHaveText(`${itemName}ID: ${id}116610LN${meta.brand}`);
    await expect(page.getByTestId('summary-details')).toHaveText(
      `Item SpecificationsMovement:${meta.movement}Dial Color:${meta.dial_color}` +
        `Case Material:${meta.case_material}Condition:${meta.condition}`,
    );
    await expect(page.getByTestId('summary-market-value')).toHaveText('$200.00');
    await expect(page.getByTestId('summary-authentication')).toHaveText(
      'Legit Check ResultsVerdictAuthenticScore8/10',
    );
    // The purchase price is the 500 typed into the scan form. Against the queued estimate of 200,
    // the expected offer of 80 is 40 percent and the target of 100 is 50 percent.
    await expect(page.getByTestId('summary-profit')).toHaveText(
      'Profitability AnalysisPurchase Price:$500.00TOLVARN Offer Price:$80.00Target Offering Price:$100.00',
    );
    await settledShot(page, 'history-report-top');

    const report = page.getByTestId('summary-verification');
    await expect(report.getByText('Verification Report')).toBeVisible();
    await expect(report.getByText('Verification Overview', { exact: true })).toBeVisible();
    await expect(report.getByText('Key Findings', { exact: true })).toBeVisible();
    await expect(report.getByText('•')).toHaveCount(4);
    await expect(report).toContainText('Condition: Lightly used, clean');
    // The report arrives as raw text with markers in it. Neither the block marker nor the score
    // line may show up in what the user reads.
    await expect(report).not.toContainText('SUMMARY_START');
    await expect(report).not.toContainText('Score:');
    await expect(page.getByTestId('summary-footer-action')).toHaveText('Add to My Store');
    await scrollReportToEnd(page);
    await settledShot(page, 'history-report-end');

    // The first photo of the gallery and the eBay search open in the browser.
    const photo = await openedAddress(page, () => page.getByTestId('summary-photo-0').click());
    // The pattern is anchored at the end, so the opened address has to be the uploaded file
    // itself, with nothing after `.jpg`.
    expect(photo).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    const search = await openedAddress(page, () => page.getByTestId('summary-search-ebay').click());
    // `encodeURIComponent` writes a space as `%20`, so the expected query is
    // `Rolex%20Submariner%20Date%2041`; a link that used `+` for spaces would not match.
    expect(search).toBe(`https://www.ebay.com/sch/i.html?_nkw=${encodeURIComponent(itemName)}`);
  });

  test('a second tab press or the refresh button reads the open History again', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const token = await storeToken(request);
    await signIn(page);
    await openScanScreen(page, 'watches');
    await fillSlotFromFile(page, 'front');
    await fillSlotFromFile(page, 'back');
    await fillFields(page, { purches_price: '500', refcode: '116610LN' });
    const { id } = await runScanAndLand(page, 'watches');
    const card = page.getByTestId(`history-card-${id}`);
    await expect(card).toContainText('Analyzing');

    // The service finishes it; a second press of the open tab reads the whole list again.
    await expect.poll(async () => (await sandboxAnalysis(request, token, id))?.status).not.toBe('pending');
    const reload = page.waitForResponse((r) => isHistoryRequest(r.url()));
    await page.getByTestId('tab-History').click();
    await reload;
    await expect(card).not.toContainText('Analyzing');

    // The held demo scan: finished at the service, then read again through the header's button.
    const held = (await sandboxHistory(request, token)).find((r) => r.status === 'pending');
    expect(held, 'the held demo scan').toBeDefined();
    const heldCard = page.getByTestId(`history-card-${held!.id}`);
    await expect(heldCard).toContainText('Analyzing');
    await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });
    // The button is looked up by role and name, and its test id is checked afterwards. That proves
    // the icon carries the name a screen reader announces, which a lookup by test id alone would
    // not.
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    await expect(refresh).toHaveAttribute('data-testid', 'history-refresh');
    await refresh.click();
    await expect(heldCard).not.toContainText('Analyzing');
    await settledShot(page, 'history-refresh-button-en');

    // The other lists with a pull have the same button on the web.
    await page.getByTestId('tab-MyShop').click();
    await expect(page.getByTestId('myshop-refresh')).toBeVisible();
    const products = page.waitForResponse((r) => /myproductstoken/i.test(r.url()));
    await page.getByTestId('myshop-refresh').click();
    await products;
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-refresh')).toBeVisible();
  });

  // The list renders one screen of cards first and the rest in later batches: the first batch must never
  // leave the screen short, nor build many cards nobody sees yet.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`the first cards drawn fill a ${viewport.width}×${viewport.height} screen, and little beyond`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Read in the microtask after the commit that first adds cards: that batch alone.
      await page.addInitScript((selector) => {
        const observer = new MutationObserver(() => {
          const cards = Array.from(document.querySelectorAll(selector));
          const list = document.querySelector('[data-testid="history-list"]');
          if (!cards.length || !list) return;
          // Stopping at the first batch keeps later batches from overwriting the measurement.
          observer.disconnect();
          const tabBar = document.querySelector('[data-testid="tab-bar"]');
          // The visible area ends at the list's bottom or at the tab bar's top, whichever is
          // higher up. With a list ending at 844 and a bar starting at 780, the limit is 780.
          const bottom = Math.min(
            list.getBoundingClientRect().bottom,
            tabBar ? tabBar.getBoundingClientRect().top : innerHeight,
          );
          (window as unknown as { __firstBatch: unknown }).__firstBatch = {
            count: cards.length,
            lastBottom: cards[cards.length - 1].getBoundingClientRect().bottom,
            offScreen: cards.filter((card) => card.getBoundingClientRect().top >= bottom).length,
            bottom,
          };
        });
        // The document itself is observed because the body doesn't exist yet when this script
        // runs.
        observer.observe(document, { childList: true, subtree: true });
      }, CARD);
      await signIn(page);
      await page.getByTestId('tab-History').click();
      await expect(page.locator(CARD).first()).toBeVisible();
      const first = await page.evaluate(
        () =>
          (
            window as unknown as {
              __firstBatch: { count: number; lastBottom: number; offScreen: number; bottom: number };
            }
          ).__firstBatch,
      );
      // More cards have to follow. If the whole list had been drawn at once, the measured batch
      // would already hold every card and this poll would time out.
      await expect
        .poll(async () => (await cardIds(page)).length, { message: 'the rest of the list follows' })
        .toBeGreaterThan(first.count);
      expect(first.lastBottom, 'the first batch reaches the bottom of the screen').toBeGreaterThanOrEqual(
        first.bottom,
      );
      // Take 100 px cards starting at 200 with the limit at 780. Six cards reach 800 and fill the
      // screen; the seventh and eighth start at 800 and 900 and are tolerated, and a ninth would
      // make three and fail. A card that is only partly cut off isn't counted.
      expect(first.offScreen, 'cards of the first batch wholly below the screen').toBeLessThanOrEqual(2);
    });
  }

  test("removing a don't-buy scan asks first, then the scan is gone", async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const token = await storeToken(request);
    // The service spells the verdict "Dont Buy", whereas the page shows it with an apostrophe.
    // Records with a SKU are skipped because this test needs a scan without a listing.
    const dontBuy = (await sandboxHistory(request, token, 'page=1&limit=50&verdict=Dont%20Buy')).find(
      (r) => !r.sku,
    );
    expect(dontBuy, "a seeded don't-buy scan without a listing").toBeDefined();
    const id = dontBuy!.id;

    await signIn(page);
    await page.getByTestId('tab-History').click();
    await page.getByTestId('history-filter-dont_buy').click();
    await page.getByTestId(`history-card-${id}`).click();
    const remove = page.getByTestId('summary-delete');
    await expect(remove).toHaveText('Remove Scan');
    await expect(page.getByTestId('summary-decision')).toContainText("Don't Buy");

    await remove.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Confirm', { exact: true })).toBeVisible();
    await expect(alert.getByText('Are you sure you want to remove this scan?')).toBeVisible();
    await settledShot(page, 'history-remove-confirm');
    await pressAlertButton(page, 'Cancel');
    await expect(alert).toHaveCount(0);
    // The service is asked directly, as a card still on the page wouldn't prove that the record
    // was kept.
    expect(await sandboxAnalysis(request, token, id), 'kept after Cancel').not.toBeNull();

    await remove.click();
    // The wait is registered after the dialog opens and before the confirming press, so the
    // response it catches belongs to the reload that follows the removal.
    const reload = page.waitForResponse((r) => isHistoryRequest(r.url()));
    await pressAlertButton(page, 'Delete');
    await reload;
    await expect(page.getByTestId('history-filter-dont_buy')).toBeVisible();
    // A visible card shows that the list has been drawn again. Without this, the zero count below
    // would also pass on a list that is still empty.
    await expect(page.locator(CARD).first()).toBeVisible();
    await expect(page.getByTestId(`history-card-${id}`)).toHaveCount(0);
    expect(await sandboxAnalysis(request, token, id), 'gone from the service').toBeNull();

    await page.getByTestId('history-filter-all').click();
    await expect(page.locator(CARD).first()).toBeVisible();
    expect(await cardIds(page)).not.toContain(id);
  });

  test('each chip asks for its filter and lists what the service answers', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const token = await storeToken(request);
    const asked: string[] = [];
    // Listening starts before sign-in, so the total at the end of the test also covers the first
    // load.
    page.on('request', (r) => {
      if (isHistoryRequest(r.url())) asked.push(r.url());
    });

    await signIn(page);
    await page.getByTestId('tab-History').click();
    await expect(page.locator(CARD).first()).toBeVisible();

    const chips: [
      chip: string,
      query: Record<string, string>,
      check: (r: SandboxRecord) => boolean,
      badge: string,
    ][] = [
      ['added', { sku_exists: 'true' }, (r) => !!r.sku, 'Added'],
      ['buy', { sku_exists: 'false', verdict: 'BUY' }, (r) => !r.sku && r.verdict === 'BUY', 'Not Added'],
      ['dont_buy', { verdict: 'Dont Buy' }, (r) => r.verdict === 'Dont Buy', "Don't Buy"],
      ['all', {}, () => true, ''],
    ];
    for (const [chip, query, check, badge] of chips) {
      const sent = page.waitForRequest((r) => isHistoryRequest(r.url()));
      await page.getByTestId(`history-filter-${chip}`).click();
      const url = new URL((await sent).url());
      // `toEqual` also rejects surplus parameters. For the `buy` chip the whole query must be page
      // 1, limit 50, `sku_exists` false and verdict BUY. `searchParams` decodes the values, so the
      // way the space in "Dont Buy" is encoded makes no difference.
      expect(Object.fromEntries(url.searchParams), chip).toEqual({ page: '1', limit: '50', ...query });
      await expect(page.getByTestId(`history-filter-${chip}`)).toHaveAttribute('aria-selected', 'true');

      // The page's own query is repeated without its leading question mark, so both sides describe
      // the same request and the order of the ids can be compared too.
      const expected = await sandboxHistory(request, token, url.search.slice(1));
      expect(expected.length, `${chip}: the demo has records for it`).toBeGreaterThan(0);
      // `every` is true for an empty array, which is why the length is checked first.
      expect(expected.every(check), `${chip}: the service filtered`).toBe(true);
      // Polling is needed because the list draws its cards in batches; the ids match only when the
      // last batch is in.
      await expect.poll(() => cardIds(page), { message: chip }).toEqual(expected.map((r) => r.id));
      // The `all` chip has an empty badge and skips this loop, since its records carry different
      // badges.
      if (badge) {
        for (const record of expected) {
          await expect(page.getByTestId(`history-card-${record.id}`)).toContainText(badge);
        }
      }
      if (chip === 'added') {
        for (const record of expected) {
          await expect(page.getByTestId(`history-card-${record.id}`)).toContainText(`SKU: ${record.sku}`);
        }
      }
      await settledShot(page, `history-chip-${chip}`);
    }
    // The first load on focus and one per chip change, nothing more.
    expect(asked).toHaveLength(1 + chips.length);
  });

  test('in Arabic the history and a report are mirrored', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const token = await storeToken(request);
    // A finished buy whose report comes from the report text, with its summary block.
    const bag = (await sandboxHistory(request, token)).find(
      (r) => r.category === 'bags' && r.verdict === 'BUY',
    );
    expect(bag).toBeDefined();

    await setPreferences(page, { language: 'ar' });
    await signIn(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('tab-History').click();
    const card = page.getByTestId(`history-card-${bag!.id}`);
    await expect(card).toBeVisible();
    await settledShot(page, 'history-ar');

    // Chips run from the right; in a card the thumbnail stands right of the title; the date is Egyptian Arabic.
    const all = await page.getByTestId('history-filter-all').boundingBox();
    const added = await page.getByTestId('history-filter-added').boundingBox();
    expect(all!.x).toBeGreaterThan(added!.x);
    // The row starts at its first chip: "All Scans" is wholly on screen, not scrolled past the edge.
    const width = page.viewportSize()!.width;
    expect(all!.x + all!.width).toBeLessThanOrEqual(width);
    const thumb = await card.getByTestId('history-thumbnail').boundingBox();
    const cardBox = await card.boundingBox();
    // The thumbnail's left edge must lie beyond the card's middle. For a card at x = 16 that is
    // 358 wide, the middle is 16 + 179 = 195.
    expect(thumb!.x).toBeGreaterThan(cardBox!.x + cardBox!.width / 2);
    // Four Arabic-Indic digits in a row stand for the year; a date written in Latin digits
    // wouldn't match.
    await expect(card).toContainText(/[٠-٩]{4}/);

    await card.click();
    await expect(page.getByTestId('summary-decision')).toBeVisible();
    const back = await page.getByTestId('summary-back').boundingBox();
    expect(back!.x).toBeGreaterThan(195);
    await expect(page.getByTestId('summary-market-value')).toHaveCSS('text-align', 'right');
    await settledShot(page, 'history-report-ar-top');
    await scrollReportToEnd(page);
    await settledShot(page, 'history-report-ar-end');
  });
});

test.describe('verdict colours', () => {
  // The theme tokens as the browser writes them.
  const TOKENS = {
    dark: { success: 'rgb(52, 199, 89)', danger: 'rgb(255, 90, 82)' },
    light: { success: 'rgb(27, 127, 59)', danger: 'rgb(198, 40, 40)' },
  };

  for (const theme of ['dark', 'light'] as const) {
    test(`an authentic and a counterfeit item are told apart by colour (${theme})`, async ({
      page,
      sandbox,
      consoleLines,
    }) => {
      await setPreferences(page, { theme });
      await signIn(page);
      const outcomes = [
        { verdict: 'BUY', auth_verdict: 'Authentic', score: 9, estimated_price: 900 },
        { verdict: 'Dont Buy', auth_verdict: 'Counterfeit Suspected', score: 3, estimated_price: 100 },
      ];
      const ids: number[] = [];
      for (const outcome of outcomes) {
        // Each outcome is queued immediately before its own scan. The ids are collected in the
        // same order, which the destructuring into `authentic` and `counterfeit` below depends on.
        await sandbox.post('/sandbox/next-analysis', { email: DEMO_EMAIL, ...outcome });
        await openScanScreen(page, 'watches');
        await fillSlotFromFile(page, 'front');
        await fillSlotFromFile(page, 'back');
        await fillFields(page, { purches_price: '50', refcode: 'X1' });
        ids.push((await runScanAndLand(page, 'watches')).id);
      }
      await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });
      // The analyses were finished outside the page, so the list has to be loaded again before the
      // cards can show their verdicts.
      await refocusHistory(page);
      const [authentic, counterfeit] = ids.map((id) => page.getByTestId(`history-card-${id}`));
      await expect(authentic.getByText('Not Added').first()).toHaveCSS('color', TOKENS[theme].success);
      await expect(counterfeit.getByText("Don't Buy")).toHaveCSS('color', TOKENS[theme].danger);
      await settledShot(page, `history-verdicts-${theme}`);

      // `as const` keeps each tone as the literal 'success' or 'danger', so it can index the
      // colour table without a cast.
      for (const [card, word, tone] of [
        [authentic, 'Authentic', 'success'],
        [counterfeit, 'Counterfeit Suspected', 'danger'],
      ] as const) {
        await card.click();
        // The exact match keeps out longer texts that merely contain the word, such as a heading
        // with "Authentication" in it.
        const shown = page.getByTestId('summary-authentication').getByText(word, { exact: true });
        await expect(shown).toHaveCSS('color', TOKENS[theme][tone]);
        await shown.scrollIntoViewIfNeeded();
        await settledShot(page, `history-report-verdict-${tone}-${theme}`);
        // Going back to the list is part of the loop: the next round clicks a card that is on the
        // History screen.
        await page.getByTestId('summary-back').click();
      }
    });
  }
});
