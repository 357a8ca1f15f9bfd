/*
 * Breaks the read behind one screen at a time, checks that the screen admits the failure, and then
 * lets it recover. A table of screens drives two groups of tests: one goes through failure and
 * Retry, the other photographs the failed state in each language and theme. Both use openFailing,
 * which works out the address while the service still answers and only then sets the fault, so an
 * earlier fault has to be cleared before the next screen's lookup. The last test holds back the
 * sign-in answer instead, until the app gives up waiting.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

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
import { sandboxHistory, storeToken } from './support/scanFlow';

// Every screen that reads: with its read failing, it says so and offers Retry, never its empty state;
// once the fault has passed, Retry shows the data.

type Kind = '500' | 'html' | 'invalid-json' | 'drop';

/**
 * The fields are looked up in different ways: data is a CSS selector, while empty is a plain test
 * id and state is the start of one. Mixing them up would make the checks for absence pass without
 * finding anything.
 */
type ReadingScreen = {
  name: string;
  /** The read that fails, and how. */
  fault: { path: string; method?: string; kind: Kind };
  /** The page address; may look up what it needs first. */
  address: (request: APIRequestContext, page: Page) => Promise<string>;
  /** Test id prefix of the failed state (`-failed`, `-retry`). */
  state: string;
  /** What the screen shows once the read works. */
  data: string;
  /** What it shows when the service has nothing: never after a failure. */
  empty?: string;
};

/**
 * Reads the SKU out of the card's test id: myshop-card-ABC gives ABC. It needs a signed-in page
 * and leaves it on the shop screen.
 */
async function firstListingSku(page: Page): Promise<string> {
  await page.goto('/shop');
  const card = page.locator('[data-testid^="myshop-card-"]').first();
  await expect(card).toBeVisible();
  return ((await card.getAttribute('data-testid')) ?? '').slice('myshop-card-'.length);
}

/**
 * Each kind of fault falls on at least two screens, so together they cover error statuses, wrong
 * or broken bodies and cut connections without running every combination.
 */
const SCREENS: ReadingScreen[] = [
  {
    name: 'Home',
    fault: { path: '/v1/graphql', kind: 'drop' },
    address: async () => '/',
    state: 'home-feed',
    data: '[data-testid^="sold-card-"]',
  },
  {
    name: 'History',
    fault: { path: '/history', kind: 'html' },
    address: async () => '/history',
    state: 'history',
    data: '[data-testid^="history-card-"]',
    empty: 'history-start-scanning',
  },
  {
    name: 'report',
    fault: { path: '/analysis', method: 'GET', kind: 'invalid-json' },
    address: async (request) => {
      // Looks the record up through the request client, so the page does not have to visit the
      // history first. Only a completed record will do, since the test expects a finished report
      // after Retry.
      const records = await sandboxHistory(request, await storeToken(request));
      return `/history/${records.find((record) => record.status === 'completed')?.id}`;
    },
    state: 'summary',
    data: '[data-testid="summary-report"]',
  },
  {
    name: 'Vendor Center',
    fault: { path: '/customerbalance/index/myproductstoken', kind: '500' },
    address: async () => '/shop',
    state: 'myshop',
    data: '[data-testid^="myshop-card-"]',
    empty: 'myshop-empty',
  },
  {
    name: 'listing edit',
    fault: { path: '/customerbalance/index/getproductbyskutoken', kind: 'html' },
    // The SKU is encoded so that a slash or space in it stays within one part of the address.
    address: async (_request, page) => `/shop/${encodeURIComponent(await firstListingSku(page))}`,
    state: 'edit',
    data: '[data-testid="edit-print-label"]',
  },
  {
    name: 'Profile',
    fault: { path: '/rest/V1/customers/me', method: 'GET', kind: '500' },
    address: async () => '/profile',
    state: 'profile-record',
    data: '[data-testid="profile-region"]',
    empty: 'profile-save',
  },
  {
    name: 'Inbox',
    fault: { path: '/customerapproval/notification/ListNotificationTokenN', kind: 'invalid-json' },
    address: async () => '/profile/notifications',
    state: 'notifications',
    data: '[data-testid^="notification-"]',
    empty: 'notifications-empty',
  },
  {
    name: 'Payouts',
    fault: { path: '/customerapproval/index/SummaryToken', kind: '500' },
    address: async () => '/wallet/payouts',
    state: 'payout-summary',
    data: '[data-testid="payout-request"]',
    empty: 'payout-no-data',
  },
  {
    name: 'Top-up',
    fault: { path: '/customerapproval/customer/GetPresetAmounts', kind: 'drop' },
    address: async () => '/wallet/top-up',
    state: 'topup-amounts',
    data: '[data-testid^="topup-amount-"][role="radio"]',
    empty: 'topup-pay',
  },
];

