import { type APIRequestContext, type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  pressAlertButton,
  type Sandbox,
  signIn,
  test,
} from './support/fixtures';
import {
  fillFields,
  fillSlotFromFile,
  openScanScreen,
  PICKED_JPEG,
  sandboxHistory,
  sendPastPhotoCheck,
  storeToken,
} from './support/scanFlow';

const SCAN_NOT_SENT =
  'The connection dropped before the service answered. Your scan did not arrive and nothing was charged. Send it again?';

// The main roads under each fault the sandbox can put on a path: the screen shows the alert it defines
// (or stays silent where it should), keeps what the vendor typed and captured, does not crash, and works
// again once the fault has passed. Each fault takes one request; a delay holds it, then lets it through.

const KINDS = ['500', 'html', 'invalid-json', '401', 'delay', 'drop'] as const;
type Kind = (typeof KINDS)[number];
type Failing = Exclude<Kind, 'delay'>;

const DELAY_MS = 2500;
const STORE_UNREACHABLE = 'The store cannot be reached right now. Check your connection and try again.';

/** Puts a fault on the next request to a path, once every load the screen started has ended. */
async function faultNext(
  page: Page,
  request: APIRequestContext,
  rule: { path: string; kind: Kind; method?: string },
) {
  await page.waitForLoadState('networkidle');
  const res = await request.post('/sandbox/faults', {
    data: { ...rule, count: countOf(rule.kind), ...(rule.kind === 'delay' ? { ms: DELAY_MS } : {}) },
  });
  expect(res.status(), 'fault accepted').toBe(201);
}

// The browser sends a request again, on another of its open connections, when a connection it reused was
// cut before any answer; so a drop takes every request for a while, and the journey clears it before
// trying again.
function countOf(kind: Kind): number {
  return kind === 'drop' ? 12 : 1;
}

async function clearFaults(request: APIRequestContext) {
  expect((await request.delete('/sandbox/faults')).ok()).toBeTruthy();
}

/** Waits until the fault has taken at least one request. */
async function faultTaken(request: APIRequestContext, kind: Kind) {
  await expect
    .poll(async () => {
      const { faults } = (await (await request.get('/sandbox/faults')).json()) as {
        faults: { count: number }[];
      };
      return faults.length === 0 || faults[0].count < countOf(kind);
    })
    .toBe(true);
}

/** The app's alert with this title and, when given, this message; closed with its OK button. */
async function expectAlert(page: Page, title: string, message?: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(title, { exact: true }).first()).toBeVisible();
  if (message !== undefined) await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await pressAlertButton(page, 'OK');
  await expect(alert).toHaveCount(0);
}

/** A silent screen: no alert shows up while the load settles. */
async function expectNoAlert(page: Page) {
  await page.waitForTimeout(400);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function balance(sandbox: Sandbox): Promise<number> {
  return (await sandbox.get(`/sandbox/vendors/${encodeURIComponent(DEMO_EMAIL)}`)).balance;
}

test.describe('sign-in under faults', () => {
  const path = '/rest/V1/integration/customer/token';
  const message: Record<Failing, string> = {
    '500': 'Internal Error. Please try again later.',
    // What answered is not the store: it could not be reached, whatever the password.
    html: STORE_UNREACHABLE,
    // A cut-off body is a failure of the call, not a token.
    'invalid-json': STORE_UNREACHABLE,
    '401': "The consumer isn't authorized to access self.",
    drop: STORE_UNREACHABLE,
  };
  for (const kind of KINDS) {
    test(`sign-in: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      await page.goto('/');
      await page.getByTestId('login-email').fill(DEMO_EMAIL);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await faultNext(page, request, { path, kind });
      await page.getByTestId('login-submit').click();
      if (kind === 'delay') {
        await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
      } else {
        await expectAlert(page, 'Login Failed', message[kind]);
        // Still signed out, with both fields as typed.
        await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
        await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);
        const stored = await page.evaluate(() => Object.keys(window.localStorage));
        expect(stored.filter((k) => /token|customerData/i.test(k))).toEqual([]);
        await clearFaults(request);
        await page.getByTestId('login-submit').click();
      }
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    });
  }
});

test.describe('customer-record refresh under faults', () => {
  for (const kind of KINDS) {
    test(`refresh: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      await signIn(page);
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
      await expect(page.getByTestId('home-loading')).toHaveCount(0);
      // A chip reloads the feed and refreshes the customer record.
      await faultNext(page, request, { path: '/rest/V1/customers/me', method: 'GET', kind });
      await page.getByTestId('home-chip-price_asc').click();
      await faultTaken(request, kind);
      if (kind === '401') {
        // An expired store token: back to sign-in, nothing of the session left on the device.
        await expect(page.getByTestId('login-submit')).toBeVisible();
        const stored = await page.evaluate(() => Object.keys(window.localStorage));
        expect(stored.filter((k) => /token|customerData/i.test(k))).toEqual([]);
        return;
      }
      await expectNoAlert(page);
      // The cached record stays: a broken answer does not wipe the name or the balance.
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
      const cached = await page.evaluate(() => window.localStorage.getItem('customerData'));
      expect(JSON.parse(cached ?? '{}')).toMatchObject({ firstname: 'Demo', balance: 25 });
      await clearFaults(request);
      await page.getByTestId('home-chip-newest').click();
      await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
    });
  }
});

