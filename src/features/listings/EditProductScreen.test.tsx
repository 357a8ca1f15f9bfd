/*
 * Tests EditProductScreen through what a vendor sees and taps, with the store services, image
 * picker, image transform, browser and alerts replaced by mocks. Before each test the defaults
 * describe a pants listing with three photos and a store that accepts everything; a test overrides
 * only the answers its case is about. Most then open the screen, tap controls by test ID, answer
 * the recorded alert by its button text, and check the mock calls and what is drawn. Answers for
 * the first load must be set before the screen is rendered, and answers for a later read after it
 * has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { showAlert } from '@/components/showAlert';
import { config } from '@/config';
import { setupTextService } from '@/core/preferences/i18n';
import { openAddress } from '@/platform/browser';
import { askLibraryPermission, pickFromLibrary } from '@/platform/imagePicker';
import { resizeToJpeg } from '@/platform/imageTransform';
import {
  deleteMagentoProduct,
  getAnalysis,
  getProductBySku,
  manageProductImage,
  RemoveAnalysisSku,
  updateMagentoProduct,
} from '@/services/api';

import { renderWithProviders } from '../../../test/render';
import { screenActions, shownUri } from '../../../test/screenActions';
import { storeRefusals } from '../../../test/storeRefusals';
import { getCategorySlots } from './categorySlots';
import { EditProductScreen } from './EditProductScreen';
import { SHIPPING_TEXT } from './listingDraft';

// Jest's Babel transform lifts these mock calls above the imports, so the screen already gets the
// mocked modules when it is loaded.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// Since the factory can run before this file's imports are ready, it loads the fakes itself
// instead of using an imported name.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());
jest.mock('@/platform/imagePicker', () => ({
  askSystemCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted' })),
  askLibraryPermission: jest.fn(),
  pickFromLibrary: jest.fn(),
  takeWithSystemCamera: jest.fn(),
}));
jest.mock('@/platform/imageTransform', () => ({ resizeToJpeg: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn() }));

const alert = showAlert as jest.Mock;
const product = getProductBySku as jest.Mock;
const analysis = getAnalysis as jest.Mock;
const image = manageProductImage as jest.Mock;
const update = updateMagentoProduct as jest.Mock;
const remove = deleteMagentoProduct as jest.Mock;
const unlink = RemoveAnalysisSku as jest.Mock;
const libraryPermission = askLibraryPermission as jest.Mock;
const library = pickFromLibrary as jest.Mock;
const resize = resizeToJpeg as jest.Mock;
const open = openAddress as jest.Mock;
/**
 * Alerts are mocked and never drawn, so a button in one is pressed by its text through press,
 * while tap takes the test ID of a drawn control.
 */
const { lastAlert, press, tap } = screenActions(alert);

const SKU = 'SKU-171234567890142';
/**
 * The file path follows from the ID: media(1, ...) has the file "/1/1/p1.jpg". mediaUrl builds the
 * full address from the same pattern, so the two have to change together.
 */
const media = (id: number, label: string | null, types: string[] = []) => ({
  id,
  label,
  file: `/${id}/${id}/p${id}.jpg`,
  types,
  media_type: 'image',
});
const mediaUrl = (id: number) => `${config.storeUrl}/pub/media/catalog/product/${id}/${id}/p${id}.jpg`;

/**
 * Attributes are merged over the default custom attributes and then turned into code and value
 * pairs, while extra replaces whole fields of the item. So { scan_id: '' } as the first argument
 * changes one attribute, but media_gallery_entries in the second replaces the full gallery.
 */
