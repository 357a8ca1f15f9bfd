/*
 * Exercises the sneaker scan from the form to the request body, the alerts and the navigation that
 * follows. Services, alerts, image picker and location are mocked, and the camera is replaced by a
 * fake, so each test decides what the outside world answers. Most tests render the screen, fill
 * three photo slots and the text fields, run the scan, then inspect the mocks. The last group
 * mounts real navigators, because a fake navigation object can only record a call and not show
 * where it leads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/components/showAlert';
import { type RootStackParamList } from '@/navigation/types';
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';
import { analyzeProduct, getAnalysis } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { SneakerScanScreen } from './SneakerScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import { fakeNavigation, fillFromLibrary, runScan, typeField } from './testing/scanTestKit';

// Jest hoists these mocks above the imports, so the screen receives the mocked modules when it
// loads. The camera factory calls requireActual inside itself because a hoisted factory cannot
// rely on the imports of this module.
jest.mock('@/services/api', () => ({ analyzeProduct: jest.fn(), getAnalysis: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/camera', () => jest.requireActual('./testing/fakeCamera'));
jest.mock('@/platform/imagePicker', () => ({ askLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('@/platform/location', () => ({
  locationServicesEnabled: jest.fn(),
  askForegroundLocationPermission: jest.fn(),
  readCurrentPosition: jest.fn(),
}));

/**
 * The order matches the order in which the images are expected in the request body.
 */
const SLOTS = ['side', 'size_tag', 'inner_stitches'];

/**
 * Both members are loosely typed so that tests can pass broken values such as NaN or a missing
 * balance.
 */
type Options = { balance?: unknown; params?: Record<string, unknown> };

/**
 * The "in" checks tell an omitted option from one given as undefined: renderScreen() uses balance
 * 10, while renderScreen({ balance: undefined }) really renders a customer without a balance. A
 * default through ?? would hide that case.
 */
function renderScreen(options: Options = {}) {
  const navigation = fakeNavigation();
  const params = 'params' in options ? options.params : { category: 'sneakers' };
  const userData = { ...testCustomer, balance: ('balance' in options ? options.balance : 10) as number };
  const utils = renderWithProviders(
    <SneakerScanScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'SneakerScan', params } as never}
    />,
    { auth: { userData } },
  );
  return { ...utils, navigation };
}

/**
 * Slots are filled one after another, so each pick has finished before the next starts.
 */
async function fillAll() {
  for (const key of SLOTS) await fillFromLibrary(key);
}

/**
 * Requires exactly one request since the mock was last cleared, checks the token, and returns the
 * body. A test that submits twice must clear analyzeProduct in between.
 */
function sentBody() {
  expect(analyzeProduct).toHaveBeenCalledTimes(1);
  const [body, token] = jest.mocked(analyzeProduct).mock.calls[0];
  expect(token).toBe('store-token');
  return body;
}

// clearAllMocks drops recorded calls but keeps implementations, so the defaults are set again here
// to undo what an earlier test installed. They describe the good path: location on and granted, a
// fixed position, an accepted scan.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  jest.mocked(locationServicesEnabled).mockResolvedValue(true);
  jest.mocked(askForegroundLocationPermission).mockResolvedValue({ granted: true, status: 'granted' });
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 31.95, longitude: 35.91 });
  jest.mocked(analyzeProduct).mockResolvedValue({ success: true });
});

