// The measurement names of each kind of listing, and lifting them out of the specifics.
import { categoryKind } from '@/records/analysis';

import { type NamedValues } from './namedValues';

export const PANTS_MEASUREMENTS = ['Waist', 'Inseam', 'Rise', 'Thigh', 'Leg Opening', 'Outseam'] as const;
export const JACKET_MEASUREMENTS = [
  'Shoulder to Bottom (Collar to Hem)',
  'Shoulder to Sleeve End',
  'Armpit to Armpit',
] as const;

export type DraftKind = 'watch' | 'pants' | 'jacket' | 'bag' | 'other';

/** The report's kind of a category, except that a listing measures jeans as pants. */
export function draftKind(category: string): DraftKind {
  if (category === 'Jeans' || category === 'jeans') return 'pants';
  const kind = categoryKind(category);
  return kind === 'none' ? 'other' : kind;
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
