/*
 * Tests money going in and out of a vendor's wallet: card top-ups through a payment sheet, and
 * payouts of recorded sales. Helpers prepare vendors in the sandbox and bring the page to a
 * settled screen, and the tests then press the final button and compare the page with the
 * sandbox's own balance or request list. Top-ups use the demo vendor and measure from a balance
 * read at the start, while the payout tests create a vendor each, so their totals and histories
 * start from a known state. The last test walks the same screens in Arabic to check that the
 * layout is mirrored.
 */
import { type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  expect,
  pressAlertButton,
  type Sandbox,
  setPreferences,
  shot,
  signIn,
  test,
} from './support/fixtures';

const GOOD_CARD = '4242 4242 4242 4242';
/**
 * The spaces count: after the decline, the field is expected to hold exactly this string.
 */
const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * Parts joined by " - ". The separator at the end leaves an empty last part.
 */
const ADDRESS = 'Amman - Abdoun - North Abdoun - Cairo Street - 12 - 0791234567 - ';
/**
 * Bank name, IBAN and SWIFT code in one labelled string; the profile form takes the same three in
 * separate fields.
 */
const BANK = 'Bank Name: Cairo Amman Bank IBAN: JO94CBJO0010000000000131000302 SWIFTCODE: CBJOJOAX';

/**
 * Asks the sandbox directly, so a test can tell a balance that really changed from one that is
 * only drawn differently. It reads once and does not retry.
 */
async function balanceOf(sandbox: Sandbox, email: string): Promise<number> {
  return (await sandbox.get(`/sandbox/vendors/${encodeURIComponent(email)}`)).balance;
}

/** A fresh vendor with two recorded sales; address and bank details only when given. */
async function vendorWithSales(
  sandbox: Sandbox,
  name: string,
  details: { vendor_info?: string; bank?: string },
) {
  const email = `${name}-${Date.now()}@tolvarn.test`;
  const password = 'Vendor-pass-5';
  // Spreading an empty details object adds no keys, so the address and bank fields are left out of
  // the request rather than sent empty.
  await sandbox.post('/sandbox/vendors', {
    email,
    password,
    firstname: 'Rami',
    lastname: 'Khalil',
    ...details,
  });
  // The prices add up to 300, which is the gross amount the payout test expects.
  await sandbox.post('/sandbox/sales', {
    email,
    items: [
      { sku: `SKU-${name}-1`, name: 'Jordan 1 Retro High "Chicago"', price: 200 },
      { sku: `SKU-${name}-2`, name: 'Rolex Datejust 36', price: 100 },
    ],
  });
  return { email, password };
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  // Waiting for the balance means callers press the next button on a drawn screen.
  await expect(page.getByTestId('profile-balance')).toBeVisible();
}

async function openTopUp(page: Page) {
  await openProfile(page);
  await page.getByTestId('profile-topup').click();
  await expect(page.getByTestId('topup-amount-10')).toBeVisible();
}

/** A screenshot once the dialogs' fade animations have ended. */
async function still(page: Page, name: string) {
  // Covers CSS animations, transitions and scripted ones, and passes at once when there are none.
  // An endless spinner would keep it waiting until the timeout, so it can't be used while one is
  // running; sheetSettled watches the sheet alone for that case.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await shot(page, name);
}

