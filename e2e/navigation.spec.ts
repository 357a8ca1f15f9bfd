/*
 * Playwright tests of how the app's screens and the browser's address keep in step: tab links,
 * back and forward, reloads, unknown addresses, and deep addresses opened before or after signing
 * in. Tests that begin signed in start from Home, while the signed-out ones open an address first
 * and then fill in the sign-in form they are shown. A tab counts as reached when it is marked as
 * selected and the address has followed. The report tests take their analysis ids from the
 * service, so the addresses they open belong to existing records.
 */
import { type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  pressAlertButton,
  setPreferences,
  shot,
  signIn,
  test,
} from './support/fixtures';
import { sandboxHistory, storeToken } from './support/scanFlow';

const TAB_ADDRESSES = [
  ['Home', '/'],
  ['Scan', '/scan'],
  ['History', '/history'],
  ['MyShop', '/shop'],
  ['Profile', '/profile'],
] as const;

/**
 * Leaves out the origin, the query and the hash, so the expectations hold on whatever host the
 * tests run.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function signedIn(page: Page) {
  await signIn(page);
  // Waiting for Home fixes the starting point of the history: the later counts of back and forward
  // steps begin at `/`.
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
}

/** Signs the demo vendor in on the sign-in screen already shown (a signed-out visitor's). */
async function signInOnLoginScreen(page: Page) {
  // Works on the form in place and loads no page itself, so the address the visitor first asked
  // for is still the app's to return to. It does not wait for the result; callers check the screen
  // they land on.
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

async function expectTab(page: Page, tab: string, address: string) {
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  // Polled because the address may change a moment after the tab does.
  await expect.poll(() => path(page)).toBe(address);
}

test.describe('addresses', () => {
  test('the tab links carry the screens’ addresses, and the page follows the tab chosen', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signedIn(page);
    for (const [tab, address] of TAB_ADDRESSES) {
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('href', address);
    }
    await page.getByTestId('tab-Scan').click();
    await expectTab(page, 'Scan', '/scan');
    await page.getByTestId('tab-Profile').click();
    await expectTab(page, 'Profile', '/profile');
    await shot(page, 'navigation-profile-address');
  });

  test('in Arabic the tab links carry the same addresses', async ({ page, sandbox, consoleLines }) => {
    await setPreferences(page, { language: 'ar', theme: 'light' });
    await signedIn(page);
    for (const [tab, address] of TAB_ADDRESSES) {
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('href', address);
    }
    await shot(page, 'navigation-tabs-ar-light');
  });

  test('back and forward move across three screens, page and screen together', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab-Profile').click();
    await expectTab(page, 'Profile', '/profile');
    await page.getByTestId('profile-topup').click();
    await expect(page.getByTestId('topup-back')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/wallet/top-up');

    // The history now holds `/`, `/profile` and `/wallet/top-up`, with the last one current. Two
    // steps back and two forward visit each neighbour once in both directions.
    await page.goBack();
    await expectTab(page, 'Profile', '/profile');
    await expect(page.getByTestId('topup-back')).toBeHidden();
    await page.goBack();
    await expectTab(page, 'Home', '/');
    await page.goForward();
    await expectTab(page, 'Profile', '/profile');
    await page.goForward();
    await expect(page.getByTestId('topup-back')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/wallet/top-up');
  });

  test('back and forward retrace the tabs visited, not the tabs’ order', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signedIn(page);
    await page.getByTestId('tab-History').click();
    await expectTab(page, 'History', '/history');
    await page.getByTestId('tab-Profile').click();
    await expectTab(page, 'Profile', '/profile');

    // The visits were Home, History, Profile. Going back by the order of the tab bar would lead
    // from Profile to MyShop, so History here shows that visits are what counts.
    await page.goBack();
    await expectTab(page, 'History', '/history');
    await page.goBack();
    await expectTab(page, 'Home', '/');
    await page.goForward();
    await expectTab(page, 'History', '/history');
    await page.goForward();
    await expectTab(page, 'Profile', '/profile');

    // A tab visited again is a step of its own, and so is a visit after going back.
    await page.getByTestId('tab-Home').click();
    await expectTab(page, 'Home', '/');
    // The history is now `/`, `/history`, `/profile`, `/`. Had the second visit to Home reused the
    // first entry, this step back would not reach Profile.
    await page.goBack();
    await expectTab(page, 'Profile', '/profile');
    await page.goBack();
    await expectTab(page, 'History', '/history');
    // Choosing a tab after going back drops the entries ahead, here Profile and the second Home.
    // That is why going forward later leads to Scan.
    await page.getByTestId('tab-Scan').click();
    await expectTab(page, 'Scan', '/scan');
    await page.goBack();
    await expectTab(page, 'History', '/history');
    await page.goForward();
    await expectTab(page, 'Scan', '/scan');
  });

  test('an unknown address ends on Home', async ({ page, sandbox, consoleLines }) => {
    await signedIn(page);
    await page.goto('/no/such/screen');
    await expectTab(page, 'Home', '/');
    // An address that starts like a shop screen but has an unusable last part ends on MyShop, not
    // on Home.
    await page.goto('/shop/new/not-a-number');
    await expectTab(page, 'MyShop', '/shop');
  });

  test('a reload keeps the screen, and its back control leads to the tab beneath', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signedIn(page);
    await page.goto('/wallet/top-up');
    await expect(page.getByTestId('topup-back')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('topup-back')).toBeVisible();
    // Read once without polling: the reloaded screen is already visible, so its address should be
    // in place.
    expect(path(page)).toBe('/wallet/top-up');
    await shot(page, 'navigation-top-up-reloaded');

    // Profile was not visited in this test, so the control cannot be relying on the browser's
    // history; it leads to the tab the screen belongs to.
    await page.getByTestId('topup-back').click();
    await expectTab(page, 'Profile', '/profile');
  });

  test('a signed-out visitor of a deep address signs in and lands there', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await page.goto('/watchlist');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/login');
    await signInOnLoginScreen(page);

    await expect(page.getByTestId('watchlist-back')).toBeVisible();
    // After sign-in the address must go from `/login` back to the one first asked for, not to
    // Home.
    await expect.poll(() => path(page)).toBe('/watchlist');
    await page.getByTestId('watchlist-back').click();
    await expectTab(page, 'Home', '/');
  });

  test('/history opened directly shows History, and a reload keeps it', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signedIn(page);
    await page.goto('/history');
    await expectTab(page, 'History', '/history');
    // Covers the second way in: first the address was typed, now the page is loaded again from
    // where it stands.
    await page.reload();
    await expectTab(page, 'History', '/history');
  });

  test('a signed-out visitor of /history signs in and lands on History', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await page.goto('/history');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await signInOnLoginScreen(page);
    await expectTab(page, 'History', '/history');
  });

  test('a report opened by its address shows that report, signed in or after signing in, and survives a reload', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    // Takes the first record that is no longer pending, as the test expects a report with a
    // decision on it.
    const finished = (await sandboxHistory(request, await storeToken(request))).find(
      (r) => r.status !== 'pending',
    );
    // The message names what is lacking if the demo data has no such record; `find` would give
    // undefined and the id could not be read.
    expect(finished, 'a finished demo analysis').toBeDefined();
    const address = `/history/${finished!.id}`;

    await page.goto(address);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await signInOnLoginScreen(page);
    await expect(page.getByTestId('summary-decision')).toBeVisible();
    await expect.poll(() => path(page)).toBe(address);

    // The visitor is signed in by now, so the reload covers opening the same address with a
    // session.
    await page.reload();
    await expect(page.getByTestId('summary-decision')).toBeVisible();
    expect(path(page)).toBe(address);
    await page.getByTestId('summary-back').click();
    await expectTab(page, 'History', '/history');
  });

  test("another vendor's analysis address ends on the report's empty screen, with a way back", async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    // The demo vendor's history is read with that vendor's token, while the page is later signed
    // in as another one. An empty history gives undefined, which the next check reports.
    const demoScan = (await sandboxHistory(request, await storeToken(request)))[0];
    expect(demoScan, 'a demo analysis').toBeDefined();
    const other = { email: 'rania@tolvarn.test', password: 'Rania-pass-1' };
    await sandbox.post('/sandbox/vendors', { ...other, firstname: 'Rania' });
    await signIn(page, other.email, other.password);
    // The sign-in has to be complete before the page is loaded at a new address, or the visit
    // could count as a signed-out one.
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');

    await page.goto(`/history/${demoScan.id}`);
    // The service refuses the record: the report says so once and stays empty.
    await expect(page.getByRole('alertdialog').getByText('Error', { exact: true })).toBeVisible();
    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('summary-empty')).toBeVisible();
    // Looks for the price anywhere on the page, also inside longer text. It comes after the empty
    // screen is visible, because a count of zero would also hold on a page that has not drawn yet.
    await expect(page.getByText(demoScan.purchase_price, { exact: false })).toHaveCount(0);
    await page.getByTestId('summary-back').click();
    await expectTab(page, 'History', '/history');
  });
});
