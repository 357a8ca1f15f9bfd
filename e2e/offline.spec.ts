import fs from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type Page } from '@playwright/test';

import { expect, settledShot, signIn, test } from './support/fixtures';
import { type ScanCategory } from './support/scanFlow';

// The web app keeps its own files in a service worker: once it was loaded, every screen opens with no
// signal and a reload with no signal starts it, signed in. Without the worker (or before it is in), a
// screen group whose code cannot be fetched says so and offers Retry.

const WEB_ROOT = path.join(__dirname, '..', 'dist-e2e', process.env.E2E_PORT || '8091');
const SCAN_KINDS: ScanCategory[] = ['sneakers', 'watches', 'pants', 'jackets', 'bags'];
const LOOKS = [
  { language: 'en', theme: 'dark' },
  { language: 'en', theme: 'light' },
  { language: 'ar', theme: 'dark' },
  { language: 'ar', theme: 'light' },
] as const;

/** Resolves once the app's worker is active and controls the page. */
async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Sets the look the app reads at its next start (the keys the preference states write). */
async function chooseLook(page: Page, look: (typeof LOOKS)[number]) {
  await page.evaluate((l) => {
    localStorage.setItem('user-language', l.language);
    localStorage.setItem('themePreference', l.theme);
  }, look);
}

async function signedInHome(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** What the page could see of itself: every text it shows now. */
const shownText = (page: Page) => page.evaluate(() => document.body.innerText);

test.describe('with the app kept by its worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, every screen opens and a reload starts the app signed in', async ({ page, context }) => {
    await signedInHome(page);
    await workerInControl(page);
    await context.setOffline(true);

    await page.getByTestId('tab-Scan').click();
    for (const kind of SCAN_KINDS) {
      await page.getByTestId(`scan-category-${kind}`).click();
      await expect(page.getByTestId('scan-run'), `${kind} scan opens offline`).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(`scan-category-${kind}`)).toBeVisible();
    }
    await page.getByTestId('tab-History').click();
    await expect(page.getByTestId('history-chips')).toBeVisible();
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-balance')).toBeVisible();
    await page.getByTestId('profile-topup').click();
    await expect(page.getByTestId('topup-balance')).toBeVisible();
    // No screen on the way waited on code it could not get.
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('topup-balance')).toBeVisible();
    await page.goto('/');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveCount(0);

    // The app started offline, in each language and theme.
    for (const look of LOOKS) {
      await chooseLook(page, look);
      await page.reload();
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      if (look.language === 'ar') await expect.poll(() => shownText(page)).toMatch(/[\u0600-\u06FF]/);
      await settledShot(page, `offline-start-${look.language}-${look.theme}`);
    }
  });

  test('the worker keeps only the app’s own files, all of them, and no answer of a service', async ({
    page,
  }) => {
    await signedInHome(page);
    await workerInControl(page);
    // Screens that call the services while the worker is in control: their answers must not be kept.
    await page.getByTestId('tab-History').click();
    await expect(page.getByTestId('history-chips')).toBeVisible();
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-balance')).toBeVisible();

    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        if (name === 'remote-pictures') continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths.sort();
    });
    const exported: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else exported.push(`/${path.relative(WEB_ROOT, full).split(path.sep).join('/')}`);
      }
    };
    walk(WEB_ROOT);
    const appFiles = exported.filter((p) => !['/sw.js', '/metadata.json'].includes(p)).sort();
    expect(kept).toEqual(appFiles);
  });

  test('a new build waits for the next start: never taken by a reload under the vendor', async ({
    page,
    context,
  }) => {
    await signedInHome(page);
    await workerInControl(page);

    const workerFile = path.join(WEB_ROOT, 'sw.js');
    const indexFile = path.join(WEB_ROOT, 'index.html');
    const worker = fs.readFileSync(workerFile, 'utf8');
    const index = fs.readFileSync(indexFile, 'utf8');
    // A second build: a changed page, listed in its worker under a new revision.
    const revision = /url:"\/?index\.html",revision:"([0-9a-f]+)"/.exec(worker);
    expect(revision, 'the worker lists the page with a revision').not.toBeNull();
    try {
      fs.writeFileSync(indexFile, index.replace('</head>', '<meta name="build" content="second" /></head>'));
      fs.writeFileSync(workerFile, worker.replace(revision![1], `${revision![1]}0`));

      await page.evaluate(() => {
        (window as unknown as { stillHere: boolean }).stillHere = true;
      });
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        )
        .toBe('installed');
      // Nothing reloaded the page, and the running build stays.
      expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
      const secondBuild = (p: Page) =>
        p.evaluate(() => document.querySelector('meta[name="build"]') !== null);

      await page.reload();
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      expect(await secondBuild(page)).toBe(false);
      expect(
        await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      ).toBe(true);

      // The next start, once every tab of the app has closed, is the second build.
      await page.close();
      await expect.poll(() => startsSecondBuild(context, secondBuild), { timeout: 30_000 }).toBe(true);
    } finally {
      fs.writeFileSync(indexFile, index);
      fs.writeFileSync(workerFile, worker);
    }
  });
});

/** Opens the app in a new tab and tells whether it is the second build; the tab is closed again. */
async function startsSecondBuild(context: BrowserContext, secondBuild: (p: Page) => Promise<boolean>) {
  const tab = await context.newPage();
  try {
    await tab.goto('/');
    await expect(tab.getByTestId('tab-Home')).toBeVisible();
    return await secondBuild(tab);
  } finally {
    await tab.close();
  }
}

test.describe('without the worker', () => {
  test('a screen group whose code cannot be fetched shows Retry within 10 s; Retry works once online', async ({
    page,
    context,
  }) => {
    await signedInHome(page);
    for (const look of LOOKS) {
      await chooseLook(page, look);
      // A start on Home (a reload would start on the Scan tab, fetching its code while online).
      await page.goto('/');
      await expect(page.getByTestId('home-feed')).toBeVisible();
      if (look.language === 'ar') await expect.poll(() => shownText(page)).toMatch(/[\u0600-\u06FF]/);
      // The Scan tab's code has not been fetched yet: it comes on the first visit.
      await context.setOffline(true);
      await page.getByTestId('tab-Scan').click();
      await expect(page.getByTestId('screen-load-failed')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      await settledShot(page, `offline-retry-${look.language}-${look.theme}`);
      await context.setOffline(false);
    }

    await page.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('scan-category-bags')).toBeVisible();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  });
});