function storeProduct(attributes: Record<string, string> = {}, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    item: {
      id: 9,
      sku: SKU,
      name: "Levi's 501",
      price: '120.00',
      weight: 1,
      media_gallery_entries: [media(1, 'Front View', ['image']), media(2, 'Size Tag'), media(3, '')],
      custom_attributes: Object.entries({
        scan_id: '77',
        brand: "Levi's",
        color: 'Indigo',
        ebay_price: '300.00',
        short_description: `Brand: Levi's\nWaist: 32\nInseam: 30\n\n${SHIPPING_TEXT}\n\nEstimated Market Price: 300.00`,
        ...attributes,
      }).map(([attribute_code, value]) => ({ attribute_code, value })),
      ...extra,
    },
  };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Forgets the calls of the previous test; checks such as mock.calls[0] and toHaveBeenCalledTimes
  // count from zero because of this.
  jest.clearAllMocks();
  // Keeps expected failures out of the test output and records them, so that tests can still read
  // what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  product.mockResolvedValue(storeProduct());
  analysis.mockResolvedValue({ success: true, data: { id: 77, category: 'pants' } });
  libraryPermission.mockResolvedValue({ granted: true, status: 'granted' });
  // The picked image and the resized one below carry different data, "raw" and "jpeg-new", so the
  // upload test can tell which of them was sent.
  library.mockResolvedValue([{ uri: 'blob:new', base64: 'raw', width: 300, height: 200 }]);
  resize.mockResolvedValue({ uri: 'blob:new-1000', base64: 'jpeg-new', width: 1000, height: 667 });
  image.mockResolvedValue({ success: true });
  update.mockResolvedValue({ success: true });
  remove.mockResolvedValue({ success: true });
  unlink.mockResolvedValue({ success: true });
  open.mockResolvedValue(undefined);
});
// Puts the real console methods back after the spies.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns without waiting for the listing, which the tests of a failed load need: the form that
 * openEdit waits for does not appear there. The navigation object is a plain set of mocks, so
 * going back is seen as a call and the screen stays mounted.
 */
function renderEdit(language: 'en' | 'ar' = 'en') {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
  renderWithProviders(
    <EditProductScreen
      navigation={navigation as never}
      route={{ key: 'EditProduct', name: 'EditProduct', params: { productSku: SKU } } as never}
    />,
    { withNavigation: false, language },
  );
  return navigation;
}

/** The screen once the listing and the category of its analysis have been read. */
async function openEdit(language: 'en' | 'ar' = 'en') {
  const navigation = renderEdit(language);
  await screen.findByTestId('edit');
  return navigation;
}

/** Waits for the alert that ends what a press started. */
const alertSays = (title: string, message?: string) =>
  waitFor(() => expect(lastAlert()).toMatchObject(message === undefined ? { title } : { title, message }));

