/*
 * Drives a vendor's e-mail address through the browser: changing it in the profile, and
 * registering with one that holds hidden or look-alike characters. Each test first creates its own
 * vendor directly in the sandbox under a timestamped address, then works through the screens with
 * the shared fixtures. Outcomes are checked on the screen and, in the two longer tests, also
 * against what the store holds or answers. The last group brings up the same two prompts once per
 * language and theme pair and takes pictures of them.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  pressAlertButton,
  type Sandbox,
  setPreferences,
  settledShot,
  shot,
  signIn,
  test,
} from './support/fixtures';

const LOOK_ALIKE_ALERT = /characters that are not allowed/;

async function newVendor(sandbox: Sandbox) {
  // The millisecond clock keeps addresses from colliding between runs against the same store; two
  // calls within one millisecond would still produce the same address.
  const email = `mover-${Date.now()}@tolvarn.test`;
  const password = 'Vendor-pass-7';
  await sandbox.post('/sandbox/vendors', { email, password, firstname: 'Rami', lastname: 'Saleh' });
  return { email, password };
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  // Rami is the first name newVendor stores, so this waits until the loaded record has reached the
  // form. Typing earlier would risk the load overwriting the typed value. Change the two names
  // together.
  await expect(page.getByTestId('profile-firstname')).toHaveValue('Rami');
  await expect(page.getByTestId('profile-save')).toBeEnabled();
}

/**
 * The keys do double duty: fillRegistration turns each into a register-… test id, and the direct
 * posts spread the object into their request body. A renamed key has to fit both.
 */
const REGISTRATION = {
  firstname: 'Lina Nasser',
  governorate: 'Amman',
  area: 'Abdoun',
  neighborhood: 'North',
  streetName: 'Cairo Street',
  buildingNumber: '12',
  password: 'Secret-pass-9',
  phonenumber: '0791234567',
  location: 'Amman, Jordan',
  iban: 'JO94CBJO0010000000000131000302',
  swift: 'CBJOJOAX',
  bankName: 'Cairo Amman Bank',
};

async function fillRegistration(page: Page, email: string) {
  await page.goto('/');
  await page.getByTestId('login-register-link').click();
  for (const [name, value] of Object.entries({ ...REGISTRATION, email })) {
    await page.getByTestId(`register-${name}`).fill(value);
  }
}

