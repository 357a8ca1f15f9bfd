/*
 * Feeds the history screen generated answers and checks that it draws as many cards as
 * readRecordList finds records, and that a refused answer is not shown as an empty history.
 */
import { cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isJsonObject, readRecordList } from '@/records/analysis';
import { getScanHistory } from '@/services/api';

import { analysisRecord, answerOf, successReply } from '../../../test/arbitraries';
import { renderInStack } from '../../../test/render';
import { HistoryScreen } from './HistoryScreen';

jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());

const history = getScanHistory as jest.Mock;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('the history shows a card for every record of any answer, in both languages', async () => {
  const reply = successReply(fc.array(answerOf(analysisRecord), { maxLength: 6 }));
  await fc.assert(
    fc.asyncProperty(reply, fc.constantFrom('en' as const, 'ar' as const), async (answer, language) => {
      // All runs share one mock; without the reset, a call from an earlier run would satisfy the
      // check below.
      history.mockReset().mockResolvedValue(answer);
      renderInStack({ History: HistoryScreen }, { language });
      await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
      expect(history).toHaveBeenCalled();
      // An accepted answer with two readable records expects two cards, while a refused one
      // expects none, whatever its data holds.
      const accepted = isJsonObject(answer) && answer.success === true;
      const shown = accepted ? readRecordList(answer.data).length : 0;
      expect(screen.queryAllByTestId(/^history-card-/)).toHaveLength(shown);
      // An empty history only after an accepted answer; a refusal says the read failed.
      if (!accepted) expect(screen.getByTestId('history-failed')).toBeTruthy();
      else if (shown === 0) expect(screen.getByTestId('history-start-scanning')).toBeTruthy();
      // Automatic cleanup waits for the end of the whole test, so screens of earlier runs would
      // otherwise stay mounted.
      cleanup();
    }),
    { numRuns: 40 },
  );
});