// Enough for every read of the screen while it opens (the browser asks again on a cut connection); the
// journey clears the fault before Retry.
const FAULT_COUNT = 40;

async function faultReads(request: APIRequestContext, fault: ReadingScreen['fault']) {
  const res = await request.post('/sandbox/faults', { data: { ...fault, count: FAULT_COUNT } });
  expect(res.status(), 'fault accepted').toBe(201);
}

/**
 * Names no path, so it lifts whatever faults are set, not just the latest.
 */
async function clearFaults(request: APIRequestContext) {
  expect((await request.delete('/sandbox/faults')).ok()).toBeTruthy();
}

async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('home-first-name')).toHaveText('Demo');
}

/** Opens the screen with its read failing (signed in already). */
async function openFailing(page: Page, request: APIRequestContext, screen: ReadingScreen) {
  // The address comes first because finding it may load another screen, which has to work. The
  // wait that follows lets that screen's requests end, so they do not run into the fault.
  const address = await screen.address(request, page);
  await page.waitForLoadState('networkidle');
  await faultReads(request, screen.fault);
  await page.goto(address);
  await expect(page.getByTestId(`${screen.state}-failed`)).toBeVisible();
}

test.describe('a reading screen whose read fails', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: says it failed, with Retry, and shows the data once the fault is gone`, async ({
      page,
      request,
    }) => {
      await signedIn(page);
      await openFailing(page, request, screen);
      await expect(page.getByTestId(`${screen.state}-retry`)).toBeVisible();
      // Checked only after the failed state is visible, when the screen has settled on what to
      // show. Home, the report and the listing edit name no empty state and skip this.
      if (screen.empty) await expect(page.getByTestId(screen.empty)).toHaveCount(0);
      await expect(page.locator(screen.data)).toHaveCount(0);

      await clearFaults(request);
      await page.getByTestId(`${screen.state}-retry`).click();
      // Takes the first match because several selectors fit a whole list of cards, and a
      // visibility check on more than one element fails.
      await expect(page.locator(screen.data).first()).toBeVisible();
      await expect(page.getByTestId(`${screen.state}-failed`)).toHaveCount(0);
    });
  }
});

test.describe('failed states in both languages and themes', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const theme of ['dark', 'light'] as const) {
      test(`${language} ${theme}`, async ({ page, request }) => {
        // One test opens all nine screens in turn, so it gets a longer limit.
        test.setTimeout(240_000);
        await setPreferences(page, { language, theme });
        await signedIn(page);
        for (const screen of SCREENS) {
          // Nothing here presses Retry, so the previous screen's fault is still set. Without this,
          // the one for Vendor Center would break the shop list from which the listing edit takes
          // its SKU.
          await clearFaults(request);
          await openFailing(page, request, screen);
          await settledShot(page, `failed-${screen.state}-${language}-${theme}`);
        }
      });
    }
  }
});

test.describe('a sign-in the store does not answer', () => {
  test('says it is still waiting, then ends by the time-out with the form usable', async ({
    page,
    request,
  }) => {
    // The app's own 30 s limit runs in full here: the journey waits as long as the vendor would.
    test.setTimeout(120_000);
    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.waitForLoadState('networkidle');
    // The answer is held for 40 s, longer than the app's 30 s limit, so the app has to give up
    // first.
    const res = await request.post('/sandbox/faults', {
      data: { path: '/rest/V1/integration/customer/token', kind: 'delay', ms: 40_000 },
    });
    expect(res.status()).toBe(201);
    const started = Date.now();
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Still waiting for the store…')).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByRole('alertdialog').getByText('The store took too long to answer. Please try again.'),
    ).toBeVisible({
      timeout: 40_000,
    });
    // Lies between the app's limit and the 40 s delay: an alert within 36 s comes from the
    // time-out, not from the late answer.
    expect(Date.now() - started).toBeLessThan(36_000);
    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
    await expect(page.getByTestId('login-submit')).toBeEnabled();
  });
});
