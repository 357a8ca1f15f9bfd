export type CustomerRecord = {
  customerId: number;
  email: string;
  firstname: string;
  lastname: string;
  /** Wallet balance in dollars; NaN when the stored attribute is unreadable. */
  balance: number;
  hasVendorInfo: boolean;
  hasBankInfo: boolean;
};

/**
 * `reason` is set when the store gave no answer of its own: it could not be reached (or what answered was
 * not the store), it took too long, or the vendor stopped waiting. `waitMinutes` is set when the store
 * turned the sign-in down for too many attempts and said how long to wait.
 */
export type LoginResult =
  | { success: true }
  | {
      success: false;
      message: string;
      reason?: 'unreachable' | 'timeout' | 'cancelled';
      waitMinutes?: number;
    };

export type AuthContextValue = {
  userToken: string | null;
  hasuraToken: string | null;
  userData: CustomerRecord | null;
  isLoading: boolean;
  unreadNotificationsCount: number;
  /** Resolves to undefined when the store gave an empty token. */
  login: (email: string, password: string, signal?: AbortSignal) => Promise<LoginResult | undefined>;
  logout: () => Promise<void>;
  refreshUserData: () => Promise<void>;
  refreshNotificationCount: () => Promise<void>;
};
