/*
 * Checks how lazily loaded screens behave while their code is pending, failed, late or already
 * brought by a sibling. The tests control each fetch through a deferred promise or a mocked
 * loader, and count the loader's calls to tell a reused chunk from a new fetch. The platform is
 * set to web first, since elsewhere creating a screen starts its load at once and would upset
 * those counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { quietConsoleError } from '../../test/console';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/render';
import { lazyScreen, lazyScreenGroup, LOAD_TIMEOUT_MS } from './lazyScreen';

// On the web the screens' code is fetched on first use; phones have it at once.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
// Also puts back the `Platform.OS` value replaced before each test.
afterEach(() => jest.restoreAllMocks());

const show = (ui: ReactElement) => renderWithProviders(ui, { withNavigation: false });
// Mounted inside an awaited act, so React retries the suspended screen when its fetch settles.
async function mount(ui: ReactElement) {
  // Plain text is drawn first, so that the lazy screen's first render falls inside the awaited
  // `act`.
  const view = show(<Text>before</Text>);
  await act(async () => view.rerender(ui));
}

/**
 * The screen must be mounted and suspended before the rejection, so that the failure reaches its
 * boundary as it would in use.
 */
async function showFailing(ui: ReactElement, failure: ReturnType<typeof deferred<never>>) {
  await mount(ui);
  await act(async () => failure.reject(new Error('Loading module failed')));
}
const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

describe('a group of lazily loaded screens', () => {
  it('once one screen has brought the chunk, a sibling draws in its first render, no loading frame', async () => {
    const chunk = deferred<{ First: typeof First; Second: typeof Second }>();
    const load = jest.fn(() => chunk.promise);
    const group = lazyScreenGroup(load);
    const FirstScreen = group((m) => m.First);
    const SecondScreen = group((m) => m.Second);

    // Preloading one member loads the group's chunk, and the group then preloads its other members
    // from the same module.
    const firstLoaded = FirstScreen.preload();
    await act(async () => {
      chunk.resolve({ First, Second });
      await firstLoaded;
    });

    show(<SecondScreen />);
    // Checked right after a render with no wait: the sibling already holds its component and skips
    // Suspense altogether.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed chunk is fetched again for the next screen of the group', async () => {
    const load = jest
      .fn<Promise<{ First: typeof First; Second: typeof Second }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ First, Second });
    const group = lazyScreenGroup(load);
    const FirstScreen = group((m) => m.First);
    const SecondScreen = group((m) => m.Second);

    // `preload` resolves even when the fetch fails, so callers need no catch. The group forgets
    // the rejected promise, which lets the next screen fetch again.
    await expect(FirstScreen.preload()).resolves.toBeUndefined();
    await act(async () => {
      await SecondScreen.preload();
    });
    // FirstScreen's own preload failed, yet it draws: SecondScreen's successful load preloaded the
    // whole group and cleared that failure.
    show(<FirstScreen />);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code cannot be fetched', () => {
  const consoleError = quietConsoleError();
  // Fake timers are turned on inside one test; restoring them here also covers a test that stops
  // halfway.
  afterEach(() => jest.useRealTimers());

  it('shows the Retry view after one failed fetch, and Retry fetches again and shows the screen', async () => {
    const failure = deferred<never>();
    const load = jest
      .fn<Promise<typeof First>, []>()
      .mockReturnValueOnce(failure.promise)
      .mockResolvedValue(First);
    const FirstScreen = lazyScreen(load);

    await showFailing(<FirstScreen />, failure);
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText("This screen couldn't load")).toBeTruthy();
    // Drawing the Retry view starts no new fetch: each of those would suspend the screen again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(consoleError()).toHaveBeenCalledWith(
      expect.stringContaining('Screen load failed: Loading module failed'),
    );

    // Retry clears the failed attempt before the boundary draws its children again, so that render
    // starts the second load, which succeeds.
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetch that never settles ends in the Retry view; once it arrives, Retry shows the screen at once', async () => {
    // Must come before mounting, because the timeout is set when the screen first renders and
    // starts its load.
    jest.useFakeTimers();
    const chunk = deferred<typeof First>();
    const load = jest.fn(() => chunk.promise);
    const FirstScreen = lazyScreen(load);

    await mount(<FirstScreen />);
    // One millisecond short of the limit, 7999 of 8000, the loading view must still be there; the
    // next step crosses the limit.
    await act(async () => {
      jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    // The timeout rejected the attempt but did not cancel the load, so the late chunk is still
    // stored. Nothing redraws by itself; the Retry press does that and finds the component ready,
    // hence a single fetch.
    await act(async () => chunk.resolve(First));
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('in a group, a screen on its Retry view draws once a sibling has brought the chunk', async () => {
    const failure = deferred<never>();
    const load = jest
      .fn<Promise<{ First: typeof First; Second: typeof Second }>, []>()
      .mockReturnValueOnce(failure.promise)
      .mockResolvedValue({ First, Second });
    const group = lazyScreenGroup(load);
    const FirstScreen = group((m) => m.First);
    const SecondScreen = group((m) => m.Second);

    await showFailing(<FirstScreen />, failure);
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    // The sibling's load is the second and last fetch. It also preloads FirstScreen, whose Retry
    // view stays until pressed and then draws without a third fetch.
    await act(async () => {
      await SecondScreen.preload();
    });
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
