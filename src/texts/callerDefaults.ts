// Keys deliberately absent from both tables: the screens pass these default texts, which then show in
// both languages. This is the one place that holds them.
import { type TextKey } from './textKeys';

export const CALLER_DEFAULTS = {
  'scan.camera_permission_required': 'Please allow camera access to scan items.',
  'scan.error_ref_code_required': 'Reference / style code is required',
  'register.wallet_info_title': 'Wallet Info',
  'register.wallet_type': 'Wallet Type',
  'register.wallet_value': 'Wallet Value',
  'summary.confirm_delete': 'Are you sure you want to remove this scan?',
  'summary.delete_error': 'Failed to delete scan',
  'summary.remove_scan': 'Remove Scan',
} as const;

export type DefaultedKey = keyof typeof CALLER_DEFAULTS;

/** A key of the tables, or one of the keys that always come with their default. */
export type LabelKey = TextKey | DefaultedKey;
