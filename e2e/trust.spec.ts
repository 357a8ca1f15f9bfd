/*
 * Drives scans through the browser and checks three promises: a blurred photo is reported before
 * sending, an unfinished scan is kept for its own vendor, and a lost answer costs one debit only.
 * The helpers sign in, fill a scan screen, leave it or change vendor, and the tests chain them.
 * Checks look at two sides, the page and the sandbox's own record of the vendor, so the record and
 * the request recorder are set up before the press that is being measured.
 */
import { type Page } from '@playwright/test';
import path from 'path';

import {
  bodySent,
  DEMO_EMAIL,
  expect,
  pressAlertButton,
  setPreferences,
  shot,
  signIn,
  test,
} from './support/fixtures';
import {
  fillFields,
  fillSlotFromFile,
  lastScanBody,
  nextScanRequest,
  openScanScreen,
  recordScanRequests,
  SCAN_PATH,
} from './support/scanFlow';

// Small drawn photos of the photo check's own calibration set: a defocused one and two sharp ones.
const FIXTURES = path.join(__dirname, '..', 'src', 'features', 'scan', 'photoQuality.fixtures');
const BLURRED = path.join(FIXTURES, 'sneaker-defocused-sigma6.jpg');
const SHARP_BAG = path.join(FIXTURES, 'bag-sharp.jpg');
/**
 * The bag and watch photos also fill sneaker slots: these tests need them to be sharp, not to show
 * the right item.
 */
const SHARP_WATCH = path.join(FIXTURES, 'watch-sharp.jpg');
/**
 * The same words are expected on the slot and, after the slot's title, in the alert.
 */
const BLURRY_TEXT = 'Blurry: hold still and tap to focus';
/**
 * The key's spelling has to stay as it is, since the field's test id, scan-field-purches_price,
 * carries it too.
 */
const FIELDS = { purches_price: '150', weight: '1.2' };

/**
 * Names just the two fields the tests read. The object itself holds whatever the sandbox answered,
 * so a toEqual between two reads compares all of it.
 */
type Vendor = { balance: number; analyses: number };

async function vendor(sandbox: { get(p: string): Promise<unknown> }, email = DEMO_EMAIL) {
  // Encoding keeps the address a single path segment; its @ goes out as %40.
  return (await sandbox.get(`/sandbox/vendors/${encodeURIComponent(email)}`)) as Vendor;
}

/** Signed in as the demo vendor, a sneaker scan with a blurred side view and two sharp photos. */
async function openFilledSneakerScan(page: Page) {
  await signIn(page);
  await openScanScreen(page, 'sneakers');
  await fillSlotFromFile(page, 'side', BLURRED);
  await fillSlotFromFile(page, 'size_tag', SHARP_BAG);
  await fillSlotFromFile(page, 'inner_stitches', SHARP_WATCH);
  await fillFields(page, FIELDS);
}

/** A scan screen left with one photo in it: kept, waiting on the Scan tab. */
async function leaveScanWithPhoto(page: Page, category: 'bags' | 'watches', file: string) {
  await openScanScreen(page, category);
  await fillSlotFromFile(page, 'front', file);
  await page.getByTestId('scan-back').click();
}

/** A second vendor in the sandbox, with a wallet of its own. */
async function otherVendor(sandbox: { post(p: string, body: unknown): Promise<unknown> }, name: string) {
  // The time in milliseconds keeps the address unique when the tests run again on the same
  // sandbox, and the name keeps the tests apart.
  const other = { email: `${name}-${Date.now()}@tolvarn.test`, password: 'Other-pass-7' };
  // The balance goes to the sandbox only; the returned pair is just what switchVendor needs to
  // sign in.
  await sandbox.post('/sandbox/vendors', { ...other, balance: 5 });
  return other;
}

/** Signs the current vendor out from the profile and another one in. */
async function switchVendor(page: Page, to: { email: string; password: string }) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-sign-out').click();
  await pressAlertButton(page, 'Sign Out');
  await signIn(page, to.email, to.password);
}

/**
 * The last check matters as much as the first two: a count of 0 means the scan screen's run button
 * has left the page, not merely that History is drawn as well.
 */
async function expectLandedOnHistory(page: Page) {
  await expect(page.getByTestId('tab-History')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('history-list')).toBeVisible();
  await expect(page.getByTestId('scan-run')).toHaveCount(0);
}

