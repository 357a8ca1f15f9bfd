/*
 * Covers signing in, registering and the address a vendor gives at sign-up, all through the real
 * screens. The sign-in tests use the demo account, while tests that complete a registration create
 * a fresh timestamped vendor and then sign in as that vendor. Where a form should be stopped in
 * the app, a request listener collects matching calls and the test expects none. Further tests
 * photograph the screens and the address refusal under different language and theme preferences.
 */
import { type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  pressAlertButton,
  setPreferences,
  settledShot,
  shot,
  signIn,
  test,
} from './support/fixtures';

test.describe('sign-in and registration', () => {
  // The sandbox and consoleLines fixtures are named without being read in the body. Playwright
  // sets up a fixture that isn't automatic only when a test or another fixture asks for it, so
  // dropping a name can change what runs around the test.
  test('the demo vendor signs in and lands on Home; the sign-in survives a reload', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    const homeTab = page.getByRole('tab', { name: /Home/ });
    await expect(homeTab).toBeVisible();
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Welcome back,')).toBeVisible();
    await shot(page, 'auth-home-after-sign-in');

    await page.reload();
    // The Home tab is awaited first because the count of zero on the next line would also pass on
    // a page that has not drawn anything yet.
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    // The token lives in the credential store; the key-value store holds no token.
    const customerData = await page.evaluate(() => window.localStorage.getItem('customerData'));
    expect(stored).toContain('customerData');
    // The line above proves the entry exists, so the empty fallback cannot hide a missing one. The
    // pattern ignores case and would catch the word in a property name as well as in a value.
    expect(customerData ?? '').not.toMatch(/token/i);
  });

  test('a wrong password shows "Login Failed" with the store\'s message', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Login Failed')).toBeVisible();
    await expect(alert.getByText(/sign-in was incorrect/)).toBeVisible();
    await shot(page, 'auth-login-failed');
    await pressAlertButton(page, 'OK');
    // Dismissing the alert leaves the password in place, so the vendor can correct it instead of
    // typing it again.
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  });

  test('an empty field shows "Please fill in all fields" and sends nothing', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    // Listening starts before the page opens. Only the password is filled, leaving the e-mail
    // empty, and the list is read after the alert has appeared, by which time the submit has been
    // handled.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/integration/customer/token')) requests.push(r.url());
    });
    await page.goto('/');
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByRole('alertdialog').getByText('Please fill in all fields')).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('a new vendor registers, sees the confirmation, lands on Login and signs in', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await page.goto('/');
    await page.getByTestId('login-register-link').click();
    const email = `new-${Date.now()}@tolvarn.test`;
    // Each key is the tail of a register-… test id. The password is read back from here for the
    // sign-in at the end, so the two cannot drift apart.
    const fields: Record<string, string> = {
      firstname: 'Lina Nasser',
      email,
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
    for (const [name, value] of Object.entries(fields)) {
      await page.getByTestId(`register-${name}`).fill(value);
    }
    await shot(page, 'auth-register-filled');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-success')).toBeVisible();
    await expect(page.getByText('Success!')).toBeVisible();
    // Nothing is clicked after the confirmation: the app returns to Login by itself, hence the
    // longer wait.
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });

    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(fields.password);
    await page.getByTestId('login-submit').click();
    // A plain string matches part of an element's text, so "Lina" is enough for a greeting that
    // shows either the first word or the whole registered name.
    await expect(page.getByText('Lina')).toBeVisible();
  });

  test.describe('looks', () => {
    for (const [name, prefs] of [
      ['en-dark', { language: 'en', theme: 'dark' }],
      ['en-light', { language: 'en', theme: 'light' }],
      ['ar-dark', { language: 'ar', theme: 'dark' }],
    ] as const) {
      test(`sign-in and registration screens, ${name}`, async ({ page, consoleLines }) => {
        await setPreferences(page, prefs);
        await page.goto('/');
        await expect(page.getByTestId('login-submit')).toBeVisible();
        if (prefs.language === 'ar') {
          // Arabic must also turn the layout right to left, and waiting for that keeps the picture
          // from catching the page before it flips.
          await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        }
        await shot(page, `login-${name}`);
        await page.getByTestId('login-register-link').click();
        await expect(page.getByTestId('register-submit')).toBeVisible();
        await shot(page, `register-${name}`);
      });
    }
  });
});

