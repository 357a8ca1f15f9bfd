/*
 * Walks the app once for each language and theme pair and compares what the screens show with a
 * fixed table of expected words. Preferences are set before sign-in, then the walk goes from the
 * feed to the pants scan, the profile and the payout history, with a screenshot after each group
 * of checks. Each step starts from the screen the last one left, so the order can't be changed
 * freely.
 */
import { expect, setPreferences, shot, signIn, test } from './support/fixtures';
import { openScanScreen } from './support/scanFlow';

// The texts the app writes itself, in both languages and themes: scan titles and cost, the wallet card,
// payout states and dates, the feed's price-sort note.
const LOOKS = [
  ['en-dark', { language: 'en', theme: 'dark' }],
  ['en-light', { language: 'en', theme: 'light' }],
  ['ar-dark', { language: 'ar', theme: 'dark' }],
  ['ar-light', { language: 'ar', theme: 'light' }],
] as const;

const WORDS = {
  en: {
    pants: 'Pants Authentication',
    balance: 'Balance',
    paid: 'PAID',
    note: 'Prices are compared as listed, each in its own currency.',
  },
  ar: {
    pants: 'التحقق من أصالة البناطيل',
    balance: 'الرصيد',
    paid: 'مدفوع',
    note: 'تُقارن الأسعار كما هي معروضة، كلٌّ بعملته.',
  },
} as const;

test.describe('texts the app writes', () => {
  for (const [name, prefs] of LOOKS) {
    test(`scan title and cost, wallet, payouts and the feed note, ${name}`, async ({
      page,
      sandbox,
      consoleLines,
    }) => {
      // `as const` on LOOKS keeps language as 'en' | 'ar' instead of string, which is what lets it
      // index WORDS.
      const words = WORDS[prefs.language];
      await setPreferences(page, prefs);
      await signIn(page);

      await page.getByTestId('home-chip-price_asc').click();
      await expect(page.getByTestId('home-sort-note')).toHaveText(words.note);
      await shot(page, `texts-feed-note-${name}`);

      await openScanScreen(page, 'pants');
      await expect(page.getByText(words.pants, { exact: true })).toBeVisible();
      // The cost reads the same in both languages. first() is there because a strict locator fails
      // when the text is on the screen more than once.
      await expect(page.getByText('$0.50', { exact: true }).first()).toBeVisible();
      await shot(page, `texts-pants-scan-${name}`);

      await page.getByTestId('scan-back').click();
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByText(words.balance, { exact: true })).toBeVisible();
      await shot(page, `texts-wallet-card-${name}`);

      await page.getByTestId('profile-payouts').click();
      await page.getByTestId('payout-tab-history').click();
      const paid = page.locator('[data-testid^="payout-tx-id-"]').first();
      await expect(paid.getByTestId('payout-tx-status')).toHaveText(words.paid);
      // The store's "2025-01-12 10:00:00" stamp, written in the app language.
      await expect(paid).not.toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      await shot(page, `texts-payout-history-${name}`);
    });
  }
});
