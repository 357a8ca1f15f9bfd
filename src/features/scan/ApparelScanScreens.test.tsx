/*
 * Runs the pants, jacket and bag scan screens through one shared set of form tests, then checks
 * the request bodies where they differ. A test renders a screen, fills photo slots from the
 * library, types fields, runs the scan, and looks at the alerts, the submit mock and the
 * navigation. The API, camera, image picker, location and alert modules are mocked, so the outcome
 * depends on the form and on the answers set in `beforeEach`. The rows are shared by all tests and
 * must not be changed by any of them.
 */
import { screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { showAlert } from '@/components/showAlert';
import { askLibraryPermission } from '@/platform/imagePicker';
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';
import { analyzeBags, analyzeJackets, analyzePants } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { BagScanScreen } from './BagScanScreen';
import { JacketScanScreen } from './JacketScanScreen';
import { PantsScanScreen } from './PantsScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import { fakeNavigation, fillFromLibrary, runScan, typeField } from './testing/scanTestKit';

jest.mock('@/services/api', () => ({
  analyzePants: jest.fn(),
  analyzeJackets: jest.fn(),
  analyzeBags: jest.fn(),
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake itself instead of
// using an imported name.
jest.mock('@/platform/camera', () => jest.requireActual('./testing/fakeCamera'));
jest.mock('@/platform/imagePicker', () => ({ askLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('@/platform/location', () => ({
  locationServicesEnabled: jest.fn(),
  askForegroundLocationPermission: jest.fn(),
  readCurrentPosition: jest.fn(),
}));

/**
 * The screens have different route prop types; this loose type lets one table hold all three, at
 * the price of the casts below.
 */
type AnyScreen = ComponentType<{ navigation: unknown; route: unknown }>;

type Row = {
  name: string;
  Screen: AnyScreen;
  submit: jest.Mock;
  category: string;
  title: string;
  slots: string[];
};

/**
 * The order matters: later tests take the first two rows as pants and jacket and `rows[2]` as the
 * bag. `slots` lists the photo keys in the order the body must send them.
 */
const rows: Row[] = [
  {
    name: 'pants',
    Screen: PantsScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzePants),
    category: 'pants',
    title: 'pants_auth',
    slots: ['front', 'back', 'tag'],
  },
  {
    name: 'jacket',
    Screen: JacketScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzeJackets),
    category: 'jackets',
    title: 'jackets_auth',
    slots: ['front', 'back', 'tag'],
  },
  {
    name: 'bag',
    Screen: BagScanScreen as unknown as AnyScreen,
    submit: jest.mocked(analyzeBags),
    category: 'bags',
    title: 'bags_auth',
    slots: ['front', 'back', 'tag', 'interior'],
  },
];

/**
 * The route says 'sneakers' for every screen, so a body with the right category proves that it
 * came from the screen's own config. The default balance of 3 covers the $0.5 scan.
 */
function renderScreen({ Screen }: Row, balance = 3) {
  const navigation = fakeNavigation();
  const route = { key: 'a', name: 'X', params: { category: 'sneakers' } };
  renderWithProviders(<Screen navigation={navigation} route={route} />, {
    auth: { userData: { ...testCustomer, balance } },
  });
  return navigation;
}

/**
 * Asserts a single submission with the token as second argument, then hands back the body, so
 * callers can go straight to its members.
 */
const sent = (row: Row) => {
  expect(row.submit).toHaveBeenCalledTimes(1);
  expect(row.submit.mock.calls[0][1]).toBe('store-token');
  return row.submit.mock.calls[0][0];
};

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  log = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(askLibraryPermission).mockResolvedValue({ granted: true, status: 'granted' });
  jest.mocked(askForegroundLocationPermission).mockResolvedValue({ granted: true, status: 'granted' });
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 40.71, longitude: -74.0 });
  // `clearAllMocks` forgets calls but keeps implementations, so the rejection set in the transport
  // test would leak into later tests if success were not set again here.
  for (const row of rows) row.submit.mockResolvedValue({ success: true });
});

afterEach(() => log.mockRestore());

describe.each(rows)('the $name scan', (row) => {
  // All three problems exist from the start, and each step fixes just the one reported, so the
  // sequence of alerts shows which check comes first. A balance of 0.49 is one cent short of the
  // price.
  it('reports missing photos under "Error", then the price, then the balance', async () => {
    renderScreen(row, 0.49);
    expect(screen.getByText(row.title)).toBeTruthy();
    for (const key of row.slots.slice(1)) await fillFromLibrary(key);
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Please provide all required photos for analysis.');
    await fillFromLibrary(row.slots[0]);
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Please enter a purchase price.');
    typeField('purches_price', '80');
    await runScan();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Insufficient Balance',
      'This scan costs $0.5. Please top up your wallet to continue.',
      expect.any(Array),
    );
    expect(row.submit).not.toHaveBeenCalled();
  });

  it('sends its own category with the pictures in slot order, whatever order they were filled in', async () => {
    const navigation = renderScreen(row);
    // `reverse` works in place, so the shared slots are copied first. The upper-case key serves as
    // the picture data, which shows which slot each sent image came from: filled tag, back, front,
    // but sent FRONT, BACK, TAG.
    for (const key of [...row.slots].reverse()) await fillFromLibrary(key, key.toUpperCase());
    // The price has to be present but need not be a number; the text is sent as typed.
    typeField('purches_price', 'eighty');
    await runScan();
    const body = sent(row);
    expect(body.category).toBe(row.category);
    expect(body.images).toEqual(
      row.slots.map((key) => ({ imageData: key.toUpperCase(), mimeType: 'image/jpeg' })),
    );
    expect(body).toMatchObject({ purches_price: 'eighty', refcode: '', lat: 40.71, long: -74.0 });
    // The position is read after asking permission, without the separate check that location
    // services are on.
    expect(locationServicesEnabled).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'History' }, { pop: true });
  });

  it('logs a transport failure without a prefix and alerts the generic message', async () => {
    row.submit.mockRejectedValue(new Error('socket hang up'));
    const navigation = renderScreen(row);
    for (const key of row.slots) await fillFromLibrary(key);
    typeField('purches_price', '80');
    await runScan();
    // `toContain` compares whole entries, so a message with any prefix would not match; only
    // surrounding blanks are forgiven.
    expect(log.mock.calls.map((call) => String(call[0]).trim())).toContain('socket hang up');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to fetch analysis details.');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The remove button is still there, so the photo survives the failure and the user can scan
    // again without retaking it.
    expect(screen.getByTestId(`scan-slot-remove-${row.slots[0]}`)).toBeTruthy();
  });
});

