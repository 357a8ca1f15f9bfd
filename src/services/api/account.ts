/*
 * Sends the account requests and gives back the decoded answer. The customer's token is passed in
 * on each call and nothing is kept between calls. Sign-in, profile and password go through the
 * store's REST client, while registration, notifications and the token exchange use full addresses
 * through the direct client. Most calls run inside `logged`, which writes a labelled line when
 * they fail and lets the rejection through; sign-in and the customer read leave logging to their
 * caller.
 */
import { config } from '@/config';

import { bearer, directApi, logged, magentoApi, storeAddress } from './http';
import { type Json } from './types';

/**
 * A reply that is not a string resolves to the empty text instead of rejecting, so callers must
 * check for an empty token as well as catch errors. `signal` lets the caller abandon the request.
 */
export async function loginToMagento(
  username: string,
  password: string,
  options: { signal?: AbortSignal } = {},
): Promise<string> {
  const { data } = await magentoApi.post(
    '/integration/customer/token',
    { username, password },
    { signal: options.signal },
  );
  // The store answers a JSON string; anything else is no token.
  return typeof data === 'string' ? data : '';
}

/**
 * Not wrapped in `logged`: updatePushToken calls it inside its own wrapper, and a second one would
 * log the same failure twice.
 */
export async function getCustomerInfo(token: string): Promise<Json> {
  const { data } = await magentoApi.get('/customers/me', { headers: bearer(token) });
  return data;
}

/** Saves the profile; a new e-mail goes with the current password, which the store asks for then. */
export async function updateCustomerProfile(
  token: string,
  profile: Record<string, unknown>,
  currentPassword?: string,
): Promise<Json> {
  return logged('Update Profile Error:', async () => {
    // Only these five members are sent; anything else in the profile is left out.
    const customer = {
      id: profile.id,
      email: profile.email,
      firstname: profile.firstname,
      lastname: profile.lastname,
      custom_attributes: Array.isArray(profile.custom_attributes) ? profile.custom_attributes : [],
    };
    // Tested against undefined, not for emptiness: an empty password is still sent, and only an
    // omitted one leaves the key out.
    const body = currentPassword === undefined ? { customer } : { customer, currentPassword };
    const { data } = await magentoApi.put('/customers/me', body, { headers: bearer(token) });
    return data;
  });
}

export async function changePassword(
  token: string,
  currentPassword: string,
  newPassword: string,
): Promise<Json> {
  return logged('Change Password Error:', async () => {
    const { data } = await magentoApi.put(
      '/customers/me/password',
      { currentPassword, newPassword },
      { headers: bearer(token) },
    );
    return data;
  });
}

/**
 * The filter and the appended entry both use this code; if they differed, old entries would pile
 * up beside the new one.
 */
const PUSH_ATTRIBUTE = 'tk_notf';

/** Stores the push subscription id in the customer's `tk_notf` attribute, keeping every other attribute. */
export async function updatePushToken(
  subscriptionId: string,
  customerId: number,
  token: string,
): Promise<Json> {
  return logged('Update Push Token Error:', async () => {
    // Has to come first: the write sends a full attribute list built from this answer, and a
    // failed read ends the update before anything is written.
    const fetched = await getCustomerInfo(token);
    // A null or text answer reads as an empty record, so the member reads below cannot throw.
    const current = (fetched !== null && typeof fetched === 'object' ? fetched : {}) as Record<
      string,
      unknown
    >;
    const attributes = Array.isArray(current.custom_attributes) ? current.custom_attributes : [];
    // Drops every entry with the push code, duplicates included, and keeps the rest in order, even
    // entries that are not objects.
    const kept = attributes.filter(
      (entry: unknown) =>
        !(
          entry !== null &&
          typeof entry === 'object' &&
          (entry as { attribute_code?: unknown }).attribute_code === PUSH_ATTRIBUTE
        ),
    );
    const customer = {
      id: customerId,
      email: current.email,
      firstname: current.firstname,
      lastname: current.lastname,
      custom_attributes: [...kept, { attribute_code: PUSH_ATTRIBUTE, value: subscriptionId }],
    };
    const { data } = await magentoApi.put('/customers/me', { customer }, { headers: bearer(token) });
    return data;
  });
}

export async function registerCustomer(payload: Record<string, unknown>): Promise<Json> {
  return logged('Registration Error:', async () => {
    const { data } = await directApi.post(storeAddress('/customerapproval/customer/CustomerReg'), payload);
    return data;
  });
}

export async function getNotifications(token: string): Promise<Json> {
  return logged('Get Notifications Error:', async () => {
    const { data } = await directApi.get(
      storeAddress('/customerapproval/notification/ListNotificationTokenN'),
      {
        headers: bearer(token),
      },
    );
    return data;
  });
}

export async function markNotificationsAsRead(token: string, ownerId: number): Promise<Json> {
  return logged('Mark Notifications Read Error:', async () => {
    const form = new FormData();
    // Form fields hold text, so 42 goes out as "42".
    form.append('owner_id', String(ownerId));
    // The type without a boundary: the transport replaces it with the boundary it writes. Left as JSON,
    // axios would turn the form into a JSON text.
    const { data } = await directApi.post(storeAddress('/customerapproval/notification/read'), form, {
      headers: { ...bearer(token), 'Content-Type': 'multipart/form-data' },
    });
    return data;
  });
}

export async function exchangeMagentoTokenForHasura(magentoToken: string): Promise<Json> {
  return logged('Magento to Hasura Exchange Error:', async () => {
    // The token to exchange is the payload itself, so no bearer header is added.
    const { data } = await directApi.post(`${config.tokenExchangeUrl}/api/auth/magento-to-hasura`, {
      magento_token: magentoToken,
    });
    return data;
  });
}
