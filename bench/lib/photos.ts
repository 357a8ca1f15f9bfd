import fs from 'node:fs';
import path from 'node:path';

import { type Browser } from '@playwright/test';

import { IN_PAGE_SCRIPT } from './probe';

export type Photo = { file: string; base64: string; bytes: number };

function readPhoto(file: string): Photo {
  const bytes = fs.readFileSync(file);
  return { file, base64: bytes.toString('base64'), bytes: bytes.length };
}

/**
 * JPEG files drawn once in chromium and kept under the cache folder. The same seeds give the same
 * pictures; chromium's encoder may differ between versions, so a new cache can differ in a few bytes.
 */
export async function cachedPhotos(
  browser: Browser,
  dir: string,
  specs: { name: string; seed: number; width: number; height: number; quality: number }[],
): Promise<Photo[]> {
  fs.mkdirSync(dir, { recursive: true });
  const missing = specs.filter((s) => !fs.existsSync(path.join(dir, `${s.name}.jpg`)));
  if (missing.length) {
    const page = await browser.newPage();
    await page.addScriptTag({ path: IN_PAGE_SCRIPT });
    for (const spec of missing) {
      const base64 = await page.evaluate((s) => window.__benchDrawPhoto!(s), spec);
      fs.writeFileSync(path.join(dir, `${spec.name}.jpg`), Buffer.from(base64, 'base64'));
    }
    await page.close();
  }
  return specs.map((s) => readPhoto(path.join(dir, `${s.name}.jpg`)));
}
