/*
 * Checks what happens to profile edits that were typed but not saved. The first test keeps one
 * edit alive through a tab switch while a second session changes the stored address, then discards
 * it and reads the sandbox to see that nothing was written. The second group opens the leave
 * question in each mix of two languages and two themes and takes a picture. Every test creates its
 * own vendor with a known address, which openProfile relies on.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  expect,
  pressAlertButton,
  type Sandbox,
  setPreferences,
  settledShot,
  signIn,
  test,
} from './support/fixtures';

/**
 * Seven parts joined by ' - ', with the region first and the area second. The last part is empty,
 * which is why the text ends in a separator; dropping it would change the number of parts.
 */
const STORED_ADDRESS = 'Amman - Abdoun - North - Cairo Street - 12 - 0791234567 - ';

async function vendorWithAddress(sandbox: Sandbox) {
  const email = `edits-${Date.now()}@tolvarn.test`;
  const password = 'Vendor-pass-7';
  await sandbox.post('/sandbox/vendors', {
    email,
    password,
    firstname: 'Rana',
    lastname: 'Saleh',
    vendor_info: STORED_ADDRESS,
  });
  return { email, password };
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  // Waits for the stored region, so it suits a form without a kept edit. With 'Zarqa' still in the
  // field this check would time out, and the test then clicks the tab directly.
  await expect(page.getByTestId('profile-region')).toHaveValue('Amman');
  await expect(page.getByTestId('profile-save')).toBeEnabled();
}

/** Another session of the same vendor (a second phone) changes the stored address. */
async function changeAddressElsewhere(
  request: APIRequestContext,
  vendor: { email: string; password: string },
  vendorInfo: string,
) {
  // Signs in over the store's REST interface, leaving the page's own session alone. The answer is
  // a JSON string, so json() gives the bare token for the Bearer header.
  const signedIn = await request.post('/rest/V1/integration/customer/token', {
    data: { username: vendor.email, password: vendor.password },
  });
  const headers = { Authorization: `Bearer ${await signedIn.json()}` };
  // The record is read first so that the update can send back the same id, email and names, with
  // the address as the one new value.
  const record = await (await request.get('/rest/V1/customers/me', { headers })).json();
  const saved = await request.put('/rest/V1/customers/me', {
    headers,
    data: {
      customer: {
        id: record.id,
        email: record.email,
        firstname: record.firstname,
        lastname: record.lastname,
        custom_attributes: [{ attribute_code: 'vendor_info', value: vendorInfo }],
      },
    },
  });
  expect(saved.ok()).toBeTruthy();
}

/**
 * Matches the English title only, so the tests that also run in Arabic look up the title
 * themselves.
 */
const leaveAlert = (page: Page) =>
  page.getByRole('alertdialog').getByText('Changes not saved', { exact: true });

test.describe('profile edits not saved', () => {
  test('an edit survives a tab switch and a refresh of the record; leaving asks first', async ({
    page,
    sandbox,
    request,
    consoleLines,
  }) => {
    const vendor = await vendorWithAddress(sandbox);
    await signIn(page, vendor.email, vendor.password);
    await openProfile(page);
    await page.getByTestId('profile-region').fill('Zarqa');

    // Another tab asks; Stay stays with the edit.
    await page.getByTestId('tab-History').click();
    await expect(leaveAlert(page)).toBeVisible();
    await pressAlertButton(page, 'Stay');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-region')).toHaveValue('Zarqa');

    // Keep for later goes; the record changes elsewhere meanwhile; coming back reads it again.
    await page.getByTestId('tab-History').click();
    await pressAlertButton(page, 'Keep for later');
    await expect(page.getByTestId('history-chips')).toBeVisible();
    // Changes the area from Abdoun to Hashmi and leaves the region at Amman. The stored change and
    // the unsaved edit thus sit in different fields, and both can be checked after the reread.
    await changeAddressElsewhere(
      request,
      vendor,
      'Amman - Hashmi - North - Cairo Street - 12 - 0791234567 - ',
    );
    const reread = page.waitForResponse(
      (r) => r.url().endsWith('/rest/V1/customers/me') && r.request().method() === 'GET',
    );
    await page.getByTestId('tab-Profile').click();
    await reread;
    // The untouched field takes the new stored value while the edited one keeps what was typed.
    // Waiting for the GET first makes sure that the form had fresh data to merge.
    await expect(page.getByTestId('profile-area')).toHaveValue('Hashmi');
    await expect(page.getByTestId('profile-region')).toHaveValue('Zarqa');

    // The browser's Back asks too: Stay keeps the page where it is.
    await page.evaluate(() => window.history.back());
    // history.back() run inside the page returns at once, whereas page.goBack() waits for a
    // navigation, which the question holds up here.
    await expect(leaveAlert(page)).toBeVisible();
    await pressAlertButton(page, 'Stay');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-region')).toHaveValue('Zarqa');

    // Discard goes back to the tab visited before, History, and drops the edit; nothing was saved.
    await page.evaluate(() => window.history.back());
    await pressAlertButton(page, 'Discard');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/history');
    await page.getByTestId('tab-Profile').click();
    // Amman with Hashmi is the record as the other session left it: the edit is gone, but the
    // newer area is not.
    await expect(page.getByTestId('profile-region')).toHaveValue('Amman');
    await expect(page.getByTestId('profile-area')).toHaveValue('Hashmi');
    const stored = await sandbox.get(`/sandbox/vendors/${encodeURIComponent(vendor.email)}`);
    expect(
      (stored.custom_attributes as { attribute_code: string; value: string }[]).find(
        (a) => a.attribute_code === 'vendor_info',
      )?.value,
    ).toBe('Amman - Hashmi - North - Cairo Street - 12 - 0791234567 - ');

    // With nothing left unsaved, a tab switch asks nothing.
    await page.getByTestId('tab-History').click();
    await expect(page.getByTestId('history-chips')).toBeVisible();
    // Checked after History is showing, so a question raised by the tab switch would have had its
    // chance to appear.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test.describe('looks of the question', () => {
    // Makes four tests. The name goes into both the test title and the picture's file name, so it
    // must differ in every row.
    for (const [name, prefs] of [
      ['en-dark', { language: 'en', theme: 'dark' }],
      ['en-light', { language: 'en', theme: 'light' }],
      ['ar-dark', { language: 'ar', theme: 'dark' }],
      ['ar-light', { language: 'ar', theme: 'light' }],
    ] as const) {
      test(`leaving with changes not saved, ${name}`, async ({ page, sandbox, consoleLines }) => {
        await setPreferences(page, prefs);
        const vendor = await vendorWithAddress(sandbox);
        await signIn(page, vendor.email, vendor.password);
        await openProfile(page);
        await page.getByTestId('profile-region').fill('Zarqa');
        await page.getByTestId('tab-History').click();
        const title = prefs.language === 'ar' ? 'تغييرات غير محفوظة' : 'Changes not saved';
        await expect(page.getByRole('alertdialog').getByText(title, { exact: true })).toBeVisible();
        await settledShot(page, `profile-leave-${name}`);
      });
    }
  });
});
