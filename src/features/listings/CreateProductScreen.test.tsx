/*
 * Drives the whole create-listing screen as a vendor would, from the analysis that fills the form,
 * through picking photos, to publishing and linking the new SKU. The store and analysis calls, the
 * pickers, the image resizing and the alerts are mocks, so a test arranges their answers first,
 * then taps, then reads the calls and the screen. The defaults set before each test describe a
 * watch analysis and a store that accepts. Photos are prepared asynchronously, so the helpers wait
 * until they show before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/components/showAlert';
import { config } from '@/config';
import { forgetSentScanPhotos, keepSentScanPhotos } from '@/core/sentScans/sentScanPhotos';
import { askSystemCameraPermission, pickFromLibrary, takeWithSystemCamera } from '@/platform/imagePicker';
import { NotAPictureError } from '@/platform/imagePicker.types';
import { resizeToJpeg } from '@/platform/imageTransform';
import {
  ApiError,
  createMagentoProduct,
  getAnalysis,
  getProductBySku,
  updateAnalysisSku,
} from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { screenActions, shownUri } from '../../../test/screenActions';
import { storeRefusals } from '../../../test/storeRefusals';
import { CreateProductScreen } from './CreateProductScreen';

// Choices and messages both go through showAlert, so its mock stands for the dialog as well:
// lastAlert reads its title, message and buttons, and press answers it.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads the fakes itself instead of using
// an imported name.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());
// The pickers get no default answer here; a test queues what the gallery or camera returns before
// it chooses the source.
jest.mock('@/platform/imagePicker', () => ({
  askSystemCameraPermission: jest.fn(),
  askLibraryPermission: jest.fn(),
  pickFromLibrary: jest.fn(),
  takeWithSystemCamera: jest.fn(),
}));
jest.mock('@/platform/imageTransform', () => ({ resizeToJpeg: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));

const alert = showAlert as jest.Mock;
const analysis = getAnalysis as jest.Mock;
const create = createMagentoProduct as jest.Mock;
const linkSku = updateAnalysisSku as jest.Mock;
const lookUp = getProductBySku as jest.Mock;
const library = pickFromLibrary as jest.Mock;
const camera = takeWithSystemCamera as jest.Mock;
const cameraPermission = askSystemCameraPermission as jest.Mock;
const resize = resizeToJpeg as jest.Mock;
const { lastAlert, press, tap } = screenActions(alert);
const publish = () => tap('listing-publish');

/**
 * The clock is frozen at this value because the time ends up in the SKU and in the photo file
 * names, which the tests compare exactly.
 */
const OPENED_AT = 1_712_345_678_901;

/**
 * The name runs through the uri and the raw data, so a test can tell which picture ended up where.
 */
const picked = (name: string) => ({ uri: `blob:${name}`, base64: `raw-${name}`, width: 400, height: 300 });

/**
 * The merge is shallow: an override of ai_metadata replaces the whole object, so passing {} also
 * drops the brand, the sold price and the movement.
 */
