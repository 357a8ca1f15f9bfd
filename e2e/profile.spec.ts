/*
 * Drives the Profile tab in a real browser against the sandbox store: saving details, changing the
 * password, reading notifications, switching language and theme, signing out. Each test signs in
 * and then goes through openProfile, which holds the test back until the record has loaded. Where
 * the screen alone proves too little, a test also reads the sandbox's vendor record or the page's
 * localStorage. Response waits are set up before the click that causes the request, and reloads
 * are used to show that a value outlives the page's memory.
 */
import { type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  pressAlertButton,
  type Sandbox,
  setPreferences,
  shot,
  signIn,
  test,
} from './support/fixtures';

/** Opens the Profile tab and waits for the store's record to fill the form. */
async function openProfile(page: Page, loadedFirstName = 'Demo') {
  await page.getByTestId('tab-Profile').click();
  // toHaveValue retries until the loaded name appears, so this line does the waiting. A test that
  // renamed the vendor or signed in as another one must pass that name, as with 'Dana' after the
  // first test's save; with the default 'Demo' the check would run into its timeout.
  await expect(page.getByTestId('profile-firstname')).toHaveValue(loadedFirstName);
  await expect(page.getByTestId('profile-save')).toBeEnabled();
}

async function newVendor(sandbox: Sandbox, firstname: string) {
  const email = `${firstname.toLowerCase()}-${Date.now()}@tolvarn.test`;
  const password = 'Vendor-pass-7';
  await sandbox.post('/sandbox/vendors', { email, password, firstname, lastname: 'Saleh' });
  return { email, password };
}

/** Runs an action that restarts the app and waits until the new page has started. */
async function expectRestart(page: Page, action: () => Promise<void>) {
  // A page load brings a new window object, so a mark left on the old one is gone once the restart
  // has happened. It has to be set before the action; without it, the checks that follow could
  // pass or fail against the page that is about to go away.
  await page.evaluate(() => ((window as unknown as { beforeRestart?: boolean }).beforeRestart = true));
  await action();
  await page.waitForFunction(() => !(window as unknown as { beforeRestart?: boolean }).beforeRestart);
}

