/*
 * Drives the app in a browser and tests its accessibility in two ways. One walk per language hands
 * each view to an audit of the accessibility tree, collects the results and reports them at the
 * end. A second walk, per language and theme, calls back on each screen to check pictures,
 * headings and contrast, and then its dialogs. Findings on a view are mostly soft expectations, so
 * one does not stop the walk, while navigation waits are hard because each step starts from the
 * screen the previous one left open. Two more tests plant defects to prove the checks report them.
 */
import fs from 'node:fs';

import { type Page } from '@playwright/test';

import {
  controlsBehindDialog,
  focusNow,
  mainHeadings,
  picturesWithoutAlt,
  scrollMainAreaToEnd,
  settled,
  textsBelowAA,
} from './support/a11yChecks';
import { expect, setPreferences, shot, signIn, test } from './support/fixtures';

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

/**
 * The fields of a protocol node that the audit reads. All are optional: a node without a role is
 * skipped as no control, while a control without a name object counts as unnamed.
 */
type AxNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
};

/**
 * `checked` counts named and unnamed controls alike, so `unnamed` is never longer than it.
 */
type Audit = { screen: string; checked: number; unnamed: string[] };

/** The controls on screen now: how many, and a description of each one without a name. */
async function auditControls(page: Page, screen: string): Promise<Audit> {
  // Let slides and fades end (spinners run on), so the tree holds what the vendor sees.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // CDP sessions exist only in Chromium-based browsers; in others this call throws and the audit
  // cannot run.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    let checked = 0;
    const unnamed: string[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      // Ignored nodes are not exposed to assistive technology. They are skipped before the count
      // goes up, so `checked` covers only controls that a screen reader can reach.
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      checked += 1;
      // A name made only of spaces is treated as missing.
      if ((node.name?.value ?? '').trim() !== '') continue;
      let where = '(no element)';
      if (node.backendDOMNodeId) {
        // The tree identifies an element only by a number. Resolving it gives a handle on which a
        // function can run in the page, with `this` as the element.
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        // `closest` starts at the element itself, so its own test id wins over that of an
        // ancestor. `returnByValue` brings back the string rather than another handle, and the
        // markup is cut at 140 characters to keep failure messages readable.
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
    // Runs even when a protocol call throws, so sessions do not pile up over the many views
    // audited in one test.
    await cdp.detach();
  }
}

/**
 * Gathers the audits of one page in one language. Call `check` once a view is visible, and
 * `report` after the last view.
 */
class Walk {
  readonly audits: Audit[] = [];
  constructor(
    private readonly page: Page,
    private readonly language: string,
  ) {}

  /**
   * The audit is stored whether or not it passes. The second expectation guards the first: with no
   * controls found, the list of unnamed ones would be empty and the view would pass without having
   * been tested.
   */
  async check(screen: string) {
    const audit = await auditControls(this.page, `${this.language} ${screen}`);
    this.audits.push(audit);
    expect.soft(audit.unnamed, `controls without a name on ${audit.screen}`).toEqual([]);
    expect.soft(audit.checked, `controls found on ${audit.screen}`).toBeGreaterThan(0);
  }

  /**
   * Sums the controls over the audits: views with 12 and 8 controls give "20 on 2 views". The
   * annotation is added in any case, the file line only when the environment variable is set.
   */
  report() {
    const total = this.audits.reduce((n, a) => n + a.checked, 0);
    const file = process.env.E2E_A11Y_FILE;
    // Appending one JSON object per line lets the English and Arabic tests write to the same file
    // without replacing each other's result.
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

// Plants a button that has a role but neither text nor label, and expects it in the audit.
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
  // The list must hold exactly this entry, so the sign-in page's own controls must all be named.
  // The pattern follows the audit's format: role, colon, nearest test id, space, markup.
  expect(audit.unnamed).toEqual([expect.stringMatching(/^button: icon-only /)]);
});

// The steps find elements by test id or role, not by visible text, so the same walk works in both
// languages.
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
    // A visible feed does not prove that its cards have arrived; waiting for one puts cards in the
    // audit and gives the next step something to click.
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
    // The next click is on the scan screen underneath, so the camera view has to be gone first.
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
    // The newest card may open on a decision or on a refresh control, and either will do.
    // `first()` is needed because a strict locator fails when both are present.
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
    // `count()` answers at once without waiting, so a report without this action skips the create
    // screen instead of failing.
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
    // Parts of a card share its test id prefix. The exclusions drop ids such as
    // `myshop-card-image`, leaving the cards themselves to be counted and clicked.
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
    // The walk continues on Profile, so the dialog's first button has to be the one that keeps the
    // vendor signed in.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await page.getByTestId('profile-notifications').click();
    await expect(page.getByTestId('notifications-back')).toBeVisible();
    // Waits until the loading state has left the page, so the audit sees the loaded content.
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

    // Reached only when all the hard waits above have passed; soft failures do not prevent the
    // report.
    walk.report();
  });
}

