// `npm run dev`: the sandbox plus the Expo dev server (CORS on the sandbox is open to it).
import { spawn } from 'node:child_process';

import { sandboxOrigin } from './webBuild.mjs';

/**
 * `||` rather than `??`, so an empty variable falls back to the default too.
 */
const host = process.env.SANDBOX_HOST || '127.0.0.1';
const port = process.env.SANDBOX_PORT || '8080';
const origin = process.env.SANDBOX_PUBLIC_ORIGIN || sandboxOrigin(host, port);

const children = [
  spawn('npx', ['tsx', 'watch', 'sandbox/main.ts'], { env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port }, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start'], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_STORE_URL: origin,
      EXPO_PUBLIC_ANALYSIS_URL: origin,
      EXPO_PUBLIC_MARKET_URL: origin,
      EXPO_PUBLIC_TOKEN_EXCHANGE_URL: origin,
      EXPO_PUBLIC_LABEL_URL: origin,
      EXPO_PUBLIC_ASSETS_URL: `${origin}/assets`,
    },
    stdio: 'inherit',
  }),
];
/**
 * The two children live and die together: when either exits, the handler below stops the other and
 * ends this script with the same code, or 0 when a signal ended the child and the code is null.
 */
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exit(code ?? 0); }));