/** Waits until an element has stopped moving (a sheet sliding up). */
async function settled(page: Page, testID: string) {
  // Starting from '' means the first reading can never count as still, so at least two readings
  // are taken. The poll ends when two in a row give the same position and size.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId(testID).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * The computed colour comes back in rgb() form however the style was written, so callers compare
 * with strings such as 'rgb(73, 80, 87)'. It is read once, without retrying.
 */
async function textColour(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

test.describe('profile and settings', () => {
  test('edited address and bank details are saved and shown again after leaving', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openProfile(page);
    await expect(page.getByTestId('profile-region')).toHaveValue('Amman');
    await expect(page.getByTestId('profile-iban')).toHaveValue('JO94CBJO0010000000000131000302');

    // The keys are the endings of the `profile-…` test ids, so this one map both fills the form
    // and checks it again after the reload. A key that matches no field would leave fill waiting
    // until the test times out.
    const edits: Record<string, string> = {
      firstname: 'Dana',
      region: 'Irbid',
      area: 'University District',
      subArea: 'Hakama',
      street: 'Yarmouk Street',
      buildingNo: '7',
      phone2: '0781112233',
      bankName: 'Arab Bank',
      iban: 'JO71ARAB1234500000000001234567',
      swiftCode: 'ARABJOAX',
      wallet_value: '0791112233',
    };
    for (const [field, value] of Object.entries(edits)) {
      await page.getByTestId(`profile-${field}`).fill(value);
    }
    // The wallet type is a choice and not a text field, so it stays out of the map and is checked
    // through aria-checked at the end.
    await page.getByTestId('profile-wallet-Zain Cash').click();
    await page.getByTestId('profile-save').click();
    await expect(page.getByRole('alertdialog').getByText('Profile updated successfully.')).toBeVisible();
    await pressAlertButton(page, 'OK');

    const stored = await sandbox.get(`/sandbox/vendors/${encodeURIComponent(DEMO_EMAIL)}`);
    // Gives undefined when the record lacks the attribute, so the toBe checks below fail on a
    // missing attribute instead of throwing inside the lookup.
    const attribute = (code: string) =>
      (stored.custom_attributes as { attribute_code: string; value: string }[]).find(
        (a) => a.attribute_code === code,
      )?.value;
    // Seven address parts joined by ' - '. The sixth, 0791234567, was not typed in this test: the
    // save has to carry it along, or the parts after it would shift.
    expect(attribute('vendor_info')).toBe(
      'Irbid - University District - Hakama - Yarmouk Street - 7 - 0791234567 - 0781112233',
    );
    // The bank details are kept as one labelled text under the `push_notification` attribute. The
    // wallet type in it comes from the click, the other four values from the map.
    expect(attribute('push_notification')).toBe(
      'Bank Name: Arab Bank IBAN: JO71ARAB1234500000000001234567 SWIFTCODE: ARABJOAX Wallet Type: Zain Cash Wallet Value: 0791112233',
    );
    // The region typed was Irbid, yet this attribute is expected to read Amman, Jordan: it does
    // not follow the region field.
    expect(attribute('location')).toBe('Amman, Jordan');
    // The sign-in state's cached record was refreshed by the save.
    await expect
      .poll(
        async () =>
          JSON.parse((await page.evaluate(() => localStorage.getItem('customerData'))) ?? '{}').firstname,
      )
      .toBe('Dana');

    // Two ways of leaving: first a tab switch inside the running app, then a reload that throws
    // away everything held in memory.
    await page.getByTestId('tab-Home').click();
    await openProfile(page, 'Dana');
    await page.reload();
    await openProfile(page, 'Dana');
    for (const [field, value] of Object.entries(edits)) {
      await expect(page.getByTestId(`profile-${field}`)).toHaveValue(value);
    }
    await expect(page.getByTestId('profile-wallet-Zain Cash')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('profile-wallet-Cliq')).toHaveAttribute('aria-checked', 'false');
  });

  test('the password is changed, and only the new one signs in', async ({ page, sandbox, consoleLines }) => {
    const newPassword = 'Fresh-pass-42';
    await signIn(page);
    await openProfile(page);

    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('password-current').fill('Wrong-pass-1');
    await page.getByTestId('password-new').fill(newPassword);
    await page.getByTestId('password-confirm').fill(newPassword);
    await page.getByTestId('password-submit').click();
    // The store's own words; the sheet stays open as typed.
    await expect(
      page.getByRole('alertdialog').getByText(/password doesn't match this account/),
    ).toBeVisible();
    await pressAlertButton(page, 'OK');
    // The refused attempt must leave the sheet filled in, because the second submit types the
    // current password alone and relies on the new and confirm fields still holding their text.
    await expect(page.getByTestId('password-new')).toHaveValue(newPassword);

    await page.getByTestId('password-current').fill(DEMO_PASSWORD);
    await page.getByTestId('password-submit').click();
    await expect(
      page.getByRole('alertdialog').getByText('Your password has been changed successfully.'),
    ).toBeVisible();
    await shot(page, 'profile-password-changed');
    await pressAlertButton(page, 'OK');
    // A count of zero asks for the sheet to be gone from the page, not merely hidden.
    await expect(page.getByTestId('password-sheet')).toHaveCount(0);

    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out');
    await expect(page.getByTestId('login-submit')).toBeVisible();

    // signIn is called here for a login that must fail. It therefore cannot wait for the signed-in
    // tabs itself; tests that need them check for a tab afterwards.
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.getByRole('alertdialog').getByText('Login Failed')).toBeVisible();
    await pressAlertButton(page, 'OK');

    await signIn(page, DEMO_EMAIL, newPassword);
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
  });

  test('after a password change the app keeps working; a sign-in made before it ends with a message', async ({
    page,
    browser,
  }) => {
    const newPassword = 'Fresh-pass-43';
    // A second device, signed in before the change.
    const elsewhere = await browser.newContext({ baseURL: test.info().project.use.baseURL });
    const other = await elsewhere.newPage();
    await signIn(other);
    // Makes sure this sign-in is complete before the password changes. Otherwise its token could
    // be issued after the change and would prove nothing about older sign-ins.
    await expect(other.getByTestId('tab-Profile')).toBeVisible();

    await signIn(page);
    await openProfile(page);
    await page.getByTestId('profile-change-password').click();
    await page.getByTestId('password-current').fill(DEMO_PASSWORD);
    await page.getByTestId('password-new').fill(newPassword);
    await page.getByTestId('password-confirm').fill(newPassword);
    await page.getByTestId('password-submit').click();
    await expect(
      page.getByRole('alertdialog').getByText('Your password has been changed successfully.'),
    ).toBeVisible();
    await pressAlertButton(page, 'OK');

    // Signed in again under a new token: the profile and the scan history still load.
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/customers/me'));
    // The wait for the response was set up before this click; set up afterwards, it could miss a
    // quick answer. Matching the end of the path accepts whatever prefix the store's address has.
    await page.getByTestId('profile-refresh').click();
    expect((await reload).status()).toBe(200);
    await expect(page.getByTestId('profile-firstname')).toHaveValue('Demo');
    // The whole path is compared here, so a request for a single report such as /history/12 is not
    // taken for the list.
    const history = page.waitForResponse((r) => new URL(r.url()).pathname === '/history');
    await page.getByTestId('tab-History').click();
    expect((await history).status()).toBe(200);
    await expect(page.locator('[data-testid^="history-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('userToken'));
    // Shows that a token is still stored after the change; its value is not compared with the
    // earlier one.
    expect(stored).toBeTruthy();

    // The other device's token has ended: its next store call sends it back to sign-in, once.
    await other.getByTestId('tab-Profile').click();
    const notice = other.getByRole('alertdialog').getByText('Your session has ended. Please sign in again.');
    await expect(notice).toBeVisible();
    // Several calls can fail on the same ended token, but one message is allowed. The zero count
    // after OK also shows that no second dialog was waiting behind the first.
    await expect(notice).toHaveCount(1);
    await shot(other, 'profile-session-ended');
    await pressAlertButton(other, 'OK');
    await expect(other.getByTestId('login-submit')).toBeVisible();
    await expect(other.getByRole('alertdialog')).toHaveCount(0);
    // getItem gives null for a missing key, so this asks for the ended token to be removed and not
    // just ignored.
    expect(await other.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
    await elsewhere.close();
  });

  test('a notification about a finished analysis opens its report; other rows stay put', async ({
    page,
    sandbox,
  }) => {
    // Done before signing in, so the notification exists when the inbox is first opened. The count
    // above zero shows that the step really finished something.
    const finished = await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });
    expect(finished.finished).toBeGreaterThan(0);
    await signIn(page);
    await openProfile(page);
    await page.getByTestId('profile-notifications').click();

    const row = page.locator('[data-testid^="notification-"]', { hasText: 'Analysis ready' }).first();
    await expect(row).toBeVisible();
    // Takes the digits out of the row's text: 'Scan ID 42' gives '42', and the address must then
    // end in /history/42. Without a match the value is undefined, and the next check stops the
    // test before that goes into the address pattern.
    const scanId = /Scan ID (\d+)/.exec((await row.textContent()) ?? '')?.[1];
    expect(scanId).toBeTruthy();
    await shot(page, 'notifications-with-report');
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/history/${scanId}$`));
    await expect(page.getByTestId('summary-item-name')).toBeVisible();
    await page.getByTestId('summary-back').click();

    // A row about no analysis is no button and leads nowhere.
    const plain = page
      .locator('[data-testid^="notification-"]:not([data-testid$="-unread"])')
      .filter({ hasNotText: 'Analysis ready' })
      .first();
    // The unread markers' test ids start with `notification-` too; the :not part of the selector
    // keeps a marker from being picked in place of a row.
    await expect(plain).toBeVisible();
    await expect(plain).not.toHaveAttribute('role', 'button');
    // Playwright clicks the row although it has no button role; the two checks after it show that
    // the inbox is still open at the same address.
    await plain.click();
    await expect(page.getByTestId('notifications-back')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/notifications$/);
  });

  test('two new notifications show on the badge until the inbox marks them read', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    // A vendor of its own makes the count predictable: two notifications posted before sign-in
    // must give exactly 2 on the tab and the badge.
    const vendor = await newVendor(sandbox, 'Nora');
    const first = await sandbox.post('/sandbox/notifications', {
      email: vendor.email,
      title: 'Analysis complete',
      message: 'Your sneaker scan is ready to view.',
    });
    const second = await sandbox.post('/sandbox/notifications', {
      email: vendor.email,
      title: '',
      message: 'Your payout request was received.',
    });

    await signIn(page, vendor.email, vendor.password);
    const tab = page.getByTestId('tab-Profile');
    await expect(tab).toContainText('2');
    await openProfile(page, 'Nora');
    await expect(page.getByTestId('profile-notifications-badge')).toHaveText('2');

    await page.getByTestId('profile-notifications').click();
    const firstRow = page.getByTestId(`notification-${first.id}`);
    const secondRow = page.getByTestId(`notification-${second.id}`);
    await expect(firstRow).toContainText('Analysis complete');
    // An empty title shows the English fallback.
    await expect(secondRow).toContainText('Notification');
    await expect(page.getByTestId(`notification-${first.id}-unread`)).toBeVisible();
    await shot(page, 'notifications-unread');

    await page.getByTestId('notifications-mark-all').click();
    // The button goes away once nothing is left to mark, while the rows themselves stay listed.
    await expect(page.getByTestId('notifications-mark-all')).toHaveCount(0);
    await expect(page.getByTestId(`notification-${first.id}-unread`)).toHaveCount(0);
    await expect(firstRow).toBeVisible();
    // Reads the count from the sandbox, so clearing the markers on the screen alone would not
    // pass.
    expect(
      (await sandbox.get(`/sandbox/vendors/${encodeURIComponent(vendor.email)}`)).unread_notifications,
    ).toBe(0);

    await page.getByTestId('notifications-back').click();
    await expect(page.getByTestId('profile-notifications-badge')).toHaveCount(0);
    await expect(tab).not.toContainText('2');
  });

  test('Arabic mirrors the profile, survives the restart signed in, and English comes back', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openProfile(page);
    // Left edges measured in English serve as the baseline: first name left of last name. The same
    // comparison is turned round after the switch to Arabic. boundingBox can give null, hence the
    // `!` where the numbers are used.
    const first = await page.getByTestId('profile-firstname').boundingBox();
    const last = await page.getByTestId('profile-lastname').boundingBox();
    expect(first!.x).toBeLessThan(last!.x);

    // The button names the language it switches to, not the current one, so it reads Arabic while
    // the app is in English.
    await expect(page.getByTestId('profile-language')).toContainText('العربية (Ar)');
    await expectRestart(page, () => page.getByTestId('profile-language').click());

    // The restart must not cost the session: no login form may show before the profile is opened
    // again.
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openProfile(page);
    await expect(page.getByText('الملف الشخصي', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('profile-language')).toContainText('English (En)');
    await expect(page.getByTestId('profile-save')).toContainText('حفظ');
    const firstAr = await page.getByTestId('profile-firstname').boundingBox();
    const lastAr = await page.getByTestId('profile-lastname').boundingBox();
    // The pair runs from the right: the first name stands right of the last name.
    expect(firstAr!.x).toBeGreaterThan(lastAr!.x);
    expect(await page.evaluate(() => localStorage.getItem('user-language'))).toBe('ar');
    await shot(page, 'profile-ar-dark');
    await page.getByTestId('profile-sign-out').scrollIntoViewIfNeeded();
    await shot(page, 'profile-ar-dark-settings');

    // The same button now leads back, and the direction on the html element has to be undone along
    // with the texts.
    await expectRestart(page, () => page.getByTestId('profile-language').click());
    await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
    await openProfile(page);
    await expect(page.getByText('View and update your personal details')).toBeVisible();
    await expect(page.getByTestId('profile-language')).toContainText('العربية (Ar)');
  });

  test('the light theme is kept after a reload', async ({ page, sandbox, consoleLines }) => {
    await signIn(page);
    await openProfile(page);
    await expect(page.getByTestId('profile-theme')).toContainText('Switch to Light Mode');
    // The colour is read once, so the retrying check on the button's label goes first and gives
    // the theme time to apply. Comparing colours shows that the texts changed with the theme, not
    // just the label.
    expect(await textColour(page, 'View and update your personal details')).toBe('rgb(161, 161, 161)');

    await page.getByTestId('profile-theme').click();
    await expect(page.getByTestId('profile-theme')).toContainText('Switch to Dark Mode');
    expect(await textColour(page, 'View and update your personal details')).toBe('rgb(73, 80, 87)');

    // The reload drops the page's memory, so the light theme has to come back from what was
    // stored, here under `themePreference`.
    await page.reload();
    await openProfile(page);
    await expect(page.getByTestId('profile-theme')).toContainText('Switch to Dark Mode');
    expect(await textColour(page, 'View and update your personal details')).toBe('rgb(73, 80, 87)');
    expect(await page.evaluate(() => localStorage.getItem('themePreference'))).toBe('light');
    await shot(page, 'profile-en-light');
    await page.getByTestId('profile-sign-out').scrollIntoViewIfNeeded();
    await shot(page, 'profile-en-light-settings');
    await page.getByTestId('profile-change-password').click();
    // The sheet slides up when opened; a picture taken straight after the click could catch it
    // halfway.
    await settled(page, 'password-sheet');
    await shot(page, 'profile-en-light-password-sheet');
  });

  test('signing out asks first, then lands on Login with no way back', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openProfile(page);

    await page.getByTestId('profile-sign-out').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
    // Cancel must leave the vendor signed in on the same screen, which is why the dialog is opened
    // a second time below.
    await pressAlertButton(page, 'Cancel');
    await expect(page.getByTestId('profile-save')).toBeVisible();

    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The cached customer record has to go as well, so that the last vendor's details do not stay
    // in the browser after signing out.
    expect(await page.evaluate(() => localStorage.getItem('customerData'))).toBeNull();

    // The browser's back leads to no signed-in screen, and opening the app again shows Login.
    await page.goBack();
    await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
    // A full load makes the app decide afresh from storage which screen to show, unlike the
    // history step before it.
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
  });

  test('the Arabic light profile', async ({ page, sandbox, consoleLines }) => {
    // Set before signing in, so the profile is reached in Arabic and light without pressing the
    // language and theme buttons.
    await setPreferences(page, { language: 'ar', theme: 'light' });
    await signIn(page);
    await openProfile(page);
    await expect(page.getByTestId('profile-theme')).toContainText('التبديل إلى الوضع الداكن');
    await shot(page, 'profile-ar-light');
  });
});
