// The photo check as the web build runs it (the gray copy of src/platform/photoGray.web.ts, then
// measurePhoto), timed inside chromium per picked photo. The app's own sources are compiled here one
// by one, unchanged, so the figure follows any change to them.
import fs from 'node:fs';
import path from 'node:path';

import { type Browser } from '@playwright/test';
import ts from 'typescript';

import type { duplicateOf, judgePhotos, PhotoMeasures } from '../../src/features/scan/photoQuality';
import { type PixelSize } from '../../src/platform/photoGray.types';
import { type Photo } from './photos';

const SRC = path.resolve(__dirname, '..', '..', 'src');
/** Module name in the page → source file; imports between them are resolved by these names. */
const MODULES: Record<string, string> = {
  types: 'platform/photoGray.types.ts',
  area: 'platform/areaAverage.ts',
  gray: 'platform/photoGray.web.ts',
  quality: 'features/scan/photoQuality.ts',
};
const IMPORT_NAMES: Record<string, string> = {
  './photoGray.types': 'types',
  './areaAverage': 'area',
  '@/platform/photoGray.types': 'types',
};

function compiled(file: string): string {
  const source = fs.readFileSync(path.resolve(SRC, file), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
}

/**
 * A page script that defines `window.__photoCheck`: `check(base64, original?)` times one photo from its
 * file's base64 (the size the picker reported, if any, as `original`), and the app's own `judgePhotos` and `duplicateOf` judge what it measured.
 */
export function photoCheckScript(modules: Record<string, string> = MODULES): string {
  const definitions = Object.entries(modules)
    .map(
      ([name, file]) =>
        `${JSON.stringify(name)}: function (exports, require, module) {\n${compiled(file)}\n}`,
    )
    .join(',\n');
  return `(() => {
  const definitions = {${definitions}};
  const names = ${JSON.stringify(IMPORT_NAMES)};
  const cache = {};
  function load(request) {
    const name = names[request] || request;
    if (!definitions[name]) throw new Error('photo check: no module ' + request);
    if (!cache[name]) {
      const module = { exports: {} };
      cache[name] = module;
      definitions[name](module.exports, load, module);
    }
    return cache[name].exports;
  }
  const { grayOfPhoto } = load('gray');
  const { measurePhoto, judgePhotos, duplicateOf } = load('quality');
  // A new address each time, as a picked photo has: nothing decoded before can be reused. The scan
  // screen hands over the address and the base64 text it holds for the photo; so does this.
  const addressOf = (base64) =>
    URL.createObjectURL(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }));
  const measured = (url, original, base64) =>
    grayOfPhoto(url, original, base64).then((gray) => (gray ? measurePhoto(gray.image, gray.original) : null));
  const check = async (base64, original) => {
    const url = addressOf(base64);
    try {
      const start = performance.now();
      const measures = await measured(url, original, base64);
      return { ms: performance.now() - start, measures };
    } finally {
      URL.revokeObjectURL(url);
    }
  };
  // The scan screen checks slots filled together at once: the wall time from the first to the last measures.
  const checkTogether = async (list) => {
    const urls = list.map(addressOf);
    try {
      const start = performance.now();
      const all = await Promise.all(list.map((base64, i) => measured(urls[i], undefined, base64)));
      return { ms: performance.now() - start, read: all.filter(Boolean).length };
    } finally {
      urls.forEach((url) => URL.revokeObjectURL(url));
    }
  };
  window.__photoCheck = { check, checkTogether, judgePhotos, duplicateOf };
})();`;
}

/** What `photoCheckScript` leaves on the page's window. */
export type PhotoCheckPage = {
  __photoCheck: {
    check(base64: string, original?: PixelSize): Promise<{ ms: number; measures: PhotoMeasures | null }>;
    checkTogether(base64s: string[]): Promise<{ ms: number; read: number }>;
    judgePhotos: typeof judgePhotos;
    duplicateOf: typeof duplicateOf;
  };
};

/** `ms` per photo alone; `togetherMs` the wall time of all the photos checked at once, per round. */
export type PhotoCheckSample = { ms: number[]; sharpness: number[]; togetherMs: number[] };

/** Times the check `rounds` times over each photo, in one page, after one uncounted warm-up photo. */
export async function photoCheckTimes(
  browser: Browser,
  photos: readonly Photo[],
  rounds: number,
): Promise<PhotoCheckSample> {
  const page = await browser.newPage();
  try {
    // A loopback address, as the app is served from: a secure page, with the decoders such pages get.
    const blank = 'http://127.0.0.1:9/photo-check';
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>photo check</title>' }),
    );
    await page.goto(blank);
    await page.addScriptTag({ content: photoCheckScript() });
    const check = (photo: Photo) =>
      page.evaluate(
        (base64) => (window as unknown as PhotoCheckPage).__photoCheck.check(base64),
        photo.base64,
      );
    await check(photos[0]);
    const sample: PhotoCheckSample = { ms: [], sharpness: [], togetherMs: [] };
    for (let round = 0; round < rounds; round += 1) {
      for (const photo of photos) {
        const { ms, measures } = await check(photo);
        if (!measures) throw new Error(`photo check read nothing of ${path.basename(photo.file)}`);
        sample.ms.push(ms);
        sample.sharpness.push(measures.sharpness);
      }
    }
    for (let round = 0; round < rounds; round += 1) {
      const { ms, read } = await page.evaluate(
        (list) => (window as unknown as PhotoCheckPage).__photoCheck.checkTogether(list),
        photos.map((photo) => photo.base64),
      );
      if (read !== photos.length)
        throw new Error(`photo check read ${read} of ${photos.length} photos at once`);
      sample.togetherMs.push(ms);
    }
    return sample;
  } finally {
    await page.close();
  }
}