describe('the pants and jacket bodies', () => {
  it.each(rows.slice(0, 2))('$name: members in order', async (row) => {
    renderScreen(row);
    for (const key of row.slots) await fillFromLibrary(key);
    typeField('purches_price', '80');
    typeField('refcode', 'GUCCI-GG-992');
    await runScan();
    // Text keys keep their insertion order, so comparing the key list checks both which members
    // are sent and their sequence.
    expect(Object.keys(sent(row))).toEqual(['images', 'refcode', 'purches_price', 'category', 'lat', 'long']);
  });
});

describe('the bag body', () => {
  // Fields left blank must still be present as empty texts, not dropped; the key list proves
  // presence and the match below proves the values.
  it('sends every optional detail as "" when only the price is filled in', async () => {
    const bag = rows[2];
    renderScreen(bag);
    for (const key of bag.slots) await fillFromLibrary(key);
    typeField('purches_price', '950');
    await runScan();
    const body = sent(bag);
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
    expect(body).toMatchObject({
      refcode: '',
      brand: '',
      model: '',
      color: '',
      material: '',
      purches_price: '950',
    });
  });

  it('sends the details as typed', async () => {
    const bag = rows[2];
    renderScreen(bag);
    for (const key of bag.slots) await fillFromLibrary(key);
    typeField('purches_price', '950');
    // The leading blank is deliberate input: it must arrive in the body untrimmed.
    typeField('brand', ' Louis Vuitton');
    typeField('model', 'Neverfull MM');
    typeField('color', 'Monogram brown');
    typeField('material', 'Coated canvas');
    typeField('refcode', 'LV-NF-MM-2023');
    await runScan();
    expect(sent(bag)).toMatchObject({
      brand: ' Louis Vuitton',
      model: 'Neverfull MM',
      color: 'Monogram brown',
      material: 'Coated canvas',
      refcode: 'LV-NF-MM-2023',
    });
  });
});
