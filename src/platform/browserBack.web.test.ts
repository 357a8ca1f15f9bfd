import { holdBrowserBack, watchBrowserBack } from './browserBack.web';

describe('holding the browser Back', () => {
  // Full descriptors are kept so that afterAll can restore each global, or delete one that did not
  // exist before.
  const saved = ['addEventListener', 'location', 'history'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  const page = new EventTarget();
  const at = { pathname: '/profile' };
  const history = { forward: jest.fn(), back: jest.fn() };
  // The navigator's own history listener, added after the watch as the container mounts after it.
  const navigatorSaw = jest.fn();

  beforeAll(() => {
    const define = (name: string, value: unknown) =>
      Object.defineProperty(globalThis, name, { value, configurable: true });
    // Bound, because a call made through the global object would otherwise not reach this
    // EventTarget.
    define('addEventListener', page.addEventListener.bind(page));
    define('location', at);
    define('history', history);
    watchBrowserBack();
    page.addEventListener('popstate', () => navigatorSaw(at.pathname));
  });

  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  beforeEach(() => jest.clearAllMocks());

  const browserGoesTo = (pathname: string) => {
    // The address changes before the event fires, since the hold's listener compares the current
    // pathname with its own path.
    at.pathname = pathname;
    page.dispatchEvent(new Event('popstate'));
  };

  it('undoes a Back that leaves the screen, unseen by the navigator, and asks once', () => {
    const onBack = jest.fn();
    const hold = holdBrowserBack('/profile', onBack);

    browserGoesTo('/');
    expect(history.forward).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The step forward that undid it comes back as an event of its own.
    browserGoesTo('/profile');
    expect(navigatorSaw).not.toHaveBeenCalled();

    // The navigator's own return to the screen's address is not a leave.
    browserGoesTo('/profile');
    expect(navigatorSaw).toHaveBeenCalledWith('/profile');
    expect(onBack).toHaveBeenCalledTimes(1);
    hold.release();
  });

  it('lets every Back through once released, and goes back when asked to', () => {
    const onBack = jest.fn();
    const hold = holdBrowserBack('/profile', onBack);

    // goBack releases before stepping back, so the popstate that follows finds no hold and reaches
    // the navigator.
    hold.goBack();
    expect(history.back).toHaveBeenCalledTimes(1);
    browserGoesTo('/');
    expect(navigatorSaw).toHaveBeenCalledWith('/');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('keeps the newest hold when an older one is released after it', () => {
    const older = holdBrowserBack('/profile', jest.fn());
    const onBack = jest.fn();
    const newer = holdBrowserBack('/profile', onBack);
    // The newer hold has replaced the older listener, and release clears the slot only while it
    // still contains its own.
    older.release();

    browserGoesTo('/history');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigatorSaw).not.toHaveBeenCalled();
    newer.release();
  });
});
