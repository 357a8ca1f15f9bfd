// Market feed benchmark: signs the demo vendor in on the web build, scrolls the Home feed through 30
// pages and prints the time each page took (scroll to the end → its last card on the page) and the
// JavaScript heap before and after. Not a test: it prints numbers for comparing later changes.
//
//   node bench/feed.bench.mjs            builds the web app once (kept in the temp folder), then runs
//   BENCH_BUILD=1 node bench/feed.bench.mjs   rebuilds first (after app changes)
//   BENCH_PORT=8195 BENCH_PAGES=30 BENCH_RUNS=1 CHROMIUM_PATH=/usr/bin/chromium   optional settings
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { buildWeb, sandboxOrigin } from '../scripts/webBuild.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT || 8195);
const pages = Number(process.env.BENCH_PAGES || 30);
const runs = Number(process.env.BENCH_RUNS || 1);
const origin = sandboxOrigin('127.0.0.1', String(port));
/**
 * The port is part of the folder name because the build is made for `origin`, which contains it; a
 * run on another port gets its own build and database.
 */
const webRoot = path.join(os.tmpdir(), `tolvarn-bench-web-${port}`);
const dbFile = path.join(os.tmpdir(), `tolvarn-bench-${port}.db`);
const email = process.env.SANDBOX_DEMO_EMAIL || 'demo@tolvarn.test';
const password = process.env.SANDBOX_DEMO_PASSWORD || 'Demo12345!';
/**
 * Must equal the step by which the app raises `offset`: the scroll loop looks answers up by exact
 * offset, so a different step would leave it waiting until its timeout.
 */
const PAGE_SIZE = 10;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium';
}

/**
 * Polls until the address gives a successful status; refused connections and error statuses both
 * lead to another try after 300 ms. An exit code on the child ends the wait at once instead of
 * using up the timeout.
 */
async function waitForServer(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the sandbox stopped (exit ${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`the sandbox did not answer at ${url}`);
}

function startSandbox() {
  // The database goes together with its `-wal` and `-shm` side files, so each start begins with no
  // data from an earlier one; `force` accepts files that do not exist.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${dbFile}${suffix}`, { force: true });
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: dbFile,
      SANDBOX_WEB_ROOT: webRoot,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return child;
}

/**
 * Needs at least one value. Quantiles pick an existing value rather than interpolate: of 29 times
 * the median is index floor(14.5) = 14 and p95 is index floor(27.55) = 27, the second largest. The
 * copy keeps the caller's page order, since `sort` works in place.
 */
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return { mean, median: at(0.5), p95: at(0.95), min: sorted[0], max: sorted[sorted.length - 1] };
};

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Collecting first leaves live objects in the figure, so the growth between two readings is not
 * just garbage waiting to be freed.
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Each run gets a fresh context, hence empty storage and a new sign-in. If a step throws, the
 * context is left to `main`, which closes the whole browser.
 */
