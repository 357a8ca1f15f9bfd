/*
 * Drives the web shareText down its two routes, the browser's share sheet and the copy to the
 * clipboard, and checks the outcome of each ending. Every test installs its own navigator through
 * browserWith before calling shareText, which looks the navigator up at call time. The clipboard
 * is mocked for the whole file and accepts the copy unless a test changes its answer.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copy = jest.mocked(Clipboard.setStringAsync);
const content = {
  title: 'TOLVARN report: Dunk Low',
  message: 'TOLVARN report: Dunk Low\nhttps://app.example/history/42',
};

type Browser = { share?: jest.Mock; canShare?: jest.Mock };
let saved: PropertyDescriptor | undefined;
function browserWith(browser: Browser) {
  // Without configurable, the next test could not define navigator again and afterEach could not
  // put the saved one back.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

/**
 * shareText tells a cancel from a refusal by the error's name alone, so a plain Error with its
 * name replaced is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => {
  saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // The reset also drops an answer set by the test before, such as false, so the default has to be
  // set after it.
  copy.mockReset();
  copy.mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  jest.restoreAllMocks();
});

describe('shareText on the web', () => {
  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => {});
    browserWith({ share });
    await expect(shareText(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(copy).not.toHaveBeenCalled();
  });

  it('a cancelled sheet is dismissed, and nothing is copied', async () => {
    browserWith({ share: jest.fn(async () => Promise.reject(named('AbortError'))) });
    await expect(shareText(content)).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each`
    case                                 | browser
    ${'no share sheet'}                  | ${{}}
    ${'a sheet that refuses this text'}  | ${{ share: jest.fn(), canShare: jest.fn(() => false) }}
    ${'a sheet refused without gesture'} | ${{ share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) }}
  `('with $case copies the whole text to the clipboard', async ({ browser }) => {
    browserWith(browser);
    await expect(shareText(content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(content.message);
  });

  it.each`
    case                    | fail
    ${'a refused copy'}     | ${() => copy.mockResolvedValue(false)}
    ${'a copy that throws'} | ${() => copy.mockRejectedValue(named('NoPermissionException'))}
  `('with $case reports failed', async ({ fail }) => {
    browserWith({});
    // This runs after beforeEach has made the copy succeed, so its answer is the one that counts.
    fail();
    await expect(shareText(content)).resolves.toBe('failed');
  });
});
