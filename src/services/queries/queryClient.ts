import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query cache. Every screen loads when it opens and again only when it asks (focus, pull to
 * refresh, after a write), as the screens did before the cache existed, so nothing refetches by itself:
 * no retries (a failed call is reported at once, as before), no refetch on window focus or reconnect,
 * and every answer is stale at once so the next screen that opens reads it anew.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        // An answer no screen shows is dropped at once: a screen opened later never starts from it.
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}
