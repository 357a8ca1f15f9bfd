// The step after the web export that makes the app installable and able to start with no signal: the
// page links the manifest, and a Workbox service worker precaches every file of the export.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The browser's bar colour while the app starts: the dark theme's background, as the start screen. */
const THEME_COLOR = '#0F0F0F';

// Files named by their content hash never change under their name: no revision, no cache-busting fetch.
const HASHED = /(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+)$/i;

// Navigations that are no screen of the app: files opened in a tab (the label page, pictures) and the
// services' addresses where one host serves them all (the sandbox). They go to the network.
const NOT_SCREENS = [
  /\/[^/]+\.[a-z0-9]+$/i,
  /^\/(?:sandbox|rest|customerapproval|customerbalance|uploads|pub|api|v1|assets)\//,
];

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Workbox's options for the export in `outDir`; `assetsUrl` is the base of the remote pictures. */
export function workerOptions({ outDir, assetsUrl }) {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [WORKER_FILE, 'metadata.json', '**/*.map'],
    swDest: path.join(outDir, WORKER_FILE),
    // The main bundle and the full icon fonts are over Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_SCREENS,
    // The first worker takes the page it was installed from, so going offline needs no reload. A later
    // one waits until every tab of the app has closed: a new build never replaces the one in use.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The remote pictures (slot icons, examples, logos) are kept once shown; answers of the services
    // and the vendors' photos are never matched and go to the network untouched.
    runtimeCaching: [
      {
        urlPattern: new RegExp(
          `^${escapeRegExp(assetsUrl.replace(/\/+$/, ''))}/[^/?#]+\\.(?:png|jpe?g|webp|svg)$`,
        ),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'remote-pictures',
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 80 },
        },
      },
    ],
  };
}

/** The page's head gains the manifest, the touch icon and the theme colour (once). */
export function linkManifest(html) {
  if (html.includes(`rel="manifest"`)) return html;
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
  ];
  return html.replace(/\n?( *)<\/head>/, (_end, indent) =>
    ['', ...head.map((line) => `${indent}  ${line}`), `${indent}</head>`].join('\n'),
  );
}

export async function finishWebBuild({ outDir, assetsUrl }) {
  const index = path.join(outDir, 'index.html');
  fs.writeFileSync(index, linkManifest(fs.readFileSync(index, 'utf8')));
  if (!fs.existsSync(path.join(outDir, MANIFEST_FILE))) {
    throw new Error(`the export has no ${MANIFEST_FILE}: is public/ copied?`);
  }
  const { count, size, warnings } = await generateSW(workerOptions({ outDir, assetsUrl }));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB)`);
}

// `node scripts/webOffline.mjs <export folder>`: the step alone, after an export made elsewhere
// (`npm run build:web`); the pictures' base is the build's own setting.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] || 'dist';
  const assetsUrl = process.env.EXPO_PUBLIC_ASSETS_URL || 'http://127.0.0.1:8080/assets';
  finishWebBuild({ outDir, assetsUrl }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
