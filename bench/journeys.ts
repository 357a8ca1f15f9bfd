import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

import { type Photo } from './lib/photos';
import {
  addProbe,
  addRenderCounter,
  clearResources,
  countTestIds,
  firstSeen,
  heapUsed,
  lastBodySent,
  lastResource,
  longestTask,
  pressedAt,
  rendersSince,
  scriptsBefore,
  textsShown,
  uploads,
  watch,
} from './lib/probe';
import { type ScanBodyFigures, scanBodyFigures } from './lib/scanBody';

export type Account = { email: string; password: string };

const FEED_PAGE_SIZE = 10;
const BAG_SLOTS = ['front', 'back', 'tag', 'interior'] as const;

/** A phone-sized page, as the browser journeys use: camera and position allowed. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: 31.9539, longitude: 35.9106 },
    // As the journeys: the app's worker would fetch the whole build after the first frame, inside the
    // timings, and keep later runs from measuring the network.
    serviceWorkers: 'block',
  });
}

async function withPage<T>(
  browser: Browser,
  prefixes: string[],
  run: (page: Page, context: BrowserContext) => Promise<T>,
) {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await addProbe(page, prefixes);
    return await run(page, context);
  } finally {
    await context.close();
  }
}

/** From navigation start to the first screen drawn, with an empty cache. */
export async function coldStart(browser: Browser, url: string, firstScreenTestId: string): Promise<number> {
  return withPage(browser, [firstScreenTestId], async (page) => {
    await page.goto(url);
    return firstSeen(page, firstScreenTestId, { exact: true });
  });
}

/** The script files a cold start fetched before its first screen was drawn. */
export async function startScripts(
  browser: Browser,
  url: string,
  firstScreenTestId: string,
): Promise<string[]> {
  return withPage(browser, [firstScreenTestId], async (page) => {
    await page.goto(url);
    return scriptsBefore(page, await firstSeen(page, firstScreenTestId, { exact: true }));
  });
}

async function signIn(page: Page, origin: string, account: Account) {
  await page.goto(`${origin}/`);
  await firstSeen(page, 'login-submit', { exact: true });
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  return firstSeen(page, 'sold-card-');
}

/** From the press on the sign-in button to the first market row drawn on Home. */
export async function signInToFeed(browser: Browser, origin: string, account: Account): Promise<number> {
  return withPage(browser, ['login-submit', 'sold-card-'], async (page) => {
    const firstRow = await signIn(page, origin, account);
    return firstRow - (await pressedAt(page, 'login-submit'));
  });
}

export type ScanSample = {
  /** The photo check asked before sending; the times then start at its "Send anyway". */
  photoCheckAsked: boolean;
  /** Press on "RUN AI ANALYSIS" (or the photo check's "Send anyway") to the new scan's card on History. */
  totalMs: number;
  /** Press to the request leaving (checks, position, body). */
  toRequestMs: number;
  /** Request start to its answer: upload and the service. */
  requestMs: number;
  /** The answer to the new card on History. */
  toHistoryMs: number;
  heapEmptyForm: number;
  heapWithPhotos: number;
  heapAfterHistory: number;
  /** Highest heap in use (no forced collection) from the press until History: transient copies show here. */
  heapPeak: number;
  /** The longest main-thread task from the press until History (0: none of 50 ms or more). */
  longestTaskMs: number;
  /** Main-thread tasks of 50 ms or more in that span. */
  longTasks: number;
  /** Upload progress events the scan request fired, and the share sent at the last one. */
  uploadEvents: number;
  uploadLast: number;
  /** What the page handed the request as its body ("Blob", "string"). */
  bodyType: string;
  /** The texts the run button's progress label showed, in order. */
  progressTexts: string[];
  body: ScanBodyFigures;
  /** The browser exposed the body (a Blob body it does not). */
  browserShowedBody: boolean;
  /** The sandbox's copy of the body equals what the browser showed (true when it showed none). */
  sandboxCopyMatches: boolean;
};

