import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

/**
 * Watches the device store's reads of `key` from now on. The function it gives waits for such a read
 * to have been made and answered, and for what its answer set off to have run: a test that acts after
 * it acts on a state that the stored value has already reached.
 */
export function watchStoredReads(key: string) {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const before = getItem.mock.calls.length;
  const reads = () =>
    getItem.mock.results.slice(before).filter((_, i) => getItem.mock.calls[before + i][0] === key);
  return async function answered() {
    await waitFor(() => expect(reads().length).toBeGreaterThan(0));
    await act(async () => {
      await Promise.allSettled(reads().map((read) => read.value));
    });
  };
}
