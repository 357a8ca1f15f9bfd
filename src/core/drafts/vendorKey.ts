import { type CustomerRecord } from '@/core/auth/authTypes';

/** Whose kept scans these are: the customer id, or the e-mail before the record has one; null signed out. */
export function vendorKey(user: Pick<CustomerRecord, 'customerId' | 'email'> | null): string | null {
  return user?.customerId ? String(user.customerId) : user?.email || null;
}
