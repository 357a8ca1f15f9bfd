import { type Page } from '@playwright/test';

import { type PhotoCheckPage, photoCheckScript } from '../bench/lib/photoCheck';
import { type PhotoMeasures } from '../src/features/scan/photoQuality';
import { type PixelSize } from '../src/platform/photoGray.types';
import {
  DUPLICATE_SCENES,
  photoFixtureBytes,
  photoFixtures,
  problemsOfKind,
  sceneOf,
} from '../test/photoFixtures';
import { expect, test } from './support/fixtures';

// Every drawn fixture through the web build's photo check (src/platform/photoGray.web.ts, then
// measurePhoto and judgePhotos), compiled from the app's sources into a blank page: no app, no sign-in.
const SCRIPT = photoCheckScript();
const FILES = Object.keys(photoFixtures);
const BASE64 = Object.fromEntries(FILES.map((file) => [file, photoFixtureBytes(file).toString('base64')]));
/** What a fixture of its kind must get on its own. */
const EXPECTED = Object.fromEntries(FILES.map((file) => [file, problemsOfKind[photoFixtures[file].kind]]));
// A 12.6-megapixel photo whose every fixture pixel becomes a 16x16 block: whole 8x8 JPEG blocks, so no
// average on either route mixes two fixture pixels. At 4032x3024 a fixture pixel is 15.75 px wide and
// the decoder's blocks straddle two of them: a softness of the enlargement's own grid, which a camera
// photo does not have, and which an average over the whole picture happens to undo exactly.
const LARGE = { width: 4096, height: 3072 };

type Reads = { decoder: number; picture: number };
type CheckWindow = PhotoCheckPage & { __reads: Reads };

const ROUTES = [
  { name: 'the scaling decoder', decoder: true },
  // Browsers without ImageDecoder decode the whole picture and draw it down on canvases.
  { name: 'the fallback without ImageDecoder', decoder: false },
] as const;

/** A blank page on the sandbox's loopback origin (a secure page, as the app's) holding the check. */
async function openCheck(page: Page, decoder: boolean) {
  await page.route('**/photo-check', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>photo check</title>' }),
  );
  await page.goto('/photo-check');
  await page.evaluate((keepDecoder) => {
    const w = window as unknown as CheckWindow & { ImageDecoder?: typeof ImageDecoder };
    if (!keepDecoder) delete w.ImageDecoder;
    // Counts the pictures each route decoded, so a decoder that fails quietly into the fallback shows.
    const reads: Reads = { decoder: 0, picture: 0 };
    w.__reads = reads;
    if (w.ImageDecoder) {
      const decode = w.ImageDecoder.prototype.decode;
      w.ImageDecoder.prototype.decode = function (this: ImageDecoder, ...args) {
        return decode.apply(this, args).then((result) => {
          reads.decoder += 1;
          return result;
        });
      };
    }
    const decodePicture = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return decodePicture.call(this).then(() => {
        reads.picture += 1;
      });
    };
  }, decoder);
  await page.addScriptTag({ content: SCRIPT });
}

/**
 * The measures of each photo (null where the check read nothing) and the decodes they took. `original`
 * is the size the picker reports, which the scan screen hands over: the fixtures are drawn at 256x192
 * for the size in their manifest.
 */
async function measure(page: Page, photos: { base64: string; original?: PixelSize }[]) {
  return page.evaluate(async (list) => {
    const w = window as unknown as CheckWindow;
    const measures: (PhotoMeasures | null)[] = [];
    for (const { base64, original } of list)
      measures.push((await w.__photoCheck.check(base64, original)).measures);
    return { measures, reads: { ...w.__reads } };
  }, photos);
}

function expectRoute(reads: Reads, decoder: boolean, photos: number) {
  expect(reads, 'pictures decoded by each route').toEqual(
    decoder ? { decoder: photos, picture: 0 } : { decoder: 0, picture: photos },
  );
}

/** Each photo's problems when judged on its own; "unread" where the check got no gray copy. */
function judgedAlone(page: Page, measures: (PhotoMeasures | null)[]) {
  return page.evaluate(
    (list) =>
      list.map((m) => (m ? (window as unknown as CheckWindow).__photoCheck.judgePhotos([m])[0] : 'unread')),
    measures,
  );
}

