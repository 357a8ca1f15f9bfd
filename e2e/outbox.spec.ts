/*
 * Drives the web app in a browser and follows scans held in its outbox until they are sent and
 * paid, held back, or returned to their form. The tests keep scans through the real form, mostly
 * with the signal off, then bring it back and wait for the outbox to settle. Results are checked
 * from several sides: the scan POSTs the page issued, the balance and analyses count the sandbox
 * reports, and what the screen shows. The starting account must be read and the recorder attached
 * before any scan is kept, and a fault must be set before the sender can run into it.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, pressAlertButton, shot, signIn, test } from './support/fixtures';
import {
  fillFields,
  fillSlotFromFile,
  openScanScreen,
  sandboxHistory,
  SCAN_PATH,
  type ScanCategory,
  sendPastPhotoCheck,
  storeToken,
} from './support/scanFlow';

type Vendor = { balance: number; analyses: number };
/**
 * FORMS is a Record over this type, so a kind added to ScanCategory fails to compile until it gets
 * a form here or is excluded too.
 */
type Kept = Exclude<ScanCategory, 'sneakers' | 'jackets'>;

// Each kept kind with its slots and its required fields. One picture in every slot: the photo check
// names the duplicates, and the vendor sends anyway, as a vendor in a hurry does.
const FORMS: Record<Kept, { slots: string[]; fields: Record<string, string> }> = {
  watches: { slots: ['front', 'back'], fields: { purches_price: '500', refcode: 'RX-116610' } },
  pants: { slots: ['front', 'back', 'tag'], fields: { purches_price: '80' } },
  bags: { slots: ['front', 'back', 'tag', 'interior'], fields: { purches_price: '240' } },
};

/**
 * The cast checks nothing at run time. A toEqual between two of these reads compares the whole
 * answer, not just the two typed fields, so "unchanged" covers everything the sandbox reports.
 */
async function vendor(sandbox: { get(p: string): Promise<unknown> }, email = DEMO_EMAIL) {
  return (await sandbox.get(`/sandbox/vendors/${encodeURIComponent(email)}`)) as Vendor;
}

/** Every scan POST the page sends, by path. */
function recordScans(page: Page) {
  // The returned array is live: the listener goes on adding to it after the return, and across
  // reloads of the same page, so a test holds it and reads it later. A request is recorded when it
  // is issued, whether or not it succeeds, so an empty list offline means no sending was even
  // tried.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && Object.values(SCAN_PATH).includes(new URL(r.url()).pathname))
      sent.push(new URL(r.url()).pathname);
  });
  return sent;
}

/**
 * Shared by the tests that run in one worker process, so the first scan kept there takes the
 * picture and later calls skip it.
 */
let keptShot = false;

/** Fills the kind's form and presses `button` ("scan-run" or "scan-send-later"); the scan is kept. */
async function keepScan(page: Page, kind: Kept, button: 'scan-run' | 'scan-send-later' = 'scan-run') {
  await openScanScreen(page, kind);
  for (const slot of FORMS[kind].slots) await fillSlotFromFile(page, slot);
  await fillFields(page, FORMS[kind].fields);
  await page.getByTestId(button).click();
  await sendPastPhotoCheck(page);
  // This wait matters to callers: they switch the network or reload straight afterwards, which is
  // only fair once the app has said that the scan is stored.
  await expect(page.getByTestId('scan-outbox-note')).toContainText(
    "Saved: it will be sent when you're back online.",
  );
  if (!keptShot) {
    keptShot = true;
    await shot(page, 'outbox-form-kept');
  }
  // The form is empty for the next item.
  await expect(page.getByTestId('scan-slot-remove-front')).toHaveCount(0);
  // Back leads to the screen with the outbox link and count, where callers read the count next.
  await page.getByTestId('scan-back').click();
}

/**
 * Checking for 201 makes a refused fault fail here; otherwise a test could pass without the
 * trouble it is meant to meet. The request fixture has its own connection, so this works while the
 * browser context is offline.
 */
async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  expect((await request.post('/sandbox/faults', { data })).status()).toBe(201);
}