test.describe('a scan submission under faults', () => {
  for (const kind of KINDS) {
    test(`scan: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      await signIn(page);
      await openScanScreen(page, 'sneakers');
      for (const slot of ['side', 'size_tag', 'inner_stitches'])
        await fillSlotFromFile(page, slot, PICKED_JPEG);
      const typed = { purches_price: '150.00', styleCode: 'CW5883-003', weight: '1.2' };
      await fillFields(page, typed);
      const before = await balance(sandbox);

      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/analyze') sent.push(r.url());
      });
      await faultNext(page, request, { path: '/analyze', kind });
      await page.getByTestId('scan-run').click();
      await sendPastPhotoCheck(page);
      if (kind === 'delay') {
        await expect(page.getByTestId('scan-run-spinner')).toBeVisible();
        // A second tap while the first scan runs sends nothing more.
        await page.getByTestId('scan-run').click({ force: true });
      } else {
        // With no answer at all the screen checks the wallet and the history first: nothing arrived.
        await expectAlert(
          page,
          'Error',
          kind === 'drop'
            ? SCAN_NOT_SENT
            : 'Your scan could not be sent. Check your connection and try again.',
        );
        // Nothing was charged, and every photo and field is as the vendor left it.
        expect(await balance(sandbox)).toBe(before);
        for (const slot of ['side', 'size_tag', 'inner_stitches']) {
          await expect(page.getByTestId(`scan-slot-remove-${slot}`)).toBeVisible();
        }
        for (const [name, value] of Object.entries(typed)) {
          await expect(page.getByTestId(`scan-field-${name}`)).toHaveValue(value);
        }
        await clearFaults(request);
        await page.getByTestId('scan-run').click();
        await sendPastPhotoCheck(page);
      }
      await expect(page.getByTestId('tab-History')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('history-list')).toBeVisible();
      expect(sent).toHaveLength(kind === 'delay' ? 1 : 2);
      expect(await balance(sandbox)).toBe(before - 0.5);
    });
  }
});

test.describe('the scan history under faults', () => {
  for (const kind of KINDS) {
    test(`history: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      await signIn(page);
      await page.getByTestId('tab-History').click();
      const cards = page.locator('[data-testid^="history-card-"]');
      // Every record the service lists, once the list's later batches are drawn too.
      const shown = (await sandboxHistory(request, await storeToken(request))).length;
      await expect(cards).toHaveCount(shown);

      // Coming back to the tab reloads the list; a failed reload is silent and keeps the list.
      await faultNext(page, request, { path: '/history', kind });
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('tab-History').click();
      if (kind === 'delay') await expect(page.getByTestId('history-loading')).toBeVisible();
      await faultTaken(request, kind);
      await expect(page.getByTestId('history-loading')).toHaveCount(0);
      await expectNoAlert(page);
      await expect(cards).toHaveCount(shown);
      await clearFaults(request);

      await page.getByTestId('tab-Home').click();
      await page.getByTestId('tab-History').click();
      await expect(page.getByTestId('history-loading')).toHaveCount(0);
      await expect(cards).toHaveCount(shown);
    });
  }
});

