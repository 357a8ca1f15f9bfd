/*
 * Runs whole scan screens, from filled form to submit call, to check two things around sending:
 * how long a scan waits for a position, and what the alert offers when the wallet is short. One
 * table describes three screens, and a shared helper opens a screen and fills it so that a test
 * changes just the condition it is about. The two mock modules are imported ahead of the screens,
 * so whatever they set up is in place when the screens load.
 */
import './testing/scanDeviceMocks';
import './testing/scanApiMocks';

import { act, screen } from '@testing-library/react-native';

import { type AlertButton, showAlert } from '@/components/showAlert';
import { type LanguageCode } from '@/core/preferences/useLanguage';
import { readCurrentPosition } from '@/platform/location';
import { analyzePants, analyzeProduct, analyzeWatch } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { PantsScanScreen } from './PantsScanScreen';
import { SneakerScanScreen } from './SneakerScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import {
  allowScanDevices,
  type AnyScreen,
  fakeNavigation,
  fillFromLibrary,
  runScan,
  type ScreenCase,
  typeField,
} from './testing/scanTestKit';
import { WatchScanScreen } from './WatchScanScreen';

/**
 * `fields` maps a field name to the text typed into it.
 */
type Row = ScreenCase & { fields: Record<string, string> };

/**
 * Some tests pick a screen by index (0 sneaker, 1 watch, 2 pants), so the order matters. Slots and
 * fields have to satisfy that screen's own checks, otherwise a scan would stop at an alert before
 * reaching the position or balance step.
 */
const rows: Row[] = [
  {
    name: 'sneaker',
    Screen: SneakerScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzeProduct),
    slots: ['side', 'size_tag', 'inner_stitches'],
    fields: { purches_price: '150', weight: '1.2' },
  },
  {
    name: 'watch',
    Screen: WatchScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzeWatch),
    slots: ['front', 'back'],
    fields: { purches_price: '500', refcode: '116610LN' },
  },
  {
    name: 'pants',
    Screen: PantsScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzePants),
    slots: ['front', 'back', 'tag'],
    fields: { purches_price: '80' },
  },
];

/**
 * The default balance of 5 is well above the scan cost of 0.5, so the wallet check passes unless a
 * test lowers it. The fake navigation is returned so that a test can inspect where the screen
 * went.
 */
async function openFilled(row: Row, { balance = 5, language = 'en' as LanguageCode } = {}) {
  const navigation = fakeNavigation();
  renderWithProviders(
    <row.Screen navigation={navigation} route={{ key: 'k', name: 'X', params: { category: 'sneakers' } }} />,
    { auth: { userData: { ...testCustomer, balance } }, language },
  );
  for (const key of row.slots) await fillFromLibrary(key);
  for (const [name, text] of Object.entries(row.fields)) typeField(name, text);
  return navigation;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // Fake clocks throughout: the position wait is a timer, and switching clocks between tests of one
  // file leaves React's scheduler on the wrong one.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakeCamera();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  allowScanDevices();
  // Without an answer set here, a submit would give the screen no success result to work with.
  for (const row of rows) row.submit.mockResolvedValue({ success: true });
});

afterEach(() => warn.mockRestore());

describe('a position that never comes', () => {
  // The first column is used only in the test title; the screen itself comes from the row. Pants
  // appears twice to cover the waiting text in Arabic as well.
  it.each([
    ['sneaker', 'en', rows[0], 'Getting your location…'],
    ['watch', 'en', rows[1], 'Getting your location…'],
    ['pants', 'en', rows[2], 'Getting your location…'],
    ['pants', 'ar', rows[2], 'جارٍ تحديد موقعك…'],
  ] as const)('on the %s screen (%s) is waited for 5 s, then the scan goes without one', async (_name, language, row, text) => {
    // Allowed, but the platform never answers the read.
    jest.mocked(readCurrentPosition).mockReturnValue(new Promise(() => {}));
    await openFilled(row, { language });
    // Returns while the position is still pending, which is why the waiting text can be checked
    // next.
    await runScan();

    expect(screen.getByTestId('scan-locating')).toHaveTextContent(text);
    // 4900 ms is just short of the 5000 ms limit, so nothing may have been sent yet.
    await act(async () => {
      jest.advanceTimersByTime(4900);
    });
    expect(row.submit).not.toHaveBeenCalled();

    // 4900 + 100 reaches 5000 ms and fires the timer. The async `act` also lets the promises
    // behind it settle, so the submit has happened by the time it is checked.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(row.submit).toHaveBeenCalledTimes(1);
    expect(row.submit.mock.calls[0][0]).toMatchObject({ lat: null, long: null });
    expect(screen.queryByTestId('scan-locating')).toBeNull();
    // As with a refused permission: no warning, no alert.
    expect(warn).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a fix that arrives within the wait is sent, and the waiting text goes', async () => {
    let answer: (p: { latitude: number; longitude: number }) => void = () => {};
    // A promise runs its executor at once, so `answer` already holds the real resolver before the
    // screen opens. The empty function above is only a starting value.
    jest.mocked(readCurrentPosition).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openFilled(rows[2]);
    await runScan();
    // The fix comes at 3000 ms, inside the limit, and must reach the body renamed from `latitude`
    // and `longitude` to `lat` and `long`.
    await act(async () => {
      jest.advanceTimersByTime(3000);
      answer({ latitude: 31.95, longitude: 35.91 });
    });
    expect(rows[2].submit.mock.calls[0][0]).toMatchObject({ lat: 31.95, long: 35.91 });
    expect(screen.queryByTestId('scan-locating')).toBeNull();
  });
});

describe('a wallet short of the scan cost', () => {
  it.each(rows)('on the $name screen offers "Top Up" beside the dismiss button', async (row) => {
    // The position answers immediately, so the balance of 0.2, below 0.5, is what holds the scan
    // back.
    jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 1, longitude: 2 });
    const navigation = await openFilled(row, { balance: 0.2 });
    await runScan();

    expect(row.submit).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The message is skipped because only the title and buttons matter here.
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Insufficient Balance');
    expect(buttons.map((b) => b.text)).toEqual(['OK', 'Top Up']);
    // Dismissing has no handler; it merely closes the alert.
    expect(buttons[0].onPress).toBeUndefined();

    // The alert is a mock and draws nothing, so the press is simulated by calling the handler.
    buttons[1].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('TopUp', undefined, { pop: true });
  });

  it('names both buttons in Arabic', async () => {
    await openFilled(rows[2], { balance: 0, language: 'ar' });
    await runScan();
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['حسناً', 'شحن الرصيد']);
  });

  // The balance is sufficient and the price is cleared, so the required-field check fails. The
  // complete argument list is compared, which means a buttons argument passed by mistake would
  // fail the test.
  it('other refusals keep their single dismiss button', async () => {
    await openFilled(rows[2]);
    typeField('purches_price', '');
    await runScan();
    expect(jest.mocked(showAlert).mock.calls[0]).toEqual(['Error', 'Please enter a purchase price.']);
  });
});