/** Waits until the sheet has finished sliding up. */
async function sheetSettled(page: Page) {
  // Compares each position with the one from the poll before. The first poll meets the empty
  // string and can't match, so at least two equal readings in a row are needed. Call this once the
  // sheet is visible: a missing sheet has a null box, and two nulls would count as settled.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId('payment-sheet').boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * Stops before the confirm button, so that the caller can either pay or close the sheet with a
 * filled card.
 */
async function payWithCard(page: Page, card: string) {
  await page.getByTestId('topup-pay').click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  await sheetSettled(page);
  await page.getByTestId('payment-card-number').fill(card);
  await page.getByTestId('payment-expiry').fill('12/34');
  await page.getByTestId('payment-cvc').fill('123');
}

async function openPayouts(page: Page) {
  await openProfile(page);
  await page.getByTestId('profile-payouts').click();
  // This title is the English one, so the helper suits English runs; the Arabic test goes by test
  // ids instead.
  await expect(page.getByText('Payout Summary')).toBeVisible();
  // The figures and the request button are used right after this, so loading has to be over.
  await expect(page.getByTestId('payout-loading')).toHaveCount(0);
}

/** Paths of the payout requests the page sends from now on. */
function recordPayoutCalls(page: Page): string[] {
  // Returned at once and filled later by the listener, so a test can check the same array several
  // times. Requests made before the call are not in it.
  const calls: string[] = [];
  page.on('request', (r) => {
    // The path alone is matched and kept, without host or query.
    const path = new URL(r.url()).pathname;
    if (/CheckDraftStatus|CreateDraftPayment/.test(path)) calls.push(path);
  });
  return calls;
}

test.describe('wallet top-up', () => {
  test('a $25 top-up with 4242 4242 4242 4242 grows the balance on Profile by 25', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    const before = await balanceOf(sandbox, DEMO_EMAIL);
    await signIn(page);
    await openTopUp(page);
    // 10 is the amount chosen at the start; tests that pick none pay that.
    await expect(page.getByTestId('topup-amount-10')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('topup-amount-25').click();
    await expect(page.getByTestId('topup-pay')).toContainText('PAY $25.00');
    await shot(page, 'wallet-topup-en');

    await payWithCard(page, GOOD_CARD);
    await shot(page, 'wallet-payment-sheet-en');
    await page.getByTestId('payment-confirm').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Success', { exact: true })).toBeVisible();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    await still(page, 'wallet-topup-success-en');
    await pressAlertButton(page, 'OK');

    // With 100 before, the text must become $125.00. This check retries until the page has caught
    // up, so the single read of the sandbox comes after it.
    await expect(page.getByTestId('profile-balance')).toHaveText(`$${(before + 25).toFixed(2)}`);
    expect(await balanceOf(sandbox, DEMO_EMAIL)).toBe(before + 25);
  });

  for (const [language, failed, pay] of [
    ['en', 'The payment did not go through.', 'Pay $10.00'],
    ['ar', 'لم تتم عملية الدفع.', 'ادفع \u2066$10.00\u2069'],
  ] as const) {
    test(`in ${language}, a declined card keeps the sheet open with the error, and the card can be fixed`, async ({
      page,
      sandbox,
      consoleLines,
    }) => {
      await setPreferences(page, { language });
      const before = await balanceOf(sandbox, DEMO_EMAIL);
      await signIn(page);
      await openTopUp(page);

      // Does the steps of payWithCard one by one, because the placeholder and the button's amount
      // are checked before the card is filled in.
      await page.getByTestId('topup-pay').click();
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
      await sheetSettled(page);
      // A neutral placeholder, and the amount on the button.
      await expect(page.getByTestId('payment-card-number')).toHaveAttribute(
        'placeholder',
        '1234 1234 1234 1234',
      );
      await expect(page.getByTestId('payment-confirm')).toHaveText(pay);
      await page.getByTestId('payment-card-number').fill(DECLINED_CARD);
      await page.getByTestId('payment-expiry').fill('12/34');
      await page.getByTestId('payment-cvc').fill('123');
      await page.getByTestId('payment-confirm').click();

      const error = page.getByTestId('payment-error');
      await expect(error).toContainText(failed);
      // The reason for the decline is expected in English in both runs; only the line before it is
      // translated.
      await expect(error).toContainText('Your card was declined.');
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
      // The error is an alert inside the sheet, with no dialog of the screen over it.
      await expect(page.getByRole('alert')).toHaveCount(1);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(error).toHaveAttribute('role', 'alert');
      // The number stays in the field, so the vendor can correct it without starting over.
      await expect(page.getByTestId('payment-card-number')).toHaveValue(DECLINED_CARD);
      // The screen behind keeps its spinner while the sheet is open, so wait for the sheet alone.
      await sheetSettled(page);
      await shot(page, `wallet-payment-declined-${language}`);
      expect(await balanceOf(sandbox, DEMO_EMAIL)).toBe(before);

      // Fixing the number clears the error, and the payment goes through from the same sheet.
      await page.getByTestId('payment-card-number').fill(GOOD_CARD);
      await expect(error).toHaveCount(0);
      await page.getByTestId('payment-confirm').click();
      await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // Repeats the read until the balance has grown by 10. From 100 it must reach 110: the
      // declined try adds nothing.
      await expect.poll(() => balanceOf(sandbox, DEMO_EMAIL)).toBe(before + 10);
    });
  }

  test('closing the sheet after a declined card shows nothing and the balance stays', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    const before = await balanceOf(sandbox, DEMO_EMAIL);
    await signIn(page);
    await openTopUp(page);
    await payWithCard(page, DECLINED_CARD);
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByTestId('payment-error')).toBeVisible();
    await page.getByTestId('payment-close').click();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Back on the top-up screen, the chosen amount has survived the failed payment.
    await expect(page.getByTestId('topup-amount-10')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('topup-balance')).toHaveText(`$${before.toFixed(2)}`);
    expect(await balanceOf(sandbox, DEMO_EMAIL)).toBe(before);
  });

  test('closing the sheet changes nothing', async ({ page, sandbox, consoleLines }) => {
    const before = await balanceOf(sandbox, DEMO_EMAIL);
    await signIn(page);
    await openTopUp(page);
    await payWithCard(page, GOOD_CARD);
    await page.getByTestId('payment-close').click();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // An enabled button shows that the screen no longer waits for the closed sheet, so another
    // payment can be started.
    await expect(page.getByTestId('topup-pay')).toBeEnabled();
    expect(await balanceOf(sandbox, DEMO_EMAIL)).toBe(before);
  });
});

