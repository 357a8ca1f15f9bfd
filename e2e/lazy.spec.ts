import { type Page } from '@playwright/test';

import { expect, setPreferences, shot, test } from './support/fixtures';
import { PICKED_BASE64, storeToken } from './support/scanFlow';

// The start bundle holds the signed-out screens; every other screen's code arrives on its first visit.
// On a slow connection each still opens, and a screen that takes a while shows a spinner meanwhile.

const VENDOR = { email: 'lazy-vendor@tolvarn.test', password: 'Lazy-vendor-1' };
const SKU = 'LAZY-SKU-1';

/** A vendor with one finished bag analysis and one product, made through the services' endpoints. */
async function seedVendor(request: Parameters<typeof storeToken>[0]): Promise<number> {
  const created = await request.post('/sandbox/vendors', {
    data: { ...VENDOR, firstname: 'Lazy', balance: 5 },
  });
  expect(created.ok()).toBeTruthy();
  const token = await storeToken(request, VENDOR.email, VENDOR.password);
  const headers = { authorization: `Bearer ${token}` };
  const image = { imageData: PICKED_BASE64, mimeType: 'image/jpeg' };
  const scan = await request.post('/analyze-bags', {
    headers,
    data: {
      images: [image, image, image, image],
      refcode: 'LZ-1',
      brand: 'Lazy',
      model: 'One',
      color: 'Black',
      material: 'Leather',
      purches_price: '100',
      category: 'bags',
      lat: null,
      long: null,
    },
  });
  const answer = await scan.json();
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  expect(
    (await request.post('/sandbox/finish-analyses', { data: { email: VENDOR.email } })).ok(),
  ).toBeTruthy();
  const product = await request.post('/customerbalance/index/CreateProductToken', {
    headers,
    data: {
      product: {
        sku: SKU,
        name: 'Lazy bag',
        price: 120,
        weight: 1,
        status: 1,
        type_id: 'simple',
        attribute_set_id: 4,
        extension_attributes: { stock_item: { qty: 1, is_in_stock: true } },
        media_gallery_entries: [],
        custom_attributes: [],
      },
    },
  });
  expect((await product.json()).success).toBe(true);
  return Number(answer.id);
}

/** Script files the page fetched so far, or those it had by its first paint of content. */
const scriptsLoaded = (page: Page, { byFirstPaint = false } = {}) =>
  page.evaluate((firstPaintOnly) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => !firstPaintOnly || (e as PerformanceResourceTiming).responseEnd <= paint)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => p.split('/').pop() ?? '');
  }, byFirstPaint);

const chunk = (scripts: string[], name: string) => scripts.some((s) => s.startsWith(`${name}-`));