function record(overrides: Record<string, unknown> = {}) {
  return {
    success: true,
    data: {
      id: 77,
      category: 'watches',
      item_name: 'Rolex Submariner',
      profit: 150.456,
      purchase_price: '300',
      ai_metadata: { brand: 'Rolex', estimated_sold_price: 1000, movement: 'Automatic' },
      ...overrides,
    },
  };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, which is why the defaults
  // are set again below after a test has replaced them.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(OPENED_AT);
  // Keeps expected failures out of the test output and records them, as some tests check the
  // logged text.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  analysis.mockResolvedValue(record());
  cameraPermission.mockResolvedValue({ granted: true, status: 'granted' });
  // The result carries its source: "blob:a" gives the uri "blob:a-1000" and the data
  // "jpeg-blob:a". A test can thus see that the prepared picture, not the raw one, is shown and
  // sent.
  resize.mockImplementation(async (uri: string) => ({
    uri: `${uri}-1000`,
    base64: `jpeg-${uri}`,
    width: 1000,
    height: 750,
  }));
  create.mockResolvedValue({ success: true });
  linkSku.mockResolvedValue({ success: true });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns without waiting for the form, for the cases where the screen closes itself. The
 * hand-made navigation object records goBack and replace instead of moving anywhere.
 */
function renderCreate(auth: Parameters<typeof renderWithProviders>[1] = {}) {
  const navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
  renderWithProviders(
    <CreateProductScreen
      navigation={navigation as never}
      route={{ key: 'CreateProduct', name: 'CreateProduct', params: { analysisId: 77 } } as never}
    />,
    { withNavigation: false, ...auth },
  );
  return navigation;
}

/** The screen once the analysis has filled its form. */
async function openCreate(auth: Parameters<typeof renderWithProviders>[1] = {}) {
  const navigation = renderCreate(auth);
  // The publish button marks the form as ready. Scan photos may still be loading then, so tests
  // that need them wait for their slots separately.
  await screen.findByTestId('listing-publish');
  return navigation;
}

/**
 * The query form returns an empty list when there are no tiles, so counting before the first photo
 * gives 0 instead of throwing.
 */
const extraTiles = () => screen.queryAllByTestId(/^listing-extra-remove-/).length;

/** Taps a slot (or the add tile), takes the gallery's answer and waits for its photos to show. */
async function fillFromGallery(testID: string, ...names: string[]) {
  // The answer is queued before the tap, since the picker is called as soon as the source is
  // chosen.
  library.mockResolvedValueOnce(names.map(picked));
  const tilesBefore = extraTiles();
  fireEvent.press(screen.getByTestId(testID));
  await press('Photos Gallery');
  if (testID === 'listing-add-more') {
    // Counts from the tiles already there, so the helper can be used more than once in a test:
    // with 1 tile before and 2 names it waits for 3.
    await waitFor(() => expect(extraTiles()).toBe(tilesBefore + names.length));
  } else {
    // "listing-slot-front" becomes "front", whose photo has the id "listing-slot-photo-front".
    // Only the first name is awaited because a slot holds one photo.
    const slot = testID.replace('listing-slot-', '');
    await waitFor(() => expect(shownUri(`listing-slot-photo-${slot}`)).toBe(`blob:${names[0]}-1000`));
  }
}

describe('CreateProductScreen', () => {
  describe('prefill', () => {
    it('fills the form and the slots of the analysis category', async () => {
      await openCreate();
      expect(analysis).toHaveBeenCalledWith(77, 'store-token');
      expect(screen.getByTestId('listing-field-name').props.value).toBe('Rolex Submariner');
      // The profit 150.456 is rounded to two decimals to become the suggested price.
      expect(screen.getByTestId('listing-field-price').props.value).toBe('150.46');
      expect(screen.getByTestId('listing-field-weight').props.value).toBe('1');
      expect(screen.getByTestId('listing-field-sku').props.value).toBe(`SKU-${OPENED_AT}`);
      expect(screen.getByTestId('listing-field-Movement').props.value).toBe('Automatic');
      expect(screen.getByTestId('listing-slot-front')).toBeTruthy();
      expect(screen.getByTestId('listing-slot-back')).toBeTruthy();
      // The "main" slot belongs to the general set, so its absence shows that the watch slots
      // replaced that set instead of being added to it.
      expect(screen.queryByTestId('listing-slot-main')).toBeNull();
      // Market 1000 against 150.46: a margin of 564.6 %; the hint allows $400.00.
      expect(screen.getByText('RECOMMENDED (564.6%)')).toBeTruthy();
      expect(screen.getByText('Recommended Max: $400.00')).toBeTruthy();
      expect(screen.queryByTestId('listing-measurements')).toBeNull();
    });

    it('closes at once for an analysis that has a listing already', async () => {
      analysis.mockResolvedValue(record({ sku: 'SKU-1-42' }));
      // renderCreate is used because this screen goes back instead of offering its form.
      const navigation = renderCreate();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'A listing already exists for this analysis (SKU: SKU-1-42).',
      );
    });

    it('closes after an alert when the analysis cannot be read', async () => {
      analysis.mockRejectedValue(new Error('offline'));
      const navigation = renderCreate();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(alert).toHaveBeenCalledWith('Error', 'Could not load the requested details. Please try again.');
      expect(consoleError).toHaveBeenCalled();
    });

    it('keeps the empty draft and the general slots when the service refuses', async () => {
      // A refusal is an answer, not a thrown error. The screen stays open with an empty draft
      // here, whereas the rejected call in the test above closes it.
      analysis.mockResolvedValue({ success: false });
      const navigation = await openCreate();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('listing-field-name').props.value).toBe('');
      expect(screen.getByTestId('listing-field-weight').props.value).toBe('0');
      expect(screen.getByTestId('listing-slot-main')).toBeTruthy();
      expect(screen.getByText('Recommended Max: $0.00')).toBeTruthy();
      // Without a market value there is no margin to rate, so the badge is left out while the hint
      // shows zero.
      expect(screen.queryByTestId('listing-price-badge')).toBeNull();
    });
  });

  describe('photos', () => {
    it('asks for the source and fills a slot from the gallery with a 1000 px JPEG', async () => {
      await openCreate();
      fireEvent.press(screen.getByTestId('listing-slot-front'));
      const { title, message, buttons } = lastAlert();
      expect([title, message, buttons?.map((b) => b.text)]).toEqual([
        'Select Image',
        'Upload Source',
        ['Camera', 'Photos Gallery', 'Cancel'],
      ]);
      // Two pictures come back although one was asked for; the single resize call below shows that
      // the slot takes the first and ignores the rest.
      library.mockResolvedValueOnce([picked('a'), picked('b')]);
      await press('Photos Gallery');
      await waitFor(() => expect(shownUri('listing-slot-photo-front')).toBe('blob:a-1000'));

      expect(library).toHaveBeenCalledWith({ quality: 0.5, multiple: false });
      expect(resize).toHaveBeenCalledTimes(1);
      expect(resize).toHaveBeenCalledWith('blob:a', { width: 1000, compress: 0.7 });

      // Filling it again replaces the photo; the close button clears it.
      await fillFromGallery('listing-slot-front', 'c');
      fireEvent.press(screen.getByTestId('listing-slot-remove-front'));
      expect(screen.queryByTestId('listing-slot-photo-front')).toBeNull();
      expect(screen.getByTestId('listing-example-front')).toBeTruthy();
    });

    it('adds every photo picked at once as additional photos and removes one by its place', async () => {
      await openCreate();
      await fillFromGallery('listing-add-more', 'x', 'y', 'z');
      expect(library).toHaveBeenCalledWith({ quality: 0.5, multiple: true });
      expect(screen.getByTestId('listing-extra-remove-2')).toBeTruthy();
      // The ids are positions, not identities. After the first of three is removed the other two
      // move up to 0 and 1, so it is number 2 that disappears.
      fireEvent.press(screen.getByTestId('listing-extra-remove-0'));
      expect(screen.queryByTestId('listing-extra-remove-2')).toBeNull();
      expect(screen.getByTestId('listing-extra-remove-1')).toBeTruthy();
    });

    it('takes one camera photo, and refuses without the camera permission', async () => {
      await openCreate();
      camera.mockResolvedValueOnce(picked('cam'));
      fireEvent.press(screen.getByTestId('listing-slot-back'));
      await press('Camera');
      await waitFor(() => expect(shownUri('listing-slot-photo-back')).toBe('blob:cam-1000'));
      expect(camera).toHaveBeenCalledWith({ quality: 0.8 });

      // Only this one request is denied. The camera count staying at 1 shows that permission is
      // asked before the camera opens.
      cameraPermission.mockResolvedValueOnce({ granted: false, status: 'denied' });
      fireEvent.press(screen.getByTestId('listing-slot-front'));
      await press('Camera');
      await waitFor(() =>
        expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Camera permission is required.' }),
      );
      expect(camera).toHaveBeenCalledTimes(1);
    });

    // The photo "a" is set first and must survive a cancelled pick, a failed resize and a file of
    // the wrong type. With the first pick that makes the four library calls counted at the end.
    it('changes nothing when the vendor cancels; a failed preparation or a file that is no picture says so', async () => {
      await openCreate();
      await fillFromGallery('listing-slot-front', 'a');
      // A null answer stands for a cancelled gallery.
      library.mockResolvedValueOnce(null);
      fireEvent.press(screen.getByTestId('listing-slot-front'));
      await press('Photos Gallery');
      // Queued only after "a" has been prepared, so the failure hits "b".
      resize.mockRejectedValueOnce(new Error('decode failed'));
      library.mockResolvedValueOnce([picked('b')]);
      fireEvent.press(screen.getByTestId('listing-slot-front'));
      await press('Photos Gallery');
      await waitFor(() =>
        expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to upload image.' }),
      );
      expect(consoleError.mock.calls.flat().join(' ')).toContain('Listing photo error: decode failed');

      // This error type gets its own message telling the vendor what to choose, unlike the general
      // upload failure above.
      library.mockRejectedValueOnce(new NotAPictureError('notes.pdf'));
      fireEvent.press(screen.getByTestId('listing-slot-front'));
      await press('Photos Gallery');
      await waitFor(() =>
        expect(lastAlert()).toMatchObject({
          title: 'Error',
          message: 'That file is not a picture. Choose a photo (JPEG, PNG or HEIC).',
        }),
      );
      expect(library).toHaveBeenCalledTimes(4);
      expect(shownUri('listing-slot-photo-front')).toBe('blob:a-1000');
    });

    it('opens the example sheet from the link without opening the source choice', async () => {
      await openCreate();
      fireEvent.press(screen.getByTestId('listing-example-back'));
      // The tap on the link must not also count as a tap on the slot, which would open the source
      // alert.
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByText('Back View Details')).toBeTruthy();
      expect(screen.getByText('Capture the back or tags clearly')).toBeTruthy();
      fireEvent.press(screen.getByTestId('listing-example-ok'));
      expect(screen.queryByTestId('listing-example-sheet')).toBeNull();
    });
  });

  describe('publishing checks', () => {
    type Setup = () => Promise<void>;
    const typeField = (name: string, value: string) =>
      fireEvent.changeText(screen.getByTestId(`listing-field-${name}`), value);
    const fillAll: Setup = async () => {
      await fillFromGallery('listing-slot-front', 'f');
      await fillFromGallery('listing-slot-back', 'b');
    };

    // The rows also fix the order of the checks. The rows that leave both slots empty still expect
    // the name or price message, so those checks come before the photos. The last row fills only
    // the back, so the front is the slot named.
    it.each<[string, Setup, string]>([
      [
        'an empty name before missing photos',
        async () => typeField('name', ''),
        'Please enter a product name.',
      ],
      [
        'a name of spaces',
        async () => {
          await fillAll();
          typeField('name', '   ');
        },
        'Please enter a product name.',
      ],
      ['a price of 0', async () => typeField('price', '0'), 'Please enter a valid selling price.'],
      [
        'a price without digits',
        async () => typeField('price', 'abc'),
        'Please enter a valid selling price.',
      ],
      ['an empty price', async () => typeField('price', ''), 'Please enter a valid selling price.'],
      [
        'the first empty slot',
        async () => {
          await fillFromGallery('listing-slot-back', 'b');
        },
        'Please provide all required photos for analysis. (Front View)',
      ],
    ])('stops at %s', async (_case, setup, message) => {
      await openCreate();
      await setup();
      // Filling a slot raises the source alert, so these calls are dropped to leave only what
      // publishing reports.
      alert.mockClear();
      await publish();
      expect(alert.mock.calls).toEqual([['Error', message]]);
      expect(create).not.toHaveBeenCalled();
    });

    // The armpit value comes with ebay_data and the collar length is typed, which leaves the
    // sleeve as the measurement to be named. Its two spaces must count as empty.
    it('stops at a measurement holding only spaces', async () => {
      analysis.mockResolvedValue(
        record({ category: 'jackets', ai_metadata: { ebay_data: 'Armpit to Armpit: 21' } }),
      );
      await openCreate();
      // One at a time, because each pick uses the next queued gallery answer and the latest alert.
      for (const key of ['front', 'back', 'tag']) await fillFromGallery(`listing-slot-${key}`, key);
      fireEvent.changeText(screen.getByTestId('listing-field-Shoulder to Bottom (Collar to Hem)'), '28');
      fireEvent.changeText(screen.getByTestId('listing-field-Shoulder to Sleeve End'), '  ');
      alert.mockClear();
      await publish();
      expect(alert.mock.calls).toEqual([['Error', 'Please fill in the measurement: Shoulder to Sleeve End']]);
      expect(create).not.toHaveBeenCalled();
    });

    it('stops without a stored customer id and sends nothing', async () => {
      // A customer id of 0 counts as none. The photos are filled so that the earlier checks pass
      // and this one is reached.
      await openCreate({ auth: { userData: { ...testCustomer, customerId: 0 } } });
      await fillAll();
      await publish();
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Your session has expired. Please sign in again.',
      });
      expect(create).not.toHaveBeenCalled();
      // The button has its label back, so the vendor is not left with a spinner after the refusal.
      expect(screen.getByText('PUBLISH')).toBeTruthy();
    });
  });

  describe('publishing', () => {
    async function readyToPublish() {
      const navigation = await openCreate();
      await fillFromGallery('listing-slot-front', 'f');
      await fillFromGallery('listing-slot-back', 'b');
      await fillFromGallery('listing-add-more', 'x');
      alert.mockClear();
      return navigation;
    }

    it('creates the product, links its SKU and replaces itself with the edit screen', async () => {
      const navigation = await readyToPublish();
      await publish();
      // The form holds the stem SKU-1712345678901 and publishing appends the customer id 42,
      // giving SKU-171234567890142.
      const sku = `SKU-${OPENED_AT}42`;
      await waitFor(() =>
        expect(navigation.replace).toHaveBeenCalledWith('EditProduct', { productSku: sku }),
      );
      expect(create).toHaveBeenCalledTimes(1);
      const [body, token] = create.mock.calls[0];
      expect(token).toBe('store-token');
      expect(body).toMatchObject({ sku, name: 'Rolex Submariner', price: 150.46, weight: 1 });
      // The attributes are checked by position, so adding one ahead of these two shifts the
      // indexes.
      expect(body.custom_attributes[7]).toEqual({ attribute_code: 'owner', value: '42' });
      expect(body.custom_attributes[8]).toEqual({ attribute_code: 'scan_id', value: '77' });
      // Slot photos come first in slot order, and the additional ones follow.
      expect(
        body.media_gallery_entries.map((e: { label: string; content: { name: string } }) => e.label),
      ).toEqual(['Front View', 'Back View', 'Additional Photo']);
      expect(body.media_gallery_entries[0].content).toEqual({
        base64_encoded_data: 'jpeg-blob:f',
        type: 'image/jpeg',
        name: `image_front_${OPENED_AT}.jpg`,
      });
      expect(body.media_gallery_entries[2].content.name).toBe(`image_extra_${OPENED_AT}.jpg`);
      expect(linkSku).toHaveBeenCalledWith(77, sku, 'store-token');
      expect(alert.mock.calls).toEqual([['Success', 'Product created successfully.']]);
      // The analysis now carries the SKU; the form was filled once and is not read again.
      expect(analysis).toHaveBeenCalledTimes(1);
    });

    // By the time of linking the product already exists, so a failed link is only logged.
    // Reporting an error would invite the vendor to publish it a second time.
    it('still succeeds when linking the SKU fails, logging the failure', async () => {
      linkSku.mockRejectedValue(new Error('analysis down'));
      const navigation = await readyToPublish();
      await publish();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      expect(consoleError.mock.calls.flat().join(' ')).toContain(
        'Failed to link SKU to analysis: analysis down',
      );
      expect(alert.mock.calls).toEqual([['Success', 'Product created successfully.']]);
    });

    it.each(storeRefusals(create, 'Could not reach the store. Please try again later.'))(
      'keeps the form when publishing is %s',
      async (_case, arrange, message) => {
        // Arranged before the form is filled, so the refusal is already in place when publishing
        // calls create.
        arrange();
        const navigation = await readyToPublish();
        await publish();
        await waitFor(() => expect(alert.mock.calls).toEqual([['Error', message]]));
        // A refused product must not be linked, or the analysis would point to a listing that does
        // not exist.
        expect(linkSku).not.toHaveBeenCalled();
        expect(navigation.replace).not.toHaveBeenCalled();
        expect(screen.getByTestId('listing-slot-photo-front')).toBeTruthy();
        // The vendor can publish again with the same SKU stem, once the first try has ended.
        await waitFor(() => expect(screen.queryByTestId('listing-publish-spinner')).toBeNull());
        // Replaces the refusal, so the second press shows that the kept form is still complete
        // enough to publish.
        create.mockResolvedValue({ success: true });
        await publish();
        await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
        expect(create.mock.calls[1][0].sku).toBe(`SKU-${OPENED_AT}42`);
      },
    );

    it('publishes once for two taps in one moment', async () => {
      await readyToPublish();
      // Both presses share one act, so no new render comes between them. A guard relying only on a
      // disabled button would let the second one through.
      await act(async () => {
        fireEvent.press(screen.getByTestId('listing-publish'));
        fireEvent.press(screen.getByTestId('listing-publish'));
      });
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(create).toHaveBeenCalledTimes(1);
    });

    it('ignores taps while publishing', async () => {
      // Holding the resolver keeps the request open for as long as the test needs, so the second
      // tap surely falls within the first publication.
      let finish!: (value: unknown) => void;
      create.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await readyToPublish();
      await publish();
      expect(await screen.findByTestId('listing-publish-spinner')).toBeTruthy();
      await publish();
      await act(async () => finish({ success: false }));
      await waitFor(() => expect(screen.queryByTestId('listing-publish-spinner')).toBeNull());
      // One alert, for the refused first try; the ignored tap reports nothing of its own.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledTimes(1);
    });
  });
});

