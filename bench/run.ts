// `npm run bench`: builds the app and a blank Expo app with the same navigation for the web, starts a
// fresh sandbox, measures both in Debian's chromium and writes bench/results.md. It reports; it never
// fails on a time.
//
// Settings (all optional): BENCH_RUNS (5) runs of the short journeys, BENCH_COLD_RUNS (9) cold starts
// of each app, BENCH_SCAN_RUNS (3),
// BENCH_FEED_RUNS (3), BENCH_FEED_PAGES (30), BENCH_PORT (8095, the sandbox), BENCH_BASELINE_PORT (8096),
// BENCH_PHOTO_CHECK_ROUNDS (5) rounds of the photo check over the four photos, BENCH_ONLY=photo-check
// to time only the photo check (printed; no build, no table written),
// BENCH_ONLY=sold-panel to time only the sneaker form's sold-price panel (printed; the app is built unless
// BENCH_SKIP_BUILD=1), BENCH_SKIP_BUILD=1 to reuse the last builds, BENCH_MAKEUP=0 to skip the source-map builds that show
// where the bytes go, CHROMIUM_PATH, BENCH_NOTE (a line on the run's conditions, such as a shared machine). To compare a change before committing it: BENCH_APP_ROOT=<a copy of
// the project with the change> builds the app from there (the sandbox and the baseline stay this
// project's) and BENCH_RESULTS=<file> writes the table elsewhere.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { buildWeb, sandboxOrigin } from '../scripts/webBuild.mjs';
import { captureVariants } from '../src/components/photoSlots/captureVariants';
import {
  type Account,
  bagScan,
  coldStart,
  feedPages,
  lists,
  recordRefresh,
  type ScanSample,
  signInToFeed,
  soldPanel,
  type SoldPanelSample,
  startScripts,
} from './journeys';
import {
  type BundleFigures,
  byOwner,
  bytesBySource,
  chunkName,
  glyphMaps,
  measureBundle,
} from './lib/bundle';
import { photoCheckTimes } from './lib/photoCheck';
import { cachedPhotos, type Photo } from './lib/photos';
import { cell, type Machine, machineLines, median, ratioCell, type Row, table } from './lib/report';
import { SEED_SKU_PREFIX, seedVendor, startSandbox } from './lib/sandbox';
import { bodyBound } from './lib/scanBody';
import { soldRowsOfOneCode } from './lib/soldRows';
import { serveStatic } from './lib/staticServer';
import { formatValue } from './lib/stats';

/**
 * Everything that belongs to the project itself hangs on this folder: the expo command line for
 * the baseline, the git commit, the sandbox. Only the app build looks at `appRoot` instead, so
 * don't swap one for the other.
 */
const root = path.resolve(__dirname, '..');
/**
 * A relative path is taken from the folder the command was started in, because this runs at load,
 * before `main` changes the working folder.
 */
const appRoot = process.env.BENCH_APP_ROOT ? path.resolve(process.env.BENCH_APP_ROOT) : root;
/**
 * Both sides are absolute, normalised paths, so BENCH_APP_ROOT pointing at the project itself,
 * with or without a trailing slash, still counts as the project.
 */
const otherApp = appRoot !== root;
const cacheDir = path.join(__dirname, '.cache');
const baselineDir = path.join(__dirname, 'baseline');
/**
 * A compared copy is built into its own folder, so it never overwrites the project's build. That
 * folder holds the copy built last, and BENCH_SKIP_BUILD=1 reuses exactly that one.
 */
const appDist = path.join(cacheDir, otherApp ? 'web-app-other' : 'web-app');
const baselineDist = path.join(baselineDir, 'dist');
/**
 * Resolved at load for the same reason as `appRoot`: the working folder changes around the app
 * build, and a relative BENCH_RESULTS must not move with it.
 */
const resultsFile = path.resolve(process.env.BENCH_RESULTS ?? path.join(__dirname, 'results.md'));

/**
 * Reads a count or a port from the environment and never throws on a bad value, so a mistyped
 * setting quietly runs with its default.
 */
const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  // NaN, infinity, zero and negative numbers give the fallback, and fractions are cut down. With a
  // fallback of 5, "2.7" gives 2, while "abc", "0" and "-3" give 5.
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
};
/**
 * Shared by the sign-in, list, record refresh and sold panel journeys, so raising it lengthens all
 * four.
 */
const RUNS = setting('BENCH_RUNS', 5);
// Cold starts are short and noisy, and cheap: more of them.
const COLD_RUNS = setting('BENCH_COLD_RUNS', 9);
const SCAN_RUNS = setting('BENCH_SCAN_RUNS', 3);
const FEED_RUNS = setting('BENCH_FEED_RUNS', 3);
/**
 * The first page counts towards this number but is not timed: with 30, the report speaks of pages
 * 2 to 30, which is 29 page times per run.
 */
const FEED_PAGES = setting('BENCH_FEED_PAGES', 30);
/**
 * The app is built for the origin this port gives. With BENCH_SKIP_BUILD=1, keep the port the
 * reused build was made for.
 */
const PORT = setting('BENCH_PORT', 8095);
const BASELINE_PORT = setting('BENCH_BASELINE_PORT', 8096);
/**
 * Only a wish: `main` still builds a folder that has no index.html, so the first run works with
 * this set.
 */
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const PHOTO_CHECK_ROUNDS = setting('BENCH_PHOTO_CHECK_ROUNDS', 5);
/**
 * Printed as the reference and used as the divisor of the ratio. Going over it changes the figure
 * and fails nothing.
 */
