/*
 * Mounts the tab navigator, leaves an edit pending on Profile and checks when going elsewhere asks
 * first. openProfileAndEdit loads the record and turns the region from Amman into Zarqa. showAlert
 * is a mock, so a test answers it by running a handler from the button list of its latest call.
 * The customer record comes from a mocked service too, which lets a test change it midway as if it
 * had been edited elsewhere.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, type Text } from 'react-native';

import { type AlertButton, showAlert } from '@/components/showAlert';
import { MainTabNavigator } from '@/navigation/MainTabNavigator';
import { getCustomerInfo } from '@/services/api';

import { quietConsoleError } from '../../../test/console';
import { storeCustomer } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';

jest.mock('@/services/api', () => ({
  getCustomerInfo: jest.fn(),
  updateCustomerProfile: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// The other tabs stand in as their names: only the way away from Profile matters here.
function mockTab(name: string) {
  // Jest hoists the jest.mock calls above the imports, so their factories can run before an
  // imported Text would be ready; it is fetched here instead. The "mock" prefix of the function's
  // name is what allows a hoisted factory to refer to it.
  const { Text: Label } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return function TabStandIn() {
    return <Label>{`${name} tab`}</Label>;
  };
}
jest.mock('@/features/market/HomeScreen', () => ({ HomeScreen: mockTab('Home') }));
jest.mock('@/features/history/HistoryScreen', () => ({ HistoryScreen: mockTab('History') }));
jest.mock('@/features/listings/VendorCatalogScreen', () => ({ VendorCatalogScreen: mockTab('Shop') }));
jest.mock('@/navigation/captureGroup', () => ({ ScanScreen: mockTab('Scan') }));

const alert = showAlert as jest.Mock;

/**
 * Reads the third argument of the newest showAlert call, the button list. Stay has no onPress, so
 * pressing it does nothing; an unknown label throws instead of passing silently.
 */
function pressInAlert(text: string) {
  const buttons: AlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" in the last alert`);
  act(() => button.onPress?.());
}

const region = () => screen.getByTestId('profile-region').props.value;

async function openProfileAndEdit() {
  renderWithProviders(<MainTabNavigator />);
  fireEvent.press(screen.getByTestId('tab-Profile'));
  // The edit has to follow the load: Amman is then the last-read value that Zarqa is compared
  // with.
  await waitFor(() => expect(region()).toBe('Amman'));
  fireEvent.changeText(screen.getByTestId('profile-region'), 'Zarqa');
}

quietConsoleError();
beforeEach(() => {
  // This forgets recorded calls, on which the alert counts and calls.at(-1) depend, but keeps
  // implementations. The record is therefore set again, as the first test swaps it for another.
  jest.clearAllMocks();
  jest
    .mocked(getCustomerInfo)
    .mockResolvedValue(storeCustomer({}, { vendor_info: 'Amman - Abdoun - North', customer_balance: '5' }));
});

describe('leaving Profile with edits not saved', () => {
  it('asks on another tab: Stay stays, Keep for later goes with the edit kept, Discard drops it', async () => {
    await openProfileAndEdit();

    fireEvent.press(screen.getByTestId('tab-History'));
    expect(alert).toHaveBeenCalledWith(
      'Changes not saved',
      'Your profile has changes that are not saved. Keep them for when you come back, or discard them?',
      [
        expect.objectContaining({ text: 'Stay', style: 'cancel' }),
        expect.objectContaining({ text: 'Keep for later' }),
        expect.objectContaining({ text: 'Discard', style: 'destructive' }),
      ],
    );
    pressInAlert('Stay');
    expect(screen.queryByText('History tab')).toBeNull();
    expect(region()).toBe('Zarqa');

    fireEvent.press(screen.getByTestId('tab-History'));
    pressInAlert('Keep for later');
    expect(await screen.findByText('History tab')).toBeTruthy();
    // Changed meanwhile, elsewhere: coming back reads it again, which leaves the edit alone.
    jest
      .mocked(getCustomerInfo)
      .mockResolvedValue(storeCustomer({}, { vendor_info: 'Amman - Hashmi - North', customer_balance: '5' }));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // The untouched area takes the new value. Waiting for it shows that the second answer has been
    // merged before the region is checked for the kept edit.
    await waitFor(() => expect(screen.getByTestId('profile-area').props.value).toBe('Hashmi'));
    expect(region()).toBe('Zarqa');

    fireEvent.press(screen.getByTestId('tab-History'));
    pressInAlert('Discard');
    expect(await screen.findByText('History tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await waitFor(() => expect(region()).toBe('Amman'));
    expect(screen.getByTestId('profile-area').props.value).toBe('Hashmi');
    // One alert for each press on History; returning to Profile adds none, because the guard is
    // active only while Profile is focused.
    expect(alert).toHaveBeenCalledTimes(3);
  });

  it("asks on Android's back button and goes back only on Discard", async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    await openProfileAndEdit();
    // The listener is added once the edit is made; the newest one is the screen's.
    await waitFor(() => expect(back).toHaveBeenCalled());
    const onBack = back.mock.calls.at(-1)?.[1] as () => boolean;

    let handled = false;
    act(() => {
      handled = onBack();
    });
    // True tells React Native the press is dealt with, so listeners added earlier do not run and
    // the screen stays until the alert is answered.
    expect(handled).toBe(true);
    expect(screen.queryByText('Home tab')).toBeNull();
    pressInAlert('Discard');

    expect(await screen.findByText('Home tab')).toBeTruthy();
    back.mockRestore();
  });

  it('leaves without asking once nothing is left unsaved', async () => {
    await openProfileAndEdit();
    // Being edited is a comparison with the last-read fields, so typing the stored value again
    // lifts the guard.
    fireEvent.changeText(screen.getByTestId('profile-region'), 'Amman');

    fireEvent.press(screen.getByTestId('tab-History'));

    expect(await screen.findByText('History tab')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});
