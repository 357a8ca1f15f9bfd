/*
 * Checks how the phone variant of shareText turns what React Native's Share.share gives back into
 * an outcome. A spy replaces Share.share in each test, so no sheet opens; its answer or rejection
 * passes through shareText, and the tests compare the resolved outcome.
 */
import { Share } from 'react-native';

import { shareText } from './share.native';

const content = {
  title: 'TOLVARN report: Dunk Low',
  message: 'TOLVARN report: Dunk Low\ntolvarn://history/42',
};

afterEach(() => jest.restoreAllMocks());

describe('shareText on phones', () => {
  it.each`
    action                   | outcome
    ${Share.sharedAction}    | ${'shared'}
    ${Share.dismissedAction} | ${'dismissed'}
  `('opens the system sheet with the text; $action gives $outcome', async ({ action, outcome }) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareText(content)).resolves.toBe(outcome);
    // The title travels twice, in the content and as the subject option. objectContaining leaves
    // the other options, such as dialogTitle, unchecked.
    expect(share).toHaveBeenCalledWith(
      { title: content.title, message: content.message },
      expect.objectContaining({ subject: content.title }),
    );
  });

  it('reports a sheet that could not open as failed, with one log line', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(shareText(content)).resolves.toBe('failed');
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('Share Error:');
  });
});