/**
 * With nothing waiting the count is not drawn at all, so tests expect zero elements. That also
 * holds on a screen still loading, hence the checks for the outbox link before an expected zero.
 */
const outboxCount = (page: Page) => page.getByTestId('scan-outbox-count');

/**
 * Needs at least one scan to list, as an empty outbox shows "outbox-empty" instead. Scans already
 * sent still count as listed until the page is loaded anew.
 */
async function openOutbox(page: Page) {
  await page.getByTestId('tab-Scan').click();
  await page.getByTestId('scan-outbox-link').click();
  await expect(page.getByTestId('outbox-list')).toBeVisible();
}

async function otherVendor(
  sandbox: { post(p: string, body: unknown): Promise<unknown> },
  name: string,
  balance: number,
) {
  // The time in the address keeps a repeated run from meeting the account of an earlier one.
  const other = { email: `${name}-${Date.now()}@tolvarn.test`, password: 'Other-pass-7' };
  await sandbox.post('/sandbox/vendors', { ...other, balance });
  return other;
}

/**
 * Signed in, with a scan screen opened once: the page holds the scan screens' and the camera's code
 * before the signal goes (fetching it offline is the service worker's job, not this one's).
 */
async function signedIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await signIn(page, email, password);
  await openScanScreen(page, 'watches');
  await page.getByTestId('scan-back').click();
  await expect(page.getByTestId('scan-outbox-link')).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-sign-out').click();
  await pressAlertButton(page, 'Sign Out');
}

