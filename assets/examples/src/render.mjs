// One-off: renders the example drawings (*.svg here) to the PNGs the scan screens ship with.
// Run from the project root: node assets/examples/src/render.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 600, height: 600 }, deviceScaleFactor: 1 });
for (const file of fs
  .readdirSync(here)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const svg = fs.readFileSync(path.join(here, file), 'utf8');
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const target = path.join(out, file.replace(/\.svg$/, '.png'));
  await page.locator('svg').screenshot({ path: target });
  console.log(target, fs.statSync(target).size);
}
await browser.close();