for (const route of ROUTES) {
  test.describe(`drawn photo fixtures through ${route.name}`, () => {
    test('each gets the problems of its kind; re-shot pairs are duplicates, other scenes never', async ({
      page,
    }) => {
      await openCheck(page, route.decoder);
      const { measures, reads } = await measure(
        page,
        FILES.map((file) => ({ base64: BASE64[file], original: photoFixtures[file].original })),
      );
      expectRoute(reads, route.decoder, FILES.length);
      const judged = await judgedAlone(page, measures);
      expect(Object.fromEntries(FILES.map((file, i) => [file, judged[i]])), 'problems by fixture').toEqual(
        EXPECTED,
      );

      const at = (file: string) => measures[FILES.indexOf(file)];
      const pairs = await page.evaluate(
        (list) => list.map((pair) => (window as unknown as CheckWindow).__photoCheck.judgePhotos(pair)),
        DUPLICATE_SCENES.map((scene) => [at(`${scene}-sharp.jpg`), at(`${scene}-sharp-again.jpg`)]),
      );
      expect(
        Object.fromEntries(DUPLICATE_SCENES.map((scene, i) => [scene, pairs[i]])),
        'sharp and sharp-again judged together',
      ).toEqual(Object.fromEntries(DUPLICATE_SCENES.map((scene) => [scene, [['duplicate'], ['duplicate']]])));

      const dup = await page.evaluate(
        (list) => (window as unknown as CheckWindow).__photoCheck.duplicateOf(list),
        measures,
      );
      const crossScene = FILES.flatMap((file, i) => {
        const other = dup[i];
        return other !== null && sceneOf(FILES[other]) !== sceneOf(file) ? [`${file} ~ ${FILES[other]}`] : [];
      });
      expect(crossScene, 'fixtures taken for a shot of another scene').toEqual([]);
    });

    test('a fixture enlarged to a 12-megapixel JPEG keeps its verdict', async ({ page }) => {
      await openCheck(page, route.decoder);
      const enlarge = [
        'sneaker-sharp.jpg',
        'watch-sharp.jpg',
        'bag-sharp.jpg',
        'sneaker-defocused-sigma2.jpg',
        'bag-shaken-12px-0deg.jpg',
      ];
      const large = await page.evaluate(
        async ({ list, size }) => {
          const out: string[] = [];
          for (const base64 of list) {
            // Not through an <img>: the fallback route's decodes are counted on those.
            const picture = await createImageBitmap(
              await (await fetch(`data:image/jpeg;base64,${base64}`)).blob(),
            );
            const canvas = document.createElement('canvas');
            canvas.width = size.width;
            canvas.height = size.height;
            const context = canvas.getContext('2d')!;
            // Each fixture pixel becomes a block, so the photo keeps the fixture's detail at the gray
            // copy's scale; a smoothed enlargement would be a softer picture, rightly blurry.
            context.imageSmoothingEnabled = false;
            context.drawImage(picture, 0, 0, size.width, size.height);
            const blob = await new Promise<Blob>((resolve, reject) =>
              canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.92),
            );
            const url = await new Promise<string>((resolve) => {
              const reader = new FileReader();
              reader.onload = () => resolve(String(reader.result));
              reader.readAsDataURL(blob);
            });
            out.push(url.slice(url.indexOf(',') + 1));
          }
          return out;
        },
        { list: enlarge.map((file) => BASE64[file]), size: LARGE },
      );
      // No size from a picker: the check reads it from the JPEG.
      const { measures, reads } = await measure(
        page,
        large.map((base64) => ({ base64 })),
      );
      expectRoute(reads, route.decoder, enlarge.length);
      expect(
        Object.fromEntries(enlarge.map((file, i) => [file, measures[i]?.shortSide])),
        'short side read from the enlarged JPEG',
      ).toEqual(Object.fromEntries(enlarge.map((file) => [file, LARGE.height])));
      const judged = await judgedAlone(page, measures);
      expect(
        Object.fromEntries(enlarge.map((file, i) => [file, judged[i]])),
        'problems by fixture at 4096x3072',
      ).toEqual(Object.fromEntries(enlarge.map((file) => [file, EXPECTED[file]])));
    });
  });
}
