/*
 * Drives the photo slots of the sneaker, watch and pants scans through the real screens: filling
 * from the library, the in-app camera, removing a photo and viewing the example. The screens share
 * the flow but differ in picture quality, wording, and how they handle permissions and failures,
 * so many tests run from a table with one row for each screen. The camera and the image picker are
 * fakes whose answers a test sets before it presses anything. A filled slot is recognised by its
 * remove button, and a refused or failed step by the alert or the logged error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { askLibraryPermission, pickFromLibrary } from '@/platform/imagePicker';
import { NotAPictureError } from '@/platform/imagePicker.types';

import { contrast, readColour } from '../../../test/colours';
import { renderWithProviders } from '../../../test/render';
import { PantsScanScreen } from './PantsScanScreen';
import { SneakerScanScreen } from './SneakerScanScreen';
import {
  askCameraPermission,
  checkCameraPermission,
  isCameraAvailable,
  resetFakeCamera,
  takePicture,
} from './testing/fakeCamera';
import { fakeNavigation, fillFromLibrary, picture } from './testing/scanTestKit';
import { WatchScanScreen } from './WatchScanScreen';

// The screens import this module, but no test here sends a scan, so an empty object is enough.
jest.mock('@/services/api', () => ({}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// The factory runs before the imports of this file, so it cannot use them and requires the fake
// itself. Both ways lead to the same module instance, so setting takePicture in a test changes
// what the screens get.
jest.mock('@/platform/camera', () => jest.requireActual('./testing/fakeCamera'));
jest.mock('@/platform/imagePicker', () => ({ askLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('@/platform/location', () => ({}));

/**
 * The cast gives the three screens one loose prop type, so that a table row can choose a screen by
 * name.
 */
const screens = {
  sneaker: SneakerScanScreen,
  watch: WatchScanScreen,
  pants: PantsScanScreen,
} as unknown as Record<string, ComponentType<{ navigation: unknown; route: unknown }>>;

function open(name: keyof typeof screens) {
  const Screen = screens[name];
  renderWithProviders(<Screen navigation={fakeNavigation()} route={{ key: 'r', name: 'X' }} />);
}

/**
 * Used for presses that start asynchronous work, such as a permission check, a pick or a capture;
 * the async act lets it settle before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Pressing a slot opens the chooser at once, so a plain press will do. Choosing the camera checks
 * the permission first and needs the awaited one.
 */
async function openCameraFor(slot: string) {
  fireEvent.press(screen.getByTestId(`scan-slot-${slot}`));
  await press('source-camera');
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Tests below change the fake camera's answers, and clearing mocks does not undo those, so they
  // are put back here.
  resetFakeCamera();
  // Failures are logged through console.error. The spy keeps them out of the output and lets the
  // pants test read the message.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Permission is granted by default; the refusal test overrides it, and this line restores it for
  // the next test.
  jest.mocked(askLibraryPermission).mockResolvedValue({ granted: true, status: 'granted' });
});

afterEach(() => consoleError.mockRestore());