test.describe('the analysis report under faults', () => {
  for (const kind of KINDS) {
    test(`report: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      await signIn(page);
      await page.getByTestId('tab-History').click();
      await page.getByTestId('history-filter-buy').click();
      const card = page.locator('[data-testid^="history-card-"]').first();
      await expect(card).toBeVisible();

      // Every load the screen started has ended, so the fault takes the request under test.

      await page.waitForLoadState('networkidle');

      await faultNext(page, request, { path: '/analysis', method: 'GET', kind });
      await card.click();
      if (kind === 'delay') {
        await expect(page.getByTestId('summary-loading')).toBeVisible();
      } else {
        // The failed read says so in the screen, under its back control; Retry opens the report once the
        // fault is gone.
        await expect(page.getByTestId('summary-failed')).toBeVisible();
        await expect(page.getByTestId('summary-back')).toBeVisible();
        await clearFaults(request);
        await page.getByTestId('summary-retry').click();
      }
      await expect(page.getByTestId('summary-decision')).toBeVisible();
      await expect(page.getByTestId('summary-market-value')).toBeVisible();
    });
  }
});

test.describe('publishing a listing under faults', () => {
  const message: Record<Failing, string> = {
    '500': 'Could not reach the store. Please try again later.',
    html: 'Could not reach the store. Please try again later.',
    'invalid-json': 'Could not reach the store. Please try again later.',
    '401': 'Could not reach the store. Please try again later.',
    drop: 'Could not reach the store. Please try again later.',
  };

  async function openCreate(page: Page, request: APIRequestContext) {
    const token = await storeToken(request);
    const res = await request.get('/history?page=1&limit=50', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const records = (await res.json()).data as {
      id: number;
      category: string;
      verdict: string;
      sku: string | null;
    }[];
    const bag = records.find((r) => r.category === 'bags' && r.verdict === 'BUY' && !r.sku);
    expect(bag, 'an unlisted BUY bag analysis').toBeTruthy();
    await page.getByTestId('tab-History').click();
    await page.getByTestId(`history-card-${bag!.id}`).click();
    await page.getByTestId('summary-footer-action').click();
    await expect(page.getByTestId('listing-publish')).toBeVisible();
  }

  for (const kind of KINDS) {
    test(`create listing: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await openCreate(page, request);
      const slots = ['front', 'back', 'tag', 'interior'];
      for (const key of slots) {
        await page.getByTestId(`listing-slot-${key}`).click({ position: { x: 12, y: 12 } });
        const chooser = page.waitForEvent('filechooser');
        await page
          .getByRole('alertdialog')
          .getByRole('button', { name: 'Photos Gallery', exact: true })
          .click();
        await (await chooser).setFiles(PICKED_JPEG);
        await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
      }
      await page.getByTestId('listing-field-price').fill('150');
      const name = await page.getByTestId('listing-field-name').inputValue();
      const sku = await page.getByTestId('listing-field-sku').inputValue();

      // Every load the screen started has ended, so the fault takes the request under test.

      await page.waitForLoadState('networkidle');

      await faultNext(page, request, { path: '/customerbalance/index/CreateProductToken', kind });
      await page.getByTestId('listing-publish').click();
      if (kind === 'delay') {
        await expect(page.getByTestId('listing-publish-spinner')).toBeVisible();
      } else {
        await expectAlert(page, 'Error', message[kind]);
        for (const key of slots) await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
        await expect(page.getByTestId('listing-field-price')).toHaveValue('150');
        await expect(page.getByTestId('listing-field-name')).toHaveValue(name);
        await expect(page.getByTestId('listing-field-sku')).toHaveValue(sku);
        await clearFaults(request);
        await page.getByTestId('listing-publish').click();
      }
      await expectAlert(page, 'Success', 'Product created successfully.');
      await expect(page.getByTestId('edit-save')).toBeVisible();
      await expect(page.getByTestId('listing-field-sku')).toHaveValue(new RegExp(`^${sku}\\d+$`));
    });
  }
});

