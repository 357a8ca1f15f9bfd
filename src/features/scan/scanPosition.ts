import { logWarn } from '@/core/log';
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';

import { type ScanPosition } from './scanRequest';

export const LOCATION_WARNING = 'Could not fetch location (proceeding without it):';

/** How long a scan waits for a fix before it goes on without a position. */
export const POSITION_WAIT_MS = 5000;

const NO_POSITION: ScanPosition = { lat: null, long: null };

const GAVE_UP = Symbol('gave up');

// A granted permission does not promise a fix: browsers and phones indoors may never answer.
function withinWait<T>(promise: Promise<T>): Promise<T | typeof GAVE_UP> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<typeof GAVE_UP>((resolve) => {
    timer = setTimeout(() => resolve(GAVE_UP), POSITION_WAIT_MS);
  });
  return Promise.race([promise, giveUp]).finally(() => clearTimeout(timer));
}

/**
 * The device position for a scan, or nulls. The sneaker screen first asks whether the location services
 * are on (and then never prompts while they are off); the others ask for the permission straight away.
 * A refusal is not logged, nor is a read that gives no fix within the wait (both simply go on without a
 * position); any failure is logged as a warning. Never fails.
 */
export async function readScanPosition({ checkServices }: { checkServices: boolean }): Promise<ScanPosition> {
  try {
    if (checkServices && !(await locationServicesEnabled())) return NO_POSITION;
    const permission = await askForegroundLocationPermission();
    if (!permission.granted) return NO_POSITION;
    const read = await withinWait(readCurrentPosition());
    if (read === GAVE_UP) return NO_POSITION;
    return { lat: read.latitude, long: read.longitude };
  } catch (error) {
    logWarn(LOCATION_WARNING, error);
    return NO_POSITION;
  }
}
