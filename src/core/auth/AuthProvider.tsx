import { QueryClientContext } from '@tanstack/react-query';
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/components/showAlert';
import { keepSecretsOutOfLogs, logFailure } from '@/core/log';
import { i18n } from '@/core/preferences/i18n';
import { linkUserToOneSignal, logoutFromOneSignal } from '@/core/push/oneSignal';
import { credentialStore } from '@/platform/credentialStore';
import { keyValueStore } from '@/platform/keyValueStore';
import {
  exchangeMagentoTokenForHasura,
  getCustomerInfo,
  getNotifications,
  loginToMagento,
  watchAnswers,
} from '@/services/api';

import {
  isInvalidMarketToken,
  loginFailureMessage,
  loginFailureReason,
  loginWaitMinutes,
  readMarketToken,
  responseStatus,
  unreadCount,
} from './authRules';
import { type AuthContextValue, type CustomerRecord, type LoginResult } from './authTypes';
import {
  deriveCustomerRecord,
  parseCustomerData,
  requireStoreCustomer,
  sameCustomerRecord,
  serializeCustomerData,
} from './customerRecord';
import { AuthContext } from './useAuth';

const USER_TOKEN = 'userToken';
const HASURA_TOKEN = 'hasuraToken';
const CUSTOMER_DATA = 'customerData';