test.describe('photo check', () => {
  test('a blurred photo shows its problem on the slot; "Retake" sends nothing, "Send anyway" sends the scan as it is', async ({
    page,
    request,
    sandbox,
  }) => {
    await openFilledSneakerScan(page);
    await expect(page.getByTestId('scan-slot-problem-side').filter({ hasText: BLURRY_TEXT })).toBeVisible();
    // The sharp photos are not called blurry.
    await expect(page.getByTestId('scan-slot-problem-size_tag').filter({ hasText: 'Blurry' })).toHaveCount(0);
    const before = await vendor(sandbox);
    // The list keeps filling after this call, so the same array is expected to be empty after
    // "Retake" and to hold one request after "Send anyway".
    const sent = recordScanRequests(page);

    await page.getByTestId('scan-run').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Check your photos', { exact: true })).toBeVisible();
    await expect(alert).toContainText(`Side View: ${BLURRY_TEXT}`);
    await pressAlertButton(page, 'Retake');
    await expect(alert).toHaveCount(0);
    // Nothing signals that a request was not sent, so a stray one gets half a second to show up
    // before the list is checked.
    await page.waitForTimeout(500);
    expect(sent, 'Retake sends nothing').toEqual([]);
    // Equality of the whole record shows that neither the balance nor the analyses count moved.
    expect(await vendor(sandbox)).toEqual(before);
    await expect(page.getByTestId('scan-slot-remove-side')).toBeVisible();

    // Start listening before the press, because a request that goes out before the wait begins
    // would be missed.
    const sentPromise = nextScanRequest(page, SCAN_PATH.sneakers);
    await page.getByTestId('scan-run').click();
    // The blurred photo is still in its slot, so the second run raises the same alert again.
    await pressAlertButton(page, 'Send anyway');
    const request1 = await sentPromise;
    // Compares the body the sandbox took with the one the page sent, so a photo sent in spite of
    // the warning must arrive unchanged.
    expect(await lastScanBody(request, SCAN_PATH.sneakers), 'the body as sent').toBe(
      await bodySent(page, request1),
    );
    await expectLandedOnHistory(page);
    expect(sent).toHaveLength(1);
    // One scan costs 0.5: a balance of 10 would have to read 9.5 here.
    expect((await vendor(sandbox)).balance).toBe(before.balance - 0.5);
  });

  for (const language of ['en', 'ar'] as const) {
    for (const theme of ['dark', 'light'] as const) {
      test(`slot problems and the alert drawn in ${language}, ${theme}`, async ({ page }) => {
        await setPreferences(page, { language, theme });
        await openFilledSneakerScan(page);
        await expect(page.getByTestId('scan-slot-problem-side').first()).toBeVisible();
        await page.getByTestId('scan-slot-problem-side').first().scrollIntoViewIfNeeded();
        // Gives the scroll, and further down the alert, time to come to rest before the picture is
        // taken.
        await page.waitForTimeout(400);
        await shot(page, `trust-slot-problems-${language}-${theme}`);
        await page.getByTestId('scan-run').click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await page.waitForTimeout(400);
        await shot(page, `trust-photo-alert-${language}-${theme}`);
      });
    }
  }
});

test.describe('kept scans', () => {
  test('a scan screen with photos survives leaving and a reload, restored for the same vendor only', async ({
    page,
    sandbox,
  }) => {
    const other = await otherVendor(sandbox, 'other');
    await signIn(page);
    await openScanScreen(page, 'sneakers');
    await fillSlotFromFile(page, 'side', SHARP_BAG);
    await fillFields(page, { purches_price: '150' });
    // Typing is kept a moment after the last key.
    await page.waitForTimeout(1200);

    await page.getByTestId('scan-back').click();
    await openScanScreen(page, 'sneakers');
    await expect(page.getByTestId('scan-draft-note')).toBeVisible();
    await expect(page.getByTestId('scan-slot-remove-side')).toBeVisible();
    await expect(page.getByTestId('scan-field-purches_price')).toHaveValue('150');
    await shot(page, 'trust-draft-restored');

    // A reload of the app, from its start page.
    await page.goto('/');
    // The tabs show without another signIn, so the session has to outlive the reload along with
    // the kept scan.
    await expect(page.getByTestId('tab-Scan')).toBeVisible();
    await openScanScreen(page, 'sneakers');
    await expect(page.getByTestId('scan-slot-remove-side')).toBeVisible();
    await expect(page.getByTestId('scan-field-purches_price')).toHaveValue('150');

    // Another vendor on this device finds none of it.
    await page.getByTestId('scan-back').click();
    await switchVendor(page, other);
    await openScanScreen(page, 'sneakers');
    // toHaveValue waits for the field to exist, so the screen is there before the two counts of 0,
    // which would also pass on an empty page.
    await expect(page.getByTestId('scan-field-purches_price')).toHaveValue('');
    await expect(page.getByTestId('scan-slot-remove-side')).toHaveCount(0);
    await expect(page.getByTestId('scan-draft-note')).toHaveCount(0);
  });

  test('"Clear" drops the kept scan', async ({ page }) => {
    await signIn(page);
    await openScanScreen(page, 'watches');
    await fillSlotFromFile(page, 'front', SHARP_BAG);
    await page.getByTestId('scan-back').click();
    await openScanScreen(page, 'watches');
    await page.getByTestId('scan-draft-note-action').click();
    await expect(page.getByTestId('scan-slot-remove-front')).toHaveCount(0);
    // Leaving and opening once more shows that the kept copy is gone too, not just the photo on
    // the screen.
    await page.getByTestId('scan-back').click();
    await openScanScreen(page, 'watches');
    // An empty slot shows its example, so this waits for the drawn slot before the note is
    // counted.
    await expect(page.getByTestId('scan-slot-example-front')).toBeVisible();
    await expect(page.getByTestId('scan-draft-note')).toHaveCount(0);
  });
});

