// The five scan screens are one screen with five settings: one table of what differs, one suite.
import './testing/scanDeviceMocks';
import './testing/scanApiMocks';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AlertButton, showAlert } from '@/components/showAlert';
import { type RootStackParamList } from '@/navigation/types';
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';
import {
  analyzeBags,
  analyzeJackets,
  analyzePants,
  analyzeProduct,
  analyzeWatch,
  getAnalysis,
  getCustomerInfo,
  getScanHistory,
} from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { BagScanScreen } from './BagScanScreen';
import { JacketScanScreen } from './JacketScanScreen';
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
 * What sets one scan screen apart, as data for the shared suite. The arrays carry order as well as
 * content: slots gives the order of the sent pictures, required the order of the alerts, and
 * bodyKeys the order of the members in the sent body.
 */
type Row = ScreenCase & {
  title: string;
  /** Fields that must be filled, in the order they are checked, with the alert each gives. */
  required: [field: string, text: string, message: string][];
  missingPhotosTitle: string;
  category: string;
  bodyKeys: string[];
  /** Whether the location services are asked about before the permission. */
  checksServices: boolean;
  /** The log line of a transport failure of "socket hang up". */
  failureLine: string;
  /** The form is emptied after an accepted scan. */
  resets: boolean;
};

/**
 * Watch, pants and jacket send the same members in the same order; the sneaker and the bag each
 * have their own list.
 */
const apparelKeys = ['images', 'refcode', 'purches_price', 'category', 'lat', 'long'];
/**
 * Each row asks for the price first, so its alert comes before the one for weight or refcode.
 */
const price: Row['required'][number] = ['purches_price', '80', 'Please enter a purchase price.'];

/**
 * Later tests pick rows by index, 0 for the sneaker, 1 for the watch and 4 for the bag, so a new
 * row goes at the end. The sneaker alone asks for location services and empties its form
 * afterwards. Pants, jacket and bag differ only in name, screen, submit function, title, category,
 * slots and body, so they are mapped from short tuples.
 */
const rows: Row[] = [
  {
    name: 'sneaker',
    Screen: SneakerScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzeProduct),
    title: 'Sneaker Authentication',
    slots: ['side', 'size_tag', 'inner_stitches'],
    required: [price, ['weight', '1.2', 'Please enter the item weight.']],
    missingPhotosTitle: 'Images Required',
    category: 'sneakers',
    bodyKeys: ['images', 'styleCode', 'purches_price', 'weight', 'lat', 'long', 'category'],
    checksServices: true,
    failureLine: 'Scan Error: socket hang up',
    resets: true,
  },
  {
    name: 'watch',
    Screen: WatchScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzeWatch),
    title: 'Watch Authentication',
    slots: ['front', 'back'],
    required: [price, ['refcode', '116610LN', 'Reference / style code is required']],
    missingPhotosTitle: 'Images Required',
    category: 'watches',
    bodyKeys: apparelKeys,
    checksServices: false,
    failureLine: 'Scan Error: socket hang up',
    resets: false,
  },
  ...(
    [
      ['pants', PantsScanScreen, analyzePants, 'Pants Authentication', 'pants', ['front', 'back', 'tag'], apparelKeys],
      ['jacket', JacketScanScreen, analyzeJackets, 'Jacket Authentication', 'jackets', ['front', 'back', 'tag'], apparelKeys],
      [
        'bag',
        BagScanScreen,
        analyzeBags,
        'Bag Authentication',
        'bags',
        ['front', 'back', 'tag', 'interior'],
        [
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
        ],
      ],
    ] as const
  ).map(([name, Screen, submit, title, category, slots, bodyKeys]): Row => ({
    name,
    Screen: Screen as unknown as AnyScreen,
    submit: jest.mocked(submit),
    title,
    slots: [...slots],
    required: [price],
    missingPhotosTitle: 'Error',
    category,
    bodyKeys: [...bodyKeys],
    checksServices: false,
    failureLine: 'socket hang up',
    resets: false,
  })),
];
const sneaker = rows[0];
const bag = rows[4];

/** The store's customer record with this balance (left out when undefined). */
function storeCustomer(balance: unknown) {
  const attributes = balance === undefined ? [] : [{ attribute_code: 'customer_balance', value: balance }];
  return { id: 42, email: testCustomer.email, custom_attributes: attributes };
}

type Options = { balance?: unknown; params?: Record<string, unknown> };