const CUSTOMER_RECORD_READ = 'GET /customers/me';
export function AuthProvider({ children }: { children: ReactNode }) {
  const [userToken, setUserToken] = useState<string | null>(null);
  const [hasuraToken, setHasuraToken] = useState<string | null>(null);
  const [userData, setUserData] = useState<CustomerRecord | null>(null);
  // Known at once to hold no stored token (the web's store): no restore frame before the sign-in screen.
  const [isLoading, setIsLoading] = useState(() => credentialStore.readNow?.(USER_TOKEN) !== null);
  const [unreadNotificationsCount, setUnreadNotificationsCount] = useState(0);

  // Every change of the store token starts a new generation. An operation remembers the generation it
  // started in and applies nothing when it ends in another one (signed out or signed in anew meanwhile).
  const tokenRef = useRef<string | null>(null);
  const generationRef = useRef(0);
  const marketTokenRef = useRef<string | null>(null);
  // The store token under which the market token was exchanged anew: a second refusal under it signs out.
  const renewedForRef = useRef<string | null>(null);
  // Sign-ins running; meanwhile a 401 of the token being replaced (a password change) ends nothing.
  const signingInRef = useRef(0);
  // Optional, so the provider also works without a query cache around it (its own tests).
  const queryClient = useContext(QueryClientContext);

  const applyToken = useCallback((token: string | null) => {
    tokenRef.current = token;
    generationRef.current += 1;
    setUserToken(token);
    if (!token) setUnreadNotificationsCount(0);
  }, []);

  const applyMarketToken = useCallback((token: string | null) => {
    marketTokenRef.current = token;
    setHasuraToken(token);
  }, []);

  const isCurrent = useCallback((generation: number) => generationRef.current === generation, []);

  const startLink = useCallback(
    (customerId: number, token: string, generation: number) => {
      void linkUserToOneSignal(customerId, token, () => isCurrent(generation));
    },
    [isCurrent],
  );

  const logout = useCallback(async () => {
    logoutFromOneSignal();
    applyToken(null);
    applyMarketToken(null);
    setUserData(null);
    // Nothing read for the vendor who signed out may show to the next one.
    queryClient?.clear();
    // Each entry is removed on its own, so one failed removal does not keep the others stored.
    const removals = await Promise.allSettled([
      credentialStore.removeItem(USER_TOKEN),
      credentialStore.removeItem(HASURA_TOKEN),
      keyValueStore.removeItem(CUSTOMER_DATA),
    ]);
    for (const removal of removals) {
      if (removal.status === 'rejected') logFailure('Logout error', removal.reason);
    }
  }, [applyToken, applyMarketToken, queryClient]);

  /** The store has ended `token`: sign out once, whichever and however many calls learnt it. */
  const endSession = useCallback(
    async (token: string) => {
      if (tokenRef.current !== token) return;
      const signedOut = logout();
      showAlert(i18n.t('login.session_ended'));
      await signedOut;
    },
    [logout],
  );

  /** The market service refused its token: exchange the store token for a new one once, else sign out. */
  const renewMarketToken = useCallback(
    async (marketToken: string) => {
      const storeToken = tokenRef.current;
      if (!storeToken || marketTokenRef.current !== marketToken) return;
      // Later refusals of the same token find it replaced and wait for this renewal.
      marketTokenRef.current = null;
      if (renewedForRef.current === storeToken) {
        await endSession(storeToken);
        return;
      }
      renewedForRef.current = storeToken;
      const generation = generationRef.current;
      let renewed: string | null = null;
      try {
        renewed = readMarketToken(await exchangeMagentoTokenForHasura(storeToken));
      } catch {
        // The client has logged the failed exchange.
      }
      if (!isCurrent(generation)) return;
      if (renewed !== null) {
        try {
          await credentialStore.setItem(HASURA_TOKEN, renewed);
        } catch (error) {
          // Kept for this run only; the next start exchanges again.
          logFailure('Renew market token error:', error);
        }
        if (!isCurrent(generation)) return;
      }
      if (renewed === null) await endSession(storeToken);
      else applyMarketToken(renewed);
    },
    [applyMarketToken, endSession, isCurrent],
  );

  useEffect(
    () =>
      watchAnswers(({ client, call, token, status, body }) => {
        if (token === undefined) return;
        // The customer record's read is the store's ruling on the token, whichever screen asked for it;
        // a refused write stays the screen's own error, with what the vendor typed kept.
        const storeRefusal = client === 'store' && call === CUSTOMER_RECORD_READ && status === 401;
        if (token === tokenRef.current && storeRefusal && signingInRef.current === 0) void endSession(token);
        else if (token === marketTokenRef.current && isInvalidMarketToken(body)) void renewMarketToken(token);
      }),
    [endSession, renewMarketToken],
  );

  const refreshNotificationCount = useCallback(async () => {
    const token = tokenRef.current;
    if (!token) return;
    const generation = generationRef.current;
    try {
      const answer = await getNotifications(token);
      if (isCurrent(generation)) setUnreadNotificationsCount(unreadCount(answer));
    } catch (error) {
      logFailure('Refresh notification count error:', error);
    }
  }, [isCurrent]);

  const refreshUserData = useCallback(async () => {
    const token = tokenRef.current;
    if (!token) return;
    const generation = generationRef.current;
    try {
      const customer = requireStoreCustomer(await getCustomerInfo(token));
      if (!isCurrent(generation)) return;
      const record = deriveCustomerRecord(customer);
      await keyValueStore.setItem(CUSTOMER_DATA, serializeCustomerData(record));
      if (!isCurrent(generation)) return;
      // An unchanged record keeps its identity, so screens reading the sign-in state don't redraw.
      setUserData((previous) => (sameCustomerRecord(previous, record) ? previous : record));
      startLink(record.customerId, token, generation);
    } catch (error) {
      logFailure('Refresh user data error:', error);
      // An expired store token fails every later call too: send the vendor back to sign-in.
      if (responseStatus(error) === 401 && isCurrent(generation)) await endSession(token);
    }
  }, [endSession, isCurrent, startLink]);

  const login = useCallback(
    async (email: string, password: string, signal?: AbortSignal): Promise<LoginResult | undefined> => {
      let token: string | undefined;
      signingInRef.current += 1;
      try {
        token = await loginToMagento(email, password, { signal });
        if (typeof token !== 'string' || token === '') return undefined;
        // A vendor who stopped waiting stays signed out, whatever arrives later.
        const stopped = () => signal?.aborted === true;
        if (stopped()) return { success: false, message: '', reason: 'cancelled' };
        const marketToken = readMarketToken(await exchangeMagentoTokenForHasura(token));
        if (marketToken !== null) {
          await credentialStore.setItem(HASURA_TOKEN, marketToken);
          applyMarketToken(marketToken);
        }
        const record = deriveCustomerRecord(requireStoreCustomer(await getCustomerInfo(token)));
        if (stopped()) return { success: false, message: '', reason: 'cancelled' };
        await keyValueStore.setItem(CUSTOMER_DATA, serializeCustomerData(record));
        await credentialStore.setItem(USER_TOKEN, token);
        setUserData(record);
        applyToken(token);
        startLink(record.customerId, token, generationRef.current);
        return { success: true };
      } catch (error) {
        if (typeof error === 'object' && error !== null) keepSecretsOutOfLogs(error, [password, token]);
        logFailure('Login error:', error);
        const reason = loginFailureReason(error);
        const waitMinutes = loginWaitMinutes(error);
        return {
          success: false,
          message: loginFailureMessage(error),
          ...(reason ? { reason } : {}),
          ...(waitMinutes ? { waitMinutes } : {}),
        };
      } finally {
        signingInRef.current -= 1;
      }
    },
    [applyMarketToken, applyToken, startLink],
  );

  // Restore at start. The stored token is not checked against the store here; screens refresh the record.
  useEffect(() => {
    const loadToken = async () => {
      try {
        const token = await credentialStore.getItem(USER_TOKEN);
        const storedMarketToken = await credentialStore.getItem(HASURA_TOKEN);
        const storedRecord = await keyValueStore.getItem(CUSTOMER_DATA);
        if (!token) return;
        applyToken(token);
        const generation = generationRef.current;
        if (storedMarketToken) {
          applyMarketToken(storedMarketToken);
        } else {
          const marketToken = readMarketToken(await exchangeMagentoTokenForHasura(token));
          if (!isCurrent(generation)) return;
          if (marketToken !== null) {
            await credentialStore.setItem(HASURA_TOKEN, marketToken);
            applyMarketToken(marketToken);
          }
        }
        if (storedRecord !== null && isCurrent(generation)) {
          const record = parseCustomerData(storedRecord);
          setUserData(record);
          startLink(record.customerId, token, generation);
        }
      } catch (error) {
        logFailure('Failed to load token', error);
      } finally {
        setIsLoading(false);
      }
    };
    void loadToken();
  }, [applyMarketToken, applyToken, isCurrent, startLink]);

  // Every new store token recounts the unread notifications; clearing the token resets the count.
  useEffect(() => {
    if (userToken) void refreshNotificationCount();
  }, [userToken, refreshNotificationCount]);

  // The actions do not depend on the sign-in state: only the state below makes a new value.
  const actions = useMemo(
    () => ({ login, logout, refreshUserData, refreshNotificationCount }),
    [login, logout, refreshUserData, refreshNotificationCount],
  );
  const value = useMemo<AuthContextValue>(
    () => ({ userToken, hasuraToken, userData, isLoading, unreadNotificationsCount, ...actions }),
    [userToken, hasuraToken, userData, isLoading, unreadNotificationsCount, actions],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