test.describe('payouts', () => {
  test('a vendor with recorded sales requests a payout: the draft is in History, Summary reads PENDING', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    const vendor = await vendorWithSales(sandbox, 'seller', { vendor_info: ADDRESS, bank: BANK });
    await signIn(page, vendor.email, vendor.password);
    await openPayouts(page);
    // The sales of 200 and 100 give 300 gross; the fee of 45 is 15% of that, and 300 - 45 leaves
    // 255.
    await expect(page.getByTestId('payout-gross')).toHaveText('$300.00');
    await expect(page.getByTestId('payout-fee')).toHaveText('$45.00');
    await expect(page.getByTestId('payout-net')).toHaveText('$255.00');
    await expect(page.getByTestId('payout-item')).toHaveCount(2);
    await shot(page, 'wallet-payout-summary-en');

    await page.getByTestId('payout-request').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Payout successfully requested. It is now pending.')).toBeVisible();
    await pressAlertButton(page, 'OK');

    // No tab is pressed here: closing the alert must leave the page on History by itself.
    await expect(page.getByTestId('payout-tab-history')).toHaveAttribute('aria-selected', 'true');
    // The test id ends in the transaction's own id, so the cards are matched by its beginning.
    const card = page.locator('[data-testid^="payout-tx-id-"]');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('payout-tx-status')).toHaveText('DRAFT');
    await expect(card).toContainText('$255.00');
    await shot(page, 'wallet-payout-history-en');

    // The pending request keeps its sales on the summary; the button reads PENDING while it waits.
    await page.getByTestId('payout-tab-summary').click();
    await expect(page.getByTestId('payout-net')).toHaveText('$255.00');
    await expect(page.getByTestId('payout-request')).toHaveText('PENDING');
    // While disabled, the button can't request the same sales a second time.
    await expect(page.getByTestId('payout-request')).toBeDisabled();
    await shot(page, 'wallet-payout-pending-en');
  });

  test('a vendor without bank details gets the bank alert and nothing reaches the sandbox', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    const vendor = await vendorWithSales(sandbox, 'nobank', { vendor_info: ADDRESS });
    await signIn(page, vendor.email, vendor.password);
    await openPayouts(page);
    // Attached after the screen has loaded, so that the list holds only what the presses below
    // cause.
    const calls = recordPayoutCalls(page);

    await page.getByTestId('payout-request').click();

    await expect(
      page
        .getByRole('alertdialog')
        .getByText('Please provide your banking information in your profile before requesting a payout.'),
    ).toBeVisible();
    await pressAlertButton(page, 'Cancel');
    await page.getByTestId('payout-tab-history').click();
    await expect(page.getByText('No payout history yet')).toBeVisible();
    expect(calls).toEqual([]);

    // The refusal's other button leads to the profile, where the bank details go.
    await page.getByTestId('payout-tab-summary').click();
    await page.getByTestId('payout-request').click();
    await pressAlertButton(page, 'Open Profile');
    await expect(page.getByTestId('profile-balance')).toBeVisible();
    // Still the same list, so it covers both refusals and the way to the profile.
    expect(calls).toEqual([]);
  });

  test('a vendor who saves address and bank details for the first time can request a payout at once', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    // No details at all: this vendor starts without an address and without a bank.
    const vendor = await vendorWithSales(sandbox, 'newcomer', {});
    await signIn(page, vendor.email, vendor.password);
    await openProfile(page);
    // Wait for the stored name before typing, since values that load late could replace what was
    // filled in.
    await expect(page.getByTestId('profile-firstname')).toHaveValue('Rami');
    const details: Record<string, string> = {
      region: 'Zarqa',
      area: 'New Zarqa',
      subArea: 'Block 4',
      street: 'King Abdullah Street',
      buildingNo: '31',
      phone1: '0795556677',
      bankName: 'Arab Bank',
      iban: 'JO71ARAB1234500000000001234567',
      swiftCode: 'ARABJOAX',
    };
    // Each key is the end of a field's test id: region goes into profile-region.
    for (const [name, value] of Object.entries(details))
      await page.getByTestId(`profile-${name}`).fill(value);
    await page.getByTestId('profile-save').click();
    await expect(page.getByRole('alertdialog').getByText('Success', { exact: true })).toBeVisible();
    await pressAlertButton(page, 'OK');
    // The button is enabled again once the save is over; only then leave the profile.
    await expect(page.getByTestId('profile-save')).toBeEnabled();

    // Goes on in the same session, without a reload or a new sign-in, so the payout screen must
    // already know the details just saved.
    await page.getByTestId('profile-payouts').click();
    await expect(page.getByTestId('payout-loading')).toHaveCount(0);
    await page.getByTestId('payout-request').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Payout successfully requested. It is now pending.')).toBeVisible();
    await pressAlertButton(page, 'OK');
    await expect(page.locator('[data-testid^="payout-tx-id-"]')).toHaveCount(1);
  });
});

