/*
 * Checks how pictures get into a scan and how they look there: files picked in the browser, the
 * live camera preview, and the full-screen example photos. Pictures are drawn in the page itself,
 * so their size and type are known before they go through the picker. One test then runs the scan
 * and decodes the request body to compare what was sent with what was picked. The camera and
 * example tests read computed styles, because mirroring and see-through backgrounds are matters of
 * styling.
 */
import { type Page } from '@playwright/test';

import {
  bodySent,
  expect,
  pressAlertButton,
  setPreferences,
  settledShot,
  signIn,
  test,
} from './support/fixtures';
import {
  fillFields,
  fillSlotFromFile,
  jpegSize,
  openScanScreen,
  PICKED_SIZE,
  runScanAndLand,
  type ScanCategory,
} from './support/scanFlow';

/**
 * Matches the in-memory file shape that Playwright's setFiles accepts, so no file has to exist on
 * disk.
 */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/** Draws a picture in the page and returns its file bytes: noise over a gradient, hard to compress. */
async function drawnPicture(
  page: Page,
  { width, height, type, quality }: { width: number; height: number; type: string; quality?: number },
): Promise<Buffer> {
  // The callback runs in the browser and sees nothing of this scope. Its inputs are passed as the
  // second argument, and the bytes come back as base64 text because only serializable values cross
  // over.
  const base64 = await page.evaluate(
    ({ width, height, type, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(width, height);
      // A fixed seed gives the same noise in every run. The first step turns 7 into 1282168116,
      // which puts 52 in green and 85 in blue.
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // There are four bytes per pixel, so i / 4 is the pixel's index and the remainder its
        // column. At width 640, i = 4480 is pixel 1120, column 480, with red 480 * 255 / 640,
        // stored as 191.
        const x = (i / 4) % width;
        pixels.data[i] = (x * 255) / width;
        pixels.data[i + 1] = seed & 255;
        pixels.data[i + 2] = (seed >> 8) & 255;
        // Full opacity matters: left at zero the pixels would be transparent and the drawn colours
        // would be lost in a JPEG.
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const url = canvas.toDataURL(type, quality);
      return url.slice(url.indexOf(',') + 1);
    },
    { width, height, type, quality },
  );
  return Buffer.from(base64, 'base64');
}

async function pickInto(page: Page, slot: string, file: FilePayload) {
  await page.getByTestId(`scan-slot-${slot}`).click();
  // The wait is started before the click that opens the chooser and awaited only afterwards.
  // Awaiting it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-library').click();
  await (await chooser).setFiles(file);
}

test.describe('photos picked in the browser', () => {
  test('a file that is no picture is refused, saying so, and leaves the slot empty', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openScanScreen(page, 'sneakers');
    // The second file carries a picture's name and type but not its content, so passing this case
    // takes more than trusting the label.
    const files: FilePayload[] = [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture either') },
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('no video') },
    ];
    for (const file of files) {
      await pickInto(page, 'side', file);
      const alert = page.getByRole('alertdialog');
      await expect(
        alert.getByText('That file is not a picture. Choose a photo (JPEG, PNG or HEIC).', { exact: true }),
        file.name,
      ).toBeVisible();
      await pressAlertButton(page, 'OK');
      // An empty slot shows in two ways: no remove button, and the example still offered. The file
      // name is attached so that a failure tells which of the files caused it.
      await expect(page.getByTestId('scan-slot-remove-side'), file.name).toHaveCount(0);
      await expect(page.getByTestId('scan-slot-example-side')).toBeVisible();
    }
  });

  test('a PNG goes out as a JPEG, and a large photo compressed at the picker quality, at their sizes', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    void request;
    await signIn(page);
    const png = await drawnPicture(page, { width: 640, height: 400, type: 'image/png' });
    const large = await drawnPicture(page, { width: 3000, height: 2250, type: 'image/jpeg', quality: 0.98 });
    // Confirms the drawn file's real size first, so a later mismatch points to the app's handling
    // and not to the source picture.
    expect(jpegSize(large)).toEqual({ width: 3000, height: 2250 });

    await openScanScreen(page, 'sneakers');
    await pickInto(page, 'side', { name: 'side.png', mimeType: 'image/png', buffer: png });
    // The remove button marks the picture as placed; the next slot is not opened until then.
    await expect(page.getByTestId('scan-slot-remove-side')).toBeVisible();
    await pickInto(page, 'size_tag', { name: 'tag.jpg', mimeType: 'image/jpeg', buffer: large });
    await expect(page.getByTestId('scan-slot-remove-size_tag')).toBeVisible();
    await fillSlotFromFile(page, 'inner_stitches');
    await fillFields(page, { purches_price: '120', weight: '1' });
    await settledShot(page, 'capture-picked-png-and-large');

    const { sent } = await runScanAndLand(page, 'sneakers');
    const body = JSON.parse((await bodySent(page, sent)) || '{}') as {
      images: { imageData: string; mimeType: string }[];
    };
    const bytes = body.images.map((image) => Buffer.from(image.imageData, 'base64'));
    expect(body.images.map((image) => image.mimeType)).toEqual(Array(3).fill('image/jpeg'));
    // Each label is true: JPEG bytes, at the size in pixels the vendor picked.
    expect(bytes.map(jpegSize)).toEqual([
      { width: 640, height: 400 },
      { width: 3000, height: 2250 },
      PICKED_SIZE,
    ]);
    // The quality is applied as on phones: the large photo goes out well below its file size.
    expect(bytes[1].length, `${bytes[1].length} sent of ${large.length} picked`).toBeLessThan(
      large.length * 0.6,
    );
  });
});

