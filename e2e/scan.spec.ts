/*
 * Takes scans from the filled form to the request that reaches the sandbox, then checks the body's
 * fields, their order and its images. A scan test fills slots from the fake camera or a picked
 * file, runs the scan, and compares what the page sent with what the sandbox holds. Two tests
 * cover the edges: an empty wallet, where no request may leave the page, and a position that never
 * arrives, where the scan goes out without one. The last checks the mirrored Arabic layout by
 * measuring where elements stand.
 */
import { type Locator, type Page } from '@playwright/test';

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
  ALL_SCAN_PATHS,
  DEVICE_POSITION,
  fillFields,
  fillSlotFromCamera,
  fillSlotFromFile,
  jpegSize,
  lastScanBody,
  nextScanRequest,
  openScanScreen,
  PICKED_BASE64,
  PICKED_SIZE,
  recordScanRequests,
  runScanAndLand,
  SCAN_PATH,
  sendPastPhotoCheck,
} from './support/scanFlow';

type ScanImage = { imageData: string; mimeType: string };

/** A base64 text that decodes to a JPEG file of some size. */
function isJpegBase64(text: string): boolean {
  // Buffer.from skips characters that are not base64 instead of throwing, so the decoded bytes
  // have to decide. A JPEG starts with FF D8 FF, and the length check turns away a mere header or
  // an empty text.
  const bytes = Buffer.from(text, 'base64');
  return bytes.length > 1000 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * Checks the images: at `pickedAt` the picked file, re-encoded as JPEG at the picker's quality and kept
 * at its size in pixels (as a phone's picker does); distinct camera JPEGs elsewhere.
 */
function expectImages(images: ScanImage[], count: number, pickedAt: number) {
  // `pickedAt` is a zero-based place in slot order, not the order of filling: 1 means that the
  // second slot held the picked file.
  expect(images).toHaveLength(count);
  expect(images.map((i) => i.mimeType)).toEqual(Array(count).fill('image/jpeg'));
  images.forEach((image, index) => {
    if (index === pickedAt) {
      expect(isJpegBase64(image.imageData), 'the picked file, as a JPEG').toBe(true);
      expect(jpegSize(Buffer.from(image.imageData, 'base64')), 'the picked size in pixels').toEqual(
        PICKED_SIZE,
      );
    } else {
      expect(isJpegBase64(image.imageData), `camera still in image ${index}`).toBe(true);
      expect(image.imageData).not.toBe(PICKED_BASE64);
    }
  });
}

/** The body as the page sent it, checked to be exactly what the sandbox holds for that path. */
async function sentBody(
  page: Page,
  sent: Parameters<typeof bodySent>[1],
  request: Parameters<typeof lastScanBody>[0],
  path: string,
) {
  // The two bodies are compared as text before parsing, so a difference in key order, spacing or
  // number format would show. Only then is the text parsed for the field checks.
  const text = await bodySent(page, sent);
  expect(await lastScanBody(request, path), 'the sandbox holds exactly the body sent').toBe(text);
  return JSON.parse(text) as Record<string, unknown>;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // An element that is not visible has no box. Failing here gives a readable message instead of an
  // error on `.x` in the caller.
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

test.describe('scan road', () => {
  test('sneakers from the fake camera and a picked file: sent as typed, listed as pending on History', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openScanScreen(page, 'sneakers');
    // Camera, file, camera: the picked file goes into the second slot, which is why the image
    // check below expects it at index 1 of 3.
    await fillSlotFromCamera(page, 'side');
    await fillSlotFromFile(page, 'size_tag');
    await fillSlotFromCamera(page, 'inner_stitches');
    // Untrimmed and unconverted: the texts go out exactly as typed.
    await fillFields(page, { purches_price: '150.00', styleCode: ' CW5883-003 ', weight: 'about 1.2' });
    await settledShot(page, 'scan-sneakers-filled');

    const { sent } = await runScanAndLand(page, 'sneakers');
    await settledShot(page, 'scan-sneakers-landed-history');

    const body = await sentBody(page, sent, request, '/analyze');
    // JSON.parse keeps these keys in the order they were written, so this list checks the order as
    // well as the set: a missing, extra or moved field fails.
    expect(Object.keys(body)).toEqual([
      'images',
      'styleCode',
      'purches_price',
      'weight',
      'lat',
      'long',
      'category',
    ]);
    // toMatchObject ignores keys that are not listed, so the images are left to expectImages.
    // Price and weight are expected as strings, '150.00' and not 150.
    expect(body).toMatchObject({
      styleCode: ' CW5883-003 ',
      purches_price: '150.00',
      weight: 'about 1.2',
      lat: DEVICE_POSITION.lat,
      long: DEVICE_POSITION.long,
      category: 'sneakers',
    });
    expectImages(body.images as ScanImage[], 3, 1);

    // The accepted scan emptied the form: coming back shows empty slots and fields.
    await openScanScreen(page, 'sneakers');
    // The example picture stands in a slot that holds no photo, so seeing it shows that the slot
    // was cleared.
    for (const slot of ['side', 'size_tag', 'inner_stitches']) {
      await expect(page.getByTestId(`scan-slot-example-${slot}`)).toBeVisible();
    }
    for (const field of ['purches_price', 'styleCode', 'weight']) {
      await expect(page.getByTestId(`scan-field-${field}`)).toHaveValue('');
    }
  });

  test('a watch scan sends its two photos and reference code to its own path', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openScanScreen(page, 'watches');
    await fillSlotFromFile(page, 'front');
    await fillSlotFromCamera(page, 'back');
    await fillFields(page, { purches_price: '500.00', refcode: '116610LN' });

    const { sent } = await runScanAndLand(page, 'watches');
    const body = await sentBody(page, sent, request, '/analyze-watches');
    // Here the category comes before the position, while the sneaker body has it last; each path
    // has its own order.
    expect(Object.keys(body)).toEqual(['images', 'refcode', 'purches_price', 'category', 'lat', 'long']);
    expect(body).toMatchObject({
      refcode: '116610LN',
      purches_price: '500.00',
      category: 'watches',
      lat: DEVICE_POSITION.lat,
      long: DEVICE_POSITION.long,
    });
    // The front came from the file, so the picked image is expected at index 0 of 2.
    expectImages(body.images as ScanImage[], 2, 0);
    // Null means that the sandbox holds no body for that path. The check therefore needs a sandbox
    // with no sneaker scan left over from an earlier test.
    expect(await lastScanBody(request, '/analyze'), 'nothing went to the sneaker path').toBeNull();
  });

  test('a bag scan sends its four photos in slot order, whatever order they were filled in', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    await signIn(page);
    await openScanScreen(page, 'bags');
    // Filled as interior, tag, front, back on purpose. If the images went out in the order of
    // filling, the picked file would be at index 0 and not at 3.
    await fillSlotFromFile(page, 'interior');
    await fillSlotFromCamera(page, 'tag');
    await fillSlotFromCamera(page, 'front');
    await fillSlotFromCamera(page, 'back');
    // Only the price and two details: the optional fields left empty go out as "".
    await fillFields(page, { purches_price: '400', brand: 'Louis Vuitton', color: 'Brown' });
    await settledShot(page, 'scan-bags-filled');

    const { sent } = await runScanAndLand(page, 'bags');
    const body = await sentBody(page, sent, request, '/analyze-bags');
    expect(Object.keys(body)).toEqual([
      'images',
      'refcode',
      'brand',
      'model',
      'color',
      'material',
      'purches_price',
      'category',
      'lat',
      'long',
    ]);
    // The three details left empty must be present as '' and not be left out, which the key list
    // above also requires.
    expect(body).toMatchObject({
      refcode: '',
      brand: 'Louis Vuitton',
      model: '',
      color: 'Brown',
      material: '',
      purches_price: '400',
      category: 'bags',
      lat: DEVICE_POSITION.lat,
      long: DEVICE_POSITION.long,
    });
    // front, back, tag, interior: the picked file was put into the interior slot.
    expectImages(body.images as ScanImage[], 4, 3);
  });

  test('a vendor with an empty wallet gets "Insufficient Balance" and nothing reaches the sandbox', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const email = `empty-wallet-${Date.now()}@tolvarn.test`;
    const password = 'Empty-wallet-1';
    await sandbox.post('/sandbox/vendors', { email, password, balance: 0, firstname: 'Nour' });
    // Recording starts before sign-in, so a request sent at any point of the test would end up in
    // the list.
    const sent = recordScanRequests(page);

    await signIn(page, email, password);
    await openScanScreen(page, 'sneakers');
    // Waits until the balance of zero has loaded, so the scan is run against a known wallet and
    // not one still being read.
    await expect(page.getByText('$0.00')).toBeVisible();
    await fillSlotFromFile(page, 'side');
    await fillSlotFromCamera(page, 'size_tag');
    await fillSlotFromFile(page, 'inner_stitches');
    await fillFields(page, { purches_price: '80', weight: '1' });
    // The form is complete at this point, with three photos, price and weight, so the balance is
    // the reason left for refusing.
    await page.getByTestId('scan-run').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Insufficient Balance', { exact: true })).toBeVisible();
    await expect(
      alert.getByText('This scan costs $0.50. Please top up your wallet to continue.', { exact: true }),
    ).toBeVisible();
    await settledShot(page, 'scan-insufficient-balance');
    await expect(alert.getByText('Top Up', { exact: true })).toBeVisible();
    await pressAlertButton(page, 'OK');

    // Refused on the device: no scan request left the page and the sandbox received no body at all.
    expect(sent).toEqual([]);
    // Looks at every scan path, since a body sent to the wrong one would otherwise go unnoticed.
    // The path is passed as the message, so a failure names it.
    for (const path of ALL_SCAN_PATHS) expect(await lastScanBody(request, path), path).toBeNull();
    // What the vendor captured and typed is kept.
    await expect(page.getByTestId('scan-slot-remove-size_tag')).toBeVisible();
    await expect(page.getByTestId('scan-field-purches_price')).toHaveValue('80');
    const vendor = await sandbox.get(`/sandbox/vendors/${encodeURIComponent(email)}`);
    // The vendor's record must show that no analysis was counted and nothing was charged.
    expect(vendor).toMatchObject({ analyses: 0, balance: 0 });

    // The alert's other button leads on to the top-up screen, and back returns to the kept form.
    await page.getByTestId('scan-run').click();
    await pressAlertButton(page, 'Top Up');
    await expect(page.getByTestId('topup-balance')).toHaveText('$0.00');
    await expect(page.getByTestId('topup-amounts')).toBeVisible();
    await settledShot(page, 'scan-insufficient-balance-topup');
    // Returning from the top-up screen must bring back the same form: the price of 80 is still
    // there after the detour.
    await page.getByTestId('topup-back').click();
    await expect(page.getByTestId('scan-field-purches_price')).toHaveValue('80');
  });

  test('a position that never comes holds a scan about five seconds, saying so, then it goes without one', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    // Location allowed, but the browser never answers a position read.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it is added before
      // signIn. The replacement calls neither the success nor the error callback, which leaves the
      // app's own time limit to end the wait.
      navigator.geolocation.getCurrentPosition = () => {};
    });
    await signIn(page);
    await openScanScreen(page, 'pants');
    await fillSlotFromFile(page, 'front');
    await fillSlotFromFile(page, 'back');
    await fillSlotFromFile(page, 'tag');
    await fillFields(page, { purches_price: '90' });

    // Waiting starts before the button is pressed, so the request cannot slip past; the promise is
    // awaited further down, after the locating message has been checked.
    const sentPromise = nextScanRequest(page, SCAN_PATH.pants);
    await page.getByTestId('scan-run').click();
    await sendPastPhotoCheck(page);
    // The clock starts after the photo check has been passed, so the time spent there is not
    // counted as waiting for a position.
    const pressed = Date.now();
    await expect(page.getByTestId('scan-locating')).toHaveText('Getting your location…');
    await expect(page.getByTestId('scan-locating')).toBeInViewport();
    await settledShot(page, 'scan-pants-getting-location');
    const sent = await sentPromise;
    const waited = Date.now() - pressed;
    // The bounds leave room around five seconds. The lower one allows for part of the wait passing
    // before the clock starts, the upper one for the message checks and the picture taken in
    // between.
    expect(waited, 'waited for the position').toBeGreaterThan(4000);
    expect(waited, 'but not much longer than five seconds').toBeLessThan(9000);
    const body = await sentBody(page, sent, request, SCAN_PATH.pants);
    // Without a position both fields are still sent, as null, and the scan is accepted and lands
    // on History like the others.
    expect(body).toMatchObject({ lat: null, long: null, category: 'pants' });
    await expect(page.getByTestId('tab-History')).toHaveAttribute('aria-selected', 'true');
  });

  test('in Arabic the hub and a scan screen are mirrored', async ({ page, sandbox, consoleLines }) => {
    await setPreferences(page, { language: 'ar' });
    await signIn(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('tab-Scan').click();
    const card = page.getByTestId('scan-category-sneakers');
    await expect(card).toBeVisible();
    await settledShot(page, 'scan-hub-ar');

    // The icon badge stands at the right of the card, the chevron at the left.
    const parts = await page
      .getByTestId('scan-category-sneakers-row')
      .evaluate((el) => Array.from(el.children).map((child) => child.getBoundingClientRect().left));
    // The left edges are listed in document order, first child to last. In a mirrored row the
    // first child stands furthest right, so its number must be greater than the last one's.
    expect(parts[0]).toBeGreaterThan(parts[parts.length - 1]);
    await expect(page.getByRole('heading', { name: 'تحليل المنتجات' })).toHaveCSS('text-align', 'right');

    await card.click();
    await expect(page.getByTestId('scan-run')).toBeVisible();
    await fillSlotFromFile(page, 'side');
    await settledShot(page, 'scan-sneakers-ar');
    // The back arrow at the right of its header; the first slot at the right of the second.
    const back = await box(page.getByTestId('scan-back'));
    // 195 is half of the 390-pixel viewport width, so the arrow must begin in the right half of
    // the screen.
    expect(back.x).toBeGreaterThan(195);
    const first = await box(page.getByTestId('scan-slot-side'));
    const second = await box(page.getByTestId('scan-slot-size_tag'));
    expect(first.x).toBeGreaterThan(second.x);
  });
});
