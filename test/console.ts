/**
 * Silences console.error in each test of the file, for code that logs the failures it handles; the spy
 * (read through the returned function) still records every line.
 */
export function quietConsoleError(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  return () => {
    if (spy === undefined) throw new Error('console.error is only silenced inside a test');
    return spy;
  };
}