test.describe('the sign-up address', () => {
  // The values are chosen to stress the joined address: commas inside two parts, and hyphens
  // without spaces in the street name. Neither may be taken for the " - " that separates parts.
  const address = {
    governorate: 'Amman, Jordan',
    area: 'Jabal Amman',
    neighborhood: 'Rainbow St., 3rd circle',
    streetName: 'Al-Kulliyah Al-Elmiyah',
    buildingNumber: '12',
    phonenumber: '0791234567',
    alternativePhone: '0780000000',
  };

  // The area parameter is spread in after the address, so it replaces address.area; with the order
  // reversed, the bad value would never reach the form.
  async function fillRegistration(page: Page, email: string, area: string) {
    const fields: Record<string, string> = {
      firstname: 'Lina Nasser',
      email,
      ...address,
      area,
      password: 'Secret-pass-9',
      location: 'Amman, Jordan',
      iban: 'JO94CBJO0010000000000131000302',
      swift: 'CBJOJOAX',
      bankName: 'Cairo Amman Bank',
    };
    for (const [name, value] of Object.entries(fields)) {
      await page.getByTestId(`register-${name}`).fill(value);
    }
  }

  test('a part holding " - " is refused; the address with a comma reads back in Profile field for field', async ({
    page,
    consoleLines,
  }) => {
    const sent: string[] = [];
    // Bodies are kept rather than URLs because the joined address inside the request is checked
    // later.
    page.on('request', (r) => {
      if (r.url().includes('/customerapproval/customer/CustomerReg')) sent.push(r.postData() ?? '');
    });
    await page.goto('/');
    await page.getByTestId('login-register-link').click();
    const email = `address-${Date.now()}@tolvarn.test`;
    await fillRegistration(page, email, 'Jabal - Amman');
    await page.getByTestId('register-submit').click();
    await expect(page.getByRole('alertdialog').getByText(/^"Area" cannot contain " - "/)).toBeVisible();
    await pressAlertButton(page, 'OK');
    expect(sent).toEqual([]);

    // Only the refused part is corrected. The other fields must have survived the refusal, since
    // nothing refills them, and the first entry in sent is then the corrected registration.
    await page.getByTestId('register-area').fill(address.area);
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });
    // Seven parts joined in form order, from governorate to alternative phone. This is why a part
    // may not hold the separator itself: "Jabal - Amman" would read back as two parts and shift
    // the ones after it.
    expect(JSON.parse(sent[0]).vendor_info).toBe(
      'Amman, Jordan - Jabal Amman - Rainbow St., 3rd circle - Al-Kulliyah Al-Elmiyah - 12 - 0791234567 - 0780000000',
    );

    await signIn(page, email, 'Secret-pass-9');
    await page.getByTestId('tab-Profile').click();
    // Profile names these fields differently from registration: governorate comes back as region,
    // neighborhood as subArea, and the phones as phone1 and phone2. A part split in the wrong
    // place would show up here in the wrong field.
    const shown: Record<string, string> = {
      region: address.governorate,
      area: address.area,
      subArea: address.neighborhood,
      street: address.streetName,
      buildingNo: address.buildingNumber,
      phone1: address.phonenumber,
      phone2: address.alternativePhone,
      bankName: 'Cairo Amman Bank',
      iban: 'JO94CBJO0010000000000131000302',
      swiftCode: 'CBJOJOAX',
    };
    for (const [field, value] of Object.entries(shown)) {
      await expect(page.getByTestId(`profile-${field}`)).toHaveValue(value);
    }
  });

  for (const [name, prefs] of [
    ['en-dark', { language: 'en', theme: 'dark' }],
    ['en-light', { language: 'en', theme: 'light' }],
    ['ar-dark', { language: 'ar', theme: 'dark' }],
    ['ar-light', { language: 'ar', theme: 'light' }],
  ] as const) {
    test(`the refusal of an address part, ${name}`, async ({ page, consoleLines }) => {
      await setPreferences(page, prefs);
      await page.goto('/');
      await page.getByTestId('login-register-link').click();
      await fillRegistration(page, `looks-${Date.now()}@tolvarn.test`, 'Jabal - Amman');
      await page.getByTestId('register-submit').click();
      // The wording depends on the language, so only the dialog's presence is awaited; the picture
      // records the text.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await settledShot(page, `register-address-refused-${name}`);
    });
  }
});
