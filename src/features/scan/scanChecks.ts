import { leadingNumber } from '@/records/numbers';
import { type DefaultedKey } from '@/texts/callerDefaults';
import { type TextKey } from '@/texts/textKeys';

import { type ScanPhotos, type ScanValues } from './scanRequest';

/** Price of one scan in dollars; the screens refuse to send while the wallet holds less. */
export const SCAN_COST = 0.5;

/** A text key with the text shown when the tables have none for it. */
export type ShownText = { key: TextKey; fallback?: undefined } | { key: DefaultedKey; fallback: string };

export type CheckFailure = {
  title: ShownText;
  message: ShownText;
  /** A short wallet, which the alert offers to top up. */
  balance?: true;
};

export type RequiredField = { name: string; message: ShownText };

export type ScanChecks = {
  slotKeys: readonly string[];
  missingPhotosTitle: ShownText;
  /** Fields that must not be empty, in the order they are checked. */
  requiredFields: readonly RequiredField[];
  insufficientBalance: ShownText;
};

/** The wallet balance as the screens show and test it: 0 when missing, unreadable or not finite. */
export function readBalance(balance: unknown): number {
  const value = leadingNumber(balance);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** Runs the screen's checks in order; the first that fails names its alert. Fields are only tested for being empty. */
export function firstFailedCheck(
  checks: ScanChecks,
  photos: ScanPhotos,
  values: ScanValues,
  balance: number,
): CheckFailure | null {
  if (checks.slotKeys.some((key) => !photos[key])) {
    return { title: checks.missingPhotosTitle, message: { key: 'scan.error_images_required' } };
  }
  for (const field of checks.requiredFields) {
    if ((values[field.name] ?? '') === '') return { title: { key: 'common.error' }, message: field.message };
  }
  if (!(balance >= SCAN_COST)) {
    return { title: { key: 'scan.insufficient_balance' }, message: checks.insufficientBalance, balance: true };
  }
  return null;
}
