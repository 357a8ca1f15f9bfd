/*
 * Drives the app in a browser and checks that a pending analysis turns into its result without a
 * touch, on a history card, in an open report and in a banner. The tests choose or release
 * outcomes through sandbox calls, then wait for the page text to change. Two listeners log record
 * reads and list reads, which lets a test tell the refresh of one record from a reload of the
 * list. They see only requests sent after they are attached, so where they are set up decides what
 * is counted. Sharing is checked too, through the clipboard text and the copied address.
 */
import { type Page, type Request } from '@playwright/test';

import { DEMO_EMAIL, expect, setPreferences, settledShot, signIn, test } from './support/fixtures';
import {
  fillFields,
  fillSlotFromFile,
  openScanScreen,
  runScanAndLand,
  sandboxHistory,
  storeToken,
} from './support/scanFlow';

/** The record reads (`GET /analysis/<id>`) the page sends, by id, as they go out. */
function recordReads(page: Page): Map<number, number> {
  // The map is handed back empty and keeps filling as the page sends requests, so callers look at
  // it after the steps they care about. An id that was not read has no entry, not a zero.
  const reads = new Map<number, number>();
  page.on('request', (request: Request) => {
    // Matching the whole pathname takes `/analysis/42` as id 42 and passes over `/analysis/42/x`;
    // a query string makes no difference.
    const match = /^\/analysis\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (request.method() !== 'GET' || !match) return;
    const id = Number(match[1]);
    reads.set(id, (reads.get(id) ?? 0) + 1);
  });
  return reads;
}

function historyReads(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    // The exact path counts `/history?x=1` as a list read but leaves out an address such as
    // `/history/7`.
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/history')
      urls.push(request.url());
  });
  return urls;
}

/**
 * Needs a signed-in page. The result carries the `id` of the new analysis, which callers use to
 * find its card or report address.
 */
async function submitWatchScan(page: Page) {
  await openScanScreen(page, 'watches');
  await fillSlotFromFile(page, 'front');
  await fillSlotFromFile(page, 'back');
  await fillFields(page, { purches_price: '500', refcode: '116610LN' });
  return runScanAndLand(page, 'watches');
}

// The schedule's first look is a few seconds after the scan, then they spread out: allow several.
const LIVE = { timeout: 45_000 };