test.describe('the account e-mail', () => {
  test('a new e-mail in the profile needs the current password; the wrong one is refused, the right one saves and signs in', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    const vendor = await newVendor(sandbox);
    const moved = `moved-${Date.now()}@tolvarn.test`;
    await signIn(page, vendor.email, vendor.password);
    await openProfile(page);
    // The password field exists only while the typed address differs from the saved one, so it is
    // absent here and appears after the next fill.
    await expect(page.getByTestId('profile-email-password')).toHaveCount(0);

    await page.getByTestId('profile-email').fill(moved);
    await expect(page.getByTestId('profile-email-password')).toBeVisible();
    await page.getByTestId('profile-save').click();
    await expect(
      page.getByRole('alertdialog').getByText('Enter your current password to change your email address.'),
    ).toBeVisible();
    await pressAlertButton(page, 'OK');

    await page.getByTestId('profile-email-password').fill('Not-the-pass-1');
    await page.getByTestId('profile-save').click();
    await expect(
      page
        .getByRole('alertdialog')
        .getByText('The current password is not correct. Your email address was not changed.'),
    ).toBeVisible();
    await pressAlertButton(page, 'OK');
    // A refusal must cost the vendor nothing typed: both fields keep their contents, while the
    // store still finds the account under the old address. Only the password is then retyped for
    // the successful save.
    await expect(page.getByTestId('profile-email')).toHaveValue(moved);
    await expect(page.getByTestId('profile-email-password')).toHaveValue('Not-the-pass-1');
    expect((await sandbox.get(`/sandbox/vendors/${encodeURIComponent(vendor.email)}`)).email).toBe(
      vendor.email,
    );

    await page.getByTestId('profile-email-password').fill(vendor.password);
    await page.getByTestId('profile-save').click();
    await expect(page.getByRole('alertdialog').getByText('Profile updated successfully.')).toBeVisible();
    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('profile-email')).toHaveValue(moved);
    // The new address is now the saved one, so nothing differs any more and the password field
    // goes away again.
    await expect(page.getByTestId('profile-email-password')).toHaveCount(0);

    await page.getByTestId('profile-sign-out').click();
    await pressAlertButton(page, 'Sign Out');
    // Signing in with the old address has to fail before the new one is tried; together they show
    // that the address moved and was not merely added.
    await signIn(page, vendor.email, vendor.password);
    await expect(page.getByRole('alertdialog').getByText('Login Failed')).toBeVisible();
    await pressAlertButton(page, 'OK');
    await signIn(page, moved, vendor.password);
    await openProfile(page);
    await expect(page.getByTestId('profile-email')).toHaveValue(moved);
  });

  test('registration refuses a look-alike e-mail in the app, and the store refuses it when sent directly', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const taken = `taken-${Date.now()}@tolvarn.test`;
    await sandbox.post('/sandbox/vendors', { email: taken, password: 'Vendor-pass-7' });
    const sent: string[] = [];
    // Attached before the form is submitted, so an empty list proves the app itself stopped the
    // registration. The direct posts further down go through Playwright's request context and
    // don't raise this page event.
    page.on('request', (r) => {
      if (r.url().includes('/customerapproval/customer/CustomerReg')) sent.push(r.url());
    });

    // A zero-width space in front makes the address look identical to the taken one while being a
    // different string.
    const lookAlike = `\u200b${taken}`;
    await fillRegistration(page, lookAlike);
    await page.getByTestId('register-submit').click();
    await expect(page.getByRole('alertdialog').getByText(LOOK_ALIKE_ALERT)).toBeVisible();
    await pressAlertButton(page, 'OK');
    // The typed value stays as it was, hidden character included, rather than being quietly
    // cleaned.
    await expect(page.getByTestId('register-email')).toHaveValue(lookAlike);
    expect(sent).toEqual([]);

    // Three disguises of one address: a leading zero-width space, a Cyrillic letter in place of
    // the Latin e of "taken", and a trailing NUL. Posting them directly bypasses the app's own
    // check, so the 400 comes from the store.
    for (const email of [lookAlike, taken.replace('taken', 'tak\u0435n'), `${taken}\u0000`]) {
      const res = await request.post('/customerapproval/customer/CustomerReg', {
        data: {
          ...REGISTRATION,
          lastname: 'Vendor',
          email,
          alternativePhone: '',
          vendor_info: 'G, A, N, S, 7',
          wall_type: 'regular',
          wallet_value: '0',
        },
      });
      expect(res.status()).toBe(400);
      expect(await res.json()).toEqual({ success: false, message: '"email" is not a valid email address.' });
    }
  });

  test.describe('looks', () => {
    for (const [name, prefs] of [
      ['en-dark', { language: 'en', theme: 'dark' }],
      ['en-light', { language: 'en', theme: 'light' }],
      ['ar-dark', { language: 'ar', theme: 'dark' }],
      ['ar-light', { language: 'ar', theme: 'light' }],
    ] as const) {
      test(`the profile asking for the password, and the registration alert, ${name}`, async ({
        page,
        sandbox,
        consoleLines,
      }) => {
        await setPreferences(page, prefs);
        const vendor = await newVendor(sandbox);
        await signIn(page, vendor.email, vendor.password);
        await openProfile(page);
        await page.getByTestId('profile-email').fill(`moved-${Date.now()}@tolvarn.test`);
        const asked = page.getByTestId('profile-email-password');
        await asked.fill('x');
        await asked.scrollIntoViewIfNeeded();
        await shot(page, `account-email-password-${name}`);

        await page.getByTestId('profile-sign-out').click();
        // The button's label changes with the language, so it is chosen by position: the
        // confirming button has to stay last in the dialog.
        await page.getByRole('alertdialog').getByRole('button').last().click();
        // The o in "vendor" is the Cyrillic letter, which looks the same in print.
        await fillRegistration(page, 'vend\u043er@tolvarn.test');
        await page.getByTestId('register-submit').click();
        const words = prefs.language === 'ar' ? /أحرف غير مسموح بها/ : LOOK_ALIKE_ALERT;
        await expect(page.getByRole('alertdialog').getByText(words)).toBeVisible();
        // The dialog fades in.
        await settledShot(page, `account-register-look-alike-${name}`);
      });
    }
  });
});