test.describe('a top-up under faults', () => {
  const message: Partial<Record<Failing, string>> = {
    // A body that does not parse is a service that is not answering as itself.
    'invalid-json':
      'The store cannot start payments right now. Nothing was charged. Try again in a few minutes.',
  };
  for (const kind of KINDS) {
    test(`top-up: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      const before = await balance(sandbox);
      await signIn(page);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-topup').click();
      await page.getByTestId('topup-amount-25').click();

      // Every load the screen started has ended, so the fault takes the request under test.

      await page.waitForLoadState('networkidle');

      await faultNext(page, request, { path: '/customerbalance/index/createIntentTest', kind });
      await page.getByTestId('topup-pay').click();
      if (kind === 'delay') {
        await expect(page.getByTestId('topup-pay-spinner')).toBeVisible();
      } else {
        // The failure's own words; the tests above pin them where the screen chooses them.
        await expectAlert(page, 'Payment Failed', message[kind]);
        await expect(page.getByTestId('topup-amount-25')).toHaveAttribute('aria-checked', 'true');
        await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
        expect(await balance(sandbox)).toBe(before);
        await clearFaults(request);
        await page.getByTestId('topup-pay').click();
      }
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
      await page.getByTestId('payment-card-number').fill('4242 4242 4242 4242');
      await page.getByTestId('payment-expiry').fill('12/34');
      await page.getByTestId('payment-cvc').fill('123');
      await page.getByTestId('payment-confirm').click();
      await expectAlert(page, 'Success');
      await expect(page.getByTestId('profile-balance')).toHaveText(`$${(before + 25).toFixed(2)}`);
      expect(await balance(sandbox)).toBe(before + 25);
    });
  }
});

test.describe('saving the profile under faults', () => {
  for (const kind of KINDS) {
    test(`profile save: ${kind}`, async ({ page, request, sandbox, consoleLines }) => {
      await signIn(page);
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByTestId('profile-save-spinner')).toHaveCount(0);
      await page.getByTestId('profile-region').fill('Irbid');
      await page.getByTestId('profile-iban').fill('JO71CBJO0000000000001234567890');

      // Every load the screen started has ended, so the fault takes the request under test.

      await page.waitForLoadState('networkidle');

      await faultNext(page, request, { path: '/rest/V1/customers/me', method: 'PUT', kind });
      await page.getByTestId('profile-save').click();
      if (kind === 'delay') {
        await expect(page.getByTestId('profile-save-spinner')).toBeVisible();
      } else {
        await expectAlert(page, 'Error', 'Failed to update profile.');
        await expect(page.getByTestId('profile-region')).toHaveValue('Irbid');
        await expect(page.getByTestId('profile-iban')).toHaveValue('JO71CBJO0000000000001234567890');
        // Still signed in: only the customer-record refresh signs out on a 401.
        await expect(page.getByTestId('tab-Profile')).toBeVisible();
        await clearFaults(request);
        await page.getByTestId('profile-save').click();
      }
      await expectAlert(page, 'Success', 'Profile updated successfully.');
      await expect(page.getByTestId('profile-region')).toHaveValue('Irbid');
      const token = await storeToken(request);
      const me = await (
        await request.get('/rest/V1/customers/me', { headers: { Authorization: `Bearer ${token}` } })
      ).json();
      const vendorInfo = (me.custom_attributes as { attribute_code: string; value: string }[]).find(
        (a) => a.attribute_code === 'vendor_info',
      );
      expect(vendorInfo?.value.split(' - ')[0]).toBe('Irbid');
    });
  }
});