test.describe('scans kept with no signal', () => {
  test('three scans pressed offline send nothing; they survive a reload; back online each goes once, paid once', async ({
    page,
    context,
    sandbox,
    request,
  }) => {
    test.setTimeout(180_000);
    await signedIn(page);
    // The demo vendor is shared between tests, so its expected figures are differences from this
    // reading, not fixed amounts.
    const before = await vendor(sandbox);
    const sent = recordScans(page);
    await context.setOffline(true);
    for (const kind of ['watches', 'pants', 'bags'] as const) await keepScan(page, kind);
    await expect(outboxCount(page)).toHaveText(/Outbox: 3 waiting to be sent/);
    expect(sent).toEqual([]);
    expect(await vendor(sandbox)).toEqual(before);

    // Online, with the sender held back at its first read (the history), the page reloads.
    await fault(request, { path: '/history', kind: 'delay', ms: 12_000, count: 2 });
    await context.setOffline(false);
    await page.reload();
    await expect(outboxCount(page)).toHaveText(/Outbox: 3 waiting to be sent/);
    expect(sent).toEqual([]);

    // Once the reads go through, each scan goes once, oldest first.
    await expect(outboxCount(page)).toHaveCount(0, { timeout: 60_000 });
    // The order is that of keeping: watches, pants, bags. At 0.5 a scan, the three take 1.5 from
    // the balance; a scan sent twice would show here as a fourth path.
    expect(sent).toEqual([SCAN_PATH.watches, SCAN_PATH.pants, SCAN_PATH.bags]);
    expect(await vendor(sandbox)).toMatchObject({
      balance: before.balance - 1.5,
      analyses: before.analyses + 3,
    });
    const newest = (await sandboxHistory(request, await storeToken(request), 'page=1&limit=3')).map(
      (r) => r.category,
    );
    // Sorted because only the set of kinds matters here; the order of sending was checked above.
    expect(newest.sort()).toEqual(['bags', 'pants', 'watches']);

    await openOutbox(page);
    await expect(page.getByText('Sent', { exact: true })).toHaveCount(3);
    await page.goto('/history');
    const ids = (await sandboxHistory(request, await storeToken(request), 'page=1&limit=3')).map((r) => r.id);
    for (const id of ids) await expect(page.getByTestId(`history-card-${id}`)).toBeVisible();
    // Nothing is left on the device.
    await page.goto('/scan/outbox');
    // The rows marked "Sent" were listed before the full page loads; now the outbox has nothing to
    // show.
    await expect(page.getByTestId('outbox-empty')).toBeVisible();
  });

  test('an answer cut on one scan: it is not sent again, each scan taken and paid once', async ({
    page,
    context,
    sandbox,
    request,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page);
    const before = await vendor(sandbox);
    const sent = recordScans(page);
    await context.setOffline(true);
    await keepScan(page, 'watches');
    await keepScan(page, 'pants');
    await fault(request, { path: SCAN_PATH.watches, kind: 'cut' });
    await context.setOffline(false);
    await expect(outboxCount(page)).toHaveCount(0, { timeout: 60_000 });
    // Watches appears once although its answer never arrived, and two scans at 0.5 make the 1
    // taken below: the cut scan was taken and paid without a second POST.
    expect(sent).toEqual([SCAN_PATH.watches, SCAN_PATH.pants]);
    expect(await vendor(sandbox)).toMatchObject({
      balance: before.balance - 1,
      analyses: before.analyses + 2,
    });
  });

  test('two tabs of the app open: each kept scan still goes once', async ({ page, context, sandbox }) => {
    test.setTimeout(150_000);
    await signedIn(page);
    const second = await context.newPage();
    await second.goto('/scan');
    await expect(second.getByTestId('scan-outbox-link')).toBeVisible();
    const before = await vendor(sandbox);
    // One live list for each tab. They must be flattened at every read, since a copy made here
    // would miss later requests.
    const sent = [...[page, second].map(recordScans)];
    await context.setOffline(true);
    await keepScan(page, 'watches');
    await keepScan(page, 'pants');
    await context.setOffline(false);
    await expect.poll(() => sent.flat().length, { timeout: 60_000 }).toBe(2);
    await expect(outboxCount(page)).toHaveCount(0, { timeout: 30_000 });
    // The other tab looked too, and found nothing left to send.
    await second.reload();
    await expect(second.getByTestId('scan-outbox-link')).toBeVisible();
    await expect(outboxCount(second)).toHaveCount(0);
    // Checked again after the second tab's reload, which gave it another chance to send.
    // Flattening loses the order between tabs, so both sides are in sorted order.
    expect(sent.flat().sort()).toEqual([SCAN_PATH.pants, SCAN_PATH.watches]);
    expect(await vendor(sandbox)).toMatchObject({
      balance: before.balance - 1,
      analyses: before.analyses + 2,
    });
  });

  test("a vendor's waiting scan is not sent while another vendor is signed in, and goes when its vendor is back", async ({
    page,
    context,
    sandbox,
    request,
  }) => {
    test.setTimeout(120_000);
    const other = await otherVendor(sandbox, 'outbox-other', 5);
    await signedIn(page);
    const before = await vendor(sandbox);
    const sent = recordScans(page);
    await context.setOffline(true);
    await keepScan(page, 'watches');
    // The first read of the sender is held until the vendor has left.
    await fault(request, { path: '/history', kind: 'delay', ms: 15_000, count: 1 });
    // Answered, or dropped by the page load of the sign-in: either way the read is over.
    const held = new Promise<void>((resolve) => {
      const over = (r: { url(): string }) => {
        if (new URL(r.url()).pathname === '/history') resolve();
      };
      // Attached before the signal returns, so the held read cannot end unseen.
      page.on('requestfinished', over);
      page.on('requestfailed', over);
    });
    await context.setOffline(false);
    await signOut(page);
    await signedIn(page, other.email, other.password);
    await expect(outboxCount(page)).toHaveCount(0);
    // The held read is back: the sender finds another vendor signed in and sends nothing. (No event
    // marks a scan not sent; a moment for a request that would follow at once.)
    await held;
    await page.waitForTimeout(1000);
    expect(sent).toEqual([]);
    expect(await vendor(sandbox)).toEqual(before);
    expect(await vendor(sandbox, other.email)).toMatchObject({ balance: 5, analyses: 0 });

    await signOut(page);
    await signedIn(page);
    await page.getByTestId('tab-Scan').click();
    // The recorder is still attached to this page after two sign-ins, so a length of 1 covers the
    // whole test: nothing under the other vendor, one now.
    await expect.poll(() => sent.length, { timeout: 30_000 }).toBe(1);
    await expect(outboxCount(page)).toHaveCount(0, { timeout: 30_000 });
    expect(await vendor(sandbox)).toMatchObject({
      balance: before.balance - 0.5,
      analyses: before.analyses + 1,
    });
  });

  test('a wallet that runs out stops the sending and offers the top-up', async ({
    page,
    context,
    sandbox,
  }) => {
    test.setTimeout(150_000);
    // Enough for exactly one scan at 0.5. Of the four kept, the first brings the balance to 0 and
    // three stay waiting, the number the top-up offer names.
    const poor = await otherVendor(sandbox, 'outbox-poor', 0.5);
    await signedIn(page, poor.email, poor.password);
    const sent = recordScans(page);
    await context.setOffline(true);
    for (let i = 0; i < 4; i += 1) await keepScan(page, 'watches');
    await context.setOffline(false);
    await openOutbox(page);
    const topUp = page.getByTestId('outbox-top-up');
    await expect(topUp).toContainText('Top up to send the 3 waiting scans', { timeout: 60_000 });
    expect(sent).toEqual([SCAN_PATH.watches]);
    expect(await vendor(sandbox, poor.email)).toMatchObject({ balance: 0, analyses: 1 });
    await shot(page, 'outbox-top-up');
    await page.getByTestId('outbox-top-up-action').click();
    await expect(page).toHaveURL(/\/wallet\/top-up$/);
  });

  test('a scan the service turned down needs the vendor: "Edit" puts it back into its form', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    // Set before the scan is kept: the page is online in this test, so the sender may start as
    // soon as the scan is stored.
    await fault(request, { path: SCAN_PATH.watches, kind: '500' });
    await keepScan(page, 'watches', 'scan-send-later');
    await openOutbox(page);
    // Matches the state label by both ends of its test id, as the scan's own id in between is not
    // known here. The text check needs a single match, so the outbox must hold just this scan.
    const card = page.locator('[data-testid^="outbox-scan-"][data-testid$="-state"]');
    await expect(card).toHaveText('Needs you', { timeout: 30_000 });
    await expect(page.getByText('The service could not take this scan.')).toBeVisible();
    await shot(page, 'outbox-needs-you');
    await page.locator('[data-testid$="-edit"]').click();
    await expect(page.getByTestId('scan-slot-remove-front')).toBeVisible();
    await expect(page.getByTestId('scan-slot-remove-back')).toBeVisible();
    // These values come from the watches entry in FORMS and must change with it.
    await expect(page.getByTestId('scan-field-purches_price')).toHaveValue('500');
    await expect(page.getByTestId('scan-field-refcode')).toHaveValue('RX-116610');
    // Taken back into the form: the outbox no longer holds it.
    await page.getByTestId('scan-back').click();
    await expect(outboxCount(page)).toHaveCount(0);
  });
});

test.describe('drawn', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const theme of ['dark', 'light'] as const) {
      test(`the outbox and the hub's count in ${language}, ${theme}`, async ({ page, context, request }) => {
        await signedIn(page);
        await context.setOffline(true);
        await keepScan(page, 'watches');
        // Back online with the sender held at its first read, in the language and theme to draw.
        await fault(request, { path: '/history', kind: 'delay', ms: 60_000, count: 5 });
        // Written before the reload, because the app reads both keys when it starts.
        await page.evaluate(
          ([lang, look]) => {
            window.localStorage.setItem('user-language', lang);
            window.localStorage.setItem('themePreference', look);
          },
          [language, theme],
        );
        await context.setOffline(false);
        await page.reload();
        await expect(outboxCount(page)).toBeVisible();
        await page.waitForTimeout(300);
        await shot(page, `outbox-hub-${language}-${theme}`);
        await page.getByTestId('scan-outbox-link').click();
        // The signal goes only after the reload and the opening of the outbox, which brings up the
        // offline notice to be drawn.
        await context.setOffline(true);
        await expect(page.getByTestId('outbox-offline')).toBeVisible();
        await page.waitForTimeout(300);
        await shot(page, `outbox-${language}-${theme}`);
      });
    }
  }
});