const PHOTO_CHECK_GOAL_MS = 50;
// The check reads a photo as the scan screen holds it, encoded by the browser at the screen's quality:
// the highest any scan screen asks for gives the largest file it checks.
const HELD_QUALITY = Math.max(
  ...Object.values(captureVariants).flatMap((variant) => [variant.cameraQuality, variant.libraryQuality]),
);
/**
 * On unless the variable is exactly "0"; values such as "false" or "no" leave the source-map
 * builds on.
 */
const MAKEUP = process.env.BENCH_MAKEUP !== '0';
/**
 * A note of blanks only trims to nothing, and the report then leaves its conditions line out.
 */
const NOTE = process.env.BENCH_NOTE?.trim();
/**
 * One number for both the analyses and the products that are seeded, and for the wording of their
 * rows, so the labels can't drift from the data.
 */
const LIST_SIZE = 50;
const SOLD_ROWS = 200;
const SOLD_PANEL_GOAL_MS = 100;
/**
 * Used in the wording of the rows only. The browser itself reports long tasks from 50 ms up, so
 * changing this number would change the text and not what is measured.
 */
const LONG_TASK_MS = 50;

/**
 * `||` and not `??`, so a variable that is set but empty also falls back to the default account.
 */
const demo: Account = {
  email: process.env.SANDBOX_DEMO_EMAIL || 'demo@tolvarn.test',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'Demo12345!',
};
// Its own vendor, so the 50 records are exactly what History and the catalogue show.
const listVendor: Account = { email: 'bench-lists@tolvarn.test', password: 'Bench-lists-1' };

/**
 * The name is the cache key: `cachedPhotos` looks only for a file of that name. Whoever changes a
 * seed, size or quality must change the name too (the v1 at its end), or the old picture is used
 * again. The seeds run from 1000 for the front to 1003 for the interior, so the four pictures
 * differ, and 4032 × 3024 is about 12.2 million pixels.
 */
const PHOTO_SPECS = ['front', 'back', 'tag', 'interior'].map((slot, i) => ({
  name: `bag-${slot}-4032x3024-v1`,
  seed: 1000 + i,
  width: 4032,
  height: 3024,
  quality: 0.9,
}));
/**
 * It shares the cache folder with the large photos, so its name must differ from theirs. The
 * drawing scales its shapes by width / 4032, here about 0.16, so the widest radius of 620 shrinks
 * to about 98 pixels and the small picture keeps the look of a large one.
 */
const THUMB_SPEC = { name: 'seed-640x480-v1', seed: 7, width: 640, height: 480, quality: 0.8 };

/**
 * For the builds spawned in this module: the baseline and the app with source maps. `buildWeb` is
 * handed only an origin and an output folder.
 */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function log(line: string) {
  console.log(`[bench] ${line}`);
}

/**
 * CHROMIUM_PATH wins and is not checked here, so a wrong path only shows when the browser is
 * launched.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium';
}

/** The baseline is its own Expo project; its metro config resolves packages from the project's node_modules. */
function buildBaseline(outDir: string, sourceMaps: boolean) {
  // Run with the current node from the project's own packages, while the working folder is the
  // baseline's: that folder decides which project gets exported.
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // `--clear` makes the bundler start without its cache, so nothing kept from an earlier build
  // ends up in the measured one.
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync(process.execPath, args, { cwd: baselineDir, env: expoEnv, stdio: 'inherit' });
  // `spawnSync` doesn't throw when the command fails. The status is null when the process was
  // killed or could not start, so comparing with 0 catches those cases as well as an ordinary
  // failure.
  if (result.status !== 0) throw new Error(`baseline build failed (exit ${result.status})`);
}

/** The app once more, with source maps, for the byte makeup only (the measured build has none). */
function buildAppWithMaps(outDir: string, origin: string) {
  // Expo writes EXPO_PUBLIC_ values into the bundle while building, so they have to be set here
  // and can't be supplied when the files are served. Every service address points at the sandbox's
  // origin, with the assets one folder below it.
  const env = {
    ...expoEnv,
    EXPO_PUBLIC_STORE_URL: origin,
    EXPO_PUBLIC_ANALYSIS_URL: origin,
    EXPO_PUBLIC_MARKET_URL: origin,
    EXPO_PUBLIC_TOKEN_EXCHANGE_URL: origin,
    EXPO_PUBLIC_LABEL_URL: origin,
    EXPO_PUBLIC_ASSETS_URL: `${origin}/assets`,
    EXPO_PUBLIC_PAYMENTS: 'sandbox',
  };
  // `npx` runs in `appRoot`, so a compared copy is built with the expo found from its own folder.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  const result = spawnSync('npx', args, { cwd: appRoot, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`app build with source maps failed (exit ${result.status})`);
}

/**
 * Finds the one script the byte makeup is taken from: the largest of those loaded at start.
 * Smaller start scripts are left out of the makeup and only appear in the table of chunks. At
 * least one file must be marked initial, or reading its name throws. `filter` returns a new array,
 * so the sort leaves `figures.files` in its order.
 */
function initialBundleFile(dist: string, figures: BundleFigures): string {
  const initial = figures.files.filter((f) => f.initial).sort((a, b) => b.bytes - a.bytes)[0];
  return path.join(dist, initial.name);
}

