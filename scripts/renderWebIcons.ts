// Renders the web app's home-screen icons from assets/web/icon.svg into public/icons/, which the web
// export copies as they are. Run by hand after changing the drawing: `npx tsx scripts/renderWebIcons.ts`.
// The drawing fills its square and keeps the shoe inside the middle 80%, so one file serves as both a
// plain and a maskable icon (a phone may cut it to a circle).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright';

const root = path.join(__dirname, '..');
const source = path.join(root, 'assets', 'web', 'icon.svg');
const outDir = path.join(root, 'public', 'icons');

const SIZES: Record<string, number> = {
  'icon-192.png': 192,
  'icon-512.png': 512,
  'apple-touch-icon.png': 180,
};

async function main() {
  const svg = fs.readFileSync(source, 'utf8');
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [file, size] of Object.entries(SIZES)) {
      await page.setViewportSize({ width: size, height: size });
      const sized = svg.replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
      await page.setContent(`<!doctype html><html><body style="margin:0">${sized}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(outDir, file) });
      console.log(`wrote public/icons/${file}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
