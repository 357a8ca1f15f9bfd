import { Workbox } from 'workbox-window';

import { logFailure } from '@/core/log';

import { afterFirstFrame } from './afterFirstFrame';
import { type AppWorkerAdapter } from './appWorker.types';

/** Written by the web build's last step beside index.html; its scope is the whole app. */
export const APP_WORKER_URL = '/sw.js';

export const appWorker: AppWorkerAdapter = {
  register: () => {
    // The development server has no worker, and an old one would serve stale files there.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the first frame: the worker's install fetches the whole export, which must not delay the start.
    afterFirstFrame(() => {
      // The worker's script is always asked of the server, never of the HTTP cache, so a new build is seen.
      const worker = new Workbox(APP_WORKER_URL, { scope: '/', updateViaCache: 'none' });
      worker
        .register({ immediate: true })
        .catch((error: unknown) => logFailure('Offline start unavailable:', error));
    });
  },
};
