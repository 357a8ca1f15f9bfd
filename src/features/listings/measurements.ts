// The measurement names of each kind of listing, and lifting them out of the specifics.
import { type NamedValues } from './namedValues';

export const PANTS_MEASUREMENTS = ['Waist', 'Inseam', 'Rise', 'Thigh', 'Leg Opening', 'Outseam'] as const;
export const JACKET_MEASUREMENTS = [
  'Shoulder to Bottom (Collar to Hem)',
  'Shoulder to Sleeve End',
  'Armpit to Armpit',
] as const;

export type DraftKind = 'watch' | 'pants' | 'jacket' | 'bag' | 'other';

export function draftKind(category: string): DraftKind {
  switch (category) {
    case 'watch':
    case 'watches':
      return 'watch';
    case 'pants':
    case 'Jeans':
    case 'jeans':
      return 'pants';
    case 'jacket':
    case 'jackets':
      return 'jacket';
    case 'bag':
    case 'bags':
      return 'bag';
    default:
      return 'other';
  }
}

/** The measurement names of a category, in order; none for kinds without measurements. */
export function measurementNames(category: string): readonly string[] {
  const kind = draftKind(category);
  if (kind === 'pants') return PANTS_MEASUREMENTS;
  if (kind === 'jacket') return JACKET_MEASUREMENTS;
  return [];
}

/** Moves the category's measurement names out of `source` (in place) into a new map, in order. */
export function liftMeasurements(category: string, source: NamedValues): NamedValues {
  const measurements: NamedValues = new Map();
  for (const name of measurementNames(category)) {
    measurements.set(name, source.get(name) ?? '');
    source.delete(name);
  }
  return measurements;
}

/** The first measurement whose value, trimmed, is empty. */
export function firstEmptyMeasurement(measurements: NamedValues): string | undefined {
  for (const [name, value] of measurements) if (value.trim() === '') return name;
  return undefined;
}
