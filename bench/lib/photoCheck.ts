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
 * file's base64 (the size the picker reported, if any, as `original`), `checkTogether` several at once,
 * `asHeld` makes a photo what a scan screen holds, and the app's own `judgePhotos` and `duplicateOf`
 * judge what was measured.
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
  // What a scan screen holds for a picked photo: the picker draws it on a white canvas and encodes it as
  // JPEG at the screen's quality (src/platform/imagePicker.web.ts), and that is what the check reads.
  const asHeld = async (base64, quality) => {
    const url = addressOf(base64);
    try {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      const text = await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
      return { base64: text.slice(text.indexOf(',') + 1), bytes: blob.size };
    } finally {
      URL.revokeObjectURL(url);
    }
  };
  window.__photoCheck = { check, checkTogether, asHeld, judgePhotos, duplicateOf };
})();`;
}

/** What `photoCheckScript` leaves on the page's window. */
export type PhotoCheckPage = {
  __photoCheck: {
    check(base64: string, original?: PixelSize): Promise<{ ms: number; measures: PhotoMeasures | null }>;
    checkTogether(base64s: string[]): Promise<{ ms: number; read: number }>;
    asHeld(base64: string, quality: number): Promise<{ base64: string; bytes: number }>;
    judgePhotos: typeof judgePhotos;
    duplicateOf: typeof duplicateOf;
  };
};

/**
 * `held`: ms per photo alone as the scan screen holds it (re-encoded by the picker at `heldQuality`),
 * with those files' sizes and their base64 texts' length in all; `picked`: ms per photo alone for the
 * picked files themselves; `togetherMs`: the wall time of all the held photos checked at once, per round.
 */
export type PhotoCheckSample = {
  held: { ms: number[]; bytes: number[]; base64Bytes: number };
  picked: { ms: number[] };
  togetherMs: number[];
};

/** Times the check `rounds` times over each photo, in one page, after one uncounted warm-up photo. */
export async function photoCheckTimes(
  browser: Browser,
  photos: readonly Photo[],
  rounds: number,
  heldQuality: number,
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
    const held: { base64: string; bytes: number }[] = [];
    for (const photo of photos)
      held.push(
        await page.evaluate(
          ({ base64, quality }) => (window as unknown as PhotoCheckPage).__photoCheck.asHeld(base64, quality),
          { base64: photo.base64, quality: heldQuality },
        ),
      );
    const check = async (base64: string, name: string) => {
      const { ms, measures } = await page.evaluate(
        (text) => (window as unknown as PhotoCheckPage).__photoCheck.check(text),
        base64,
      );
      if (!measures) throw new Error(`photo check read nothing of ${name}`);
      return ms;
    };
    await check(held[0].base64, 'the warm-up photo');
    const sample: PhotoCheckSample = {
      held: {
        ms: [],
        bytes: held.map((photo) => photo.bytes),
        base64Bytes: held.reduce((sum, photo) => sum + photo.base64.length, 0),
      },
      picked: { ms: [] },
      togetherMs: [],
    };
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, photo] of photos.entries()) {
        const name = path.basename(photo.file);
        sample.held.ms.push(await check(held[i].base64, `${name} as held`));
        sample.picked.ms.push(await check(photo.base64, name));
      }
    }
    for (let round = 0; round < rounds; round += 1) {
      const { ms, read } = await page.evaluate(
        (list) => (window as unknown as PhotoCheckPage).__photoCheck.checkTogether(list),
        held.map((photo) => photo.base64),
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