function machine(browser: Browser): Machine {
  const cpus = os.cpus();
  // The starting value is what the report shows when git gives no answer. For a compared copy it
  // stands as it is, because the project's commit would say nothing about that code.
  let commit = otherApp ? `not a commit: the app was built from ${appRoot}` : 'unknown';
  try {
    if (!otherApp) {
      commit = execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim();
      // Only src/ is looked at, so edits to the bench or the docs don't mark the figures as coming
      // from uncommitted code. The hash is already stored by now and survives if this second
      // command fails.
      const dirty = execSync('git status --porcelain -- src', { cwd: root, encoding: 'utf8' }).trim();
      if (dirty) commit += ' (with uncommitted changes under src/)';
    }
  } catch {
    // not a git checkout
  }
  // The replacement cuts the fraction of a second from the time: a stamp ending in 05.123Z becomes
  // 05Z.
  return {
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    cores: cpus.length,
    cpu: cpus[0]?.model.trim() ?? 'unknown CPU',
    memory: formatValue(os.totalmem(), 'bytes'),
    os: `${os.type()} ${os.release()}`,
    node: process.version,
    chromium: `Chromium ${browser.version()}`,
    commit,
  };
}

/**
 * Runs strictly one after the other, since journeys side by side would compete for the processor
 * and spoil each other's times. The first run that rejects ends the series, and with it the whole
 * bench.
 */
async function repeat<T>(what: string, times: number, run: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < times; i += 1) {
    log(`${what} ${i + 1}/${times}`);
    out.push(await run(i));
  }
  return out;
}

/**
 * Takes two maps of source file to bytes, groups both by package and sets them side by side. The
 * Markdown it returns is placed in the report unchanged.
 */
function makeupSection(app: Map<string, number>, baseline: Map<string, number>): string {
  const appOwners = byOwner(app);
  const baseOwners = byOwner(baseline);
  // The app's packages decide the rows, fifteen at most. A package that only the baseline contains
  // gets no row.
  const top = [...appOwners].sort((a, b) => b[1] - a[1]).slice(0, 15);
  const lines = [
    '| package | app | baseline | difference |',
    '|---|---|---|---|',
    ...top.map(([owner, bytes]) => {
      // A package the baseline lacks counts as 0 bytes there: its cell shows a dash and the
      // difference is the app's full size. A package with 300 kB in the app and 100 kB in the
      // baseline shows a difference of 200 kB.
      const base = baseOwners.get(owner) ?? 0;
      return `| ${owner} | ${formatValue(bytes, 'bytes')} | ${base ? formatValue(base, 'bytes') : '—'} | ${formatValue(bytes - base, 'bytes')} |`;
    }),
  ];
  const maps = [...glyphMaps(app)].sort((a, b) => b[1] - a[1]);
  // `\w+` can't cross a slash, so only files lying directly in components/icons whose names end in
  // Glyphs.ts match, not files in its subfolders.
  const ownMaps = [...app].filter(([source]) => /components\/icons\/\w+Glyphs\.ts$/.test(source));
  // Kept by hand. When the app starts to draw from another icon set, add its name here as
  // `glyphMaps` gives it, or the report will count that set's map as dead weight.
  const used = new Set(['Ionicons', 'MaterialCommunityIcons']);
  const unused = maps.filter(([name]) => !used.has(name));
  const unusedBytes = unused.reduce((s, [, n]) => s + n, 0);
  // The empty first entry matters: without a blank line, Markdown would read the next sentence as
  // one more row of the table.
  lines.push(
    '',
    `Icon glyph maps in the app bundle: ${maps.length} (${maps.map(([n, b]) => `${n} ${formatValue(b, 'bytes')}`).join(', ') || 'none'}).`,
    unused.length
      ? `Of these, ${unused.length} belong to icon sets the app does not use: ${formatValue(unusedBytes, 'bytes')} of dead weight.`
      : 'Only the icon sets the app uses are bundled.',
    `The app's own glyph maps, cut down to the names its sources use (scripts/iconGlyphs.ts): ${ownMaps.map(([source, n]) => `${path.basename(source, '.ts')} ${formatValue(n, 'bytes')}`).join(', ') || 'none'}.`,
  );
  return lines.join('\n');
}

/** Every script of the export: loaded at start or later, its size, and the packages most of it is. */
function chunksSection(dist: string, figures: BundleFigures): string {
  const lines = ['| chunk | loaded | size | gzip | mostly |', '|---|---|---|---|---|'];
  // Scripts loaded at start come first, because true counts as 1 and false as 0. When two files
  // are alike in that, the difference is 0 and `||` moves on to size, largest first. The copy
  // keeps the sort from reordering the caller's figures.
  const files = [...figures.files].sort((a, b) => Number(b.initial) - Number(a.initial) || b.bytes - a.bytes);
  for (const file of files) {
    const full = path.join(dist, file.name);
    // The makeup of a chunk is read only if its source map lies beside it. Without one the list
    // stays empty and the last column shows a dash, while the sizes are still given.
    const owners = fs.existsSync(`${full}.map`) ? [...byOwner(bytesBySource(full))] : [];
    const top = owners
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([owner, n]) => `${owner} ${formatValue(n, 'bytes')}`)
      .join(', ');
    lines.push(
      `| ${chunkName(file.name)} | ${file.initial ? 'at start' : 'on first use'} | ${formatValue(file.bytes, 'bytes')} | ${formatValue(file.gzipBytes, 'bytes')} | ${top || '—'} |`,
    );
  }
  return lines.join('\n');
}

