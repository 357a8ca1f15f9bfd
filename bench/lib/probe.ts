import path from 'node:path';

import { type CDPSession, type Page } from '@playwright/test';

// In-page timing, on the page's own clock (performance.now(), zero at navigation start): when each element
// of the watched test-id prefixes was first visible, and when each test id was last pressed.

type Probe = {
  seen: Record<string, number>;
  presses: Record<string, number>;
  prefixes: string[];
  check: () => void;
  longTasks: { start: number; duration: number }[];
  uploads: Upload[];
  /** The texts each watched "…-progress" element showed, in order. */
  texts: Record<string, string[]>;
};

/** A request with a body and the upload progress events its XMLHttpRequest fired. */
export type Upload = { url: string; events: number; last: number; bodyType: string };

declare global {
  interface Window {
    __benchProbe?: Probe;
    __benchInstallProbe?: (prefixes: string[]) => void;
    __benchInstallRenderCounter?: () => void;
    __benchRenders?: { commits: { at: number; rendered: number; mounted: number }[] };
    __benchDrawPhoto?: (spec: { seed: number; width: number; height: number; quality: number }) => string;
  }
}

/** The in-page half, plain JavaScript. */
export const IN_PAGE_SCRIPT = path.join(__dirname, 'inPage.js');

/** Installs the probe in every document the page loads from now on. */
export async function addProbe(page: Page, prefixes: string[]) {
  await page.addInitScript({ path: IN_PAGE_SCRIPT });
  await page.addInitScript((p) => window.__benchInstallProbe!(p), prefixes);
}

/** Counts React renders per commit in every document the page loads from now on (before React loads). */
export async function addRenderCounter(page: Page) {
  await page.addInitScript({ path: IN_PAGE_SCRIPT });
  await page.addInitScript(() => window.__benchInstallRenderCounter!());
}

/** Components rendered and mounted in the commits after `since` (the page's clock). */
export async function rendersSince(
  page: Page,
  since: number,
): Promise<{ rendered: number; mounted: number; commits: number }> {
  return page.evaluate((t) => {
    const commits = (window.__benchRenders?.commits ?? []).filter((c) => c.at >= t);
    return {
      rendered: commits.reduce((n, c) => n + c.rendered, 0),
      mounted: commits.reduce((n, c) => n + c.mounted, 0),
      commits: commits.length,
    };
  }, since);
}

/** Watches more prefixes in the current document. */
export async function watch(page: Page, prefixes: string[]) {
  await page.evaluate((more) => {
    const probe = window.__benchProbe!;
    for (const p of more) if (!probe.prefixes.includes(p)) probe.prefixes.push(p);
    probe.check();
  }, prefixes);
}

/**
 * Waits until an element whose test id starts with `prefix` (or is exactly `prefix`, with `exact`) was
 * drawn, and gives the earliest time one was. The prefix must be watched.
 */
export async function firstSeen(
  page: Page,
  prefix: string,
  { timeout = 60_000, exact = false } = {},
): Promise<number> {
  const handle = await page.waitForFunction(
    ({ p, whole }) => {
      const seen = window.__benchProbe?.seen ?? {};
      const times = Object.entries(seen)
        .filter(([id]) => (whole ? id === p : id.startsWith(p)))
        .map(([, t]) => t);
      return times.length ? Math.min(...times) : null;
    },
    { p: prefix, whole: exact },
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export async function pressedAt(page: Page, testId: string): Promise<number> {
  const at = await page.evaluate((id) => window.__benchProbe?.presses[id], testId);
  if (at === undefined) throw new Error(`no press of ${testId} was seen`);
  return at;
}

export async function clearResources(page: Page) {
  await page.evaluate(() => performance.clearResourceTimings());
}

/** Resource timing of the last finished request whose address contains `part`. */
export async function lastResource(page: Page, part: string, timeout = 30_000) {
  const handle = await page.waitForFunction(
    (p) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(p));
      const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
      return last && last.responseEnd > 0
        ? { startTime: last.startTime, responseEnd: last.responseEnd, size: last.encodedBodySize }
        : null;
    },
    part,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as { startTime: number; responseEnd: number; size: number };
}

export async function countTestIds(page: Page, prefix: string): Promise<number> {
  return page.locator(`[data-testid^="${prefix}"]`).count();
}

/** The JavaScript heap in use after a full collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The longest main-thread task (50 ms or more, else 0) that overlaps the span `from`..`to`. */
export async function longestTask(
  page: Page,
  from: number,
  to: number,
): Promise<{ ms: number; count: number; tasks: { start: number; duration: number }[] }> {
  return page.evaluate(
    ([a, b]) => {
      const tasks = (window.__benchProbe?.longTasks ?? []).filter(
        (t) => t.start < b && t.start + t.duration > a,
      );
      return { ms: tasks.reduce((m, t) => Math.max(m, t.duration), 0), count: tasks.length, tasks };
    },
    [from, to] as const,
  );
}

/** The requests with a body whose address contains `part`, with their upload progress events. */
export async function uploads(page: Page, part: string): Promise<Upload[]> {
  return page.evaluate((p) => (window.__benchProbe?.uploads ?? []).filter((u) => u.url.includes(p)), part);
}

/** The texts the element of test id `id` showed, in order. */
export async function textsShown(page: Page, id: string): Promise<string[]> {
  return page.evaluate((i) => window.__benchProbe?.texts[i] ?? [], id);
}

/** Scripts fetched before `until` (the page's clock), by their file name. */
export async function scriptsBefore(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= t)
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
    until,
  );
}

/** The text of the last body sent to an address containing `part`, read back from what the page sent. */
export async function lastBodySent(page: Page, part: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    const sent = (window.__benchProbe?.uploads ?? []).filter((u) => u.url.includes(p)).pop() as
      (Upload & { body?: unknown }) | undefined;
    const body = sent?.body;
    if (body instanceof Blob) return body.text();
    return typeof body === 'string' ? body : null;
  }, part);
}
