/*
 * Runs the banner beside a real navigator, with the service read mocked and the polling delay
 * shortened. A test registers a scan with `watchPendingAnalysis`, the mocked `getAnalysis` decides
 * whether it is still pending or completed, and the banner appears or stays away accordingly.
 * Opening it navigates through the shared `navigationRef`. The watched scans live outside the
 * rendered tree, so they are cleared after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import { forgetAllWatched, watchPendingAnalysis } from '@/core/live/watchedAnalyses';
import { navigationRef } from '@/navigation/navigationRef';
import { getAnalysis } from '@/services/api';

import { renderWithProviders } from '../../test/render';
import { ReportReadyBanner } from './ReportReadyBanner';

jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/http'),
  getAnalysis: jest.fn(),
}));
// The schedule itself is tested with its own clock; here it only has to come round quickly.
jest.mock('@/core/live/pollSchedule', () => ({
  ...jest.requireActual('@/core/live/pollSchedule'),
  // `null` means no further read. Only an explicit `active: false` pauses; a missing `active`
  // still gives the short delay.
  nextPollDelay: ({ finished, active }: { finished?: boolean; active?: boolean }) =>
    finished || active === false ? null : 100,
}));

const fetchOne = jest.mocked(getAnalysis);
const Stack = createNativeStackNavigator();
const pending = (id: number) => ({ success: true, data: { id, status: 'pending', ai_metadata: null } });
const finished = (id: number) => ({
  success: true,
  data: { id, status: 'completed', verdict: 'BUY', ai_metadata: { item_name: 'Dunk Low Panda' } },
});

function Report({ route }: { route: { params: { analysisId: string } } }) {
  // Prints the id from the route, so a test can tell which report was opened.
  return <Text>{`Report ${route.params.analysisId}`}</Text>;
}

function renderApp(language: 'en' | 'ar' = 'en') {
  return renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Text>Home</Text>}</Stack.Screen>
          <Stack.Screen name="Summary" component={Report as never} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* Beside the navigator, as in the app. */}
      <ReportReadyBanner />
    </>,
    { language, withNavigation: false },
  );
}

beforeEach(() => {
  AppState.currentState = 'active';
  // Drops recorded calls as well as the previous implementation, since the tests count reads.
  fetchOne.mockReset();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  act(() => forgetAllWatched());
  jest.restoreAllMocks();
});

describe('ReportReadyBanner', () => {
  it('says, once a watched scan has finished, that its report is ready, and opens it on a tap', async () => {
    // Scan 44 keeps running: its reads show that the schedule has come round meanwhile.
    let firstRead = true;
    // The first read of 41 is pending and later ones are completed, so the banner has to come from
    // a repeated read. Ids are compared as strings because scans are watched by number but read by
    // string.
    fetchOne.mockImplementation(async (id) => {
      if (String(id) === '44') return pending(44);
      const answer = firstRead ? pending(41) : finished(41);
      firstRead = false;
      return answer;
    });
    const readsOf = (id: string) => fetchOne.mock.calls.filter(([asked]) => String(asked) === id).length;
    renderApp();
    act(() => watchPendingAnalysis(41, 'My Dunks'));
    act(() => watchPendingAnalysis(44, 'Still going'));
    expect(screen.queryByTestId('report-ready-banner')).toBeNull();

    const banner = await screen.findByTestId('report-ready-banner');
    expect(banner).toHaveTextContent(/The report on My Dunks is ready/);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'The report on My Dunks is ready',
    );
    // Reads of 41 up to the banner; the count must not grow afterwards.
    const asked = readsOf('41');
    expect(fetchOne).toHaveBeenCalledWith('41', 'store-token');

    fireEvent.press(screen.getByTestId('report-ready-open'));
    expect(await screen.findByText('Report 41')).toBeTruthy();
    expect(screen.queryByTestId('report-ready-banner')).toBeNull();
    // Finished and opened: nobody asks for it again, while the running scan is asked on.
    const turns = readsOf('44');
    // Waits for three more reads of 44, for example from 4 to 7. Without this wait the next check
    // would pass at once, before 41 had any chance to be read again.
    await waitFor(() => expect(readsOf('44')).toBeGreaterThanOrEqual(turns + 3));
    expect(readsOf('41')).toBe(asked);
  });

  it("falls back to the item's name, speaks Arabic, and can be dismissed", async () => {
    fetchOne.mockResolvedValue(finished(42));
    renderApp('ar');
    // A label of spaces only counts as no name, so the text takes `item_name` from the finished
    // answer.
    act(() => watchPendingAnalysis(42, '  '));
    const banner = await screen.findByTestId('report-ready-banner');
    expect(banner).toHaveTextContent(/تقرير Dunk Low Panda جاهز/);
    fireEvent.press(screen.getByTestId('report-ready-dismiss'));
    expect(screen.queryByTestId('report-ready-banner')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('shows nothing while the watched scan is still running', async () => {
    fetchOne.mockResolvedValue(pending(43));
    renderApp();
    act(() => watchPendingAnalysis(43, 'Still going'));
    // Three reads prove that pending answers came back and polling went on; checked earlier, the
    // banner would be absent simply because nothing had been read.
    await waitFor(() => expect(fetchOne.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(screen.queryByTestId('report-ready-banner')).toBeNull();
  });
});
