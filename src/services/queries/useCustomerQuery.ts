import { useQuery } from '@tanstack/react-query';

import { type CustomerRecord } from '@/core/auth/authTypes';
import { deriveCustomerRecord } from '@/core/auth/customerRecord';
import { useAuth } from '@/core/auth/useAuth';
import { readStoreCustomer, type StoreCustomer } from '@/records/customer';
import { getCustomerInfo } from '@/services/api';

import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

export type CustomerAnswer = {
  /** The store's customer object as it came (a profile save sends it back changed). */
  customer: StoreCustomer;
  /** The app's reading of it (names, balance, vendor and bank details present). */
  record: CustomerRecord;
};

/**
 * The signed-in vendor's store customer record. An answer that is not a customer with an id is an error,
 * so it never replaces a record already shown. The sign-in state keeps its own copy (`useAuth().userData`)
 * for start-up and the payout checks; screens that edit the record read this one.
 */
export function useCustomerQuery(options: ScreenQueryOptions = {}) {
  const { userToken } = useAuth();
  return useQuery({
    queryKey: queryKeys.customer.record(userToken),
    queryFn: () =>
      loggedQuery('Load profile error:', async (): Promise<CustomerAnswer> => {
        const customer = readStoreCustomer(await getCustomerInfo(userToken ?? ''));
        return { customer, record: deriveCustomerRecord(customer) };
      }),
    ...screenOptions(userToken, options),
  });
}
