/*
 * Checks the phone hook's first value and its response to a change. A spy on
 * AppState.addEventListener keeps the handler the hook registers, so a test can set the state,
 * render, and then report a change by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppActive } from './useAppActive';

describe('useAppActive on phones', () => {
  let listener: (state: AppStateStatus) => void;
  const onChange = (state: AppStateStatus) => {
    // The state is set first because the hook ignores the handler's argument and reads
    // currentState again.
    AppState.currentState = state;
    listener(state);
  };
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each`
    state           | active
    ${'active'}     | ${true}
    ${'inactive'}   | ${false}
    ${'background'} | ${false}
    ${'unknown'}    | ${false}
  `('is $active when the app is $state, and follows its changes', ({ state, active }) => {
    AppState.currentState = state;
    const { result, unmount } = renderHook(() => useAppActive());
    expect(result.current).toBe(active);

    // Each row moves to the opposite side, so the value has to flip.
    act(() => onChange(active ? 'background' : 'active'));
    expect(result.current).toBe(!active);

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
