/*
 * Covers how the screens of one group share a single load, both when it succeeds and when it
 * fails. Platform.OS is set to web before the groups are built, because elsewhere lazyScreen
 * preloads as soon as it is created and would call load ahead of the test.
 */
import { act, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/render';
import { lazyScreenGroup } from './lazyScreen';

// On the web the screens' code is fetched on first use; phones have it at once.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
afterEach(() => jest.restoreAllMocks());

const show = (ui: ReactElement) => renderWithProviders(ui, { withNavigation: false });
const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

describe('a group of lazily loaded screens', () => {
  it('once one screen has brought the chunk, a sibling draws in its first render, no loading frame', async () => {
    const chunk = deferred<{ First: typeof First; Second: typeof Second }>();
    const load = jest.fn(() => chunk.promise);
    const group = lazyScreenGroup(load);
    const FirstScreen = group((m) => m.First);
    const SecondScreen = group((m) => m.Second);

    const firstLoaded = FirstScreen.preload();
    // Only the first screen was asked to preload; the group's success handler preloads the second,
    // and act lets that settle before anything is rendered.
    await act(async () => {
      chunk.resolve({ First, Second });
      await firstLoaded;
    });

    show(<SecondScreen />);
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

    // preload swallows the rejection, so it resolves even here; the failure has meanwhile cleared
    // the cached promises, which is what permits another fetch.
    await expect(FirstScreen.preload()).resolves.toBeUndefined();
    await act(async () => {
      await SecondScreen.preload();
    });
    show(<FirstScreen />);
    expect(screen.getByText('first screen')).toBeTruthy();
    // One failed call and one good one: the second load also readied FirstScreen, so drawing it
    // adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