// After a broken connection the vendor's device cannot know whether the store made the listing.
// The screen therefore looks the SKU up before it reports a result, and looks again before a later
// press creates anything.
describe('a publication whose answer was lost', () => {
  const sku = `SKU-${OPENED_AT}42`;
  // It carries a connection code and no HTTP status, so it says nothing about what the store did,
  // whereas the 404 below is a definite no.
  const cut = new ApiError('socket hang up', { code: 'ECONNRESET' });
  const notFound = new ApiError('Request failed', { status: 404 });
  const stored = { success: true, item: { id: 5, sku, name: 'Rolex Submariner' } };

  // Only prepares the form; the test itself presses publish. Just the first create is cut off, and
  // later ones get the default success.
  async function publishedOnce() {
    const navigation = await openCreate();
    await fillFromGallery('listing-slot-front', 'f');
    await fillFromGallery('listing-slot-back', 'b');
    alert.mockClear();
    create.mockRejectedValueOnce(cut);
    return navigation;
  }

  it('goes on as after a success when the store made the listing', async () => {
    lookUp.mockResolvedValue(stored);
    const navigation = await publishedOnce();
    await publish();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('EditProduct', { productSku: sku }));
    expect(lookUp).toHaveBeenCalledWith(sku, 'store-token');
    // The exact list shows that the link is made once even though create itself failed.
    expect(linkSku.mock.calls).toEqual([[77, sku, 'store-token']]);
    expect(alert.mock.calls).toEqual([['Success', 'Product created successfully.']]);
    expect(navigation.replace).toHaveBeenCalledWith('EditProduct', { productSku: sku });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['answers that it has no such listing', () => lookUp.mockRejectedValueOnce(notFound)],
    ['cannot be reached for the look-up either', () => lookUp.mockRejectedValueOnce(cut)],
  ])(
    'says the store could not be reached when it %s, keeps the form, and a second press makes one listing',
    async (_case, firstLookUp) => {
      // The look-up has no default answer, so its first one is queued before publishing can ask
      // for it.
      firstLookUp();
      const navigation = await publishedOnce();
      await publish();
      await waitFor(() =>
        expect(alert.mock.calls).toEqual([['Error', 'Could not reach the store. Please try again later.']]),
      );
      expect(linkSku).not.toHaveBeenCalled();
      expect(screen.getByTestId('listing-field-name').props.value).toBe('Rolex Submariner');
      expect(shownUri('listing-slot-photo-front')).toBe('blob:f-1000');

      // The next press looks first: the listing is made only while the store does not hold it.
      lookUp.mockRejectedValueOnce(notFound);
      await publish();
      await waitFor(() =>
        expect(navigation.replace).toHaveBeenCalledWith('EditProduct', { productSku: sku }),
      );
      // Both tries carry the same SKU. That is what lets a look-up recognise a listing made by an
      // earlier try; a fresh SKU would hide it.
      expect(create.mock.calls.map(([body]) => body.sku)).toEqual([sku, sku]);
    },
  );

  // Neither the publication nor its look-up gets an answer on the first press, so the outcome is
  // still unknown when the vendor presses again.
  it('does not make the listing again when the earlier press had made it after all', async () => {
    lookUp.mockRejectedValueOnce(cut);
    const navigation = await publishedOnce();
    await publish();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Could not reach the store. Please try again later.'),
    );
    // Now the store reports the listing, so the second press goes straight to linking and create
    // stays at one call.
    lookUp.mockResolvedValueOnce(stored);
    await publish();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('EditProduct', { productSku: sku }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(linkSku.mock.calls).toEqual([[77, sku, 'store-token']]);
    expect(navigation.replace).toHaveBeenCalledWith('EditProduct', { productSku: sku });
  });
});

