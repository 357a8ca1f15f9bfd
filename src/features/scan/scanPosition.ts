import { logWarn } from '@/core/log';
import {
  askForegroundLocationPermission,
  locationServicesEnabled,
  readCurrentPosition,
} from '@/platform/location';

import { type ScanPosition } from './scanRequest';

export const LOCATION_WARNING = 'Could not fetch location (proceeding without it):';

const NO_POSITION: ScanPosition = { lat: null, long: null };

/**
 * The device position for a scan, or nulls. The sneaker screen first asks whether the location services
 * are on (and then never prompts while they are off); the others ask for the permission straight away.
 * A refusal is not logged; any failure is logged as a warning. Never fails.
 */
export async function readScanPosition({ checkServices }: { checkServices: boolean }): Promise<ScanPosition> {
  try {
    if (checkServices && !(await locationServicesEnabled())) return NO_POSITION;
    const permission = await askForegroundLocationPermission();
    if (!permission.granted) return NO_POSITION;
    const { latitude, longitude } = await readCurrentPosition();
    return { lat: latitude, long: longitude };
  } catch (error) {
    logWarn(LOCATION_WARNING, error);
    return NO_POSITION;
  }
}