/**
 * One stop of the second walk. `opener` is matched as part of the focused element's test id, so a
 * prefix such as `sold-card-` is enough where the full id varies.
 */
type Screen = {
  name: string;
  /** Longer than the viewport: its end is checked too. */
  scrolls?: boolean;
  /** Opens one of the screen's sheets and the control that opened it (to get focus back). */
  sheet?: { opener: string; open: (page: Page) => Promise<void> };
  /** Raises an alert from the screen. */
  alert?: { opener: string; open: (page: Page) => Promise<void> };
};

/** Walks Home, a scan screen, a report, My Shop, a listing, Profile and Top-up, checking each. */
async function walkScreens(page: Page, check: (screen: Screen) => Promise<void>) {
  // The callback runs while its screen is open and must leave it open, with dialogs closed,
  // because the following steps click controls on that same screen.
  await signIn(page);
  await expect(page.locator('[data-testid^="sold-card-"]').first()).toBeVisible();
  await check({
    name: 'home',
    sheet: {
      opener: 'sold-card-',
      open: (p) => p.locator('[data-testid^="sold-card-"]').first().click(),
    },
  });

  await page.getByTestId('tab-Scan').click();
  await page.getByTestId('scan-category-sneakers').click();
  await expect(page.getByTestId('scan-run')).toBeVisible();
  await check({
    name: 'sneaker scan',
    scrolls: true,
    sheet: { opener: 'scan-slot-side', open: (p) => p.getByTestId('scan-slot-side').click() },
    alert: { opener: 'scan-run', open: (p) => p.getByTestId('scan-run').click() },
  });
  await page.getByTestId('scan-back').click();

  await page.getByTestId('tab-History').click();
  await page.getByTestId('history-filter-buy').click();
  await page.locator('[data-testid^="history-card-"]').first().click();
  await expect(page.getByTestId('summary-decision')).toBeVisible();
  // The picture and contrast checks read the page as it stands, so the first photo has to be there
  // before they run.
  await expect(page.getByTestId('summary-photo-0')).toBeVisible();
  await check({ name: 'report', scrolls: true });
  // The listing the report offers to create, with its slots still empty.
  await page.getByTestId('summary-footer-action').click();
  await expect(page.getByTestId('listing-publish')).toBeVisible();
  await check({
    name: 'listing',
    scrolls: true,
    sheet: {
      opener: 'listing-example-',
      open: (p) => p.locator('[data-testid^="listing-example-"]').first().click(),
    },
    alert: {
      opener: 'listing-slot-',
      // Playwright clicks the centre by default; this puts the click 12 pixels right of and below
      // the slot's top left corner.
      open: (p) =>
        p
          .locator('[data-testid^="listing-slot-"]')
          .first()
          .click({ position: { x: 12, y: 12 } }),
    },
  });
  await page.getByTestId('listing-back').click();
  await page.getByTestId('summary-back').first().click();

  await page.getByTestId('tab-MyShop').click();
  await expect(page.getByTestId('myshop-card-image').first()).toBeVisible();
  await check({ name: 'my shop' });

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await check({
    name: 'profile',
    scrolls: true,
    sheet: {
      opener: 'profile-change-password',
      open: (p) => p.getByTestId('profile-change-password').click(),
    },
    alert: { opener: 'profile-sign-out', open: (p) => p.getByTestId('profile-sign-out').click() },
  });
  await page.getByTestId('profile-topup').click();
  await expect(page.getByTestId('topup-pay')).toBeVisible();
  await check({
    name: 'top-up',
    sheet: { opener: 'topup-pay', open: (p) => p.getByTestId('topup-pay').click() },
  });
}

/** Opens a dialog, checks nothing behind it is reachable and focus starts inside it on no backdrop,
 * then closes it with Escape and checks focus is back on its opener. */
