/*
 * Follows a listing through its life in the store: made from a finished analysis, then edited,
 * ordered, shipped and locked, or deleted, with screenshots of its screens in English and Arabic.
 * The journeys act through the page and check the outcome through `Backend`, which reads the
 * services with a token of its own, so what a screen says is compared with what was stored. The
 * analysis id, and the SKU read from the editor's field, tie the two sides together. Sandbox calls
 * stage what a vendor can't do from the app, such as order states and lost answers, and must come
 * before the step that meets them.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  pressAlertButton,
  setPreferences,
  settledShot,
  shot,
  signIn,
  test,
} from './support/fixtures';
import { fillFields, fillSlotFromFile, openScanScreen, runScanAndLand } from './support/scanFlow';

/**
 * An analysis without a listing may have its `sku` absent, null or empty; the journeys test it
 * with `!a.sku`, which covers all three.
 */
type Analysis = { id: number; category?: string; verdict?: string; sku?: string | null };
/**
 * `label` holds the slot's title for photos sent with a new listing and is null for one added
 * later in the editor. `file` is a path that `productFile` appends as it stands, so it has to
 * start with a slash.
 */
type MediaEntry = { id: number; label: string | null; file: string; types: string[] };
type Product = { id: number; sku: string; name: string; media_gallery_entries: MediaEntry[] };
/**
 * The shape Playwright's `setFiles` takes for a file held in memory, so the pictures never need to
 * be written to disk.
 */
type PictureFile = { name: string; mimeType: string; buffer: Buffer };