test.describe('the saved scan on the Scan tab', () => {
  // A locator is looked up again at each use, so this works across screen changes and vendor
  // changes.
  const banner = (page: Page) => page.getByTestId('scan-saved-banner');

  test("points to the vendor's saved scan and opens it; another vendor sees none", async ({
    page,
    sandbox,
  }) => {
    const other = await otherVendor(sandbox, 'banner');
    await signIn(page);
    await page.getByTestId('tab-Scan').click();
    // Wait for the categories first, or a count of 0 could be read from a tab that isn't drawn
    // yet.
    await expect(page.getByTestId('scan-category-bags')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    await leaveScanWithPhoto(page, 'bags', SHARP_BAG);
    await expect(banner(page)).toContainText('A saved scan is waiting: Bags.');
    await expect(banner(page)).toHaveAttribute('role', 'button');
    await expect(banner(page)).toHaveAttribute('aria-label', 'A saved scan is waiting: Bags.');

    await banner(page).click();
    await expect(page.getByTestId('scan-draft-note')).toBeVisible();
    await expect(page.getByTestId('scan-slot-remove-front')).toBeVisible();

    // Cleared on the scan screen: gone from the tab.
    await page.getByTestId('scan-draft-note-action').click();
    await page.getByTestId('scan-back').click();
    await expect(page.getByTestId('scan-category-bags')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    // Kept again, then another vendor signs in on this device.
    await leaveScanWithPhoto(page, 'watches', SHARP_WATCH);
    await expect(banner(page)).toContainText('Watches');
    await switchVendor(page, other);
    await page.getByTestId('tab-Scan').click();
    await expect(page.getByTestId('scan-category-watches')).toBeVisible();
    // Leaves time for a banner that turns up late, which an immediate count of 0 would miss.
    await page.waitForTimeout(500);
    await expect(banner(page)).toHaveCount(0);
  });

  for (const language of ['en', 'ar'] as const) {
    for (const theme of ['dark', 'light'] as const) {
      test(`drawn in ${language}, ${theme}`, async ({ page, context }) => {
        await setPreferences(page, { language, theme });
        await signIn(page);
        await leaveScanWithPhoto(page, 'watches', SHARP_WATCH);
        await expect(banner(page)).toBeVisible();
        await page.waitForTimeout(400);
        await shot(page, `trust-saved-banner-${language}-${theme}`);
        // Cut the network only now: signing in needs it, and the banner has to stay up and gain
        // its offline mark while already on screen.
        await context.setOffline(true);
        await expect(banner(page).getByTestId('scan-saved-banner-offline')).toBeVisible();
        await page.waitForTimeout(300);
        await shot(page, `trust-saved-banner-offline-${language}-${theme}`);
      });
    }
  }
});

test.describe('never charged twice', () => {
  test('an answer cut after the scan was taken: one debit, one pending scan, and the vendor ends on History', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    await openFilledSneakerScan(page);
    // Lets the requests of the setup finish, so the record read next is a steady baseline.
    await page.waitForLoadState('networkidle');
    const before = await vendor(sandbox);
    const sent = recordScanRequests(page);
    // Set just before the run, so that the cut falls on this scan; the 201 confirms the sandbox
    // accepted the fault.
    expect(
      (await request.post('/sandbox/faults', { data: { path: '/analyze', kind: 'cut' } })).status(),
    ).toBe(201);

    await page.getByTestId('scan-run').click();
    await pressAlertButton(page, 'Send anyway');
    await expectLandedOnHistory(page);
    // A single request means the page did not send the scan again when its answer was lost.
    expect(sent).toHaveLength(1);
    // Both figures are measured from the same baseline: with 10 and 3 before, the record must show
    // 9.5 and 4. A second charge would give 9.
    expect(await vendor(sandbox)).toMatchObject({
      balance: before.balance - 0.5,
      analyses: before.analyses + 1,
    });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The answer was lost on the way (and logged so), not received.
    expect(consoleLines.some((line) => line.includes('Scan Error:'))).toBe(true);
    await shot(page, 'trust-cut-landed');
  });
});