describe('EditProductScreen', () => {
  describe('loading', () => {
    it('fills the form, reads the category from the analysis and places the photos', async () => {
      await openEdit();
      expect(product).toHaveBeenCalledWith(SKU, 'store-token');
      expect(analysis).toHaveBeenCalledWith('77', 'store-token');
      expect(screen.getByText('Edit Product')).toBeTruthy();
      expect(screen.getByTestId('listing-field-name').props.value).toBe("Levi's 501");
      // The store sends "120.00"; the field shows it without the trailing zeros.
      expect(screen.getByTestId('listing-field-price').props.value).toBe('120');
      expect(screen.getByTestId('listing-field-sku').props.value).toBe(SKU);
      // The measurements come from lines of the short description, such as "Waist: 32". Rise has
      // no line there, yet gets an empty field because the pants category asks for it.
      expect(screen.getByTestId('listing-field-Waist').props.value).toBe('32');
      expect(screen.getByTestId('listing-field-Inseam').props.value).toBe('30');
      expect(screen.getByTestId('listing-field-Rise').props.value).toBe('');
      expect(screen.getByTestId('listing-field-Brand').props.value).toBe("Levi's");
      // The shipping text is part of the same description but must not become an editable field.
      expect(screen.queryByTestId('listing-field-Shipping Method')).toBeNull();
      // The reference is the stored ebay_price of 300.00, and 120.00 is 40 percent of it.
      expect(screen.getByText('Market Reference: $300.00 | Recommended Max: $120.00')).toBeTruthy();
      // Pants slots, always shown: "Front View" fills front, "Size Tag" fills tag, the unlabelled one is extra.
      expect(shownUri('listing-slot-photo-front')).toBe(mediaUrl(1));
      expect(shownUri('listing-slot-photo-tag')).toBe(mediaUrl(2));
      expect(screen.queryByTestId('listing-slot-photo-back')).toBeNull();
      // Remove buttons are named by the ID of the gallery entry, not by its position, both for
      // slot photos and for additional ones.
      expect(screen.getByTestId('edit-photo-remove-3')).toBeTruthy();
      expect(screen.getByTestId('listing-add-more')).toBeTruthy();
    });

    it('counts a listing without an analysis as sneakers, in a card that starts closed', async () => {
      // An empty scan_id means there is no analysis to ask for a category. The gallery is emptied
      // as well, so that the card for additional photos has nothing to show.
      product.mockResolvedValue(storeProduct({ scan_id: '' }, { media_gallery_entries: [] }));
      await openEdit();
      expect(analysis).not.toHaveBeenCalled();
      // A closed card does not draw its slots at all, so this lookup finds nothing until the
      // toggle is pressed.
      expect(screen.queryByTestId('listing-slot-front')).toBeNull();
      // No additional photos: no card and no add tile.
      expect(screen.queryByTestId('edit-additional-photos')).toBeNull();
      expect(screen.queryByTestId('listing-add-more')).toBeNull();
      fireEvent.press(screen.getByTestId('edit-photos-toggle'));
      expect(screen.getByTestId('listing-slot-left_45')).toBeTruthy();
      // Measurement names of pants are ordinary specifics of a sneaker listing.
      expect(screen.getByTestId('listing-field-Waist')).toBeTruthy();
      expect(screen.queryByTestId('listing-measurements')).toBeNull();
    });

    it.each([
      ['cannot be read', () => analysis.mockRejectedValue(new Error('gone'))],
      ['is refused', () => analysis.mockResolvedValue({ success: false, message: 'No such analysis' })],
    ])('stays with sneakers when the analysis %s', async (_case, arrange) => {
      // The analysis is read while the screen loads, so its answer has to be set before openEdit.
      arrange();
      await openEdit();
      expect(screen.getByTestId('edit-photos-toggle')).toBeTruthy();
      // The listing itself was read, so a missing category is no reason to disturb the vendor: the
      // form opens without an alert.
      expect(alert).not.toHaveBeenCalled();
    });

    it('names the listing it could not read, stays until the vendor goes back, and reads again on Retry', async () => {
      // Only the first read fails; the default answer from beforeEach is still in place and serves
      // the Retry. The error has "404" only as its text and no status field, so it counts as a
      // failed load and not as an unknown SKU.
      product.mockRejectedValueOnce(new Error('404'));
      const navigation = await renderEdit();
      expect(await screen.findByText(`The listing ${SKU} could not be loaded.`)).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.queryByTestId('edit-save')).toBeNull();

      fireEvent.press(screen.getByTestId('edit-retry'));
      expect(await screen.findByTestId('edit-save')).toBeTruthy();
      fireEvent.press(screen.getByTestId('edit-back'));
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it('says an unknown SKU names no listing of the shop, with no Retry', async () => {
      // Here the error carries a status of 404, which is what separates an unknown SKU from a
      // failed load. Reading again would not help, so no Retry is offered.
      product.mockRejectedValueOnce(
        Object.assign(new Error('Request failed with status code 404'), {
          status: 404,
          body: { message: "The product that was requested doesn't exist." },
        }),
      );
      await renderEdit();
      expect(await screen.findByText(`No listing with the SKU ${SKU} was found in your shop.`)).toBeTruthy();
      expect(screen.queryByTestId('edit-retry')).toBeNull();
      expect(screen.queryByTestId('edit-save')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('a listing in an active order', () => {
    it('is shown read-only: title, banner, no controls, slot taps ignored', async () => {
      // The attribute, spelled "shiped" in the data, marks the listing as part of an active order
      // when it is "1".
      product.mockResolvedValue(storeProduct({ shiped: '1' }));
      await openEdit();
      expect(screen.getByText('Product Details')).toBeTruthy();
      expect(screen.getByText('This product is part of an active order and cannot be edited.')).toBeTruthy();
      // The list covers a remove button of a slot photo (1) and one of an additional photo (3),
      // since both kinds have to disappear.
      for (const id of [
        'edit-save',
        'edit-delete',
        'listing-add-more',
        'edit-photo-remove-1',
        'edit-photo-remove-3',
      ]) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(screen.getByTestId('listing-field-name').props.editable).toBe(false);
      expect(screen.getByTestId('listing-field-Waist').props.editable).toBe(false);
      // One tap goes to an empty slot and one to a filled slot. On an editable listing the empty
      // one would open the photo source alert.
      await tap('listing-slot-back');
      await tap('listing-slot-front');
      expect(alert).not.toHaveBeenCalled();
      // The example links and the printer still work.
      fireEvent.press(screen.getByTestId('listing-example-back'));
      expect(screen.getByTestId('listing-example-sheet')).toBeTruthy();
      await tap('edit-print-label');
      expect(open).toHaveBeenCalled();
    });
  });

  describe('photos', () => {
    it('adds a photo with the slot label and reads the listing again', async () => {
      await openEdit();
      await tap('listing-slot-back');
      // The choice of photo source is itself an alert, so it counts as the first alert in the
      // tests below.
      expect([lastAlert().title, lastAlert().message, lastAlert().buttons?.map((b) => b.text)]).toEqual([
        'Add Photo',
        'Upload Source',
        ['Camera', 'Photos Gallery', 'Cancel'],
      ]);
      // Queued after the screen has loaded, so it answers the second read. It holds nothing but a
      // gallery, and leaves out entry 2 to show that the new gallery replaces the old one instead
      // of being merged into it.
      product.mockResolvedValueOnce({
        item: { media_gallery_entries: [media(1, 'Front View'), media(4, 'Back View')] },
      });
      await press('Photos Gallery');
      await waitFor(() => expect(shownUri('listing-slot-photo-back')).toBe(mediaUrl(4)));
      expect(library).toHaveBeenCalledWith({ quality: 0.6 });
      expect(resize).toHaveBeenCalledWith('blob:new', { width: 1000, compress: 0.7 });
      const [token, productId, action, file] = image.mock.calls[0];
      expect([token, productId, action]).toEqual(['store-token', 9, 'add']);
      // The label is what ties a photo to its slot: the entry read back as "Back View" is drawn in
      // the back slot. The data is that of the resized image.
      expect(file).toEqual({
        base64_encoded_data: 'jpeg-new',
        type: 'image/jpeg',
        name: expect.stringMatching(/^img_\d+\.jpg$/),
        label: 'Back View',
      });
      expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Image added successfully.' });
      // One read for the load and one after the upload.
      expect(product).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('listing-slot-photo-tag')).toBeNull();
    });

    it('keeps the form and the old photos when the listing cannot be read again after an upload', async () => {
      await openEdit();
      fireEvent.changeText(screen.getByTestId('listing-field-name'), 'Renamed');
      await tap('listing-slot-back');
      // Set after the load, so that it is the read following the upload that fails.
      product.mockRejectedValueOnce(new Error('store down'));
      await press('Photos Gallery');
      // The slice skips the alert that asks for the photo source. The upload is reported before
      // the listing is read again, which is why a success is followed by an error.
      await waitFor(() =>
        expect(alert.mock.calls.slice(1)).toEqual([
          ['Success', 'Image added successfully.'],
          ['Error', 'Failed to upload image.'],
        ]),
      );
      expect(screen.getByTestId('listing-field-name').props.value).toBe('Renamed');
      expect(shownUri('listing-slot-photo-front')).toBe(mediaUrl(1));
      expect(screen.queryByTestId('listing-slot-photo-back')).toBeNull();
    });

    it('adds an unlabelled photo from the add tile', async () => {
      await openEdit();
      await tap('listing-add-more');
      await press('Photos Gallery');
      await alertSays('Success', 'Image added successfully.');
      // The fourth argument is the file. A null label means that the photo belongs to no slot.
      expect(image.mock.calls[0][3].label).toBeNull();
    });

    // A message sent by the store is shown as it is. A refusal without a message and a thrown
    // error both end in the general text, so the "413" of the error does not reach the vendor.
    it.each([
      [
        'the gallery permission is refused',
        () => libraryPermission.mockResolvedValue({ granted: false }),
        'Gallery permission is required.',
      ],
      [
        'the store refuses',
        () => image.mockResolvedValue({ success: false, message: 'Too many photos' }),
        'Too many photos',
      ],
      [
        'the store refuses silently',
        () => image.mockResolvedValue({ success: false }),
        'Failed to upload image.',
      ],
      ['the upload fails', () => image.mockRejectedValue(new Error('413')), 'Failed to upload image.'],
    ])('keeps the photos when %s', async (_case, arrange, message) => {
      arrange();
      await openEdit();
      await tap('listing-slot-back');
      await press('Photos Gallery');
      await alertSays('Error', message);
      // Only the initial load: with nothing added there is no reason to read the listing again.
      expect(product).toHaveBeenCalledTimes(1);
      expect(shownUri('listing-slot-photo-front')).toBe(mediaUrl(1));
    });

    it('does nothing when the vendor cancels the picker', async () => {
      // The picker answers null when the vendor cancels. The single alert counted below is the one
      // that asked for the source.
      library.mockResolvedValue(null);
      await openEdit();
      await tap('listing-slot-back');
      await press('Photos Gallery');
      await waitFor(() => expect(library).toHaveBeenCalled());
      expect(image).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('removes a photo after confirmation without reading the listing again', async () => {
      await openEdit();
      await tap('edit-photo-remove-1');
      expect([lastAlert().title, lastAlert().message, lastAlert().buttons]).toEqual([
        'Delete photo?',
        'Are you sure you want to delete this photo?',
        [
          { text: 'Cancel', style: 'cancel' },
          expect.objectContaining({ text: 'Delete Photo', style: 'destructive' }),
        ],
      ]);
      await press('Delete Photo');
      await waitFor(() => expect(screen.queryByTestId('listing-slot-photo-front')).toBeNull());
      expect(image).toHaveBeenCalledWith('store-token', 9, 'remove', { id: 1 });
      expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Image removed.' });
      // The photo is taken out of the gallery already on the screen, so the count stays at the one
      // initial read.
      expect(product).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('listing-example-front')).toBeTruthy();
    });

    it('keeps the photo when the removal is refused or fails', async () => {
      // The first removal is refused and the second throws; the loop below expects the same
      // message for both.
      image.mockResolvedValueOnce({ success: false }).mockRejectedValueOnce(new Error('down'));
      await openEdit();
      for (let i = 0; i < 2; i += 1) {
        // Each pass opens a new confirmation, so the error of the first pass is no longer the last
        // alert and the second wait cannot be met by it. The photo must also survive the first
        // pass to be tapped again.
        await tap('edit-photo-remove-3');
        await press('Delete Photo');
        await alertSays('Error', 'Failed to remove image.');
      }
      expect(screen.getByTestId('edit-photo-remove-3')).toBeTruthy();
    });
  });

  it('draws a glyph in an empty pants slot whose icon name the set lacks', async () => {
    // An unknown icon name would be reported through console.warn. The spy catches that, and the
    // final check looks only at such lines, so other warnings do not fail the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openEdit();
    // The back slot names "clothes-pants", which Material Design Icons does not have.
    expect(screen.getByTestId('listing-slot-glyph-back')).toHaveTextContent(
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap.hanger)),
    );
    expect(warn.mock.calls.filter(([line]) => /not a valid icon name/.test(String(line)))).toEqual([]);
  });

  describe('photos labelled in the other language', () => {
    // Only the slot keys are needed here, so a function that returns the text key unchanged stands
    // in for the translator.
    const sneakerKeys = getCategorySlots('sneakers', (key) => key).map((slot) => slot.key);

    it.each([
      ['English', 'en', 'ar'],
      ['Arabic', 'ar', 'en'],
    ] as const)(
      'made in %s keep their slots when the screen is in the other language',
      async (_name, made, shown) => {
        const i18n = setupTextService(made);
        // These labels become the photo labels in slot order, with IDs starting at 1. The slot at
        // index 0 must therefore show mediaUrl(1), the next one mediaUrl(2), and so on.
        const labels = getCategorySlots('sneakers', (key) => i18n.t(key)).map((slot) => slot.label);
        analysis.mockResolvedValue({ success: true, data: { id: 77, category: 'sneakers' } });
        product.mockResolvedValue(
          storeProduct({}, { media_gallery_entries: labels.map((label, i) => media(i + 1, label)) }),
        );
        await openEdit(shown);
        // The sneaker card starts closed and has to be opened before its photos can be found.
        await tap('edit-photos-toggle');
        expect(sneakerKeys.map((key) => shownUri(`listing-slot-photo-${key}`))).toEqual(
          sneakerKeys.map((_key, i) => mediaUrl(i + 1)),
        );
        // Without a card for additional photos, no label was left unmatched.
        expect(screen.queryByTestId('edit-additional-photos')).toBeNull();
      },
    );
  });

  describe('saving', () => {
    it('checks only the measurements and sends nothing while one is empty', async () => {
      await openEdit();
      await tap('edit-save');
      // Waist and Inseam are filled from the description, so Rise is the first empty measurement.
      // The check stops there and names only that one.
      expect(alert.mock.calls).toEqual([['Error', 'Please fill in the measurement: Rise']]);
      for (const name of ['Rise', 'Thigh', 'Leg Opening', 'Outseam']) {
        fireEvent.changeText(screen.getByTestId(`listing-field-${name}`), '10');
      }
      // Spaces alone count as empty.
      fireEvent.changeText(screen.getByTestId('listing-field-Inseam'), '   ');
      await tap('edit-save');
      expect(lastAlert().message).toBe('Please fill in the measurement: Inseam');
      expect(update).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByTestId('listing-field-Inseam'), '30');
      await tap('edit-save');
      await alertSays('Listing saved');
      // The specifics travel as one JSON string in which the measurements stay texts, so "10" is
      // not turned into a number.
      expect(JSON.parse(update.mock.calls[0][2].ebay_data)).toEqual({
        Brand: "Levi's",
        Waist: '32',
        Inseam: '30',
        Rise: '10',
        Thigh: '10',
        'Leg Opening': '10',
        Outseam: '10',
      });
    });

    it('allows an empty name and a price of 0, sends the thirteen fields and goes back', async () => {
      // Without an analysis the listing counts as sneakers and has no measurements that would
      // block the save. The description says Nike while the brand attribute says Levi's, which
      // shows below where each sent value comes from.
      product.mockResolvedValue(storeProduct({ short_description: 'Brand: Nike', scan_id: '' }));
      const navigation = await openEdit();
      fireEvent.changeText(screen.getByTestId('listing-field-name'), '');
      fireEvent.changeText(screen.getByTestId('listing-field-price'), '0');
      fireEvent.changeText(screen.getByTestId('listing-field-Brand'), 'Nike SB');
      fireEvent.changeText(screen.getByTestId('listing-field-ebay_url'), 'https://www.ebay.com/itm/5');
      await tap('edit-save');
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      const [token, productId, values] = update.mock.calls[0];
      expect([token, productId]).toEqual(['store-token', 9]);
      // Editing the Brand field changes ebay_data and the rebuilt description, while the brand
      // attribute goes back as it was loaded. The description gains the shipping text and the
      // market price although the loaded one had neither.
      expect(values).toMatchObject({
        product_id: 9,
        sku: SKU,
        name: '',
        price: 0,
        weight: 1,
        brand: "Levi's",
        color: 'Indigo',
        scan_id: '',
        ebay_data: '{"Brand":"Nike SB"}',
        ebay_price: '300.00',
        ebay_url: 'https://www.ebay.com/itm/5',
        short_description: `Brand: Nike SB\n\n${SHIPPING_TEXT}\n\nEstimated Market Price: 300.00`,
      });
      expect(alert.mock.calls).toEqual([
        ['Listing saved', `Your changes to the listing ${SKU} are saved in your shop.`],
      ]);
    });

    it('saves once and goes back once for two taps in one moment', async () => {
      product.mockResolvedValue(storeProduct({ short_description: 'Brand: Nike', scan_id: '' }));
      const navigation = await openEdit();
      // Both presses share one act, so the second arrives before the screen is drawn again. A
      // button that is merely disabled by the next render would not stop it.
      await act(async () => {
        fireEvent.press(screen.getByTestId('edit-save'));
        fireEvent.press(screen.getByTestId('edit-save'));
      });
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(update).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it.each(storeRefusals(update, 'The listing could not be saved. Check your connection and try again.'))(
      'stays on the form when the save is %s',
      async (_case, arrange, message) => {
        arrange();
        // Without an analysis no measurement is required, so the save gets as far as the store's
        // answer.
        product.mockResolvedValue(storeProduct({ scan_id: '' }));
        const navigation = await openEdit();
        await tap('edit-save');
        await waitFor(() => expect(alert.mock.calls).toEqual([['Error', message]]));
        expect(navigation.goBack).not.toHaveBeenCalled();
        // The button has its normal label again once the failed save is over.
        expect(await screen.findByText('SAVE CHANGES')).toBeTruthy();
      },
    );
  });

  describe('deleting', () => {
    // The tap only opens the confirmation; nothing is deleted until its button is pressed.
    async function confirmDelete() {
      await tap('edit-delete');
      expect([lastAlert().title, lastAlert().message]).toEqual([
        'Delete Product',
        'Are you sure you want to permanently delete this product from your inventory?',
      ]);
      await press('Delete Product');
    }

    it('deletes the listing, unlinks its analysis and goes back', async () => {
      const navigation = await openEdit();
      await confirmDelete();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      // Deletion names the listing by SKU, unlike saving and photo changes, which use the product
      // ID 9. The unlink then takes the analysis ID from scan_id.
      expect(remove).toHaveBeenCalledWith('store-token', SKU);
      expect(unlink).toHaveBeenCalledWith('77', 'store-token');
      expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Product deleted successfully.' });
    });

    it('skips the unlink for a listing without an analysis', async () => {
      product.mockResolvedValue(storeProduct({ scan_id: '' }));
      const navigation = await openEdit();
      await confirmDelete();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(unlink).not.toHaveBeenCalled();
    });

    it('only logs a failed unlink', async () => {
      unlink.mockRejectedValue(new Error('analysis down'));
      const navigation = await openEdit();
      await confirmDelete();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      // The logged arguments are joined first, so the check does not depend on how the text is
      // divided among them.
      expect(consoleError.mock.calls.flat().join(' ')).toContain(
        'Cleared Magento product, but failed to unlink SKU from AI history: analysis down',
      );
      // By the time the unlink fails the listing is already gone from the store, so the vendor is
      // still told of a success.
      expect(lastAlert()).toMatchObject({ title: 'Success' });
    });

    it.each([
      ['refused', () => remove.mockResolvedValue({ success: false, message: 'In an order' }), 'In an order'],
      [
        'failing',
        () => remove.mockRejectedValue(new Error('500')),
        'The listing could not be deleted. Check your connection and try again.',
      ],
    ])('stays when the deletion is %s', async (_case, arrange, message) => {
      arrange();
      const navigation = await openEdit();
      await confirmDelete();
      await alertSays('Error', message);
      // The unlink waits for a successful deletion; otherwise a listing that still exists would
      // lose its analysis.
      expect(unlink).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    });
  });

  describe('printable label', () => {
    it('encodes the SKU and the name as query values', async () => {
      // Put into the address unencoded, this SKU would end at "&", add an owner of 7 and turn
      // everything after "#" into a fragment.
      const sku = 'SKU-1&owner=7#x';
      product.mockResolvedValue(storeProduct({}, { sku, name: 'Tee & Co #1' }));
      // Rendered directly because renderEdit is tied to the fixed SKU constant.
      renderWithProviders(
        <EditProductScreen
          navigation={{ goBack: jest.fn() } as never}
          route={{ key: 'EditProduct', name: 'EditProduct', params: { productSku: sku } } as never}
        />,
        { withNavigation: false },
      );
      await screen.findByTestId('edit');
      await tap('edit-print-label');
      const url = new URL(open.mock.calls[0][0]);
      expect(`${url.origin}${url.pathname}`).toBe(`${config.labelUrl}/qr.html`);
      // URL decodes the values again, and comparing the full list of pairs also catches an extra
      // or repeated parameter.
      expect([...url.searchParams]).toEqual([
        ['sku', sku],
        ['name', 'Tee & Co #1'],
        ['owner', '42'],
      ]);
    });

    it('shows an error when the address cannot be opened', async () => {
      open.mockRejectedValue(new Error('no browser'));
      await openEdit();
      await tap('edit-print-label');
      await alertSays('Error', 'Could not load the requested details. Please try again.');
      // The vendor sees a general text, while the cause goes to the log.
      expect(consoleError.mock.calls.flat().join(' ')).toContain('Linking Error: no browser');
    });
  });
});
