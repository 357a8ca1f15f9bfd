/*
 * Follows the run button of the bag screen while an upload is under way. startUpload fills in a
 * complete form and presses run, then hands the test two controls: one reports progress, the other
 * delivers the backend's answer. Until that answer is given the upload stays pending, so the
 * states in between can be examined.
 */
import './testing/scanDeviceMocks';

import { act, screen } from '@testing-library/react-native';

import { type LanguageCode } from '@/core/preferences/useLanguage';
import { readCurrentPosition } from '@/platform/location';
import { analyzeBags, type UploadOptions } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { BagScanScreen } from './BagScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import {
  allowScanDevices,
  fakeNavigation,
  fillFromLibrary,
  runScan,
  typeField,
} from './testing/scanTestKit';

jest.mock('@/services/api', () => ({ analyzeBags: jest.fn(), getAnalysis: jest.fn() }));

// clearAllMocks forgets calls but keeps implementations, so the camera is reset separately and the
// device answers are set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  allowScanDevices();
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 31.95, longitude: 35.91 });
});

/** A bag scan whose upload the test drives: it reports progress through the options given. */
async function startUpload(language: LanguageCode) {
  let options: UploadOptions | undefined;
  let finish: (reply: unknown) => void = () => {};
  // Keeps the options the screen passed, which carry its progress callback, and returns a promise
  // that settles only when the test calls `finish`.
  jest.mocked(analyzeBags).mockImplementation((_body, _token, given) => {
    options = given;
    return new Promise((resolve) => (finish = resolve));
  });
  const navigation = fakeNavigation();
  renderWithProviders(
    <BagScanScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'BagScan', params: { category: 'bags' } } as never}
    />,
    { auth: { userData: { ...testCustomer, balance: 5 } }, language },
  );
  // Slots are filled one after another, since each fill queues a single library answer that the
  // next press consumes. All four are needed, as the bag checks require every slot.
  for (const key of ['front', 'back', 'tag', 'interior']) await fillFromLibrary(key);
  typeField('purches_price', '250');
  typeField('brand', 'Louis Vuitton');
  typeField('model', 'Neverfull MM');
  await runScan();
  // Wrapped in `act` so the state change is rendered before the next expectation.
  const report = (fraction: number) => act(() => options?.onUploadProgress?.(fraction));
  return { report, finish: (reply: unknown) => act(async () => finish(reply)), navigation };
}

describe('the run button while the photos upload', () => {
  it.each([
    ['en', 'Uploading 45 %', 'Uploading 100 %'],
    ['ar', 'جارٍ الرفع 45 %', 'جارٍ الرفع 100 %'],
  ] as const)('shows and announces how far the upload got (%s)', async (language, part, whole) => {
    const upload = await startUpload(language);
    // Before the first report: the spinner alone, under the button's own name.
    expect(screen.queryByTestId('scan-run-progress')).toBeNull();

    // Percentages are rounded down: 0.4567 becomes 45, not 46.
    await upload.report(0.4567);
    expect(screen.getByTestId('scan-run-progress')).toHaveTextContent(part);
    expect(screen.getByTestId('scan-run-progress').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('scan-run').props.accessibilityLabel).toBe(part);

    await upload.report(1);
    expect(screen.getByTestId('scan-run-progress')).toHaveTextContent(whole);
  });

  it('goes back to the plain button once the answer is in', async () => {
    const upload = await startUpload('en');
    await upload.report(0.5);
    // Even a refused answer ends the upload, so the progress text must go and the button gets its
    // own label back.
    await upload.finish({ success: false, message: 'Busy' });

    expect(screen.queryByTestId('scan-run-progress')).toBeNull();
    expect(screen.getByTestId('scan-run').props.accessibilityLabel).toBe('RUN AI ANALYSIS');
  });
});
