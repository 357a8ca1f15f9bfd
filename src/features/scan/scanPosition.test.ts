/*
 * Drives `readScanPosition` against a mocked location module and checks both its answer and how
 * far it got. The steps run in a fixed order (services test, permission, read), so a refusal early
 * on must leave the later mocks uncalled. Refusals stay silent, while a rejected step produces one
 * warning; either way the result is a pair of nulls. The mocked read settles at once, so the wait
 * limit is not reached in these tests.
 */
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';

import { LOCATION_WARNING, readScanPosition } from './scanPosition';

// Jest lifts this call above the imports, so `scanPosition` already receives the mocks when it
// loads.
jest.mock('@/platform/location', () => ({
  locationServicesEnabled: jest.fn(),
  askForegroundLocationPermission: jest.fn(),
  readCurrentPosition: jest.fn(),
}));

const services = jest.mocked(locationServicesEnabled);
const permission = jest.mocked(askForegroundLocationPermission);
const read = jest.mocked(readCurrentPosition);
let warn: jest.SpyInstance;

// `clearAllMocks` forgets calls but keeps implementations. Setting the three happy answers again
// is what stops a refusal or rejection from leaking into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  services.mockResolvedValue(true);
  permission.mockResolvedValue({ granted: true, status: 'granted' });
  read.mockResolvedValue({ latitude: 48.85, longitude: 2.35 });
});

afterEach(() => warn.mockRestore());

describe('readScanPosition', () => {
  it.each([true, false])(
    'reads the position when allowed (services tested first: %p)',
    async (checkServices) => {
      await expect(readScanPosition({ checkServices })).resolves.toEqual({ lat: 48.85, long: 2.35 });
      // Without `checkServices` the services question must not be asked at all.
      expect(services).toHaveBeenCalledTimes(checkServices ? 1 : 0);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('with the services off asks nothing when it tests them first', async () => {
    services.mockResolvedValue(false);
    await expect(readScanPosition({ checkServices: true })).resolves.toEqual({ lat: null, long: null });
    expect(permission).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'a refused permission gives nulls without a log (services tested: %p)',
    async (checkServices) => {
      permission.mockResolvedValue({ granted: false, status: 'denied' });
      await expect(readScanPosition({ checkServices })).resolves.toEqual({ lat: null, long: null });
      expect(read).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    },
  );

  // Each row holds a function, not a prepared mock, so the failure is installed inside the test,
  // after `beforeEach` has set the happy answers.
  it.each([
    ['the position read', () => read.mockRejectedValue(new Error('Location request timed out'))],
    ['the permission request', () => permission.mockRejectedValue(new Error('No permission API'))],
    ['the services test', () => services.mockRejectedValue(new Error('Provider unavailable'))],
  ])('a failure of %s is logged as a warning and gives nulls', async (_step, fail) => {
    fail();
    await expect(readScanPosition({ checkServices: true })).resolves.toEqual({ lat: null, long: null });
    expect(warn).toHaveBeenCalledTimes(1);
    // The label contains parentheses, which a pattern would read as a group; the replace turns `(`
    // into `\(` so they match literally.
    expect(warn.mock.calls[0][0]).toMatch(new RegExp(`^${LOCATION_WARNING.replace(/[()]/g, '\\$&')} `));
  });
});