test.describe('screens loaded on first use', () => {
  test('on a slow connection every screen opens on its first visit, its code fetched only then', async ({
    page,
    request,
  }) => {
    const analysisId = await seedVendor(request);
    const cdp = await page.context().newCDPSession(page);

    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // What the sign-in screen needed. (Once it is drawn, the page fetches the tab screens while idle.)
    const atStart = await scriptsLoaded(page, { byFirstPaint: true });
    for (const name of [
      'mainScreens',
      'captureScreens',
      'TopUpScreen',
      'SandboxPaymentSheet',
      'webCameraPreview',
      'ar',
    ]) {
      expect(chunk(atStart, name), `${name} is not fetched before the first paint`).toBe(false);
    }
    // English is in the start bundle: an English start fetches no script beyond the page's own.
    const ownScripts = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map(
        (s) => new URL((s as HTMLScriptElement).src).pathname.split('/').pop() ?? '',
      ),
    );
    expect(
      atStart.filter((name) => !ownScripts.includes(name)),
      'scripts fetched before the first paint',
    ).toEqual([]);

    // A slow mobile line: every new chunk takes a good part of a second. (Much slower, and the icon
    // fonts, 1.6 MiB, miss the font loader's 12 s limit: that is the fonts' size, not the chunks'.)
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: (4000 * 1024) / 8,
      uploadThroughput: (2000 * 1024) / 8,
    });

    await page.getByTestId('login-email').fill(VENDOR.email);
    await page.getByTestId('login-password').fill(VENDOR.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 30_000 });
    expect(chunk(await scriptsLoaded(page), 'mainScreens')).toBe(true);
    expect(chunk(await scriptsLoaded(page), 'captureScreens')).toBe(false);

    const visits: [string, () => Promise<void>, string][] = [
      ['Scan', () => page.getByTestId('tab-Scan').click(), 'scan-category-bags'],
      ['History', () => page.getByTestId('tab-History').click(), `history-card-${analysisId}`],
      ['Summary', () => page.getByTestId(`history-card-${analysisId}`).click(), 'summary-back'],
      ['MyShop', () => page.getByTestId('tab-MyShop').click(), `myshop-card-${SKU}`],
      [
        'EditProduct',
        async () => {
          await page.getByTestId(`myshop-card-${SKU}`).click();
          // The other language's table is on its way (photo labels are matched in both): a spinner
          // holds the screen's place meanwhile.
          await expect(page.getByTestId('screen-loading').getByLabel('Loading...')).toBeVisible();
        },
        'edit-photos-toggle',
      ],
      ['Profile', () => page.getByTestId('tab-Profile').click(), 'profile-balance'],
      ['Notifications', () => page.getByTestId('profile-notifications').click(), 'notifications-back'],
      ['TopUp', () => page.getByTestId('profile-topup').click(), 'topup-amounts'],
      ['Payout', () => page.getByTestId('profile-payouts').click(), 'payout-summary'],
      ['Home', () => page.getByTestId('tab-Home').click(), 'home-open-watchlist'],
      ['WatchList', () => page.getByTestId('home-open-watchlist').click(), 'watchlist-back'],
      ['Scan again', () => page.getByTestId('tab-Scan').click(), 'scan-category-bags'],
      ['BagScan', () => page.getByTestId('scan-category-bags').click(), 'scan-slot-front'],
    ];
    for (const [name, open, drawn] of visits) {
      await open();
      await expect(page.getByTestId(drawn).first(), `${name} opens`).toBeVisible({ timeout: 30_000 });
      // Back to the tabs for the next visit (stack screens have a back control; the tabs stay).
      if (['Summary', 'Notifications', 'TopUp', 'Payout', 'WatchList', 'EditProduct'].includes(name)) {
        await page.goBack();
      }
    }
    const scripts = await scriptsLoaded(page);
    expect(chunk(scripts, 'captureScreens'), 'the Scan tab brought the capture screens').toBe(true);
    expect(chunk(scripts, 'TopUpScreen')).toBe(true);
    await shot(page, 'lazy-bag-scan-slow-connection');
  });

  test('a start in Arabic draws Arabic from its first frame, never an English word', async ({ page }) => {
    await setPreferences(page, { language: 'ar' });
    // Every frame's texts, from the first paint on, as the page drew them.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const look = () => {
        const text = document.body?.innerText ?? '';
        if (text.trim() && frames[frames.length - 1] !== text) frames.push(text);
        if (frames.length < 200) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.waitForTimeout(500);

    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames.length).toBeGreaterThan(0);
    // The sign-in screen's English words never show; its Arabic ones are there from the first frame.
    for (const english of [
      'Sign in to continue',
      'Email Address',
      'Password',
      'LOGIN',
      "Don't have an account",
    ]) {
      expect(
        frames.filter((f) => f.includes(english)),
        `"${english}" drawn`,
      ).toEqual([]);
    }
    expect(frames[0]).toMatch(/[\u0600-\u06FF]/);
    const scripts = await scriptsLoaded(page);
    expect(chunk(scripts, 'ar')).toBe(true);
    await shot(page, 'lazy-arabic-first-paint');
  });
});
