import { network } from './network.web';

describe('web network state', () => {
  // Full descriptors, not just values, so getters and flags come back as they were; one is
  // undefined where the runtime has no such global.
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    add: Object.getOwnPropertyDescriptor(globalThis, 'addEventListener'),
    remove: Object.getOwnPropertyDescriptor(globalThis, 'removeEventListener'),
  };
  let page: EventTarget;

  beforeEach(() => {
    page = new EventTarget();
    // Bound to the page, because the function is called as a global and would otherwise lose its
    // target. Being configurable lets the cleanup replace or delete it.
    Object.defineProperty(globalThis, 'addEventListener', {
      value: page.addEventListener.bind(page),
      configurable: true,
    });
    Object.defineProperty(globalThis, 'removeEventListener', {
      value: page.removeEventListener.bind(page),
      configurable: true,
    });
  });

  afterEach(() => {
    for (const [name, descriptor] of [
      ['navigator', saved.navigator],
      ['addEventListener', saved.add],
      ['removeEventListener', saved.remove],
    ] as const) {
      // A global that did not exist before is deleted, not left behind as undefined.
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  const browser = (onLine: boolean | undefined) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: onLine === undefined ? {} : { onLine },
      configurable: true,
    });

  it.each([
    ['the browser says online', true, true],
    ['the browser says offline', false, false],
    ['the browser does not say', undefined, true],
  ])('is online when %s: %p', async (_case, onLine, online) => {
    browser(onLine);
    await expect(network.isOnline()).resolves.toBe(online);
  });

  it("follows the page's online and offline events until unsubscribed", () => {
    const heard: boolean[] = [];
    const unsubscribe = network.subscribe((online) => heard.push(online));
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    unsubscribe();
    // Sent after unsubscribing; if it were still heard, the list would end in a second false.
    page.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