async function oneRun(browser, run) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  // Ids of each answered page, by offset, straight from the answers.
  const answered = new Map();
  // Attached before the first navigation so that no answer is missed. Other GraphQL posts either
  // throw and are swallowed or land in the map under their own offset.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/graphql') || response.request().method() !== 'POST') return;
    try {
      const { offset } = response.request().postDataJSON().variables;
      const body = await response.json();
      answered.set(
        offset,
        (body?.data?.ebay_sold_sneakers ?? []).map((row) => row.id),
      );
    } catch {
      // not a feed answer
    }
  });

  await page.goto(`${origin}/`);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  const feed = page.getByTestId('home-feed');
  await feed.locator('[data-testid^="sold-card-"]').first().waitFor({ timeout: 30_000 });
  // The first page's traffic must settle before the heap is read, or its leftovers would count as
  // growth.
  await page.waitForLoadState('networkidle');

  const before = await heapUsed(cdp);
  const times = [];
  // Wheel events go to whatever lies under the pointer, so it is placed over the feed, at half the
  // 390-pixel width.
  await page.mouse.move(195, 600);
  // Page 0 came with the sign-in, so 30 pages give 29 times, for offsets 10 to 290.
  for (let index = 1; index < pages; index += 1) {
    const offset = index * PAGE_SIZE;
    const started = performance.now();
    // Scroll until the page is asked for and its last card is on the page.
    for (;;) {
      // Repeated on every pass, because the list grows as rows arrive and one scroll may stop
      // short of the new end.
      await page.mouse.wheel(0, 4000);
      const ids = answered.get(offset);
      // An empty answer means the data has run out; failing here names the cause instead of
      // waiting for a card that cannot appear.
      if (ids && ids.length === 0) throw new Error(`the sandbox has no rows at offset ${offset}`);
      if (ids) {
        const last = feed.getByTestId(`sold-card-${ids[ids.length - 1]}`);
        if ((await last.count()) > 0) break;
      }
      if (performance.now() - started > 20_000) throw new Error(`page at offset ${offset} did not arrive`);
      // The pause sets the resolution: a card is noticed up to about 16 ms, plus the browser round
      // trips, after it is drawn.
      await page.waitForTimeout(16);
    }
    times.push(performance.now() - started);
  }
  const after = await heapUsed(cdp);
  const cards = await feed.locator('[data-testid^="sold-card-"]').count();
  await context.close();

  console.log(
    `\nrun ${run}: ${pages} pages (${pages * PAGE_SIZE} rows); ${cards} cards on the page at the end`,
  );
  // Prints the first three, the last three and every fifth time. `times[0]` belongs to page 2 at
  // offset 10, so index 4 prints as page 6, offset 50.
  times.forEach((ms, i) => {
    if (i < 3 || i >= times.length - 3 || i % 5 === 4) {
      console.log(
        `  page ${String(i + 2).padStart(2)} (offset ${String((i + 1) * PAGE_SIZE).padStart(3)}): ${ms.toFixed(1)} ms`,
      );
    }
  });
  const s = stats(times);
  console.log(
    `  time per next page: mean ${s.mean.toFixed(1)} ms, median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ` +
      `min ${s.min.toFixed(1)} ms, max ${s.max.toFixed(1)} ms`,
  );
  console.log(
    `  JS heap after the first page: ${mb(before)}; after ${pages} pages: ${mb(after)}; growth ${mb(after - before)}`,
  );
  return { times, before, after };
}

async function main() {
  // An existing `index.html` counts as a finished build, so app changes are not picked up until
  // `BENCH_BUILD` is set, to any non-empty value.
  if (process.env.BENCH_BUILD || !fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.log(`Building the web app for ${origin} into ${webRoot} ...`);
    buildWeb({ origin, outDir: webRoot });
  }
  // Started after the build, whose folder it is given as web root, and before the `try`, so
  // `finally` has a process to stop; `browser` may still be undefined there.
  const sandbox = startSandbox();
  let browser;
  try {
    await waitForServer(`${origin}/`, sandbox);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-first-run', '--disable-sync'],
    });
    console.log(`Market feed benchmark against ${origin} (chromium ${browser.version()})`);
    const results = [];
    // Runs go one after another so they do not compete for the machine; they share one sandbox and
    // its database.
    for (let run = 1; run <= runs; run += 1) results.push(await oneRun(browser, run));
    if (runs > 1) {
      // Pools the single page times of all runs, so the median and p95 are taken over pages, not
      // over per-run summaries.
      const all = stats(results.flatMap((r) => r.times));
      console.log(
        `\nall runs: mean ${all.mean.toFixed(1)} ms, median ${all.median.toFixed(1)} ms, p95 ${all.p95.toFixed(1)} ms per page`,
      );
    }
  } finally {
    await browser?.close();
    sandbox.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error('benchmark failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