describe('SneakerScanScreen checks', () => {
  // Two of the three slots are filled, and price and weight are empty too, so the photo alert
  // shows that this check comes before the others.
  it('asks for the photos first, even with every field empty', async () => {
    renderScreen();
    await fillFromLibrary('side');
    await fillFromLibrary('size_tag');
    await runScan();
    expect(showAlert).toHaveBeenCalledWith(
      'Images Required',
      'Please provide all required photos for analysis.',
    );
    expect(analyzeProduct).not.toHaveBeenCalled();
  });

  // Filling one gap at a time moves the run to the next check. The alert mock collects calls
  // across runs, hence the assertions on the last call.
  it('then asks for the purchase price, then the weight', async () => {
    renderScreen();
    await fillAll();
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Please enter a purchase price.');
    typeField('purches_price', '150');
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Please enter the item weight.');
    expect(analyzeProduct).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 0.5 covers a cost of 0.5, and 0.49 does not. NaN has its own row
  // because NaN < 0.5 is false in JavaScript, so a bare less-than comparison would let it pass.
  it.each([
    { balance: 0.5, sent: true, case: '0.5, exactly the cost of a scan, is sent' },
    { balance: 0.49, sent: false, case: '0.49 is refused' },
    { balance: undefined, sent: false, case: 'missing from the record counts as 0' },
    { balance: NaN, sent: false, case: 'that is unreadable counts as 0' },
  ])('a balance $case', async ({ balance, sent }) => {
    renderScreen({ balance });
    await fillAll();
    typeField('purches_price', '150');
    typeField('weight', '1.2');
    await runScan();
    if (sent) {
      expect(analyzeProduct).toHaveBeenCalledTimes(1);
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(analyzeProduct).not.toHaveBeenCalled();
      // The third argument is only required to be an array; its contents are not checked here.
      expect(showAlert).toHaveBeenCalledWith(
        'Insufficient Balance',
        'This scan costs $0.5. Please top up your wallet to continue.',
        expect.any(Array),
      );
    }
  });

  // The first screen is unmounted before the second render, so only one wallet strip exists when
  // the second balance is read.
  it('shows the balance with two decimals in the wallet strip, 0 when missing', () => {
    renderScreen({ balance: 12.5 });
    expect(screen.getByTestId('scan-wallet-balance')).toHaveTextContent('$12.50');
    screen.unmount();
    renderScreen({ balance: undefined });
    expect(screen.getByTestId('scan-wallet-balance')).toHaveTextContent('$0.00');
  });
});

describe('SneakerScanScreen submission', () => {
  // Photos are added as stitches, side, tag but expected as side, tag, stitches, which shows that
  // the slots and not the picking order decide the sequence. Prices and weights stay strings, with
  // spaces and words untouched.
  it('sends the body member by member, texts as typed, and returns to the History tab', async () => {
    const { navigation, auth } = renderScreen();
    // This is checked before any scan runs, so the one refresh comes from opening the screen.
    expect(auth.refreshUserData).toHaveBeenCalledTimes(1);
    await fillFromLibrary('inner_stitches', 'STITCHES');
    await fillFromLibrary('side', 'SIDE');
    await fillFromLibrary('size_tag', 'TAG');
    typeField('purches_price', ' about 150 ');
    typeField('weight', 'heavy');
    await runScan();
    const body = sentBody();
    // toEqual on objects ignores key order and members that are undefined, so the key list is
    // compared separately to pin both.
    expect(Object.keys(body)).toEqual([
      'images',
      'styleCode',
      'purches_price',
      'weight',
      'lat',
      'long',
      'category',
    ]);
    expect(body).toEqual({
      images: [
        { imageData: 'SIDE', mimeType: 'image/jpeg' },
        { imageData: 'TAG', mimeType: 'image/jpeg' },
        { imageData: 'STITCHES', mimeType: 'image/jpeg' },
      ],
      styleCode: '',
      purches_price: ' about 150 ',
      weight: 'heavy',
      lat: 31.95,
      long: 35.91,
      category: 'sneakers',
    });
    // The pop option makes navigate go back to a Main route already in the stack instead of adding
    // another.
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'History' }, { pop: true });
  });

  it('sends the category it was opened with, and "sneakers" without one', async () => {
    renderScreen({ params: { category: 'Jeans' } });
    await fillAll();
    typeField('purches_price', '1');
    typeField('weight', '1');
    await runScan();
    expect(sentBody().category).toBe('Jeans');
    screen.unmount();
    // Without this clear, sentBody would count two calls and fail, and it would read the first
    // body again.
    jest.mocked(analyzeProduct).mockClear();
    renderScreen({ params: undefined });
    await fillAll();
    typeField('purches_price', '1');
    typeField('weight', '1');
    await runScan();
    expect(sentBody().category).toBe('sneakers');
  });

  // Location is optional for a scan: the request still goes out, with null in both coordinates
  // rather than with the members left out.
  it('with location services off sends no position and never prompts', async () => {
    jest.mocked(locationServicesEnabled).mockResolvedValue(false);
    renderScreen();
    await fillAll();
    typeField('purches_price', '150');
    typeField('weight', '1');
    await runScan();
    expect(askForegroundLocationPermission).not.toHaveBeenCalled();
    expect(sentBody()).toMatchObject({ lat: null, long: null });
  });

  // Typed fields and photos are checked separately. An empty slot shows its example and has no
  // remove button, so queryByTestId, which returns null instead of throwing, proves the absence.
  it('empties the form after an accepted scan', async () => {
    renderScreen();
    await fillAll();
    typeField('purches_price', '150');
    typeField('styleCode', 'CW5883-003');
    typeField('weight', '1');
    await runScan();
    await waitFor(() => expect(screen.getByTestId('scan-slot-example-side')).toBeTruthy());
    for (const key of SLOTS) expect(screen.queryByTestId(`scan-slot-remove-${key}`)).toBeNull();
    for (const name of ['purches_price', 'styleCode', 'weight']) {
      expect(screen.getByTestId(`scan-field-${name}`).props.value).toBe('');
    }
  });

  // The first column only completes the test title. The null reply covers a service that answers
  // without a body, where reading a message directly would throw.
  it.each([
    ['the service message', { success: false, message: 'Duplicate scan' }, 'Duplicate scan'],
    ['the fallback without a message', { success: false }, 'Failed to fetch analysis details.'],
    ['the fallback for an empty reply', null, 'Failed to fetch analysis details.'],
  ])('a refusal shows %s and keeps the form', async (_case, reply, message) => {
    jest.mocked(analyzeProduct).mockResolvedValue(reply);
    const { navigation } = renderScreen();
    await fillAll();
    typeField('purches_price', '150');
    typeField('weight', '1');
    await runScan();
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A remove button on every slot means that the photos are still held, so the user can try
    // again without picking them anew.
    for (const key of SLOTS) expect(screen.getByTestId(`scan-slot-remove-${key}`)).toBeTruthy();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('150');
  });

  // Only the first call rejects; the second falls back to the accepted reply set in beforeEach. A
  // total of two calls therefore proves that the failed attempt released the form for another run.
  it('logs a transport failure with "Scan Error:", keeps the form and lets the vendor retry', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(analyzeProduct).mockRejectedValueOnce(new Error('Network Error'));
    renderScreen();
    await fillAll();
    typeField('purches_price', '150');
    typeField('weight', '1');
    await runScan();
    expect(error).toHaveBeenCalledWith('Scan Error: Network Error');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to fetch analysis details.');
    expect(screen.getByTestId('scan-field-weight').props.value).toBe('1');
    await runScan();
    expect(analyzeProduct).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  // The request stays pending until accept is called, which keeps the first submission running
  // during the second press. A promise executor runs synchronously, so accept already holds the
  // resolver before the screen renders.
  it('sends once while a submission is running', async () => {
    let accept: (value: unknown) => void = () => {};
    jest.mocked(analyzeProduct).mockReturnValue(new Promise((resolve) => (accept = resolve)));
    renderScreen();
    await fillAll();
    typeField('purches_price', '150');
    typeField('weight', '1');
    await runScan();
    await runScan();
    expect(analyzeProduct).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the resulting state updates finish before the test ends.
    await act(async () => accept({ success: true }));
  });
});

describe('SneakerScanScreen opened with an analysis', () => {
  // The estimated price is a string while the purchase price is a number, so the panel has to cope
  // with both forms. With 200 against 60 the expected decision is BUY.
  const record = {
    id: 81,
    purchase_price: 60,
    lmRes: { estimated_sold_price: '200', item_name: 'Air Jordan 1 Low' },
  };

  it('shows the results panel with the record purchase price, and its reset returns to the empty form', async () => {
    jest.mocked(getAnalysis).mockResolvedValue({ success: true, data: record });
    renderScreen({ params: { analysisId: 81 } });
    await waitFor(() => expect(screen.getByTestId('results-panel')).toBeTruthy());
    expect(getAnalysis).toHaveBeenCalledWith(81, 'store-token');
    expect(screen.getByTestId('results-purchase')).toHaveTextContent('$60.00');
    expect(screen.getByTestId('results-decision')).toHaveTextContent('BUY');
    fireEvent.press(screen.getByTestId('results-reset'));
    expect(screen.queryByTestId('results-panel')).toBeNull();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('');
    // The route still carries analysisId 81 after the reset, so a single call shows that resetting
    // does not load the record again.
    expect(getAnalysis).toHaveBeenCalledTimes(1);
  });

  // The reply includes a complete record, so only the success flag can keep the panel away. The
  // absence checks would also hold before the reply arrives, which is why the test first waits for
  // the run button to be enabled.
  it('shows the ordinary empty form and no alert when the load answers success false', async () => {
    jest.mocked(getAnalysis).mockResolvedValue({ success: false, data: record });
    renderScreen({ params: { analysisId: 81 } });
    await waitFor(() => expect(screen.getByTestId('scan-run')).not.toBeDisabled());
    expect(screen.queryByTestId('results-panel')).toBeNull();
    expect(screen.getByTestId('scan-field-purches_price').props.value).toBe('');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A rejected load raises an alert, unlike a success false reply, and the photo slots remain
  // available.
  it('alerts when the load fails and keeps the form', async () => {
    jest.mocked(getAnalysis).mockRejectedValue(new Error('offline'));
    renderScreen({ params: { analysisId: 81 } });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to load summary data'));
    expect(screen.getByTestId('scan-slot-side')).toBeTruthy();
  });
});

describe('SneakerScanScreen in the app navigator', () => {
  // Main is the first stack screen and so the starting route, with SneakerScan pushed over it.
  // After the scan the routes must be just Main; pushing a second copy would leave Main,
  // SneakerScan, Main.
  it('lands on the History tab of the tabs already open, not on a second copy of them', async () => {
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
    // The test brings its own NavigationContainer, so the helper is told not to supply navigation.
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="SneakerScan" component={SneakerScanScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
      { withNavigation: false },
    );
    await act(async () => ref.navigate('SneakerScan', { category: 'sneakers' }));
    await fillAll();
    typeField('purches_price', '150');
    typeField('weight', '1');
    await runScan();
    const state = ref.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['Main']);
    // The state of the tabs is nested in the Main route. Its index is optional in the types, and
    // the fallback 0 would name Scan, so a missing index fails the test instead of passing it.
    const tabs = state.routes[0].state;
    expect(tabs?.routeNames?.[tabs.index ?? 0]).toBe('History');
  });
});
