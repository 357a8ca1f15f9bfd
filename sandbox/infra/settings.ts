import path from 'node:path';

export type Settings = {
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Where uploaded photos and product media are kept; by default beside the database file. */
  filesDir: string;
  analysisDelayMs: number;
  demoEmail: string;
  demoPassword: string;
  demoBalance: number;
  webRoot?: string;
  corsOrigins: string[];
  /** Lifetime of customer and market tokens. */
  tokenTtlMs: number;
  /**
   * The origin clients reach the sandbox at when it is not its bind address (a LAN name, a tunnel);
   * its name is served and it is the base of absolute picture addresses.
   */
  publicOrigin?: string;
};

type Env = Record<string, string | undefined>;

const DEFAULT_DB = path.join('.sandbox', 'sandbox.db');

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function number(env: Env, name: string, fallback: number, { min = 0, integer = false } = {}): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || (integer && !Number.isInteger(value))) {
    throw new Error(`Setting ${name} must be ${integer ? 'a whole number' : 'a number'} of at least ${min}`);
  }
  return value;
}

/** Files of a database at a/b/x.db live in a/b/x.db.files; an in-memory database gets none by default. */
export function defaultFilesDir(dbPath: string): string {
  if (dbPath === ':memory:') return '';
  return `${dbPath}.files`;
}

function origin(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Setting ${name} must be an origin such as http://192.168.1.20:8080`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname.replace(/\/+$/, '') !== '') {
    throw new Error(`Setting ${name} must be an origin such as http://192.168.1.20:8080`);
  }
  return url.origin;
}

export function readSettings(env: Env = process.env): Settings {
  const host = text(env, 'SANDBOX_HOST', '127.0.0.1');
  const dbPath = text(env, 'SANDBOX_DB', DEFAULT_DB);
  const origins = (env.SANDBOX_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  // The Expo dev server runs on 8081 next to the sandbox.
  const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081', `http://${host}:8081`];
  return {
    host,
    port: number(env, 'SANDBOX_PORT', 8080, { integer: true }),
    dbPath,
    filesDir: text(env, 'SANDBOX_FILES', defaultFilesDir(dbPath)),
    analysisDelayMs: number(env, 'ANALYSIS_DELAY_MS', 4000, { integer: true }),
    demoEmail: text(env, 'SANDBOX_DEMO_EMAIL', 'demo@tolvarn.test'),
    demoPassword: text(env, 'SANDBOX_DEMO_PASSWORD', 'Demo12345!'),
    demoBalance: number(env, 'SANDBOX_DEMO_BALANCE', 25),
    webRoot: env.SANDBOX_WEB_ROOT?.trim() || undefined,
    corsOrigins: [...new Set([...devOrigins, ...origins])],
    tokenTtlMs: number(env, 'SANDBOX_TOKEN_TTL_HOURS', 24, { min: 0.01 }) * 3600_000,
    publicOrigin: origin(env, 'SANDBOX_PUBLIC_ORIGIN'),
  };
}