test.describe('live status of a running analysis', () => {
  test('a submitted scan turns from "Analyzing" to its verdict on History with no touch', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    // Set before the scan is submitted, because it applies to the vendor's next analysis. The
    // verdict goes in as `Dont Buy` and is awaited on the card as `Don't Buy`, so the display
    // wording is covered as well.
    await sandbox.post('/sandbox/next-analysis', {
      email: DEMO_EMAIL,
      verdict: 'Dont Buy',
      score: 3,
      item_name: 'Casio Royale',
    });
    await signIn(page);
    const reads = recordReads(page);
    const lists = historyReads(page);
    const { id } = await submitWatchScan(page);
    const card = page.getByTestId(`history-card-${id}`);
    await expect(card).toContainText('Analyzing');
    // Baseline for the check at the end: landing on History may read the list itself. If 2 reads
    // were logged by now, the total must still be 2 once the verdict shows.
    const listsAtLanding = lists.length;

    await expect(card).toContainText("Don't Buy", LIVE);
    await expect(card).toContainText('Casio Royale');
    await expect(card).not.toContainText('Analyzing');
    // The card asked for its own record; the list itself was not read again.
    expect(reads.get(id) ?? 0).toBeGreaterThanOrEqual(1);
    expect(lists).toHaveLength(listsAtLanding);
    await settledShot(page, 'live-history-card-finished');
  });

  test('an open in-progress report turns into the report by itself', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const token = await storeToken(request);
    const held = (await sandboxHistory(request, token)).find((r) => r.status === 'pending');
    // The `held!` uses below rest on this check; without a pending scan the test stops here with a
    // readable message.
    expect(held, 'the held demo scan').toBeDefined();

    await signIn(page);
    await page.getByTestId('tab-History').click();
    await page.getByTestId(`history-card-${held!.id}`).click();
    await expect(page.getByText('Analysis in Progress')).toBeVisible();
    await settledShot(page, 'live-report-in-progress');

    // Released only after the in-progress screen was seen; any earlier and the report could open
    // already finished, leaving no change to observe.
    await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });
    await expect(page.getByTestId('summary-decision')).toContainText('WWWE Analysis Completed', LIVE);
    await expect(page.getByText('Analysis in Progress')).toHaveCount(0);

    // Back on History its card has turned too.
    await page.getByTestId('summary-back').click();
    await expect(page.getByTestId(`history-card-${held!.id}`)).not.toContainText('Analyzing', LIVE);
  });

  test('a finished record is read once while it is shown, never again by itself', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    // A pending card reads its own record, as the first test shows, so held scans are finished
    // first to keep such reads out of the count.
    await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });
    const token = await storeToken(request);
    const finished = (await sandboxHistory(request, token)).find((r) => r.status !== 'pending');
    expect(finished).toBeDefined();

    // Attached before sign-in so that reads made by the very first screens count too.
    const reads = recordReads(page);
    await signIn(page);
    await page.getByTestId('tab-History').click();
    await expect(page.getByTestId(`history-card-${finished!.id}`)).toBeVisible();
    // A History of finished scans asks for no record at all.
    await page.waitForTimeout(8_000);
    // A request that should not happen cannot be awaited, hence the fixed pause before this line.
    // Comparing ids rather than a count makes a failure print which records were read.
    expect([...reads.keys()]).toEqual([]);

    await page.getByTestId(`history-card-${finished!.id}`).click();
    await expect(page.getByTestId('summary-decision')).toBeVisible();
    await page.waitForTimeout(12_000);
    // Compares the whole map: for id 7 it must be `{ "7": 1 }`, so a second read of this record or
    // a read of another one fails.
    expect(Object.fromEntries(reads)).toEqual({ [finished!.id]: 1 });
  });

  for (const [language, theme] of [
    ['en', 'dark'],
    ['ar', 'light'],
  ] as const) {
    test(`sharing a report on the web copies its summary and address (${language}, ${theme})`, async ({
      page,
      context,
      request,
      consoleLines,
    }) => {
      // Reading the clipboard back from page code further down depends on this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // A browser without a share sheet, as most desktop browsers are: the report is copied.
      await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      await setPreferences(page, { language, theme });
      const token = await storeToken(request);
      // A record without `ai_metadata` will not do, since the expected first line is built from
      // its `item_name`.
      const buy = (await sandboxHistory(request, token)).find(
        (r) => r.verdict === 'BUY' && r.ai_metadata !== null,
      );
      expect(buy).toBeDefined();
      const item = String(buy!.ai_metadata!.item_name);

      await signIn(page);
      await page.getByTestId('tab-History').click();
      await page.getByTestId(`history-card-${buy!.id}`).click();
      await expect(page.getByTestId('summary-decision')).toBeVisible();
      await page.getByTestId('summary-share').click();

      const copied = page.getByTestId('summary-share-copied');
      await expect(copied).toContainText(
        language === 'en' ? 'Copied to the clipboard' : 'تم النسخ إلى الحافظة',
      );
      const text = await page.evaluate(() => navigator.clipboard.readText());
      const origin = new URL(page.url()).origin;
      expect(text.split('\n')[0]).toBe(
        language === 'en' ? `TOLVARN report: ${item}` : `تقرير TOLVARN: ${item}`,
      );
      // Only the first and last lines are pinned, so the summary between them can change without
      // touching this test.
      expect(text.split('\n').at(-1)).toBe(`${origin}/history/${buy!.id}`);
      await settledShot(page, `live-share-copied-${language}-${theme}`);
      // The confirmation goes after a few seconds.
      await expect(copied).toHaveCount(0, { timeout: 10_000 });

      // The address opens that report.
      await page.goto(`/history/${buy!.id}`);
      await expect(page.getByTestId('summary-decision')).toBeVisible();
    });
  }

  test('the banner says the report of a watched scan is ready and opens it', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await sandbox.post('/sandbox/next-analysis', {
      email: DEMO_EMAIL,
      verdict: 'BUY',
      item_name: 'Tudor Black Bay',
    });
    await signIn(page);
    const { id } = await submitWatchScan(page);
    // Leaves History so that the result arrives while another tab is shown, and the banner has to
    // announce it there.
    await page.getByTestId('tab-Home').click();
    const banner = page.getByTestId('report-ready-banner');
    await expect(banner).toContainText('is ready', LIVE);
    await settledShot(page, 'live-banner-en');
    await page.getByTestId('report-ready-open').click();
    // The closing `$` keeps id 12 from matching `/history/123`.
    await expect(page).toHaveURL(new RegExp(`/history/${id}$`));
    await expect(page.getByTestId('summary-decision')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});
