/** The protected store for sign-in tokens; nothing else is kept here. */
export type CredentialStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
