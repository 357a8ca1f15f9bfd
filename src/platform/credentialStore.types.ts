/** The protected store for sign-in tokens; nothing else is kept here. */
export type CredentialStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  /**
   * The entry read at once, where the store can (the web's); undefined where it cannot or the read
   * failed. Lets a start without a stored token draw the sign-in screen in its first frame.
   */
  readNow?: (key: string) => string | null | undefined;
};