test.describe('the in-app camera', () => {
  test('shows the preview as the photo will be, not mirrored', async ({ page, sandbox, consoleLines }) => {
    await signIn(page);
    await openScanScreen(page, 'sneakers');
    await page.getByTestId('scan-slot-side').click();
    await page.getByTestId('source-camera').click();
    // A readyState of 4 means the video has enough data to play; -1 stands for no video element
    // yet, so polling simply continues.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? -1)).toBe(4);
    // The preview's net horizontal flip from the video up to the page: every transform's x scale.
    const flip = () =>
      page.evaluate(() => {
        let sign = 1;
        // Climbs from the video to the root, since a flip may sit on any ancestor. Two flips
        // cancel out: matrix(-1, 0, 0, 1, 0, 0) on both the video and its parent gives 1 again.
        for (let el: Element | null = document.querySelector('video'); el; el = el.parentElement) {
          const transform = getComputedStyle(el).transform;
          if (!transform || transform === 'none') continue;
          const a = Number(/matrix\(([^,]+)/.exec(transform)?.[1] ?? '1');
          if (a < 0) sign = -sign;
        }
        return sign;
      });
    await expect.poll(flip).toBe(1);
    await settledShot(page, 'capture-camera-preview');
  });
});

const apparel: [ScanCategory, string][] = [
  ['pants', 'front'],
  ['jackets', 'tag'],
  ['bags', 'interior'],
];

test.describe('the example view of the apparel and bag scans', () => {
  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['en', 'ar'] as const) {
      test(`covers the screen and reads clearly (${theme}, ${language})`, async ({
        page,
        sandbox,
        consoleLines,
      }) => {
        await setPreferences(page, { theme, language });
        await signIn(page);
        // The categories share one signed-in session, so each round has to leave the scan screen
        // before the next one opens.
        for (const [category, slot] of apparel) {
          await openScanScreen(page, category);
          await page.getByTestId(`scan-slot-example-${slot}`).click();
          const overlay = page.getByTestId('example-overlay');
          await expect(overlay).toBeVisible();
          // Opaque: nothing of the form or of the screen's title shows through.
          await expect(overlay).toHaveCSS('background-color', 'rgb(10, 10, 10)');
          // The same exact colours are expected under both themes: the example view stays dark
          // even when the app is light.
          await expect(page.getByTestId('example-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
          await settledShot(page, `capture-example-${category}-${theme}-${language}`);
          await page.getByTestId('example-close-button').click();
          // The overlay covers the screen, so it must be gone before the back button beneath it
          // can be clicked.
          await expect(overlay).toHaveCount(0);
          await page.getByTestId('scan-back').click();
        }
      });
    }
  }
});