function renderScreen(row: Row, options: Options = {}) {
  const navigation = fakeNavigation();
  // Looks for the key and not for a value: { balance: undefined } means a record without a
  // balance, while {} means the usual 10. A default through ?? would turn the first into 10 as
  // well, and no test could open the screen without a balance.
  const balance = 'balance' in options ? options.balance : 10;
  jest.mocked(getCustomerInfo).mockResolvedValue(storeCustomer(balance));
  const params = 'params' in options ? options.params : { category: 'sneakers' };
  renderWithProviders(<row.Screen navigation={navigation} route={{ key: 'k', name: 'X', params }} />, {
    // The sign-in state's copy is older: the screen shows its own read of the record.
    auth: { userData: { ...testCustomer, balance: 1000 } },
  });
  return navigation;
}

async function fillSlots(row: Row) {
  for (const key of row.slots) await fillFromLibrary(key);
}

function fillRequired(row: Row) {
  for (const [name, text] of row.required) typeField(name, text);
}

/** Opens the screen once its record has answered, fills every slot and required field. */
async function openFilled(row: Row, options: Options = {}) {
  const navigation = renderScreen(row, options);
  // Waits only for the read to be asked for; the tests that need the balance on screen wait for
  // its text themselves.
  await waitFor(() => expect(getCustomerInfo).toHaveBeenCalled());
  await fillSlots(row);
  fillRequired(row);
  return navigation;
}

/**
 * Returns the body of the one submission since the mocks were last cleared, and fails on none or
 * on two. A test that sends twice has to clear the submit mock in between.
 */
function sentBody(row: Row) {
  expect(row.submit).toHaveBeenCalledTimes(1);
  const [body, token] = row.submit.mock.calls[0];
  expect(token).toBe('store-token');
  return body;
}

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  // Both console methods are silenced and recorded, because failures are expected here and their
  // log lines are part of what is checked.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  allowScanDevices();
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 31.95, longitude: 35.91 });
  // Each submit accepts unless a test says otherwise. Clearing mocks keeps implementations, so an
  // answer set by an earlier test, even one that never settles, is replaced here.
  for (const row of rows) row.submit.mockResolvedValue({ success: true });
});

afterEach(() => {
  errors.mockRestore();
  warnings.mockRestore();
});

describe.each(rows)('the $name scan', (row) => {
  it('checks the photos first, then each required field in order, then the balance', async () => {
    // 0.49 is short of the 0.50 a scan costs from the start, yet the balance alert is expected
    // only at the end, which shows that the photo and field checks come before it.
    renderScreen(row, { balance: 0.49 });
    expect(screen.getByText(row.title)).toBeTruthy();
    for (const key of row.slots.slice(1)) await fillFromLibrary(key);
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith(
      row.missingPhotosTitle,
      'Please provide all required photos for analysis.',
    );
    await fillFromLibrary(row.slots[0]);
    // Each round runs with this field still empty, expects its alert, then fills it for the next
    // round. On the sneaker the first run asks for the price, 80 is typed, and the second asks for
    // the weight.
    for (const [name, text, message] of row.required) {
      await runScan();
      expect(showAlert).toHaveBeenLastCalledWith('Error', message);
      typeField(name, text);
    }
    await waitFor(() => expect(screen.getByTestId('scan-wallet-balance')).toHaveTextContent('$0.49'));
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Insufficient Balance',
      'This scan costs $0.50. Please top up your wallet to continue.',
      expect.any(Array),
    );
    expect(row.submit).not.toHaveBeenCalled();
  });

  it('sends its body member by member, pictures in slot order whatever order they were filled in', async () => {
    const navigation = renderScreen(row);
    // Filled from last to first, each picture named after its slot, such as SIDE, so a body in
    // filling order would come out reversed. The slots are copied first because reverse works in
    // place and the row is shared by the other tests.
    for (const key of [...row.slots].reverse()) await fillFromLibrary(key, key.toUpperCase());
    // The outer spaces would show any trimming, and the words show that a price isn't turned into
    // a number.
    for (const [name] of row.required) typeField(name, ` ${name} as typed `);
    await runScan();
    const body = sentBody(row);
    expect(Object.keys(body)).toEqual(row.bodyKeys);
    expect(body.images).toEqual(
      row.slots.map((key) => ({ imageData: key.toUpperCase(), mimeType: 'image/jpeg' })),
    );
    for (const [name] of row.required) expect(body[name]).toBe(` ${name} as typed `);
    // The hub opened every screen with "sneakers"; only the sneaker screen sends the route's category.
    expect(body).toMatchObject({ category: row.category, lat: 31.95, long: 35.91 });
    expect(locationServicesEnabled).toHaveBeenCalledTimes(row.checksServices ? 1 : 0);
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'History' }, { pop: true });
  });

  it(`${row.resets ? 'empties' : 'keeps'} the form after an accepted scan`, async () => {
    await openFilled(row);
    await runScan();
    expect(row.submit).toHaveBeenCalledTimes(1);
    // A slot has its remove button only while it holds a picture, so the button tells whether the
    // form was emptied.
    const filled = screen.queryByTestId(`scan-slot-remove-${row.slots[0]}`) !== null;
    expect(filled).toBe(!row.resets);
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe(row.resets ? '' : '80');
  });

  it('logs a failed answer under its prefix, alerts the generic message, keeps the form for a retry', async () => {
    // The error carries a response, so something did answer; the lost answers further down have
    // none. Only the first call fails, and the retry at the end gets the accepting answer from
    // beforeEach.
    row.submit.mockRejectedValueOnce(
      Object.assign(new Error('socket hang up'), { response: { status: 502 } }),
    );
    const navigation = await openFilled(row);
    await runScan();
    // Other lines may be logged too, so one that starts with the row's text is enough: "Scan
    // Error:" comes first for sneaker and watch, while the rest log the bare message.
    expect(
      errors.mock.calls
        .map((call) => String(call[0]).trim())
        .some((line) => line.startsWith(row.failureLine)),
    ).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Your scan could not be sent. Check your connection and try again.',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(`scan-slot-remove-${row.slots[0]}`)).toBeTruthy();
    await runScan();
    expect(row.submit).toHaveBeenCalledTimes(2);
  });
});