async function checkDialog(
  page: Page,
  where: string,
  dialog: { opener: string; open: (page: Page) => Promise<void> },
) {
  // A locator is looked up afresh on each use, so this one serves both to see the layer appear and
  // to see it gone.
  const layer = page.locator('[aria-modal="true"]');
  await dialog.open(page);
  // A hard wait: without an open layer, the focus checks and the Escape below would act on the
  // screen itself.
  await expect(layer.first()).toBeVisible();
  await expect.soft(page.getByRole('dialog').first(), `a dialog role on ${where}`).toBeVisible();
  const { inside, behind } = await controlsBehindDialog(page);
  expect.soft(behind, `controls reachable behind the dialog on ${where}`).toEqual([]);
  // An empty `behind` list would mean little if the helper had found no controls at all, so some
  // must be counted inside.
  expect.soft(inside, `controls inside the dialog on ${where}`).toBeGreaterThan(0);
  const start = await focusNow(page);
  expect.soft(start.inDialog, `first focus inside the dialog on ${where}`).toBe(true);
  // A backdrop can itself lie inside the dialog and pass the check above, so its test id is ruled
  // out separately.
  expect.soft(start.owner, `first focus on ${where}`).not.toMatch(/backdrop|dismiss/);
  await page.keyboard.press('Escape');
  // The layer must be gone before the next dialog opens, or that one's checks could match this
  // one.
  await expect(layer).toHaveCount(0);
  // Focus may return a moment after the layer disappears, so it is read repeatedly until it
  // matches or times out.
  await expect
    .poll(async () => (await focusNow(page)).owner, { message: `focus back on the opener on ${where}` })
    .toContain(dialog.opener);
}

for (const language of ['en', 'ar'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`pictures, headings, dialogs and contrast on the main screens (${language}, ${theme})`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await setPreferences(page, { language, theme });
      // Texts over photos and gradients aside, every text of the viewport, in both themes.
      await walkScreens(page, async (screen) => {
        const where = `${screen.name} (${language}, ${theme})`;
        // Lets requests finish and then the page settle, so the screenshot and the measurements
        // below see the same loaded state.
        await page.waitForLoadState('networkidle');
        await settled(page);
        // Spaces become hyphens: "my shop" in English and dark gives `a11y-my-shop-en-dark`.
        await shot(page, `a11y-${screen.name.replace(/ /g, '-')}-${language}-${theme}`);
        expect.soft(await picturesWithoutAlt(page), `pictures without alt on ${where}`).toEqual([]);
        // Exactly one is required, so a screen with no main heading fails just like one with two.
        expect.soft(await mainHeadings(page), `main headings on ${where}`).toHaveLength(1);
        expect.soft(await textsBelowAA(page), `texts below AA on ${where}`).toEqual([]);
        // And what the screen shows at the end of its scroll.
        const scrolled = await scrollMainAreaToEnd(page);
        // The flag only makes scrolling compulsory. A screen without it that turns out to scroll
        // still has its end checked below.
        if (screen.scrolls) expect.soft(scrolled, `${where} scrolls`).toBe(true);
        if (scrolled) {
          await settled(page);
          expect.soft(await textsBelowAA(page), `texts below AA at the end of ${where}`).toEqual([]);
          await page.evaluate(() => window.scrollTo(0, 0));
        }
        // Dialogs are the same in both themes: checked once per language.
        if (theme === 'dark') {
          // The sheet goes first and is closed by its own check, so the alert opens from the bare
          // screen.
          if (screen.sheet) await checkDialog(page, `${where}, sheet`, screen.sheet);
          if (screen.alert) await checkDialog(page, `${where}, alert`, screen.alert);
        }
      });
    });
  }
}

// Plants one defect per check on the sign-in page and expects it to be found, so that empty
// results in the walks carry weight.
test('the checks find what they look for', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByAltText('TOLVARN')).toBeVisible();
  await page.evaluate(() => {
    const faint = document.createElement('div');
    faint.textContent = 'Faint';
    // This red on this dark grey has a contrast of about 2.9 to 1. At 14 pixels and normal weight
    // the text is not large, so AA asks for 4.5. The fixed position keeps it in the viewport.
    faint.style.cssText = 'position:fixed;top:0;left:0;color:#CE0704;background:#1E1E1E;font-size:14px';
    const img = document.createElement('img');
    img.dataset.testid = 'no-alt';
    const title = document.createElement('h1');
    title.textContent = 'Second title';
    document.body.append(faint, img, title);
  });
  expect(await picturesWithoutAlt(page)).toEqual([expect.stringMatching(/^no-alt /)]);
  // The page's own heading comes first and the planted one, appended to the end of the body,
  // second.
  expect(await mainHeadings(page)).toEqual(['TOLVARN', 'Second title']);
  // A single entry is allowed, so the sign-in page's own texts must pass. `objectContaining`
  // leaves the other measured fields open.
  expect(await textsBelowAA(page)).toEqual([expect.objectContaining({ text: 'Faint', need: 4.5 })]);

  // A dialog laid over the sign-in form without hiding it: the form's controls are still reachable.
  await page.evaluate(() => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.innerHTML = '<button>OK</button>';
    document.body.append(dialog);
  });
  const { inside, behind } = await controlsBehindDialog(page);
  expect(inside).toBe(1);
  // The form has other controls that are listed too, so only the presence of the submit button is
  // required.
  expect(behind).toEqual(expect.arrayContaining([expect.stringMatching(/^button: login-submit /)]));
});