/** A bag scan with four picked photos, from the press on the run button to the History tab. */
export async function bagScan(
  browser: Browser,
  origin: string,
  account: Account,
  photos: Photo[],
): Promise<ScanSample> {
  return withPage(
    browser,
    ['login-submit', 'sold-card-', 'scan-', 'history-card-'],
    async (page, context) => {
      const cdp = await context.newCDPSession(page);
      await signIn(page, origin, account);
      await page.getByTestId('tab-Scan').click();
      await page.getByTestId('scan-category-bags').click();
      await page.getByTestId('scan-slot-front').waitFor();
      const heapEmptyForm = await heapUsed(cdp);

      for (const [i, key] of BAG_SLOTS.entries()) {
        await page.getByTestId(`scan-slot-${key}`).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('source-library').click();
        await (await chooser).setFiles(photos[i].file);
        await page.getByTestId(`scan-slot-remove-${key}`).waitFor();
      }
      await page.getByTestId('scan-field-purches_price').fill('250');
      await page.getByTestId('scan-field-brand').fill('Louis Vuitton');
      await page.getByTestId('scan-field-model').fill('Neverfull MM');
      const heapWithPhotos = await heapUsed(cdp);

      let sent: string | null = null;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/analyze-bags')) sent = request.postData();
      });
      await clearResources(page);
      const answered = page.waitForResponse((r) => r.url().endsWith('/analyze-bags'), { timeout: 120_000 });
      let heapPeak = 0;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          const { usedSize } = await cdp.send('Runtime.getHeapUsage');
          heapPeak = Math.max(heapPeak, usedSize);
          await new Promise((r) => setTimeout(r, 10));
        }
      })();
      // A journey that fails closes its page under the sampler: its own error is the one to report.
      sampler.catch(() => {});
      await page.getByTestId('scan-run').click();
      // The drawn photos are soft at the check's size, so the photo check asks first: the run starts
      // at the vendor's "Send anyway" then.
      const asked = await Promise.race([
        answered.then(() => false),
        page
          .getByTestId('alert-dialog')
          .waitFor({ timeout: 60_000 })
          .then(() => true),
      ]);
      if (asked) await page.getByTestId('alert-button-1').click();
      const answer = (await (await answered).json()) as { success?: boolean; id?: number; message?: string };
      if (answer.success !== true || answer.id === undefined) {
        throw new Error(`the bag scan was refused: ${answer.message ?? JSON.stringify(answer)}`);
      }
      const cardAt = await firstSeen(page, `history-card-${answer.id}`, { exact: true });
      sampling = false;
      await sampler;
      const pressAt = await pressedAt(page, asked ? 'alert-button-1' : 'scan-run');
      const request = await lastResource(page, '/analyze-bags');
      const heapAfterHistory = await heapUsed(cdp);
      const longest = await longestTask(page, pressAt, cardAt);
      const [upload] = (await uploads(page, '/analyze-bags')).slice(-1);

      // The sandbox keeps the body byte for byte as it arrived. The browser shows it too, unless it went
      // out as a Blob, which the devtools protocol does not expose: then the page reads its Blob back.
      const received = await (await fetch(`${origin}/sandbox/last-scan-body?path=/analyze-bags`)).text();
      const shown: string | null = sent ?? (await lastBodySent(page, '/analyze-bags'));
      const body = scanBodyFigures(shown ?? received, photos.length);
      return {
        photoCheckAsked: asked,
        totalMs: cardAt - pressAt,
        toRequestMs: request.startTime - pressAt,
        requestMs: request.responseEnd - request.startTime,
        toHistoryMs: cardAt - request.responseEnd,
        heapEmptyForm,
        heapWithPhotos,
        heapAfterHistory,
        heapPeak,
        longestTaskMs: longest.ms,
        longTasks: longest.count,
        longTaskTimes: longest.tasks.map((t) => ({ at: t.start - pressAt, ms: t.duration })),
        requestAt: request.startTime - pressAt,
        answerAt: request.responseEnd - pressAt,
        uploadEvents: upload?.events ?? 0,
        uploadLast: upload?.last ?? 0,
        bodyType: upload?.bodyType ?? 'none seen',
        progressTexts: await textsShown(page, 'scan-run-progress'),
        body,
        browserShowedBody: shown !== null,
        sandboxCopyMatches: shown === null || shown === received,
      };
    },
  );
}

export type ListSample = {
  /** The list's answer fully arrived to its first card drawn. */
  answerToFirstCardMs: number;
  /** Cards in the page a second after the first one: all of them means the list draws every row. */
  cardsDrawn: number;
  /** Rows the answer held. */
  rows: number;
};

