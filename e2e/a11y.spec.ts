import fs from 'node:fs';

import { type Page } from '@playwright/test';

import { expect, setPreferences, signIn, test } from './support/fixtures';

// Walks the main screens and dialogs, in English and in Arabic, and lists every control of the page's
// accessibility tree that a screen reader would announce without a name.

/** Roles of the things a vendor operates; each must carry a name. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'slider',
  'spinbutton',
]);

type AxNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
};

type Audit = { screen: string; checked: number; unnamed: string[] };

/** The controls on screen now: how many, and a description of each one without a name. */
async function auditControls(page: Page, screen: string): Promise<Audit> {
  // Let slides and fades end (spinners run on), so the tree holds what the vendor sees.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    let checked = 0;
    const unnamed: string[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      checked += 1;
      if ((node.name?.value ?? '').trim() !== '') continue;
      let where = '(no element)';
      if (node.backendDOMNodeId) {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const described = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          returnByValue: true,
          functionDeclaration: `function () {
            const owner = this.closest('[data-testid]');
            const id = owner ? owner.getAttribute('data-testid') : '';
            return id + ' ' + this.outerHTML.slice(0, 140);
          }`,
        });
        where = String(described.result.value);
      }
      unnamed.push(`${role}: ${where}`);
    }
    return { screen, checked, unnamed };
  } finally {
    await cdp.detach();
  }
}

class Walk {
  readonly audits: Audit[] = [];
  constructor(
    private readonly page: Page,
    private readonly language: string,
  ) {}

  async check(screen: string) {
    const audit = await auditControls(this.page, `${this.language} ${screen}`);
    this.audits.push(audit);
    expect.soft(audit.unnamed, `controls without a name on ${audit.screen}`).toEqual([]);
    expect.soft(audit.checked, `controls found on ${audit.screen}`).toBeGreaterThan(0);
  }

  report() {
    const total = this.audits.reduce((n, a) => n + a.checked, 0);
    const file = process.env.E2E_A11Y_FILE;
    if (file)
      fs.appendFileSync(file, `${JSON.stringify({ language: this.language, total, audits: this.audits })}\n`);
    test
      .info()
      .annotations.push({ type: 'controls checked', description: `${total} on ${this.audits.length} views` });
  }
}

async function back(page: Page, testID: string) {
  await page.getByTestId(testID).click();
}

test('the audit itself lists a control without a name', async ({ page, consoleLines }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.evaluate(() => {
    const icon = document.createElement('div');
    icon.setAttribute('role', 'button');
    icon.setAttribute('data-testid', 'icon-only');
    icon.textContent = '';
    document.body.appendChild(icon);
  });
  const audit = await auditControls(page, 'sign-in with an icon-only button');
  expect(audit.unnamed).toEqual([expect.stringMatching(/^button: icon-only /)]);
});

for (const language of ['en', 'ar'] as const) {
  test(`every control has an accessible name (${language})`, async ({ page, sandbox, consoleLines }) => {
    test.setTimeout(240_000);
    await setPreferences(page, { language });
    const walk = new Walk(page, language);

    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await walk.check('sign-in');
    await page.getByTestId('login-register-link').click();
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await walk.check('registration');
    await page.getByTestId('register-back').click();

    await signIn(page);
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(page.locator('[data-testid^="sold-card-"]').first()).toBeVisible();
    await walk.check('home');
    await page.locator('[data-testid^="sold-card-"]').first().click();
    await expect(page.getByTestId('product-detail')).toBeVisible();
    await walk.check('home detail sheet');
    await back(page, 'product-detail-close');
    await page.getByTestId('home-open-watchlist').click();
    await expect(page.getByTestId('watchlist-count')).toBeVisible();
    await walk.check('watchlist');
    await back(page, 'watchlist-back');

    await page.getByTestId('tab-Scan').click();
    await expect(page.getByTestId('scan-category-sneakers')).toBeVisible();
    await walk.check('scan hub');
    await page.getByTestId('scan-category-sneakers').click();
    await expect(page.getByTestId('scan-run')).toBeVisible();
    await walk.check('sneaker scan');
    await page.getByTestId('scan-slot-side').click();
    await expect(page.getByTestId('source-camera')).toBeVisible();
    await walk.check('photo source chooser');
    await page.getByTestId('source-camera').click();
    await expect(page.getByTestId('camera-shutter')).toBeVisible();
    await walk.check('camera view');
    await page.getByTestId('camera-close').click();
    await expect(page.getByTestId('camera-shutter')).toBeHidden();
    await page.getByTestId('scan-slot-example-side').click();
    await walk.check('photo example');
    await page.getByTestId('example-close').click();
    await page.getByTestId('scan-back').click();

    await page.getByTestId('tab-History').click();
    const card = page.locator('[data-testid^="history-card-"]').first();
    await expect(card).toBeVisible();
    await walk.check('history');
    await card.click();
    await expect(
      page.getByTestId('summary-decision').or(page.getByTestId('summary-refresh')).first(),
    ).toBeVisible();
    await walk.check('analysis report');
    await page.getByTestId('summary-back').first().click();

    // A finished BUY analysis: its full report, and the create screen it offers.
    await page.getByTestId('history-filter-buy').click();
    await page.locator('[data-testid^="history-card-"]').first().click();
    await expect(page.getByTestId('summary-decision')).toBeVisible();
    await walk.check('analysis report of a BUY');
    const add = page.getByTestId('summary-footer-action');
    if ((await add.count()) > 0) {
      await add.click();
      await expect(page.getByTestId('listing-publish')).toBeVisible();
      await walk.check('create listing');
      await page.getByTestId('listing-back').click();
    }
    await page.getByTestId('summary-back').first().click();

    await page.getByTestId('tab-MyShop').click();
    await expect(page.getByTestId('myshop-filter-all')).toBeVisible();
    await walk.check('vendor catalogue');
    const product = page.locator(
      '[data-testid^="myshop-card-"]:not([data-testid$="-image"]):not([data-testid$="-placeholder"])',
    );
    if ((await product.count()) > 0) {
      await product.first().click();
      await expect(page.getByTestId('edit-print-label')).toBeVisible();
      await walk.check('edit listing');
      await page.getByTestId('edit-back').click();
    }

    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await walk.check('profile');
    await page.getByTestId('profile-change-password').click();
    await expect(page.getByTestId('password-sheet')).toBeVisible();
    await walk.check('password sheet');
    await page.getByTestId('password-close').click();
    await page.getByTestId('profile-sign-out').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await walk.check('sign-out confirmation');
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await page.getByTestId('profile-notifications').click();
    await expect(page.getByTestId('notifications-back')).toBeVisible();
    await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
    await walk.check('notifications');
    await back(page, 'notifications-back');
    await page.getByTestId('profile-topup').click();
    await expect(page.getByTestId('topup-pay')).toBeVisible();
    await walk.check('top-up');
    await page.getByTestId('topup-pay').click();
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    await walk.check('payment sheet');
    await page.getByTestId('payment-close').click();
    await back(page, 'topup-back');
    await page.getByTestId('profile-payouts').click();
    await expect(page.getByTestId('payout-back')).toBeVisible();
    await expect(page.getByTestId('payout-loading')).toHaveCount(0);
    await walk.check('payouts');
    await page.getByTestId('payout-tab-history').click();
    await walk.check('payout history');
    await back(page, 'payout-back');

    walk.report();
  });
}
