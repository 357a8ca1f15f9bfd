/*
 * Checks that a list reloads from a press on its already open tab and from the header button. The
 * tab test drives a real bottom tab navigator, so the order of the press event and the focus
 * change is the library's own. The button tests render the button alone and set the platform
 * first, since that decides whether it is drawn.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { RefreshButton, useRefreshOnTabPress } from './ListRefresh';

type Tabs = { List: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Tabs>();

/**
 * Shared by the screen and the assertions; its count is cleared before each test, so the expected
 * totals start at zero.
 */
const reloads = jest.fn();

function ListScreen({ navigation }: { navigation: Parameters<typeof useRefreshOnTabPress>[0] }) {
  useRefreshOnTabPress(navigation, reloads);
  return <Text>the list</Text>;
}

/**
 * List is declared first, so it is the tab open at the start.
 */
function renderTabs() {
  return renderWithProviders(
    <Tab.Navigator
      screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tab-${route.name}` })}
    >
      <Tab.Screen name="List" component={ListScreen as never} />
      <Tab.Screen name="Other" component={() => <Text>other</Text>} />
    </Tab.Navigator>,
  );
}

beforeEach(() => reloads.mockClear());

describe('pressing the tab of an open list', () => {
  it('reloads it; a press that only opens the tab, or another tab, does not', async () => {
    renderTabs();
    await screen.findByText('the list');

    fireEvent.press(screen.getByTestId('tab-List'));
    expect(reloads).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tab-Other'));
    await screen.findByText('other');
    // The press event arrives while Other still has focus, so the hook's focus check fails and the
    // count stays at 1.
    fireEvent.press(screen.getByTestId('tab-List'));
    expect(reloads).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tab-List'));
    expect(reloads).toHaveBeenCalledTimes(2);
  });
});

describe('the refresh button', () => {
  it('shows on the web with its label, reloads on a press, and waits while a reload runs', () => {
    // Set before rendering: the default of `shown` is read from the platform at each render.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const view = renderWithProviders(<RefreshButton testID="list-refresh" onPress={onPress} />, {
      withNavigation: false,
    });
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onPress).toHaveBeenCalledTimes(1);

    view.rerender(<RefreshButton testID="list-refresh" onPress={onPress} refreshing />);
    expect(screen.getByTestId('list-refresh')).toBeDisabled();
    // The spinner's id is the button's own id plus "-spinner".
    expect(screen.getByTestId('list-refresh-spinner')).toBeTruthy();
  });

  it('is not drawn on a phone, where the list is pulled', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderWithProviders(<RefreshButton testID="list-refresh" onPress={jest.fn()} />, {
      withNavigation: false,
    });
    expect(screen.queryByTestId('list-refresh')).toBeNull();
  });

  it('reads in Arabic', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithProviders(<RefreshButton testID="list-refresh" onPress={jest.fn()} />, {
      withNavigation: false,
      language: 'ar',
    });
    expect(screen.getByLabelText('تحديث')).toBeTruthy();
  });
});