async function listAfterTab(
  page: Page,
  tab: string,
  addressPart: string,
  cardPrefix: string,
): Promise<ListSample> {
  await clearResources(page);
  const answered = page.waitForResponse(
    (r) => r.url().includes(addressPart) && r.request().method() === 'GET',
  );
  await page.getByTestId(tab).click();
  const answer = (await (await answered).json()) as { data?: unknown[]; items?: unknown[] };
  const cardAt = await firstSeen(page, cardPrefix);
  const resource = await lastResource(page, addressPart);
  await page.waitForTimeout(1000);
  return {
    answerToFirstCardMs: cardAt - resource.responseEnd,
    cardsDrawn: await countTestIds(page, cardPrefix),
    rows: (answer.data ?? answer.items ?? []).length,
  };
}

/** History and the vendor catalogue of a vendor with many records, one after the other. */
export async function lists(browser: Browser, origin: string, account: Account, cardSkuPrefix: string) {
  return withPage(browser, ['login-submit', 'sold-card-'], async (page) => {
    await signIn(page, origin, account);
    await watch(page, ['history-card-', `myshop-card-${cardSkuPrefix}`]);
    const history = await listAfterTab(page, 'tab-History', '/history?', 'history-card-');
    // The cards' own test ids (the seeded SKUs), not the image and placeholder inside them.
    const catalogue = await listAfterTab(
      page,
      'tab-MyShop',
      '/customerbalance/index/myproductstoken',
      `myshop-card-${cardSkuPrefix}`,
    );
    return { history, catalogue };
  });
}

export type RefreshSample = {
  /** Components rendered in the commits after the customer record arrived. */
  renderedAfterRecord: number;
  /** Components rendered while the bag screen opened, that refresh included. */
  renderedOpening: number;
  /** Components mounted while it opened (the new screen itself). */
  mountedOpening: number;
};

/**
 * Opens the bag scan with every tab already shown once; opening it refreshes the customer record
 * (an unchanged one here). What renders after that answer is what a change of the sign-in state costs.
 */
export async function recordRefresh(
  browser: Browser,
  origin: string,
  account: Account,
): Promise<RefreshSample> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await addRenderCounter(page);
    await addProbe(page, ['login-submit', 'sold-card-']);
    await signIn(page, origin, account);
    for (const tab of ['Scan', 'History', 'MyShop', 'Profile', 'Home', 'Scan']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForLoadState('networkidle');
    }
    await page.getByTestId('scan-category-bags').waitFor();
    await page.waitForTimeout(500);
    await clearResources(page);
    const openedAt = await page.evaluate(() => performance.now());
    const refreshed = page.waitForResponse((r) => r.url().includes('/rest/V1/customers/me'));
    await page.getByTestId('scan-category-bags').click();
    await refreshed;
    await page.getByTestId('scan-slot-front').waitFor();
    await page.waitForTimeout(1000);
    const record = await lastResource(page, '/rest/V1/customers/me');
    const opening = await rendersSince(page, openedAt);
    const afterRecord = await rendersSince(page, record.responseEnd);
    return {
      renderedAfterRecord: afterRecord.rendered,
      renderedOpening: opening.rendered,
      mountedOpening: opening.mounted,
    };
  } finally {
    await context.close();
  }
}

export type FeedSample = {
  pageMs: number[];
  heapBefore: number;
  heapAfter: number;
  cardsInPage: number;
  rows: number;
};

