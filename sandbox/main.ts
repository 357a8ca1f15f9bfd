/*
 * Starts the sandbox as a process: settings are read, the server is built and bound to its
 * address, and only then are the address, demo login and reachability notes printed. A failure on
 * the way rejects main and ends the process with exit code 1.
 */
import { readSettings } from './infra/settings';
import { buildServer } from './server';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

async function main() {
  const settings = readSettings();
  const app = await buildServer({ logger: { level: 'warn' } });
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`TOLVARN sandbox listening on ${address}`);
  if (settings.webRoot) console.log(`Serving the web app from ${settings.webRoot} at ${address}/`);
  console.log(`Demo vendor: ${settings.demoEmail} / ${settings.demoPassword}`);
  if (!LOOPBACK.has(settings.host)) {
    console.log('Note: bound beyond loopback; the /sandbox/ controls are reachable from the network too.');
    // A wildcard bind covers all interfaces without naming an address to open, so this second note
    // depends on the public origin being unset.
    if (!settings.publicOrigin && (settings.host === '0.0.0.0' || settings.host === '::')) {
      console.log('Note: only loopback names are served; set SANDBOX_PUBLIC_ORIGIN to the address phones use.');
    }
  }
  if (settings.publicOrigin) console.log(`Public origin: ${settings.publicOrigin}`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('The sandbox could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