describe('filling, replacing and removing photos', () => {
  it('replaces a filled slot without changing the camera counter', async () => {
    open('sneaker');
    await fillFromLibrary('side', 'FIRST');
    // The second pick lands in the slot that is already full, so the count must read 1 of 3 and
    // not 2 of 3.
    await fillFromLibrary('side', 'SECOND');
    await openCameraFor('size_tag');
    expect(screen.getByTestId('camera-counter')).toHaveTextContent('1/3 photos');
  });

  it('removing a photo empties only that slot and does not open the chooser', async () => {
    open('sneaker');
    await fillFromLibrary('side');
    await fillFromLibrary('size_tag');
    // The remove button belongs to a slot that opens the chooser when pressed. The missing library
    // button shows that the press did not get through to the slot as well.
    fireEvent.press(screen.getByTestId('scan-slot-remove-side'));
    expect(screen.queryByTestId('source-library')).toBeNull();
    expect(screen.getByTestId('scan-slot-example-side')).toBeTruthy();
    expect(screen.getByTestId('scan-slot-remove-size_tag')).toBeTruthy();
  });

  it('a cancelled library pick leaves the slot as it was', async () => {
    open('sneaker');
    await fillFromLibrary('side');
    // A cancelled pick resolves to null. That is neither a photo nor an error, so the earlier
    // photo stays and no alert is shown.
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('scan-slot-side'));
    await press('source-library');
    expect(screen.getByTestId('scan-slot-remove-side')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last two columns are the quality handed to the picker and whether the screen asks for
  // library permission first: the sneaker screen picks at 0.5 without asking, the pants screen at
  // 0.7 after asking once.
  it.each([
    ['sneaker', 'side', 0.5, false],
    ['pants', 'front', 0.7, true],
  ] as const)(
    'the %s screen picks into %s at its own quality and permission rule',
    async (name, slot, quality, asks) => {
      open(name);
      await fillFromLibrary(slot);
      expect(pickFromLibrary).toHaveBeenCalledWith({ quality });
      expect(askLibraryPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );

  // The kind of error picks the message: NotAPictureError tells the vendor which files will do,
  // and any other error gets the general text.
  it.each([
    [
      'a file that is no picture',
      new NotAPictureError('notes.pdf'),
      'That file is not a picture. Choose a photo (JPEG, PNG or HEIC).',
    ],
    ['any other failure', new Error('disk gone'), 'Failed to upload image.'],
  ])('%s picked from the library says so and leaves the slot empty', async (_, error, message) => {
    open('sneaker');
    // Rejects only the next pick, so the failure does not leak into later tests.
    jest.mocked(pickFromLibrary).mockRejectedValueOnce(error);
    fireEvent.press(screen.getByTestId('scan-slot-side'));
    await press('source-library');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message));
    expect(screen.queryByTestId('scan-slot-remove-side')).toBeNull();
  });

  it('a refused library permission on the pants screen alerts and stores nothing', async () => {
    jest.mocked(askLibraryPermission).mockResolvedValue({ granted: false, status: 'denied' });
    open('pants');
    fireEvent.press(screen.getByTestId('scan-slot-front'));
    await press('source-library');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Gallery permission is required.');
    // The refusal must stop the flow before the picker opens, not merely discard its result.
    expect(pickFromLibrary).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scan-slot-remove-front')).toBeNull();
  });
});

describe('the in-app camera', () => {
  it.each([
    ['sneaker', 'side', 0.5],
    ['pants', 'tag', 0.7],
  ] as const)(
    'on the %s screen captures into the selected slot (%s) at its quality and closes',
    async (name, slot, quality) => {
      // The fake camera has to hold a picture before the shutter is pressed, because the press
      // captures at once.
      takePicture.mockResolvedValue(picture('SHOT'));
      open(name);
      await openCameraFor(slot);
      await press('camera-shutter');
      expect(takePicture).toHaveBeenCalledWith(quality);
      // The camera closes only after the capture has resolved, hence the wait. The slot is checked
      // afterwards, when the form is back in view.
      await waitFor(() => expect(screen.queryByTestId('camera-shutter')).toBeNull());
      expect(screen.getByTestId(`scan-slot-remove-${slot}`)).toBeTruthy();
    },
  );

  it('does not ask again when the permission is already held', async () => {
    open('sneaker');
    await openCameraFor('side');
    expect(askCameraPermission).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
  });

  it.each([
    ['sneaker', true],
    ['pants', false],
  ] as const)('a refused camera permission on the %s screen (alert shown: %p)', async (name, alerts) => {
    // The check and the request are separate calls. The check must answer "not granted" for the
    // screen to go on and ask, and the request then brings the refusal.
    checkCameraPermission.mockResolvedValue({ granted: false, status: 'undetermined' });
    askCameraPermission.mockResolvedValue({ granted: false, status: 'denied' });
    open(name);
    await openCameraFor(name === 'sneaker' ? 'side' : 'front');
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    // On both screens the camera stays closed after a refusal; only the sneaker screen tells the
    // vendor why.
    if (alerts)
      expect(showAlert).toHaveBeenCalledWith(
        'Gallery permission is required.',
        'Camera permission is required.',
      );
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failed capture on the watch screen alerts and leaves the camera open', async () => {
    takePicture.mockRejectedValue(new Error('ERR_CAMERA_NOT_READY'));
    open('watch');
    await openCameraFor('front');
    await press('camera-shutter');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to upload image.');
    // The camera stays open so that the vendor can try again, and the counter at 0/2 shows that
    // the failed shot was not counted.
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    expect(screen.getByTestId('camera-counter')).toHaveTextContent('0/2 photos');
  });

  it('a failed capture on the pants screen is only logged as "Capture error"', async () => {
    takePicture.mockRejectedValue(new Error('ERR_CAMERA_NOT_READY'));
    open('pants');
    await openCameraFor('front');
    await press('camera-shutter');
    expect(showAlert).not.toHaveBeenCalled();
    // The prefix and the error's message arrive as one string, so the test expects a single
    // argument.
    expect(consoleError).toHaveBeenCalledWith('Capture error ERR_CAMERA_NOT_READY');
    expect(screen.queryByTestId('scan-slot-remove-front')).toBeNull();
  });

  it('shows "Camera not available on this platform" where there is no camera, and captures nothing', async () => {
    isCameraAvailable.mockResolvedValue(false);
    open('sneaker');
    await openCameraFor('side');
    expect(screen.getByText('Camera not available on this platform')).toBeTruthy();
    // The camera view still opens and its shutter is still there to press. The press must end
    // without a capture, which is why the test tries it and does not look for a missing button.
    await press('camera-shutter');
    expect(takePicture).not.toHaveBeenCalled();
  });
});

describe('chooser and example view', () => {
  // Columns: screen, slot, title of the chooser, title of the example view, text of the button
  // that closes the example, and whether a tap beside the chooser closes it.
  it.each([
    ['sneaker', 'side', 'Upload Source', 'Side View – View Example', 'I UNDERSTAND', true],
    ['pants', 'front', 'Select Image Source', 'Front View', 'OK', false],
  ] as const)('on the %s screen', async (name, slot, chooserTitle, exampleTitle, button, dismissible) => {
    open(name);
    fireEvent.press(screen.getByTestId(`scan-slot-example-${slot}`));
    expect(screen.getByTestId('example-title')).toHaveTextContent(exampleTitle, { exact: true });
    // The example link sits with the slot, yet pressing it must show only the example and not the
    // chooser too.
    expect(screen.queryByTestId('source-library')).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByTestId('example-title')).toBeNull();

    fireEvent.press(screen.getByTestId(`scan-slot-${slot}`));
    expect(screen.getByText(chooserTitle)).toBeTruthy();
    // The dimmed backdrop closes on a tap but is no control for a screen reader.
    const backdrop = screen.queryByTestId('source-dismiss', { includeHiddenElements: true });
    // Only the sneaker chooser has the backdrop. The query includes hidden elements because the
    // backdrop is hidden from screen readers; the next check leaves that option out and must find
    // nothing on either screen.
    expect(backdrop !== null).toBe(dismissible);
    expect(screen.queryByTestId('source-dismiss')).toBeNull();
    fireEvent.press(screen.getByTestId('source-cancel'));
    expect(screen.queryByTestId('source-library')).toBeNull();
  });
});

describe('the example view of the pants, jacket and bag scans', () => {
  // Both themes are held to the same numbers, so the overlay has to stay dark even when the rest
  // of the app is light.
  it.each([
    ['dark', true],
    ['light', false],
  ])('hides the screen beneath and reads clearly in the %s theme', (_theme, dark) => {
    renderWithProviders(
      <PantsScanScreen
        navigation={fakeNavigation() as never}
        route={{ key: 'r', name: 'PantsScan' } as never}
      />,
      { dark },
    );
    fireEvent.press(screen.getByTestId('scan-slot-example-front'));
    const overlay = StyleSheet.flatten(screen.getByTestId('example-overlay').props.style);
    const background = overlay.backgroundColor as string;
    // Opaque and nearly black: the form's labels and the screen's title never show through.
    expect(readColour(background)).toMatchObject({ a: 1 });
    // Two equal colours have a contrast of 1, so a value below 1.2 means the background can hardly
    // be told from pure black.
    expect(contrast('#000000', background)).toBeLessThan(1.2);
    for (const id of ['example-title', 'example-desc']) {
      const colour = StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
      // A ratio of 7 is the level WCAG sets for normal text at AAA. Title and description are each
      // measured against the overlay they lie on.
      expect(contrast(colour, background)).toBeGreaterThanOrEqual(7);
    }
  });
});