// Photos already taken for the analysis fill the matching listing slots. A copy still held on the
// device is preferred, then the service's upload, and a slot with neither stays empty.
describe('a listing made from a scan', () => {
  const uploads = ['uploads/side.jpg', 'uploads/tag.jpg', 'uploads/inner.jpg'];
  const service = (path: string) => `${config.analysisPhotoBase}${path}`;
  const sneakerScan = (photos: string[] = uploads) =>
    record({ category: 'sneakers', ai_images: photos, ai_metadata: {} });
  // The held photos live outside the mocks, so clearing mocks does not remove them and they would
  // fill slots in later tests.
  afterEach(forgetSentScanPhotos);

  it('starts with the service photos in the slots of the same view, the others empty', async () => {
    analysis.mockResolvedValue(sneakerScan());
    await openCreate();
    // Waiting first matters for the checks below: a slot found empty before the photos have loaded
    // would prove nothing.
    expect(await screen.findByTestId('listing-slot-photo-size_tag')).toBeTruthy();
    expect(shownUri('listing-slot-photo-side_right')).toBe(`${service(uploads[0])}-1000`);
    expect(shownUri('listing-slot-photo-size_tag')).toBe(`${service(uploads[1])}-1000`);
    expect(shownUri('listing-slot-photo-inner_right')).toBe(`${service(uploads[2])}-1000`);
    for (const empty of ['front', 'top', 'side_left', 'back', 'inner_left', 'right_45', 'left_45', 'bottom'])
      expect(screen.queryByTestId(`listing-slot-photo-${empty}`)).toBeNull();
    expect(resize).toHaveBeenCalledWith(service(uploads[0]), { width: 1000, compress: 0.7 });
  });

  it('takes the photos the device still holds, and the service photo where one fails to read', async () => {
    // The scan names its views differently from the listing: side fills side_right, size_tag keeps
    // its name and inner_stitches fills inner_right. The null entry means no held copy, so that
    // slot uses the service photo.
    keepSentScanPhotos(testCustomer.customerId, 77, {
      side: { uri: 'file:side', base64: 'S' },
      size_tag: { uri: 'file:broken', base64: 'T' },
      inner_stitches: null,
    });
    resize.mockImplementation(async (uri: string) => {
      // Only the held copy fails, so the same slot can still be filled from the upload.
      if (uri === 'file:broken') throw new Error('unreadable');
      return { uri: `${uri}-1000`, base64: `jpeg-${uri}`, width: 1000, height: 750 };
    });
    analysis.mockResolvedValue(sneakerScan());
    await openCreate();
    // The last slot in order, filled from its second source.
    expect(await screen.findByTestId('listing-slot-photo-size_tag')).toBeTruthy();
    expect(shownUri('listing-slot-photo-side_right')).toBe('file:side-1000');
    expect(shownUri('listing-slot-photo-size_tag')).toBe(`${service(uploads[1])}-1000`);
    expect(shownUri('listing-slot-photo-inner_right')).toBe(`${service(uploads[2])}-1000`);
  });

  it("never shows another vendor's held photos", async () => {
    // Same analysis id, different customer: the held photos must be looked up by both.
    keepSentScanPhotos(testCustomer.customerId + 1, 77, { side: { uri: 'file:theirs', base64: 'S' } });
    // With no service photos either, anything in a slot could only have come from the other
    // vendor's copy.
    analysis.mockResolvedValue(sneakerScan([]));
    await openCreate();
    expect(screen.queryByTestId('listing-slot-photo-side_right')).toBeNull();
    expect(resize).not.toHaveBeenCalled();
  });

  it('sends the scan photos with the listing, and a photo the vendor replaced in its place', async () => {
    analysis.mockResolvedValue(
      record({ category: 'watches', ai_images: ['uploads/f.jpg', 'uploads/b.jpg'] }),
    );
    await openCreate();
    // The scan photos must be in place before the front is replaced, so the vendor's picture is
    // the later of the two.
    expect(await screen.findByTestId('listing-slot-photo-back')).toBeTruthy();
    await fillFromGallery('listing-slot-front', 'mine');
    alert.mockClear();
    await publish();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const [body] = create.mock.calls[0];
    // The data shows the source of each entry: the vendor's own front picture and the untouched
    // scan photo of the back, with the scan's front photo gone.
    expect(
      body.media_gallery_entries.map(
        (e: { content: { base64_encoded_data: string } }) => e.content.base64_encoded_data,
      ),
    ).toEqual(['jpeg-blob:mine', `jpeg-${service('uploads/b.jpg')}`]);
  });
});