/** Gzip bytes of the export's files among `names` (file names as fetched). */
function gzipOf(figures: BundleFigures, names: string[]): number {
  // The export's names may carry folders and the fetched ones don't, so only the last part is
  // compared. A fetched name the export doesn't know adds nothing, and a name listed twice still
  // counts once, since the sum walks the export's files. The sizes are those worked out by
  // `measureBundle`, not bytes seen on the wire.
  return figures.files
    .filter((f) => names.includes(f.name.split('/').pop() ?? ''))
    .reduce((sum, f) => sum + f.gzipBytes, 0);
}

/**
 * The caller owns the browser and has to close it. The fake media switches supply a camera picture
 * and answer the permission prompt, so no journey waits on a dialog. The switches against
 * background networking, component updates and sync keep the browser's own traffic out of the
 * timings.
 */
function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--enable-precise-memory-info',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** `sentBase64Bytes`: the photos' base64 in a bag scan's body, to hold the photos checked against. */
async function photoCheckRows(browser: Browser, photos: Photo[], sentBase64Bytes?: number): Promise<Row[]> {
  log(`photo check, ${PHOTO_CHECK_ROUNDS} rounds of ${photos.length} photos`);
  // With 5 rounds of 4 photos, `held.ms` and `picked.ms` hold 20 times each, while `togetherMs`
  // holds 5, one wall time per round.
  const { held, picked, togetherMs } = await photoCheckTimes(
    browser,
    photos,
    PHOTO_CHECK_ROUNDS,
    HELD_QUALITY,
  );
  const heldSize = formatValue(median(held.bytes), 'bytes');
  const rounds = `${PHOTO_CHECK_ROUNDS} rounds × ${photos.length} photos, each under a new address`;
  // The sent size is known only when bag scans ran before. It is compared exactly: equal totals
  // suggest the photos timed here match what the app sent, and otherwise the note prints both
  // numbers for the reader to judge.
  const asSent =
    sentBase64Bytes === undefined
      ? ''
      : `; their base64, ${held.base64Bytes} B in all, ${held.base64Bytes === sentBase64Bytes ? 'the same as' : 'against'} ${sentBase64Bytes} B in the bag scan's body`;
  // The goal goes in as a list of one, whose median is the goal itself, so the ratio is the median
  // time over the goal: 40 ms against 50 ms is 0.8.
  const alone: Row = {
    figure: `Photo check per 12 MP photo as a scan screen holds it (4032×3024 JPEG, ${heldSize}), decode included`,
    app: cell(held.ms, 'ms'),
    reference: `goal: under ${PHOTO_CHECK_GOAL_MS} ms per photo`,
    ratio: ratioCell(held.ms, [PHOTO_CHECK_GOAL_MS]),
    note: `the web build's gray copy and measures (photoGray.web, measurePhoto) timed in the page from the photo's address and base64 text, as the scan screen hands them over, to its measures; the photo as the picker leaves it: drawn and encoded by the browser at ${HELD_QUALITY}, the highest quality a scan screen asks for (captureVariants)${asSent}; ${rounds}`,
  };
  // The first spec's quality stands for all four in the label. That holds because every entry of
  // `PHOTO_SPECS` is made with the same quality.
  const denser: Row = {
    figure: `Photo check per 12 MP photo of the picked file itself (quality ${PHOTO_SPECS[0].quality}, ${formatValue(median(photos.map((p) => p.bytes)), 'bytes')})`,
    app: cell(picked.ms, 'ms'),
    reference: '—',
    ratio: '—',
    note: `the same check on the files as chosen, which no screen checks (the picker re-encodes them first): the decode reads the whole file, so the time follows its size; ${rounds}`,
  };
  const together: Row = {
    figure: `Photo check of ${photos.length} photos at once (slots filled together, as a restored draft)`,
    app: cell(togetherMs, 'ms'),
    reference: '—',
    ratio: '—',
    note: `the photos as held, wall time from the first handed over to the last measures, ${PHOTO_CHECK_ROUNDS} rounds; the browser decodes them side by side (a photo picked alone is checked as it lands in its slot, as above)`,
  };
  return [alone, denser, together];
}

/**
 * Needs no build and no sandbox: the photos are drawn by the browser itself, and the check runs in
 * a blank page that `photoCheckTimes` answers through its own route. With no bag scan before it,
 * the note leaves out the comparison with the sent body.
 */
async function photoCheckOnly() {
  fs.mkdirSync(cacheDir, { recursive: true });
  const browser = await launchChromium();
  try {
    const photos = await cachedPhotos(browser, path.join(cacheDir, 'photos'), PHOTO_SPECS);
    console.log(table(await photoCheckRows(browser, photos)));
  } finally {
    await browser.close();
  }
}

function soldPanelRuns(browser: Browser, origin: string): Promise<SoldPanelSample[]> {
  // Made once, ahead of the runs, because the sale times count back from the present moment: this
  // way every run is answered with identical rows.
  const sold = soldRowsOfOneCode(SOLD_ROWS, 'DD1391-100');
  return repeat('sold panel', RUNS, () => soldPanel(browser, origin, demo, sold, SOLD_ROWS));
}

/**
 * Shared by the full report and the sold-panel-only run, so both show the same two rows worded
 * alike.
 */
