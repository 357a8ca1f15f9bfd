// `npm run test:e2e`: build the web app once for the test port, then run the journeys
// against a fresh sandbox (Playwright starts it on a temporary database).
import { spawnSync } from 'node:child_process';

import { buildWeb, sandboxOrigin } from './webBuild.mjs';

const port = process.env.E2E_PORT || '8091';
const origin = sandboxOrigin('127.0.0.1', port);

if (!process.env.E2E_SKIP_BUILD) {
  buildWeb({ origin, outDir: `dist-e2e/${port}` });
}
const result = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_PORT: port },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