describe('an answer that never came', () => {
  // The store's side of the story: the mocked reads look at these two when called, so a change
  // made during a submission shows in the next read.
  let wallet: number;
  let newest: { id: number; category: string; status: string }[];
  const lost = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

  beforeEach(() => {
    wallet = 10;
    newest = [{ id: 7, category: 'sneakers', status: 'done' }];
    jest.mocked(getCustomerInfo).mockImplementation(async () => storeCustomer(String(wallet)));
    jest.mocked(getScanHistory).mockImplementation(async () => ({ success: true, data: newest }));
  });

  // With taken, the service books the scan before the answer is lost: the wallet goes from 10 to
  // 9.5 and scan 8 joins the history ahead of 7. Without it both stay as they were. Either way the
  // submission throws the same error, so the screen can tell the two apart only by reading the
  // records.
  async function openAndRun(taken: boolean) {
    sneaker.submit.mockImplementationOnce(async () => {
      if (taken) {
        wallet -= 0.5;
        newest = [{ id: 8, category: 'sneakers', status: 'pending' }, ...newest];
      }
      throw lost();
    });
    const navigation = renderScreen(sneaker, { balance: '10' });
    // renderScreen has just fixed the record at 10, which would hide the charge; this puts the
    // live wallet back for the later reads.
    jest.mocked(getCustomerInfo).mockImplementation(async () => storeCustomer(String(wallet)));
    await waitFor(() => expect(getCustomerInfo).toHaveBeenCalled());
    await fillSlots(sneaker);
    fillRequired(sneaker);
    await runScan();
    return navigation;
  }

  it('is not sent again when the wallet and the history show the scan arrived: the vendor lands on History', async () => {
    const navigation = await openAndRun(true);
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'History' }, { pop: true }),
    );
    expect(sneaker.submit).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('when nothing arrived, says so and sends again only when asked', async () => {
    const navigation = await openAndRun(false);
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Error');
    expect(message).toMatch(/did not arrive and nothing was charged/);
    expect(sneaker.submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-slot-remove-side')).toBeTruthy();
    // The second button sends again. The failing answer was for one call only, so this one is
    // accepted and the screen moves on.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sneaker.submit).toHaveBeenCalledTimes(2);
  });

  it('when the records cannot be read either, sends nothing more and says it could not tell', async () => {
    // The scan was taken, but with the history unreadable the fallen balance alone isn't enough to
    // say so.
    jest.mocked(getScanHistory).mockRejectedValue(lost());
    await openAndRun(true);
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(jest.mocked(showAlert).mock.calls[0][1]).toMatch(/could not check whether your scan arrived/);
    // No buttons, so the alert offers no way to send again and risk paying twice.
    expect(jest.mocked(showAlert).mock.calls[0][2]).toBeUndefined();
    expect(sneaker.submit).toHaveBeenCalledTimes(1);
  });
});

