// Reads every console line of a test file and fails the test during which a line carried a token or a
// password that the tests use. A jest mock put in place of a console method (tests that silence or
// inspect the log) records its calls too, so silencing the console does not hide a leak.
import fs from 'fs';
import path from 'path';
import { format } from 'util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/**
 * Tokens and passwords the tests hand to the code under test. Only distinctive texts: a common word
 * ("secret", "wrong") would also match harmless lines.
 */
export const KNOWN_SECRETS: readonly string[] = [
  // The fake sign-in state of test/render.tsx.
  'store-token',
  'market-token',
  // Tokens of the client and sign-in tests.
  'store-tok-7f3a9c',
  'market-tok-41d2',
  'store-tok-123',
  'market-tok-456',
  'market-token-of-vendor-7',
  'tok-raw-55',
  // Passwords typed or sent by the tests.
  'Demo12345!',
  'S3cret-pass!',
  'Secret-9',
  'Secret-pass-9',
  'Old-pass-1',
  'New-pass-1',
  'New-pass-2',
  'Brand-new-pass-2',
  'Not-the-pass-1',
  'Wrong-pass-1',
  'Vendor-pass-1',
  'Vendor-pass-5',
  'Vendor-pass-7',
  'Fresh-pass-42',
  'pw-raw-77',
  'pw-secret-1',
  'reg-pass-991',
];

const MIN_SECRET_LENGTH = 6;

const secrets = new Set<string>(KNOWN_SECRETS);

/** Adds a text that no console line may carry for the rest of this test file. */
export function registerSecret(text: string): void {
  // A very short text would match ordinary lines by chance.
  if (typeof text === 'string' && text.length >= MIN_SECRET_LENGTH) secrets.add(text);
}

type MockLike = ((...args: unknown[]) => unknown) & {
  _isMockFunction?: boolean;
  mock?: { calls: unknown[][] };
  [name: string]: unknown;
};

function isMock(value: unknown): value is MockLike {
  return typeof value === 'function' && (value as MockLike)._isMockFunction === true;
}

const WRAPPED = Symbol('log audit');

let unchecked: string[] = [];
let audited = 0;
/** Console mocks whose implementations now pass through the audit. */
const adopted = new WeakSet<MockLike>();

function lineOf(args: unknown[]): string {
  try {
    return format(...args);
  } catch {
    return args.map((a) => String(a)).join(' ');
  }
}

function record(args: unknown[]) {
  unchecked.push(lineOf(args));
  audited += 1;
}

type Impl = (...args: unknown[]) => unknown;

function recording(impl: Impl | undefined): Impl {
  return function (this: unknown, ...args: unknown[]) {
    record(args);
    return impl?.apply(this, args);
  };
}

/**
 * Makes a console mock record each call before its implementation runs, whatever implementation a test
 * gives it later (silencing, inspecting or passing through), and after a reset too.
 */
function adopt(mock: MockLike) {
  if (adopted.has(mock)) return;
  adopted.add(mock);
  const implement = mock.mockImplementation as (fn: Impl | undefined) => MockLike;
  const implementOnce = mock.mockImplementationOnce as (fn: Impl) => MockLike;
  const reset = mock.mockReset as () => MockLike;
  mock.mockImplementation = (fn: Impl | undefined) => implement(recording(fn));
  mock.mockImplementationOnce = (fn: Impl) => implementOnce(recording(fn));
  mock.mockReset = () => {
    reset();
    return implement(recording(undefined));
  };
  const current = (mock.getMockImplementation as () => Impl | undefined)();
  implement(recording(current));
}

function mask(line: string, found: string[]): string {
  let out = line;
  for (const secret of found) out = out.split(secret).join('[secret]');
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}

/** Throws when a line read since the last check carries a secret; the message hides the secret. */
export function checkLines(when: string): void {
  const lines = unchecked;
  unchecked = [];
  const leaks: string[] = [];
  for (const line of lines) {
    const found = [...secrets].filter((secret) => line.includes(secret));
    if (found.length > 0) leaks.push(mask(line, found));
  }
  if (leaks.length > 0) {
    throw new Error(
      `${leaks.length} console line(s) ${when} carry a token or password:\n${leaks.map((l) => `  ${l}`).join('\n')}`,
    );
  }
}

function writeTally() {
  const dir = process.env.LOG_AUDIT_DIR;
  if (!dir) return;
  try {
    fs.mkdirSync(dir, { recursive: true });
    const entry = { file: expect.getState().testPath, lines: audited, secrets: secrets.size };
    fs.appendFileSync(path.join(dir, `audit-${process.pid}.jsonl`), `${JSON.stringify(entry)}\n`);
  } catch {
    // The tally is a report aid; the audit itself does not depend on it.
  }
}

/** Puts the audit in front of the console and checks after every test and at the end of the file. */
export function installLogAudit(): void {
  const target = globalThis.console as unknown as Record<string, unknown> & { [WRAPPED]?: boolean };
  if (target[WRAPPED]) return;
  for (const method of METHODS) {
    const original = target[method];
    if (typeof original !== 'function') continue;
    target[method] = function (this: unknown, ...args: unknown[]) {
      // A spy that passes calls through reaches here too; its own calls are read from the mock.
      if (!isMock(target[method])) record(args);
      return (original as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  target[WRAPPED] = true;

  const watch = (key: string | symbol, value: unknown) => {
    if ((METHODS as readonly (string | symbol)[]).includes(key) && isMock(value)) adopt(value);
  };
  globalThis.console = new Proxy(target, {
    set(t, key, value) {
      watch(key, value);
      return Reflect.set(t, key, value);
    },
    defineProperty(t, key, descriptor) {
      watch(key, descriptor.value);
      return Reflect.defineProperty(t, key, descriptor);
    },
  }) as unknown as Console;

  beforeEach(() => checkLines('before this test'));
  afterEach(() => checkLines('of this test'));
  afterAll(() => {
    writeTally();
    checkLines('after the last test');
  });
}