test('the wallet screens in Arabic', async ({ page, sandbox, consoleLines }) => {
  await setPreferences(page, { language: 'ar' });
  await signIn(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-topup').click();
  await expect(page.getByTestId('topup-amount-10')).toBeVisible();

  // The back arrow sits at the right and the first amount fills from the right.
  const width = page.viewportSize()?.width ?? 390;
  const back = await page.getByTestId('topup-back').boundingBox();
  expect(back?.x).toBeGreaterThan(width / 2);
  const first = await page.getByTestId('topup-amount-10').boundingBox();
  const second = await page.getByTestId('topup-amount-25').boundingBox();
  // A missing second button counts as Infinity, which no position exceeds, so the check fails
  // instead of passing by accident.
  expect(first?.x).toBeGreaterThan(second?.x ?? Infinity);
  await shot(page, 'wallet-topup-ar');

  await page.getByTestId('topup-pay').click();
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await sheetSettled(page);
  await shot(page, 'wallet-payment-sheet-ar');
  await page.getByTestId('payment-close').click();
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);

  await page.getByTestId('topup-back').click();
  await page.getByTestId('profile-payouts').click();
  await expect(page.getByTestId('payout-loading')).toHaveCount(0);
  const payoutBack = await page.getByTestId('payout-back').boundingBox();
  // The payout screen has its own back arrow, which must be mirrored as well.
  expect(payoutBack?.x).toBeGreaterThan(width / 2);
  await shot(page, 'wallet-payout-summary-ar');
  await page.getByTestId('payout-tab-history').click();
  await expect(page.locator('[data-testid^="payout-tx-id-"]').first()).toBeVisible();
  await shot(page, 'wallet-payout-history-ar');
});