function soldPanelRows(samples: SoldPanelSample[]): Row[] {
  const tasks = samples.map((s) => s.typingLongestTaskMs);
  return [
    {
      figure: `Sneaker form: ${SOLD_ROWS} sold rows answered → summary and chart drawn`,
      app: cell(
        samples.map((s) => s.answerToChartMs),
        'ms',
      ),
      reference: `goal: at most ${SOLD_PANEL_GOAL_MS} ms`,
      ratio: ratioCell(
        samples.map((s) => s.answerToChartMs),
        [SOLD_PANEL_GOAL_MS],
      ),
      note: `the answer's end (resource timing) to the first frame with every dot of the chart (${samples.map((s) => s.dots).join(', ')} dots); the rows are answered by the page's route, all of one style code`,
    },
    {
      figure: 'Sneaker form: longest main-thread task while typing as the panel loads',
      app: cell(tasks, 'ms'),
      reference: `goal: none of ${LONG_TASK_MS} ms or more`,
      ratio: '—',
      note: `typing the style code, then the weight, until the chart is drawn; tasks of ${LONG_TASK_MS} ms or more: ${samples.map((s) => s.typingLongTasks).join(', ')} (0 shown as the longest when none)`,
    },
  ];
}

/** The sold-price panel alone, against the last builds: printed, no table written. */
async function soldPanelOnly(origin: string) {
  const browser = await launchChromium();
  const sandbox = await startSandbox(root, PORT, appDist);
  try {
    // The panel signs in as the demo vendor and gets its rows from the page's route, so this run
    // skips the seeding that the list journeys need.
    console.log(table(soldPanelRows(await soldPanelRuns(browser, origin))));
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

async function main() {
  // Has to come before anything is built or started, since this choice promises neither.
  if (process.env.BENCH_ONLY === 'photo-check') return photoCheckOnly();
  // Worked out before the build because the app is built for it; the sandbox started later on the
  // same port must answer at this origin.
  const origin = sandboxOrigin('127.0.0.1', String(PORT));
  fs.mkdirSync(cacheDir, { recursive: true });

  // Skipped only when asked to and when an earlier build is there. BENCH_SKIP_BUILD=1 with an
  // empty cache still builds.
  if (!SKIP_BUILD || !fs.existsSync(path.join(appDist, 'index.html'))) {
    log(`building the app${otherApp ? ` from ${appRoot}` : ''} for ${origin}`);
    // The build runs in the working folder: the project's, or the copy being compared.
    process.chdir(appRoot);
    // The working folder belongs to the whole process, so it is put back even when the build
    // throws.
    try {
      buildWeb({ origin, outDir: appDist });
    } finally {
      process.chdir(root);
    }
  }
  // Placed between the two builds on purpose: the panel needs the app, but never the baseline.
  if (process.env.BENCH_ONLY === 'sold-panel') return soldPanelOnly(origin);
  if (!SKIP_BUILD || !fs.existsSync(path.join(baselineDist, 'index.html'))) {
    log('building the baseline');
    buildBaseline(baselineDist, false);
  }
  // Taken from the builds without source maps, the same folders that are served for the cold
  // starts, so sizes and times describe the same files.
  const appBundle = measureBundle(appDist);
  const baselineBundle = measureBundle(baselineDist);

  // Left empty when the makeup is switched off, and the report then drops both sections along with
  // their headings.
  let makeup = '';
  let chunks = '';
  if (MAKEUP) {
    // Separate folders, so the builds with source maps never replace the ones being measured.
    const appMaps = path.join(cacheDir, otherApp ? 'web-app-other-maps' : 'web-app-maps');
    const baseMaps = path.join(cacheDir, 'baseline-maps');
    if (!SKIP_BUILD || !fs.existsSync(path.join(appMaps, 'index.html'))) {
      log('building the app with source maps');
      buildAppWithMaps(appMaps, origin);
    }
    if (!SKIP_BUILD || !fs.existsSync(path.join(baseMaps, 'index.html'))) {
      log('building the baseline with source maps');
      buildBaseline(baseMaps, true);
    }
    // Each export is measured first, only to learn which start script is the largest; that
    // script's bytes are then split by source.
    makeup = makeupSection(
      bytesBySource(initialBundleFile(appMaps, measureBundle(appMaps))),
      bytesBySource(initialBundleFile(baseMaps, measureBundle(baseMaps))),
    );
    // The sizes in this table belong to the build with source maps, not to the measured one.
    chunks = chunksSection(appMaps, measureBundle(appMaps));
  }

  // Launched only after the last build has ended, so bundling doesn't compete with the journeys.
  // All of them share this one browser.
  const browser = await launchChromium();
  // Both are declared outside the `try` and may stay undefined, so the `finally` can stop whatever
  // was started when a step in between fails.
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
  let baselineServer: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    const photos = await cachedPhotos(browser, path.join(cacheDir, 'photos'), PHOTO_SPECS);
    const [thumb] = await cachedPhotos(browser, path.join(cacheDir, 'photos'), [THUMB_SPEC]);

    log('starting a fresh sandbox');
    // The sandbox is the project's own even when a copy is compared; only the folder of built
    // files it is given changes.
    sandbox = await startSandbox(root, PORT, appDist);
    baselineServer = await serveStatic(baselineDist, BASELINE_PORT);
    log(`seeding ${LIST_SIZE} analyses and ${LIST_SIZE} products for ${listVendor.email}`);
    // Must finish before the list journeys, which sign in as this vendor and look for its records.
    await seedVendor(origin, listVendor, LIST_SIZE, thumb.base64);

    // One load of each first, not counted: the browser's own start-up costs would land on run 1.
    await coldStart(browser, `${origin}/`, 'login-submit');
    await coldStart(browser, `${baselineServer.origin}/`, 'baseline-screen-Home');
    const coldApp: number[] = [];
    const coldBaseline: number[] = [];
    // App and baseline take turns inside one repetition, so a machine that slows down over time
    // burdens both alike. The times go into the two arrays, and what `repeat` returns is not used.
    await repeat('cold start', COLD_RUNS, async () => {
      coldApp.push(await coldStart(browser, `${origin}/`, 'login-submit'));
      coldBaseline.push(await coldStart(browser, `${baselineServer!.origin}/`, 'baseline-screen-Home'));
    });
    log('scripts fetched before the first screen');
    // Loads each app again, apart from the cold starts, so collecting the file names adds nothing
    // to their times.
    const appStartFiles = await startScripts(browser, `${origin}/`, 'login-submit');
    const baselineStartFiles = await startScripts(
      browser,
      `${baselineServer.origin}/`,
      'baseline-screen-Home',
    );
    const signIns = await repeat('sign-in', RUNS, () => signInToFeed(browser, origin, demo));
    const scans: ScanSample[] = await repeat('bag scan', SCAN_RUNS, () =>
      bagScan(browser, origin, demo, photos),
    );
    // Runs after the bag scans because the size of the first scan's photos goes into the note of
    // its first row.
    const photoCheck = await photoCheckRows(browser, photos, scans[0]?.body.photoBase64Bytes);
    // Uses the seeded vendor, whose number of records is known, and not the demo account that the
    // other journeys sign in with.
    const listRuns = await repeat('lists', RUNS, () => lists(browser, origin, listVendor, SEED_SKU_PREFIX));
    const feeds = await repeat('feed', FEED_RUNS, () => feedPages(browser, origin, demo, FEED_PAGES));
    const refreshes = await repeat('record refresh', RUNS, () => recordRefresh(browser, origin, demo));
    const soldPanels = await soldPanelRuns(browser, origin);

    const bodies = scans.map((s) => s.body);
    // The floor is the photos as sent, not as picked: the browser re-encodes them as JPEG.
    const photoBase64 = median(bodies.map((b) => b.photoBase64Bytes));
    // This bound comes from the median photo size and is only printed. For 1,000,000 bytes of
    // base64 it is 1,010,000 + 1,024 = 1,011,024 bytes.
    const bound = bodyBound(photoBase64);
    // The verdict doesn't use the printed bound: every body is held to the bound of its own
    // photos, and one scan over it turns the row to "NOT met".
    const boundMet = bodies.every((b) => b.withinBound);
    const history = listRuns.map((r) => r.history);
    const catalogue = listRuns.map((r) => r.catalogue);
    // The page times of all feed runs go into one pool, so the median is over pages and not over
    // runs: 3 runs of 29 pages give 87 times.
    const allPages = feeds.flatMap((f) => f.pageMs);
    const bytes = (n: number) => formatValue(n, 'bytes');

    // The order here is the order in the report. Where a row has a baseline, the ratio is app over
    // baseline, so above 1 means bigger or slower than the blank app. The peak heap row divides
    // growth by one copy of the photos: a peak of 90 MB over a loaded heap of 60 MB, with 20 MB of
    // base64, gives 1.5 copies.
    const rows: Row[] = [
      {
        figure: 'JavaScript loaded at start',
        app: bytes(appBundle.initialBytes),
        reference: bytes(baselineBundle.initialBytes),
        ratio: formatValue(appBundle.initialBytes / baselineBundle.initialBytes, 'ratio'),
      },
      {
        figure: 'JavaScript loaded at start, gzip',
        app: bytes(appBundle.initialGzipBytes),
        reference: bytes(baselineBundle.initialGzipBytes),
        ratio: formatValue(appBundle.initialGzipBytes / baselineBundle.initialGzipBytes, 'ratio'),
      },
      {
        figure: 'JavaScript fetched before the first screen was drawn, gzip',
        app: `${bytes(gzipOf(appBundle, appStartFiles))}, ${appStartFiles.length} files`,
        reference: `${bytes(gzipOf(baselineBundle, baselineStartFiles))}, ${baselineStartFiles.length} files`,
        ratio: formatValue(
          gzipOf(appBundle, appStartFiles) / gzipOf(baselineBundle, baselineStartFiles),
          'ratio',
        ),
        note: "the page's own scripts and what they fetched (the text table of the language shown)",
      },
      {
        figure: 'JavaScript in the export, lazy chunks included (gzip)',
        app: `${bytes(appBundle.totalBytes)} (${bytes(appBundle.totalGzipBytes)}), ${appBundle.files.length} files`,
        reference: `${bytes(baselineBundle.totalBytes)} (${bytes(baselineBundle.totalGzipBytes)}), ${baselineBundle.files.length} files`,
        ratio: formatValue(appBundle.totalBytes / baselineBundle.totalBytes, 'ratio'),
      },
      {
        figure: 'Font files in the export',
        app: `${appBundle.fontFiles} files, ${bytes(appBundle.fontBytes)}`,
        reference: `${baselineBundle.fontFiles} files, ${bytes(baselineBundle.fontBytes)}`,
        ratio: '—',
        note: 'the icon fonts cut down to the glyphs the app uses (scripts/iconGlyphs.ts); fetched only when an icon of the set is drawn',
      },
      {
        figure: 'Cold start: navigation to the first screen drawn',
        app: cell(coldApp, 'ms'),
        reference: cell(coldBaseline, 'ms'),
        ratio: ratioCell(coldApp, coldBaseline),
        note: 'app: sign-in screen; baseline: first tab; empty cache',
      },
      {
        figure: 'Sign-in press to the first market rows on Home',
        app: cell(signIns, 'ms'),
        reference: '—',
        ratio: '—',
        note: 'demo vendor',
      },
      {
        figure: 'Bag scan: "RUN AI ANALYSIS" to the new scan on History',
        app: cell(
          scans.map((s) => s.totalMs),
          'ms',
        ),
        reference: '—',
        ratio: '—',
        note: `four picked 4032×3024 JPEGs, ${bytes(photos.reduce((s, p) => s + p.bytes, 0))} of files; the photo check asked first (timed from its "Send anyway") in ${scans.filter((s) => s.photoCheckAsked).length} of ${scans.length} runs`,
      },
      {
        figure: 'Bag scan: request body',
        app: cell(
          bodies.map((b) => b.bodyBytes),
          'bytes',
        ),
        reference: `${bytes(photoBase64)} (the photos' base64 as sent, one copy)`,
        ratio: ratioCell(
          bodies.map((b) => b.bodyBytes),
          bodies.map((b) => b.photoBase64Bytes),
        ),
        note: `bound 1.01× + 1 KiB = ${bytes(bound)}: ${boundMet ? 'met' : 'NOT met'}; photos sent as JPEG: ${bodies.every((b) => b.sentAsJpeg) ? 'yes' : 'no'}`,
      },
      {
        figure: 'Bag scan: JS heap, empty form → four photos → after History',
        app: `${cell(
          scans.map((s) => s.heapEmptyForm),
          'bytes',
        )} → ${cell(
          scans.map((s) => s.heapWithPhotos),
          'bytes',
        )} → ${cell(
          scans.map((s) => s.heapAfterHistory),
          'bytes',
        )}`,
        reference: '—',
        ratio: '—',
        note: 'each after a full collection',
      },
      {
        figure: 'Bag scan: highest JS heap from the press to History',
        app: cell(
          scans.map((s) => s.heapPeak),
          'bytes',
        ),
        reference: `${bytes(photoBase64)} (one copy of the base64)`,
        ratio: ratioCell(
          scans.map((s) => s.heapPeak - s.heapWithPhotos),
          scans.map(() => photoBase64),
        ),
        note: 'sampled every 10 ms; ratio: peak growth over the photos-loaded heap, per copy of the photos',
      },
      {
        figure: 'Bag scan: longest main-thread task from the press to History',
        app: cell(
          scans.map((s) => s.longestTaskMs),
          'ms',
        ),
        reference: '50 ms',
        ratio: '—',
        note: `PerformanceObserver 'longtask' (it sees tasks of 50 ms and more; 0 ms: none); tasks of 50 ms and more per scan: ${scans.map((s) => s.longTasks).join(', ')}`,
      },
      {
        figure: 'Bag scan: upload progress events seen',
        app: cell(
          scans.map((s) => s.uploadEvents),
          'count',
        ),
        reference: '—',
        ratio: '—',
        note: `body handed to the request as: ${[...new Set(scans.map((s) => s.bodyType))].join(', ')}; share sent at the last event: ${scans.map((s) => formatValue(s.uploadLast, 'ratio')).join(', ')}; run button texts per scan: ${scans.map((s) => s.progressTexts.length).join(', ')} (last: ${scans.map((s) => s.progressTexts[s.progressTexts.length - 1] ?? 'none').join(', ')})`,
      },
      ...photoCheck,
      {
        figure: `History with ${LIST_SIZE} records: answer to the first card drawn`,
        app: cell(
          history.map((h) => h.answerToFirstCardMs),
          'ms',
        ),
        reference: '—',
        ratio: '—',
        note: `${median(history.map((h) => h.cardsDrawn))} of ${median(history.map((h) => h.rows))} cards in the page a second later`,
      },
      {
        figure: `Vendor catalogue with ${LIST_SIZE} products: answer to the first card drawn`,
        app: cell(
          catalogue.map((c) => c.answerToFirstCardMs),
          'ms',
        ),
        reference: '—',
        ratio: '—',
        note: `${median(catalogue.map((c) => c.cardsDrawn))} of ${median(catalogue.map((c) => c.rows))} cards in the page a second later`,
      },
      {
        figure: `Market feed: time per next page (pages 2–${FEED_PAGES})`,
        app: cell(allPages, 'ms'),
        reference: '—',
        ratio: '—',
        note: `scroll to the page's last card in the page; ${FEED_RUNS} runs × ${FEED_PAGES - 1} pages`,
      },
      {
        figure: `Market feed: JS heap growth over ${FEED_PAGES} pages`,
        app: cell(
          feeds.map((f) => f.heapAfter - f.heapBefore),
          'bytes',
        ),
        reference: '—',
        ratio: '—',
        note: `from ${cell(
          feeds.map((f) => f.heapBefore),
          'bytes',
        )}; ${median(feeds.map((f) => f.cardsInPage))} of ${median(feeds.map((f) => f.rows))} cards in the page at the end`,
      },
    ];

    // The record comes back unchanged, so any component rendered here is needless work, which is
    // why the reference is 0. The note gives the wider count for opening the bag scan, which
    // includes this refresh.
    rows.push({
      figure: 'Customer record refreshed (unchanged), every tab open: components rendered',
      app: cell(
        refreshes.map((r) => r.renderedAfterRecord),
        'count',
      ),
      reference: '0 (nothing changed)',
      ratio: '—',
      note: `opening the bag scan, that refresh included: ${cell(
        refreshes.map((r) => r.renderedOpening),
        'count',
      )} rendered, ${cell(
        refreshes.map((r) => r.mountedOpening),
        'count',
      )} mounted`,
    });

    rows.push(...soldPanelRows(soldPanels));

    // Splits the bag scan into its steps. The allowance in the row on extra bytes is the bound
    // less the photos themselves, per scan: for 1,000,000 bytes of base64 that is 11,024 bytes.
    // The last row tells which copy of the body was read, and adds a warning if the page's and the
    // sandbox's copies differ in any run.
    const details = [
      '| bag scan, per step | median (range) |',
      '|---|---|',
      `| press to the request leaving (checks, position, body) | ${cell(
        scans.map((s) => s.toRequestMs),
        'ms',
      )} |`,
      `| request start to its answer (upload and service) | ${cell(
        scans.map((s) => s.requestMs),
        'ms',
      )} |`,
      `| answer to the new card on History | ${cell(
        scans.map((s) => s.toHistoryMs),
        'ms',
      )} |`,
      `| body bytes / photos' base64 bytes | ${bodies.map((b) => formatValue(b.ratio, 'ratio')).join(', ')} |`,
      `| body bytes beyond the photos' base64 (allowed: 1 % of it + 1 KiB) | ${bodies.map((b) => `${b.bodyBytes - b.photoBase64Bytes} B of ${Math.round(bodyBound(b.photoBase64Bytes) - b.photoBase64Bytes)} B`).join(', ')} |`,
      `| body read from | ${scans.every((s) => s.browserShowedBody) ? "what the page sent (the request's text, or its Blob read back), equal byte for byte to the sandbox's copy" : "the sandbox's copy (the page's body could not be read)"}${scans.every((s) => s.sandboxCopyMatches) ? '' : '; the two copies DIFFER'} |`,
    ].join('\n');

    const host = machine(browser);
    // Parts that may be missing are spread in as lists, so an absent note or makeup leaves no
    // stray blank line or heading behind. The prose describes how the journeys and the probe
    // measure, so it has to be changed along with them.
    const report = [
      '# Benchmark results',
      '',
      'Written by `npm run bench` (bench/run.ts). Medians with the range over the runs; the ratio compares',
      'medians with the blank Expo app of `bench/baseline/` (same packages, one native stack holding one tab',
      'navigator of five empty tabs) or with the floor of one copy of the photos.',
      '',
      machineLines(host),
      ...(NOTE ? [`- Conditions: ${NOTE}`] : []),
      `- Runs: ${COLD_RUNS} cold starts of each app, taken in turns after one uncounted load of each; ${RUNS} of the other short journeys; ${SCAN_RUNS} bag scans; ${FEED_RUNS} feed runs`,
      '',
      table(rows),
      '',
      details,
      '',
      '## How the figures are taken',
      '',
      '- Every journey runs in a new browser context (empty cache) of one chromium, against one fresh sandbox',
      `  whose analyses stay pending; the lists belong to a vendor seeded with ${LIST_SIZE} finished bag analyses and ${LIST_SIZE} products`,
      "  through the services' own endpoints.",
      '- Times are taken in the page, on its own clock: a press is the pointerdown on the control, an element',
      '  counts as drawn in the animation frame after it first has a size, an answer arrives at its resource',
      '  timing `responseEnd`. Only the feed pages are timed from the runner (scroll until the last card of the page exists).',
      "- JavaScript bytes are the files of the web export; gzip at zlib's default level. The makeup below comes",
      '  from a second build of each with source maps.',
      '- The heap is `Runtime.getHeapUsage` after a forced collection, except the peak, sampled without one.',
      '  Texts the page got from a file reader live outside the JS heap, so the photos alone barely move it;',
      '  a copy made in JavaScript (one JSON text of the body) shows in the peak.',
      "- Components rendered are counted through React's developer-tools hook in that journey only.",
      '',
      ...(makeup ? ['## Where the bytes of the start bundle go', '', makeup, ''] : []),
      ...(chunks
        ? [
            '## The chunks of the export',
            '',
            'The start bundle holds the signed-out screens; the others, and the libraries only they use, are',
            'chunks fetched on first use. A module two lazy chunks share goes into `__common`, loaded at start.',
            '',
            chunks,
            '',
          ]
        : []),
    ].join('\n');
    // The only write to the results file, reached after every journey has succeeded. A run that
    // fails on the way leaves the earlier table as it was.
    fs.writeFileSync(resultsFile, report);
    console.log(`\n${report}`);
    log(`written to ${path.relative(root, resultsFile)}`);
  } finally {
    // The browser goes first, so no page is still asking when the servers stop. `?.` skips a
    // server that was never started.
    await browser.close();
    await baselineServer?.close();
    await sandbox?.stop();
  }
}

// Setting the exit code, rather than calling `process.exit`, lets pending output be written before
// the process ends. Slow figures never lead here, only errors do. Thrown values that are not an
// Error are printed as they are.
main().catch((error: unknown) => {
  console.error('[bench] failed:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