/** The store and analysis reads the journeys check against, with the demo vendor's own token. */
class Backend {
  /**
   * Private because the token takes a request to get and a constructor can't await one; `signIn`
   * is the way to an instance.
   */
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext): Promise<Backend> {
    const res = await request.post('/rest/V1/integration/customer/token', {
      data: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    // Checked before the body is read, so a refused sign-in fails here and not later as a puzzling
    // error on some read. The body is a bare JSON string, which makes the parsed value the token
    // itself.
    expect(res.ok()).toBeTruthy();
    return new Backend(request, (await res.json()) as string);
  }

  private async get(path: string) {
    const res = await this.request.get(path, { headers: { Authorization: `Bearer ${this.token}` } });
    // The reads below share this line, so the message carries the path and status to tell which
    // one failed.
    expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
    return res.json();
  }

  async analyses(): Promise<Analysis[]> {
    // Only the first 50 entries are read; an analysis further down the history would look as if it
    // did not exist.
    return (await this.get('/history?page=1&limit=50')).data as Analysis[];
  }

  async analysis(id: number): Promise<Analysis> {
    return (await this.get(`/analysis/${id}`)).data as Analysis;
  }

  async product(sku: string): Promise<Product> {
    // Encoding keeps characters such as `&` or `+` in a SKU from being read as query syntax.
    const reply = await this.get(
      `/customerbalance/index/getproductbyskutoken?sku=${encodeURIComponent(sku)}`,
    );
    // Takes the product either wrapped in `item` or as the reply itself.
    return (reply.item ?? reply) as Product;
  }

  /**
   * Gives a list and not a single product, so a listing made twice under one SKU shows up as a
   * length of 2. It searches the first 100 products.
   */
  async productsWithSku(sku: string): Promise<Product[]> {
    const reply = await this.get('/customerbalance/index/myproductstoken?page=1&pageSize=100');
    return (reply.items as Product[]).filter((p) => p.sku === sku);
  }

  async productFile(file: string): Promise<Buffer> {
    const res = await this.request.get(`/pub/media/catalog/product${file}`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    expect(res.ok()).toBeTruthy();
    return res.body();
  }
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The two-byte start marker has no length field, so the walk over the segments begins right
  // after it, at offset 2.
  expect(bytes.subarray(0, 2).equals(Buffer.from([0xff, 0xd8])), 'a JPEG file').toBe(true);
  let offset = 2;
  // The furthest read below is two bytes at `offset + 7`, ending at `offset + 8`; the bound keeps
  // it inside the buffer. A file that runs out first ends in the error after the loop.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`no marker at ${offset}`);
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // Markers C0 to CF open a frame, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding), which share the range but carry no picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // After the marker (2 bytes), the length (2) and the sample precision (1) come the height at 5
    // and then the width at 7, in that order.
    if (isFrame) return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    // The stored length counts its own two bytes but not the marker's. A segment at offset 2 with
    // length 16 therefore puts the next marker at 2 + 2 + 16 = 20.
    offset += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Fetches a numbered test picture from the sandbox as a PNG, ready to hand to a file chooser.
 */
async function picture(request: APIRequestContext, kind: string, n: number): Promise<PictureFile> {
  const res = await request.get(`/sandbox/pictures/listing-${kind}-${n}.png`);
  expect(res.ok()).toBeTruthy();
  return { name: `${kind}-${n}.png`, mimeType: 'image/png', buffer: await res.body() };
}

/** Runs `open` (which ends in a file chooser: the web camera and gallery both are one) and picks `files`. */
async function pickFiles(page: Page, open: () => Promise<void>, files: PictureFile[]) {
  // The wait starts before `open` runs and is awaited only afterwards: a chooser that opened
  // before anyone listened would be missed, and awaiting it first would hang.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * Looks only inside the dialog, since the page behind may have a control of the same name. `exact`
 * also makes the match case-sensitive and whole.
 */
async function alertButton(page: Page, name: string) {
  await page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();
}

async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog');
  // The title comes first; a confirmation's destructive button may carry the same words.
  await expect(dialog.getByText(title, { exact: true }).first()).toBeVisible();
  // Playwright refuses an assertion on a locator that matches several elements, so one is chosen
  // in case the same words appear twice in the dialog.
  await expect(dialog.getByText(message, { exact: true }).last()).toBeVisible();
}

/**
 * Needs the tab bar on screen, so a caller on a stack screen has to go back first. Waiting for the
 * footer action lets callers read or press it straight away.
 */
async function openReport(page: Page, id: number) {
  await page.getByTestId('tab-History').click();
  await page.getByTestId(`history-card-${id}`).click();
  await expect(page.getByTestId('summary-footer-action')).toBeVisible();
}

async function openMyShop(page: Page) {
  // Leaving and coming back to the tab reloads the list.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-MyShop').click();
  await expect(page.getByTestId('myshop-filter-all')).toBeVisible();
}

test.describe('store listings', () => {
  // Playwright sets up the fixtures a test names, so `consoleLines` belongs in the parameter list
  // even though the body doesn't read it.
  test('a high-scoring BUY analysis becomes a listing that is edited, ordered, shipped and locked', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    test.setTimeout(180_000);
    const backend = await Backend.signIn(request);
    const bag = (await backend.analyses()).find(
      (a) => a.category === 'bags' && a.verdict === 'BUY' && !a.sku,
    );
    expect(bag, 'the demo vendor has an unlisted bag analysis with a BUY decision').toBeTruthy();
    // `Promise.all` keeps the order, so `files[0]` is picture 1. The first four go into the slots,
    // the last two become additional photos, and the first is used once more in the editor.
    const files = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => picture(request, 'bags', n)));

    await signIn(page);
    await openReport(page, bag!.id);
    await expect(page.getByTestId('summary-footer-action')).toHaveText('Add to My Store');
    await page.getByTestId('summary-footer-action').click();

    // The create screen, prefilled from the analysis, with the four bag slots holding the scan's photos.
    await expect(page.getByTestId('listing-field-name')).not.toHaveValue('');
    await expect(page.getByTestId('listing-field-weight')).toHaveValue('1');
    const slots = ['front', 'back', 'tag', 'interior'];
    for (const key of slots) await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
    // A cleared slot offers its example again.
    await page.getByTestId('listing-slot-remove-front').click();
    await page.getByTestId('listing-example-front').click();
    await expect(page.getByTestId('listing-example-sheet')).toBeVisible();
    await page.getByTestId('listing-example-ok').click();
    await expect(page.getByTestId('listing-example-sheet')).toBeHidden();

    // Publishing with a photo missing names the first empty slot.
    await page.getByTestId('listing-publish').click();
    // Only the front slot was cleared, so its title is the one in brackets; the same titles come
    // back as photo labels in the store.
    await expectAlert(page, 'Error', 'Please provide all required photos for analysis. (Exterior Front)');
    await pressAlertButton(page, 'OK');

    // The vendor may replace any of the scan's photos.
    for (const [i, key] of slots.entries()) {
      // Presses 12 pixels in from the slot's top left corner; without a position Playwright would
      // press the centre.
      await page.getByTestId(`listing-slot-${key}`).click({ position: { x: 12, y: 12 } });
      await expect(page.getByRole('alertdialog').getByText('Upload Source')).toBeVisible();
      // The first slot from the camera, the others from the gallery.
      await pickFiles(page, () => alertButton(page, i === 0 ? 'Camera' : 'Photos Gallery'), [files[i]]);
      await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
    }
    await page.getByTestId('listing-add-more').click();
    await pickFiles(page, () => alertButton(page, 'Photos Gallery'), [files[4], files[5]]);
    await expect(page.getByTestId('listing-extra-remove-1')).toBeVisible();
    await page.getByTestId('listing-field-price').fill('150');
    await shot(page, 'listings-journey-create-en');

    await page.getByTestId('listing-publish').click();
    await expectAlert(page, 'Success', 'Product created successfully.');
    await pressAlertButton(page, 'OK');

    // The edit screen of the new listing.
    await expect(page.getByTestId('edit-save')).toBeVisible();
    // The SKU is not known beforehand, so it is read from the form. The pattern wants `SKU-` and
    // at least 14 digits: 13, then one or more.
    const sku = await page.getByTestId('listing-field-sku').inputValue();
    expect(sku).toMatch(/^SKU-\d{13}\d+$/);
    // Creating must also write the SKU back to the analysis; the report relies on that link to
    // offer editing instead of a second listing.
    expect((await backend.analysis(bag!.id)).sku).toBe(sku);
    const created = await backend.product(sku);
    // Compares order as well as content: the four slots in their order on the form, then the two
    // extras, which share one label.
    expect(created.media_gallery_entries.map((e) => e.label)).toEqual([
      'Exterior Front',
      'Exterior Back',
      'Internal Tag/Logo',
      'Interior Lining',
      'Additional Photo',
      'Additional Photo',
    ]);
    for (const entry of created.media_gallery_entries) {
      // The pictures were picked as PNG files, and `jpegSize` fails on anything but a JPEG, so
      // this shows both the conversion and the width of 1000 pixels.
      expect(jpegSize(await backend.productFile(entry.file)).width).toBe(1000);
    }
    await expect(page.getByTestId(`edit-photo-remove-${created.media_gallery_entries[5].id}`)).toBeVisible();
    await shot(page, 'listings-journey-edit-en');

    // Add a photo (the listing is read again), then remove it (it drops at once).
    await page.getByTestId('listing-add-more').click();
    await expect(page.getByRole('alertdialog').getByText('Add Photo')).toBeVisible();
    await pickFiles(page, () => alertButton(page, 'Photos Gallery'), [files[0]]);
    await expectAlert(page, 'Success', 'Image added successfully.');
    await pressAlertButton(page, 'OK');
    const withAdded = await backend.product(sku);
    // Six photos from publishing plus this one make 7, and the new one comes last, at index 6.
    expect(withAdded.media_gallery_entries).toHaveLength(7);
    const added = withAdded.media_gallery_entries[6];
    expect(added.label).toBeNull();
    expect(jpegSize(await backend.productFile(added.file)).width).toBe(1000);
    await page.getByTestId(`edit-photo-remove-${added.id}`).click();
    await expectAlert(page, 'Delete photo?', 'Are you sure you want to delete this photo?');
    await alertButton(page, 'Delete Photo');
    await expectAlert(page, 'Success', 'Image removed.');
    await pressAlertButton(page, 'OK');
    // Waits for the screen to drop the photo; the store is then asked separately and must be back
    // to 7 - 1 = 6.
    await expect(page.getByTestId(`edit-photo-remove-${added.id}`)).toHaveCount(0);
    expect((await backend.product(sku)).media_gallery_entries).toHaveLength(6);

    await page.getByTestId('listing-field-name').fill('Neverfull MM, brown canvas');
    await page.getByTestId('edit-save').click();
    await expectAlert(page, 'Listing saved', `Your changes to the listing ${sku} are saved in your shop.`);
    await pressAlertButton(page, 'OK');
    expect((await backend.product(sku)).name).toBe('Neverfull MM, brown canvas');

    // Back on the report, which now offers the listing's editor.
    await expect(page.getByTestId('summary-footer-action')).toHaveText('Edit Listing');
    await page.getByTestId('summary-back').click();

    // MyShop lists it; the store moves it along its order.
    await openMyShop(page);
    const card = page.getByTestId(`myshop-card-${sku}`);
    await expect(card).toBeVisible();
    await expect(card.getByText('$150.00')).toBeVisible();
    await expect(card.getByTestId('myshop-card-image')).toBeVisible();
    // A listing that is in no order carries no badge at all, which the looks test below also uses
    // to find an editable one.
    await expect(card.getByTestId(/^myshop-badge-/)).toHaveCount(0);

    await sandbox.post(`/sandbox/products/${encodeURIComponent(sku)}/state`, { state: 'ordered' });
    await openMyShop(page);
    await expect(card.getByTestId('myshop-badge-ordered')).toBeVisible();
    await page.getByTestId('myshop-filter-ordered').click();
    await expect(card).toBeVisible();

    await sandbox.post(`/sandbox/products/${encodeURIComponent(sku)}/state`, { state: 'shipped' });
    // The list is not reopened this time: after the press on the filter, the card has to show its
    // new state.
    await page.getByTestId('myshop-filter-shipped').click();
    // Badges add up: a shipped listing keeps its ordered badge beside the new one.
    await expect(card.getByTestId('myshop-badge-ordered')).toBeVisible();
    await expect(card.getByTestId('myshop-badge-shipped')).toBeVisible();
    await shot(page, 'listings-journey-myshop-en');

    await card.click();
    await expect(page.getByText('Product Details', { exact: true })).toBeVisible();
    await expect(page.getByTestId('edit-locked-banner')).toBeVisible();
    // On a locked listing the save and delete controls are absent, not merely disabled, while the
    // fields stay on screen as read-only.
    await expect(page.getByTestId('edit-save')).toHaveCount(0);
    await expect(page.getByTestId('edit-delete')).toHaveCount(0);
    await expect(page.getByTestId('listing-field-name')).not.toBeEditable();
    await page.getByTestId('listing-slot-front').click({ position: { x: 12, y: 12 } });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shot(page, 'listings-journey-edit-locked-en');
  });

  test('deleting an unlocked listing unlinks its analysis, which can be listed again', async ({
    page,
    request,
    sandbox,
    consoleLines,
  }) => {
    const backend = await Backend.signIn(request);
    // Needs an analysis that is already linked. This copy is read before the deletion, so it still
    // holds the old SKU for the MyShop check at the end.
    const linked = (await backend.analyses()).find((a) => a.category === 'watches' && a.sku);
    expect(linked, 'the demo vendor has a watch analysis with a listing').toBeTruthy();

    await signIn(page);
    await openReport(page, linked!.id);
    await expect(page.getByTestId('summary-footer-action')).toHaveText('Edit Listing');
    await page.getByTestId('summary-footer-action').click();
    await expect(page.getByTestId('edit-delete')).toBeVisible();
    // Watch listings show their slots at once, with the listing's photos in them.
    await expect(page.getByTestId('listing-slot-photo-front')).toBeVisible();

    await page.getByTestId('edit-delete').click();
    await expectAlert(
      page,
      'Delete Product',
      'Are you sure you want to permanently delete this product from your inventory?',
    );
    await alertButton(page, 'Delete Product');
    await expectAlert(page, 'Success', 'Product deleted successfully.');
    await pressAlertButton(page, 'OK');
    // The unlinked SKU may come back as null, missing or empty; all three count as gone.
    expect((await backend.analysis(linked!.id)).sku ?? '').toBe('');

    // Back on the report, which offers the analysis for listing again.
    await expect(page.getByTestId('summary-footer-action')).toHaveText('Add to My Store');
    await page.getByTestId('summary-back').click();
    await openMyShop(page);
    await expect(page.getByTestId(`myshop-card-${linked!.sku}`)).toHaveCount(0);
  });

  test.describe('a create call whose answer is cut', () => {
    const CREATE_PATH = '/customerbalance/index/CreateProductToken';
    const LOOKUP_PATH = '/customerbalance/index/getproductbyskutoken';

    // In the first run a single press must succeed although the create answer is lost. In the
    // second the look-up fails as well, so the vendor sees an error and presses again.
    for (const lookupLost of [false, true]) {
      test(`ends in one listing linked to its scan${lookupLost ? ', after the look-up failed too' : ''}`, async ({
        page,
        request,
        sandbox,
        consoleLines,
      }) => {
        const backend = await Backend.signIn(request);
        const bag = (await backend.analyses()).find(
          (a) => a.category === 'bags' && a.verdict === 'BUY' && !a.sku,
        );
        expect(bag, 'an unlisted bag analysis with a BUY decision').toBeTruthy();
        await signIn(page);
        await openReport(page, bag!.id);
        await page.getByTestId('summary-footer-action').click();
        for (const key of ['front', 'back', 'tag', 'interior'])
          await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
        await page.getByTestId('listing-field-price').fill('150');
        // Kept to compare with the form after the failed attempt.
        const name = await page.getByTestId('listing-field-name').inputValue();

        // The store makes the listing, then the connection goes before its answer leaves.
        await sandbox.post('/sandbox/faults', { path: CREATE_PATH, method: 'POST', kind: 'cut' });
        if (lookupLost) {
          // A dropped GET is sent again by the browser itself; a failing one is not.
          await sandbox.post('/sandbox/faults', { path: LOOKUP_PATH, method: 'GET', kind: '500' });
          await page.getByTestId('listing-publish').click();
          await expectAlert(page, 'Error', 'Could not reach the store. Please try again later.');
          await pressAlertButton(page, 'OK');
          // Everything the vendor typed and chose is still there for the next press.
          await expect(page.getByTestId('listing-field-price')).toHaveValue('150');
          await expect(page.getByTestId('listing-field-name')).toHaveValue(name);
          await expect(page.getByTestId('listing-slot-photo-interior')).toBeVisible();
        }
        await page.getByTestId('listing-publish').click();
        await expectAlert(page, 'Success', 'Product created successfully.');
        await pressAlertButton(page, 'OK');

        await expect(page.getByTestId('edit-save')).toBeVisible();
        const sku = await page.getByTestId('listing-field-sku').inputValue();
        const listings = await backend.productsWithSku(sku);
        // The store had already made the listing when its answer was lost, so a repeated create
        // would show here as a second product, and doubled photos as more than the four slots.
        expect(listings).toHaveLength(1);
        expect(listings[0].media_gallery_entries).toHaveLength(4);
        expect((await backend.analysis(bag!.id)).sku).toBe(sku);
        // Every fault was met: the create answer really was lost (and the first look-up too).
        expect((await sandbox.get('/sandbox/faults')).faults).toEqual([]);
      });
    }
  });

  test('a listing made from a sneaker scan starts with the photos the device sent, in their slots', async ({
    page,
    sandbox,
    consoleLines,
  }) => {
    test.setTimeout(120_000);
    // Has to be staged before the scan is sent, as it decides the result of the next analysis for
    // this account.
    await sandbox.post('/sandbox/next-analysis', {
      email: DEMO_EMAIL,
      verdict: 'BUY',
      score: 9,
      estimated_price: 300,
      item_name: 'Air Jordan 1 High OG',
      report: 'text',
    });
    await signIn(page);
    await openScanScreen(page, 'sneakers');
    // The scan names its slots differently from the listing form: `side` turns up there as
    // `side_right` and `inner_stitches` as `inner_right`.
    for (const slot of ['side', 'size_tag', 'inner_stitches']) await fillSlotFromFile(page, slot);
    await fillFields(page, { purches_price: '120', weight: '1.2' });
    const { id } = await runScanAndLand(page, 'sneakers');
    // Comes after the scan has landed, because the analysis must exist before it can be finished.
    await sandbox.post('/sandbox/finish-analyses', { email: DEMO_EMAIL });

    await page.getByTestId('tab-Home').click();
    await openReport(page, id);
    await expect(page.getByTestId('summary-footer-action')).toHaveText('Add to My Store');
    const fetchedBack: string[] = [];
    // Listening starts once the report is open and before the form is, so photos the report loads
    // for itself are not counted but any the form fetches are.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/uploads/')) fetchedBack.push(r.url());
    });
    await page.getByTestId('summary-footer-action').click();

    // Side, size tag and inner stitches fill the slots of the same view; the other eight stay empty.
    for (const key of ['side_right', 'size_tag', 'inner_right'])
      await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
    for (const key of ['front', 'top', 'side_left', 'back', 'inner_left', 'right_45', 'left_45', 'bottom'])
      await expect(page.getByTestId(`listing-slot-photo-${key}`)).toHaveCount(0);
    // The device still held them: nothing was fetched back from the analysis service.
    expect(fetchedBack).toEqual([]);
  });

  test.describe('looks of a listing started from a scan', () => {
    for (const language of ['en', 'ar'] as const) {
      for (const theme of ['dark', 'light'] as const) {
        test(`create form with the scan's photos, ${language}, ${theme}`, async ({
          page,
          request,
          consoleLines,
        }) => {
          const backend = await Backend.signIn(request);
          // These runs open the form but never publish it, so the analysis stays unlisted and can
          // serve every language and theme.
          const sneaker = (await backend.analyses()).find(
            (a) => a.category === 'sneakers' && a.verdict === 'BUY' && !a.sku,
          );
          await setPreferences(page, { language, theme });
          await signIn(page);
          await openReport(page, sneaker!.id);
          await page.getByTestId('summary-footer-action').click();
          for (const key of ['side_right', 'size_tag', 'inner_right'])
            await expect(page.getByTestId(`listing-slot-photo-${key}`)).toBeVisible();
          await page.getByTestId('listing-slot-photo-side_right').scrollIntoViewIfNeeded();
          await settledShot(page, `listings-create-scan-photos-${language}-${theme}`);
          await page.getByTestId('listing-slot-photo-size_tag').scrollIntoViewIfNeeded();
          await settledShot(page, `listings-create-scan-photos-tag-${language}-${theme}`);
        });
      }
    }
  });

  test.describe('looks', () => {
    for (const language of ['en', 'ar'] as const) {
      // Elements are found by test id and not by their words, so the same steps work in both
      // languages.
      test(`catalogue, editor and create form, ${language}`, async ({ page, request, consoleLines }) => {
        const backend = await Backend.signIn(request);
        const sneaker = (await backend.analyses()).find(
          (a) => a.category === 'sneakers' && a.verdict === 'BUY' && !a.sku,
        );
        await setPreferences(page, { language });
        await signIn(page);
        await page.getByTestId('tab-MyShop').click();
        await expect(page.getByTestId('myshop-filter-complete')).toBeVisible();
        if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await shot(page, `listings-myshop-${language}`);

        // A listing in a disputed order (locked), then an unlocked one with its slots open.
        const cards = page.getByTestId(/^myshop-card-/);
        await expect(cards.first()).toBeVisible();
        // Picks the card by the badge inside it. A click needs exactly one match, so the demo
        // vendor must have one disputed listing, no more and no fewer.
        await page
          .locator('[data-testid^="myshop-card-"]', { has: page.getByTestId('myshop-badge-dispute') })
          .click();
        await expect(page.getByTestId('edit-locked-banner')).toBeVisible();
        await shot(page, `listings-edit-locked-${language}`);
        await page.getByTestId('edit-back').click();

        await page.getByTestId('myshop-filter-all').click();
        // Cards without any badge are in no order and therefore unlocked. The locator is resolved
        // at the click, after the filter has been changed.
        const open = page.locator('[data-testid^="myshop-card-"]', {
          hasNot: page.locator('[data-testid^="myshop-badge-"]'),
        });
        await open.first().click();
        await expect(page.getByTestId('edit-save')).toBeVisible();
        const toggle = page.getByTestId('edit-photos-toggle');
        // `isVisible` answers at once without waiting, which is why the save button is awaited
        // first. The toggle is optional, since some listings show their slots open from the start.
        if (await toggle.isVisible()) await toggle.click();
        await shot(page, `listings-edit-${language}`);
        await page.getByTestId('edit-back').click();

        await openReport(page, sneaker!.id);
        await page.getByTestId('summary-footer-action').click();
        // This slot belongs to the sneaker form, so seeing it means the form was drawn for the
        // right category.
        await expect(page.getByTestId('listing-slot-left_45')).toBeVisible();
        await shot(page, `listings-create-${language}`);
        await page.getByTestId('listing-example-front').click();
        await expect(page.getByTestId('listing-example-sheet')).toBeVisible();
        // Let the fade-in end before the picture is taken.
        await page.waitForTimeout(600);
        await shot(page, `listings-example-${language}`);
        await page.getByTestId('listing-example-close').click();
        await expect(page.getByTestId('listing-example-sheet')).toBeHidden();
        await page.getByTestId('listing-slot-left_45').scrollIntoViewIfNeeded();
        await shot(page, `listings-create-slots-${language}`);
      });
    }
  });
});