describe('the balance', () => {
  it.each([
    { balance: '0.5', sent: true, case: '0.5, exactly the cost of a scan, is sent' },
    { balance: '0.49', sent: false, case: '0.49 is refused' },
    { balance: undefined, sent: false, case: 'missing from the record counts as 0' },
    { balance: 'n/a', sent: false, case: 'that is unreadable counts as 0' },
  ])('$case', async ({ balance, sent }) => {
    await openFilled(sneaker, { balance });
    // The signed-in copy of 1000 must not be what is shown; a run judged by it would let all four
    // cases through.
    await waitFor(() => expect(screen.getByTestId('scan-wallet-balance')).not.toHaveTextContent('$1000.00'));
    await runScan();
    expect(sneaker.submit).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(showAlert).toHaveBeenCalledTimes(sent ? 0 : 1);
  });

  it.each([
    [12.5, '$12.50'],
    [undefined, '$0.00'],
  ])('of %p shows as %s in the wallet strip, read once when the screen opens', async (balance, shown) => {
    renderScreen(sneaker, { balance });
    await waitFor(() => expect(screen.getByTestId('scan-wallet-balance')).toHaveTextContent(shown));
    expect(getCustomerInfo).toHaveBeenCalledTimes(1);
    expect(getCustomerInfo).toHaveBeenCalledWith('store-token');
  });
});

describe('the sneaker screen', () => {
  it('sends the category it was opened with, and "sneakers" without one', async () => {
    await openFilled(sneaker, { params: { category: 'Jeans' } });
    await runScan();
    expect(sentBody(sneaker).category).toBe('Jeans');
    // The first screen goes before the second is rendered, and the submit mock is cleared because
    // sentBody accepts one call only; the accepting answer survives a clear.
    screen.unmount();
    sneaker.submit.mockClear();
    await openFilled(sneaker, { params: undefined });
    await runScan();
    expect(sentBody(sneaker).category).toBe('sneakers');
  });

  it('sends an empty style code as ""', async () => {
    await openFilled(sneaker);
    await runScan();
    expect(sentBody(sneaker).styleCode).toBe('');
  });

  it('with location services off sends no position and never prompts', async () => {
    // The services are asked about before the permission, so no prompt appears, and the scan still
    // goes out with null coordinates.
    jest.mocked(locationServicesEnabled).mockResolvedValue(false);
    await openFilled(sneaker);
    await runScan();
    expect(askForegroundLocationPermission).not.toHaveBeenCalled();
    expect(sentBody(sneaker)).toMatchObject({ lat: null, long: null });
  });

  it.each([
    ['the service message', { success: false, message: 'Duplicate scan' }, 'Duplicate scan'],
    [
      'the fallback without a message',
      { success: false },
      'Your scan could not be sent. Check your connection and try again.',
    ],
    [
      'the fallback for an empty reply',
      null,
      'Your scan could not be sent. Check your connection and try again.',
    ],
  ])('a refusal shows %s and keeps the form', async (_case, reply, message) => {
    // A refusal arrives as an ordinary reply, not as a thrown error, so the screen has to judge it
    // by the success flag. The null reply has no flag to read and must end in the same fallback.
    sneaker.submit.mockResolvedValue(reply);
    const navigation = await openFilled(sneaker);
    await runScan();
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(navigation.navigate).not.toHaveBeenCalled();
    for (const key of sneaker.slots) expect(screen.getByTestId(`scan-slot-remove-${key}`)).toBeTruthy();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('80');
  });

  it('sends once while a submission is running', async () => {
    // Holds the resolver of the pending answer. A promise runs its function at once, so accept is
    // the real one by the time the scan is sent.
    let accept: (value: unknown) => void = () => {};
    sneaker.submit.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    await openFilled(sneaker);
    await runScan();
    await runScan();
    expect(sneaker.submit).toHaveBeenCalledTimes(1);
    // Lets the submission end inside act, so its state updates don't land after the test is over.
    await act(async () => accept({ success: true }));
  });
});

describe('the watch screen position', () => {
  it.each([
    ['an unreadable position is logged', true, 1],
    ['a refused permission is not logged', false, 0],
  ])('sends null coordinates when %s', async (_case, granted, logged) => {
    jest
      .mocked(askForegroundLocationPermission)
      .mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' });
    // The read is set to fail in both cases, but only the one with permission granted logs it.
    jest.mocked(readCurrentPosition).mockRejectedValue(new Error('Location services are disabled'));
    await openFilled(rows[1]);
    await runScan();
    expect(sentBody(rows[1])).toMatchObject({ lat: null, long: null });
    expect(warnings).toHaveBeenCalledTimes(logged);
  });
});

