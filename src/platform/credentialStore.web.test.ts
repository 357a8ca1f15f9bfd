/*
 * Runs the web credential store against a localStorage property replaced on globalThis, once
 * backed by a Map and once undefined, and checks the promise calls beside the immediate readNow.
 */
import { credentialStore } from './credentialStore.web';

describe('web credential store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    // Puts back the whole property descriptor, so a getter is restored as a getter and not as a
    // plain value. The fake is defined as configurable, without which this redefinition or the
    // delete would throw.
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  function withStorage(storage: Storage | undefined) {
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  }

  it('keeps, reads and removes entries in localStorage', async () => {
    const entries = new Map<string, string>();
    withStorage({
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    } as Storage);

    await credentialStore.setItem('userToken', 'tok');
    expect(entries.get('userToken')).toBe('tok');
    await expect(credentialStore.getItem('userToken')).resolves.toBe('tok');
    expect(credentialStore.readNow?.('userToken')).toBe('tok');
    await credentialStore.removeItem('userToken');
    await expect(credentialStore.getItem('userToken')).resolves.toBeNull();
    expect(credentialStore.readNow?.('userToken')).toBeNull();
  });

  it('fails as a rejected promise, not a throw, where there is no localStorage', async () => {
    withStorage(undefined);
    // Called outside expect on purpose: a synchronous throw would fail the test here, before the
    // rejection is looked at.
    const read = credentialStore.getItem('userToken');
    await expect(read).rejects.toThrow('localStorage is not available');
    // Unknown, not "no token": the start waits for the read that reports the failure.
    expect(credentialStore.readNow?.('userToken')).toBeUndefined();
  });
});
