/*
 * Checks in a real browser that long values, small and wide windows and the Enter key leave the
 * pages usable. The layout tests sign in, open a screen and compare bounding boxes or scroll
 * sizes, because clipped or overlapping text is still found by a plain text match. Window size,
 * language and route changes are set up before the first page load, so that the first render
 * already has them. The layout cases run in English and in Arabic, since mirroring swaps which
 * side an element sits on.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, expect, setPreferences, shot, signIn, test } from './support/fixtures';
import { sandboxHistory, storeToken } from './support/scanFlow';

/**
 * The repeated part is 750 × 4 = 3,000 characters, 3,007 with the prefix. It has no spaces, so the
 * text offers almost no natural place to wrap.
 */
const LONG_CODE = `DZ5485-${'612X'.repeat(750)}`;

test.describe('long texts and field lengths', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, a style code of 3,000 characters stays inside its card on the report`, async ({
      page,
      request,
      sandbox,
      consoleLines,
    }) => {
      const token = await storeToken(request);
      // The record needs a style code of its own: the route below writes into the existing
      // `ai_metadata` object, which would throw if that were null.
      const done = (await sandboxHistory(request, token)).find(
        (r) => r.status !== 'pending' && typeof r.ai_metadata?.style_code === 'string',
      );
      expect(done, 'a finished sneaker scan of the demo vendor').toBeDefined();
      // The service's answer for that scan, with the long code in it.
      await page.route(`**/analysis/${done!.id}`, async (route) => {
        // The real request still goes out and only one field is swapped, so the page gets the true
        // status, headers and remaining data.
        const response = await route.fetch();
        const body = await response.json();
        body.data.ai_metadata.style_code = LONG_CODE;
        await route.fulfill({ response, json: body });
      });

      await setPreferences(page, { language });
      await signIn(page);
      await page.getByTestId('tab-History').click();
      await page.getByTestId(`history-card-${done!.id}`).click();
      const card = page.getByTestId('summary-item');
      await expect(card).toBeVisible();
      // Matching by label checks that the full code stays available to assistive technology, even
      // if the visible text is shortened.
      await expect(card.getByLabel(LONG_CODE)).toBeVisible();

      const cardBox = (await card.boundingBox())!;
      const codeBox = (await card.getByLabel(LONG_CODE).boundingBox())!;
      expect(codeBox.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(codeBox.x + codeBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      // Wrapped text could stay between the card's sides and pass the two checks above; the height
      // limit rules out many lines.
      expect(codeBox.height).toBeLessThan(40);
      await page.waitForTimeout(400);
      await shot(page, `fit-report-long-code-${language}`);
    });
  }

  test('fields take a sensible number of characters', async ({ page, sandbox, consoleLines }) => {
    await signIn(page);
    await page.getByTestId('tab-Profile').click();
    // The name limit is tested by its effect, 500 characters in and 50 left, the IBAN limit by its
    // attribute alone.
    await page.getByTestId('profile-firstname').fill('A'.repeat(500));
    await expect(page.getByTestId('profile-firstname')).toHaveValue('A'.repeat(50));
    await expect(page.getByTestId('profile-iban')).toHaveAttribute('maxlength', '42');
  });
});

test.describe('keyboard and tab bar', () => {
  test('Enter in the password field signs in', async ({ page, sandbox, consoleLines }) => {
    await page.goto('/');
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test("Enter in the registration form's last field sends the form", async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await page.goto('/');
    await page.getByTestId('login-register-link').click();
    // Only this field is filled, so a submitted form has to stop at its own checks.
    await page.getByTestId('register-wallet_value').fill('0791234567');
    await page.getByTestId('register-wallet_value').press('Enter');
    // The form's checks ran: the first empty field is asked for.
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });

  for (const language of ['en', 'ar'] as const) {
    for (const width of [320, 390]) {
      test(`in ${language}, every tab label shows whole at ${width} px`, async ({
        page,
        sandbox,
        consoleLines,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        await setPreferences(page, { language });
        await signIn(page);
        await expect(page.getByTestId('tab-bar')).toBeVisible();
        const labels = page.getByTestId('tab-bar').getByTestId('tab-label');
        await expect(labels).toHaveCount(5);
        for (let i = 0; i < 5; i++) {
          // Content larger than the element's own box means clipped text. One pixel is allowed for
          // rounding: in a 60 px box, 61 passes and 62 fails.
          const whole = await labels
            .nth(i)
            .evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
          expect(whole, `label ${i}: ${await labels.nth(i).textContent()}`).toBe(true);
          // Not cut off by the bar either.
          const bar = (await page.getByTestId('tab-bar').boundingBox())!;
          const label = (await labels.nth(i).boundingBox())!;
          expect(label.y + label.height, `label ${i} inside the bar`).toBeLessThanOrEqual(
            bar.y + bar.height + 1,
          );
          expect(label.x).toBeGreaterThanOrEqual(bar.x - 1);
          expect(label.x + label.width).toBeLessThanOrEqual(bar.x + bar.width + 1);
        }
        await page
          .getByTestId('tab-bar')
          .screenshot({ path: `e2e/artifacts/fit-tab-bar-${width}-${language}.png` });
      });
    }

    test(`in ${language}, the Vendor Center header fits at 320 px beside its refresh button`, async ({
      page,
      sandbox,
      consoleLines,
    }) => {
      await page.setViewportSize({ width: 320, height: 700 });
      await setPreferences(page, { language });
      await signIn(page);
      await page.getByTestId('tab-MyShop').click();
      const title = page.getByTestId('myshop-title');
      await expect(title).toBeVisible();
      const titleBox = (await title.boundingBox())!;
      const refreshBox = (await page.getByTestId('myshop-refresh').boundingBox())!;
      // Either order counts, as Arabic may swap the two. A title from 16 to 200 and a button from
      // 270 to 310 are apart because 200 <= 270.
      const apart =
        titleBox.x + titleBox.width <= refreshBox.x || refreshBox.x + refreshBox.width <= titleBox.x;
      expect(apart, 'title and refresh button side by side').toBe(true);
      expect(titleBox.x).toBeGreaterThanOrEqual(0);
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(320);
      const whole = await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
      expect(whole).toBe(true);
      await shot(page, `fit-vendor-center-320-${language}`);
    });
  }

  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, a desktop-wide window keeps the top-up form at a readable width, centred`, async ({
      page,
      sandbox,
      consoleLines,
    }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await setPreferences(page, { language });
      await signIn(page);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-topup').click();
      const pay = page.getByTestId('topup-pay');
      await expect(pay).toBeVisible();
      const box = (await pay.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(720);
      // Centred: as much room on either side, give or take the scroll bar.
      expect(Math.abs(box.x - (1440 - (box.x + box.width)))).toBeLessThan(24);
      await shot(page, `fit-topup-desktop-${language}`);
    });
  }
});
