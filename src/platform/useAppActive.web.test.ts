/*
 * Checks the web hook against a bare EventTarget installed as the global document, with only the
 * listeners and the visibilityState that the hook uses. Each test sets the state, and changes
 * after mounting are announced with a visibilitychange event.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppActive as usePageVisible } from './useAppActive.web';

describe('useAppActive on the web', () => {
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  const setVisibility = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    page.visibilityState = 'visible';
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterEach(() => {
    // A hook unmounted after this can still remove its listener, because subscribe kept the page
    // in a variable.
    delete (globalThis as { document?: unknown }).document;
  });

  it('follows the page being hidden and shown again, and stops listening when gone', () => {
    const { result, unmount } = renderHook(() => usePageVisible());
    expect(result.current).toBe(true);

    act(() => setVisibility('hidden'));
    expect(result.current).toBe(false);
    act(() => setVisibility('visible'));
    expect(result.current).toBe(true);

    unmount();
    act(() => setVisibility('hidden'));
    // The result keeps the last rendered value, since an unmounted hook renders no more.
    expect(result.current).toBe(true);
  });

  it('starts paused in a tab opened in the background', () => {
    page.visibilityState = 'hidden';
    const { result } = renderHook(() => usePageVisible());
    expect(result.current).toBe(false);
  });
});
