import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';

import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

export type TokenQuerySpec<T, K extends readonly unknown[]> = {
  /** The key under the token in use (see `queryKeys`). */
  key: (token: string | null) => K;
  /** The log prefix of a failed call. */
  prefix: string;
  /** The call and the reading of its answer, under the token ('' when signed out). */
  read: (token: string) => Promise<T>;
  options?: ScreenQueryOptions;
  /** A condition of the hook's own, on top of the screen's `enabled` and the sign-in. */
  ready?: boolean;
};

/** A read of the vendor's own: held back while signed out, logged when the call fails. */
export function useTokenQuery<T, K extends readonly unknown[]>({
  key,
  prefix,
  read,
  options = {},
  ready = true,
}: TokenQuerySpec<T, K>) {
  const { userToken } = useAuth();
  const screen = screenOptions(userToken, options);
  return useQuery({
    queryKey: key(userToken),
    queryFn: () => loggedQuery(prefix, () => read(userToken ?? '')),
    ...screen,
    enabled: screen.enabled && ready,
  });
}
