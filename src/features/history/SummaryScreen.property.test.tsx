/*
 * Feeds the report screen 50 generated service replies, each in English or Arabic, and checks that
 * it always gets past its spinner and, when a report is shown, offers a single next step. The
 * generators decide the record, while navigation and route are plain fakes made afresh for each
 * run.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getAnalysis } from '@/services/api';

import { analysisRecord, successReply } from '../../../test/arbitraries';
import { renderWithProviders } from '../../../test/render';
import { SummaryScreen } from './SummaryScreen';

jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));

const fetchOne = getAnalysis as jest.Mock;
const Stack = createNativeStackNavigator();

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('the report of any record shows a report, the in-progress view or nothing, in both languages', async () => {
  await fc.assert(
    fc.asyncProperty(
      successReply(analysisRecord),
      fc.constantFrom('en' as const, 'ar' as const),
      async (reply, language) => {
        // beforeEach runs once for the whole property, not once per run, so the fake is reset
        // here. The answer is a standing one: a second read within the run gets the same reply.
        fetchOne.mockReset().mockResolvedValue(reply);
        const navigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn() };
        const route = { key: 'Summary-1', name: 'Summary', params: { analysisId: 7 } };
        const view = renderWithProviders(
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Summary">
              {() => <SummaryScreen navigation={navigation as never} route={route as never} />}
            </Stack.Screen>
          </Stack.Navigator>,
          { language },
        );
        await waitFor(() => expect(screen.queryByTestId('summary-loading')).toBeNull());
        // A shown report always offers exactly one next step.
        if (screen.queryByTestId('summary-decision')) {
          const steps =
            screen.queryAllByTestId('summary-footer-action').length +
            screen.queryAllByTestId('summary-footer-notice').length +
            screen.queryAllByTestId('summary-delete').length;
          expect(steps).toBe(1);
        }
        // Takes the tree down before the next run mounts its own; the test library's cleanup comes
        // only after the whole test.
        view.unmount();
      },
    ),
    { numRuns: 50 },
  );
});