describe('the bag body', () => {
  it('sends every optional detail as "" when only the price is filled in', async () => {
    await openFilled(bag);
    await runScan();
    expect(sentBody(bag)).toMatchObject({
      refcode: '',
      brand: '',
      model: '',
      color: '',
      material: '',
      purches_price: '80',
    });
  });

  it('sends the details as typed', async () => {
    await openFilled(bag);
    const details = {
      brand: ' Louis Vuitton',
      model: 'Neverfull MM',
      color: 'Monogram brown',
      material: 'Coated canvas',
      refcode: 'LV-NF-MM-2023',
    };
    for (const [name, text] of Object.entries(details)) typeField(name, text);
    await runScan();
    expect(sentBody(bag)).toMatchObject(details);
  });
});

describe('the sneaker screen opened with an analysis', () => {
  // Bought at 60 with an estimated sale at 200, which the panel turns into BUY. The price shown
  // comes from this record and not from the form, which is empty.
  const record = {
    id: 81,
    purchase_price: 60,
    lmRes: { estimated_sold_price: '200', item_name: 'Air Jordan 1 Low' },
  };

  it('shows the results panel with the record purchase price, and its reset returns to the empty form', async () => {
    jest.mocked(getAnalysis).mockResolvedValue({ success: true, data: record });
    renderScreen(sneaker, { params: { analysisId: 81 } });
    await waitFor(() => expect(screen.getByTestId('results-panel')).toBeTruthy());
    expect(getAnalysis).toHaveBeenCalledWith(81, 'store-token');
    expect(screen.getByTestId('results-purchase')).toHaveTextContent('$60.00');
    expect(screen.getByTestId('results-decision')).toHaveTextContent('BUY');
    fireEvent.press(screen.getByTestId('results-reset'));
    expect(screen.queryByTestId('results-panel')).toBeNull();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('');
    expect(getAnalysis).toHaveBeenCalledTimes(1);
  });

  it('shows the ordinary empty form and no alert when the load answers success false', async () => {
    // The record is still in the reply, so this shows that the flag decides and not the presence
    // of data.
    jest.mocked(getAnalysis).mockResolvedValue({ success: false, data: record });
    renderScreen(sneaker, { params: { analysisId: 81 } });
    await waitFor(() => expect(getAnalysis).toHaveBeenCalled());
    // Waits until RUN can be pressed, which marks the end of the load; a panel missing before that
    // would prove nothing.
    await waitFor(() => expect(screen.getByTestId('scan-run')).not.toBeDisabled());
    expect(screen.queryByTestId('results-panel')).toBeNull();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts when the load fails and keeps the form', async () => {
    jest.mocked(getAnalysis).mockRejectedValue(new Error('offline'));
    renderScreen(sneaker, { params: { analysisId: 81 } });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load summary data'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-slot-side')).toBeTruthy();
  });
});

describe('an accepted scan in the app navigator', () => {
  it('lands on the History tab of the tabs already open, not on a second copy of them', async () => {
    jest.mocked(getCustomerInfo).mockResolvedValue(storeCustomer(10));
    // Real navigators take the place of the fake navigation, since only their state can show
    // whether the open tabs were reused.
    const Stack = createNativeStackNavigator();
    const Tabs = createBottomTabNavigator();
    const Blank = () => null;
    function Main() {
      return (
        <Tabs.Navigator>
          <Tabs.Screen name="Scan" component={Blank} />
          <Tabs.Screen name="History" component={Blank} />
        </Tabs.Navigator>
      );
    }
    const ref = createNavigationContainerRef<RootStackParamList>();
    // The container here has to be the only one, as React Navigation refuses one nested in
    // another.
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="SneakerScan" component={SneakerScanScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
      { withNavigation: false },
    );
    // Opens the scan on top of the tabs, so the stack holds Main and SneakerScan before the run.
    await act(async () => ref.navigate('SneakerScan', { category: 'sneakers' }));
    await fillSlots(sneaker);
    fillRequired(sneaker);
    await runScan();
    const state = ref.getRootState()!;
    // One route left: the scan screen was popped and Main reused. A second copy would show as
    // another Main on top.
    expect(state.routes.map((route) => route.name)).toEqual(['Main']);
    const tabs = state.routes[0].state;
    // A state without an index counts as being on its first tab. That tab is Scan, so a missing
    // index can't pass for History.
    expect(tabs?.routeNames?.[tabs.index ?? 0]).toBe('History');
  });
});