/** Scrolls the Home feed through `pages` pages: time per next page and heap growth. */
export async function feedPages(
  browser: Browser,
  origin: string,
  account: Account,
  pages: number,
): Promise<FeedSample> {
  return withPage(browser, ['login-submit', 'sold-card-'], async (page, context) => {
    const cdp = await context.newCDPSession(page);
    // The ids of each answered page, by offset, straight from the answers.
    const answered = new Map<number, number[]>();
    page.on('response', async (response) => {
      if (!response.url().endsWith('/v1/graphql') || response.request().method() !== 'POST') return;
      try {
        const offset = (response.request().postDataJSON() as { variables: { offset: number } }).variables
          .offset;
        const body = (await response.json()) as { data?: { ebay_sold_sneakers?: { id: number }[] } };
        answered.set(
          offset,
          (body.data?.ebay_sold_sneakers ?? []).map((row) => row.id),
        );
      } catch {
        // not a feed answer
      }
    });
    await signIn(page, origin, account);
    await page.waitForLoadState('networkidle');
    const feed = page.getByTestId('home-feed');
    const heapBefore = await heapUsed(cdp);
    const pageMs: number[] = [];
    await page.mouse.move(195, 600);
    for (let index = 1; index < pages; index += 1) {
      const offset = index * FEED_PAGE_SIZE;
      const started = performance.now();
      // Scroll until the page is asked for and its last card is in the page.
      for (;;) {
        await page.mouse.wheel(0, 4000);
        const ids = answered.get(offset);
        if (ids && ids.length === 0) throw new Error(`the market has no rows at offset ${offset}`);
        if (ids && (await feed.getByTestId(`sold-card-${ids[ids.length - 1]}`).count()) > 0) break;
        if (performance.now() - started > 30_000)
          throw new Error(`the page at offset ${offset} did not arrive`);
        await page.waitForTimeout(16);
      }
      pageMs.push(performance.now() - started);
    }
    const heapAfter = await heapUsed(cdp);
    const rows = [...answered.values()].reduce((n, ids) => n + ids.length, 0);
    return { pageMs, heapBefore, heapAfter, cardsInPage: await countTestIds(page, 'sold-card-'), rows };
  });
}

export type SoldPanelSample = {
  /** The sold rows' answer to the panel's summary and every dot of its chart on screen. */
  answerToChartMs: number;
  dots: number;
  /** The longest main-thread task while the vendor typed and the panel loaded (0: none of 50 ms or more). */
  typingLongestTaskMs: number;
  typingLongTasks: number;
};

/**
 * The sneaker form's recent sales with `rows` answered for the style code: the vendor types the code,
 * then goes on typing the weight while the panel asks, summarises and draws.
 */
export async function soldPanel(
  browser: Browser,
  origin: string,
  account: Account,
  rows: readonly object[],
  keptDots: number,
): Promise<SoldPanelSample> {
  return withPage(browser, ['login-submit', 'sold-card-'], async (page) => {
    // Plain text, so nothing the TypeScript runner adds reaches the page: stamps the frame that
    // first shows every dot.
    await page.addInitScript({
      content: `new MutationObserver(() => {
        if (window.__soldDrawn || document.querySelectorAll('[data-testid="sold-chart"] circle').length < ${keptDots}) return;
        requestAnimationFrame(() => { window.__soldDrawn = window.__soldDrawn || performance.now(); });
      }).observe(document, { subtree: true, childList: true, attributes: true });`,
    });
    await page.route('**/v1/graphql', async (route) => {
      const sent = route.request().postDataJSON() as { variables?: { where?: { title?: unknown } } };
      if (!sent?.variables?.where?.title) return route.continue();
      await route.fulfill({ json: { data: { ebay_sold_sneakers: rows } } });
    });
    await signIn(page, origin, account);
    await page.getByTestId('tab-Scan').click();
    await page.getByTestId('scan-category-sneakers').click();
    const code = page.getByTestId('scan-field-styleCode');
    await code.waitFor();
    await page.waitForLoadState('networkidle');
    await clearResources(page);
    const typingFrom = await page.evaluate(() => performance.now());
    await code.pressSequentially('DD1391-100', { delay: 60 });
    await page.getByTestId('scan-field-weight').pressSequentially('1.25 kg', { delay: 120 });
    // The first frame with every dot, as the page saw it: typing goes on meanwhile.
    const drawnAt = (await (
      await page.waitForFunction(
        () => (window as unknown as { __soldDrawn?: number }).__soldDrawn ?? null,
        null,
        {
          timeout: 30_000,
        },
      )
    ).jsonValue()) as number;
    const typingTo = await page.evaluate(() => performance.now());
    const tasks = await longestTask(page, typingFrom, typingTo);
    // The only market request since the form settled: the sold rows of the code.
    const answer = await lastResource(page, '/v1/graphql');
    return {
      answerToChartMs: drawnAt - answer.responseEnd,
      dots: await page.locator('[data-testid="sold-chart"] circle').count(),
      typingLongestTaskMs: tasks.ms,
      typingLongTasks: tasks.count,
    };
  });
}
