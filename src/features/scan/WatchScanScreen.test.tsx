/*
 * Checks what the watch scan does differently from a plain form submission: its own order of
 * checks, a required reference code, a fixed category and its handling of location. The API,
 * alerts, picker and location are mocked and the camera is a fake. Each test fills the front and
 * back slots and the fields through the shared kit, runs the scan, and reads the alerts or the
 * recorded request.
 */
import { screen } from '@testing-library/react-native';

import { showAlert } from '@/components/showAlert';
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';
import { analyzeWatch } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { resetFakeCamera } from './testing/fakeCamera';
import { fakeNavigation, fillFromLibrary, runScan, typeField } from './testing/scanTestKit';
import { WatchScanScreen } from './WatchScanScreen';

jest.mock('@/services/api', () => ({ analyzeWatch: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/camera', () => jest.requireActual('./testing/fakeCamera'));
jest.mock('@/platform/imagePicker', () => ({ askLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('@/platform/location', () => ({
  locationServicesEnabled: jest.fn(),
  askForegroundLocationPermission: jest.fn(),
  readCurrentPosition: jest.fn(),
}));

/**
 * The route says "sneakers" although this is the watch screen, so a body that carries "watches"
 * cannot have taken its category from the route.
 */
function renderScreen(balance = 5) {
  const navigation = fakeNavigation();
  renderWithProviders(
    <WatchScanScreen
      navigation={navigation as never}
      route={{ key: 'w', name: 'WatchScan', params: { category: 'sneakers' } } as never}
    />,
    { auth: { userData: { ...testCustomer, balance } } },
  );
  return navigation;
}

/**
 * Back is filled before front, the reverse of the order expected in the body.
 */
async function fillBoth() {
  await fillFromLibrary('back', 'BACK');
  await fillFromLibrary('front', 'FRONT');
}

let warn: jest.SpyInstance;

// The console.warn spy is installed afresh for each test, which keeps the output quiet and starts
// the warning count at zero. locationServicesEnabled gets no answer here, as the watch scan is
// expected not to call it.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(askForegroundLocationPermission).mockResolvedValue({ granted: true, status: 'granted' });
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 25.2, longitude: 55.27 });
  jest.mocked(analyzeWatch).mockResolvedValue({ success: true });
});

afterEach(() => warn.mockRestore());

describe('WatchScanScreen', () => {
  // The balance of 0.2 is too low from the start, yet its alert appears only after photos, price
  // and code are in place. That proves the balance check runs last.
  it('runs its checks in order: photos, price, reference code, balance', async () => {
    renderScreen(0.2);
    await fillFromLibrary('front');
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Images Required',
      'Please provide all required photos for analysis.',
    );
    await fillFromLibrary('back');
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Please enter a purchase price.');
    typeField('purches_price', '500');
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Reference / style code is required');
    typeField('refcode', '116610LN');
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Insufficient Balance',
      'This scan costs $0.5. Please top up your wallet to continue.',
      expect.any(Array),
    );
    expect(analyzeWatch).not.toHaveBeenCalled();
  });

  // The trailing space in the code and the words in the price must arrive unchanged. Keys are
  // compared on their own because toEqual does not look at their order.
  it('sends the watch body in its order with category "watches" whatever the route said', async () => {
    const navigation = renderScreen();
    expect(screen.getByText('Watch Authentication')).toBeTruthy();
    await fillBoth();
    typeField('purches_price', 'five hundred');
    typeField('refcode', '116610LN ');
    await runScan();
    const [body, token] = jest.mocked(analyzeWatch).mock.calls[0];
    expect(token).toBe('store-token');
    expect(Object.keys(body)).toEqual(['images', 'refcode', 'purches_price', 'category', 'lat', 'long']);
    expect(body).toEqual({
      images: [
        { imageData: 'FRONT', mimeType: 'image/jpeg' },
        { imageData: 'BACK', mimeType: 'image/jpeg' },
      ],
      refcode: '116610LN ',
      purches_price: 'five hundred',
      category: 'watches',
      lat: 25.2,
      long: 55.27,
    });
    expect(locationServicesEnabled).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'History' }, { pop: true });
  });

  // Reading the position rejects in both rows, so only the permission differs. Granted means one
  // failed read and one warning; refused means no warning at all.
  it.each([
    ['an unreadable position is logged', true, 1],
    ['a refused permission is not logged', false, 0],
  ])('sends null coordinates when %s', async (_case, granted, warnings) => {
    jest
      .mocked(askForegroundLocationPermission)
      .mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' });
    jest.mocked(readCurrentPosition).mockRejectedValue(new Error('Location services are disabled'));
    renderScreen();
    await fillBoth();
    typeField('purches_price', '500');
    typeField('refcode', 'X');
    await runScan();
    // In both rows the scan is still sent, so a missing position does not block it.
    expect(jest.mocked(analyzeWatch).mock.calls[0][0]).toMatchObject({ lat: null, long: null });
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
