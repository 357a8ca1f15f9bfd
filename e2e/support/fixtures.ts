import fs from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL || 'demo@tolvarn.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'Demo12345!';

const artifacts = path.join(__dirname, '..', 'artifacts');

/** Answers that hand the page a token: the store sign-in (a JSON text) and the exchange (`hasura_token`). */
const TOKEN_PATHS = ['/integration/customer/token', '/api/auth/magento-to-hasura'];

function issuedTokens(body: string): string[] {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value === 'string') return [value];
    const market = (value as { hasura_token?: unknown } | null)?.hasura_token;
    return typeof market === 'string' ? [market] : [];
  } catch {
    return [];
  }
}

/** With E2E_AUDIT_FILE set, one line per test: how many console lines and tokens were checked. */
function tallyConsole(lines: number, tokens: number) {
  const file = process.env.E2E_AUDIT_FILE;
  if (!file) return;
  const entry = { test: base.info().titlePath.join(' › '), lines, tokens };
  fs.appendFileSync(file, `${JSON.stringify(entry)}\n`);
}

/** Thin client of the sandbox's control surface. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    const res = await this.request.post('/sandbox/reset');
    expect(res.ok()).toBeTruthy();
  }

  async post(pathname: string, data?: unknown) {
    const res = await this.request.post(pathname, { data: data ?? {} });
    expect(res.ok(), `${pathname} answered ${res.status()}`).toBeTruthy();
    return res.json().catch(() => null);
  }

  async get(pathname: string) {
    const res = await this.request.get(pathname);
    expect(res.ok(), `${pathname} answered ${res.status()}`).toBeTruthy();
    return res.json();
  }
}

type Fixtures = {
  /** Keeps the text of every Blob body the page sends (see `bodySent`). */
  blobBodies: void;
  /** The sandbox's control surface; reset before every test, whether the test uses it or not. */
  sandbox: Sandbox;
  /** Console lines and uncaught errors of the page; checked after every test. */
  consoleLines: string[];
};

// These run for every journey by themselves: the Blob body record, a fresh sandbox and the console audit.
export const test = base.extend<Fixtures>({
  // The browser's devtools do not show a request body handed over as a Blob (the scan upload), so the
  // page keeps its text, read back from the very Blob it sent.
  blobBodies: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const bodies: { url: string; text: Promise<string> }[] = [];
        (window as unknown as { __e2eBlobBodies: typeof bodies }).__e2eBlobBodies = bodies;
        const open = XMLHttpRequest.prototype.open;
        const send = XMLHttpRequest.prototype.send;
        XMLHttpRequest.prototype.open = function (
          this: XMLHttpRequest & { __e2eUrl?: string },
          ...args: unknown[]
        ) {
          this.__e2eUrl = new URL(String(args[1]), location.href).href;
          return (open as (...a: unknown[]) => void).apply(this, args);
        };
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __e2eUrl?: string }, body) {
          if (body instanceof Blob) bodies.push({ url: this.__e2eUrl ?? '', text: body.text() });
          return send.call(this, body);
        };
      });
      await use();
    },
    { auto: true },
  ],
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const uncaught: string[] = [];
      // Every token this test's page was handed or sent: the sign-in and exchange answers and the bearer
      // headers of its requests. None of them may ever reach the console.
      const tokens = new Set<string>();
      const reads: Promise<void>[] = [];
      page.on('console', (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
      // Anything the served content policy blocks is a fault of the policy or of the app.
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`),
        ),
      );
      page.on('pageerror', (err) => uncaught.push(err.message));
      page.on('request', (request) => {
        const auth = request.headers().authorization;
        if (auth?.startsWith('Bearer ')) tokens.add(auth.slice('Bearer '.length));
      });
      page.on('response', (response) => {
        if (!TOKEN_PATHS.some((p) => new URL(response.url()).pathname.endsWith(p))) return;
        reads.push(
          response
            .text()
            .then((text) => issuedTokens(text).forEach((t) => tokens.add(t)))
            .catch(() => {}),
        );
      });
      await use(lines);
      await Promise.all(reads);
      expect(uncaught, 'uncaught errors in the page').toEqual([]);
      expect(
        lines.filter((l) => /CSP violation|Content Security Policy/i.test(l)),
        'content policy violations',
      ).toEqual([]);
      const secrets = [DEMO_PASSWORD, ...tokens].filter((s) => s.length >= 6);
      const leaked = lines
        .filter((l) => secrets.some((s) => l.includes(s)) || /Bearer [A-Za-z0-9]/.test(l))
        .map((l) => secrets.reduce((out, s) => out.split(s).join('[secret]'), l));
      tallyConsole(lines.length, tokens.size);
      expect(leaked, 'console lines that carry a password or a token').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function shot(page: Page, name: string) {
  fs.mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** A screenshot once pictures have arrived and slides and fades have ended. */
export async function settledShot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  await shot(page, name);
}

export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Sets device preferences before the app loads (web storage keys as the app writes them). */
export async function setPreferences(
  page: Page,
  prefs: { language?: 'en' | 'ar'; theme?: 'dark' | 'light' },
) {
  await page.addInitScript((p) => {
    // Only on the first load of the test, so the app's own later changes survive a reload.
    if (window.sessionStorage.getItem('e2e-prefs-set')) return;
    window.sessionStorage.setItem('e2e-prefs-set', '1');
    if (p.language) window.localStorage.setItem('user-language', p.language);
    if (p.theme) window.localStorage.setItem('themePreference', p.theme);
  }, prefs);
}

/** Presses a button of the app's web alert dialog by its text. */
export async function pressAlertButton(page: Page, text: string) {
  await page.getByRole('alertdialog').getByText(text, { exact: true }).click();
}

/** The text of a request's body as the page sent it: from the devtools, or the Blob the page handed over. */
export async function bodySent(
  page: Page,
  sent: { url(): string; postData(): string | null },
): Promise<string> {
  const shown = sent.postData();
  if (shown !== null) return shown;
  return page.evaluate(async (url) => {
    const bodies = (window as unknown as { __e2eBlobBodies?: { url: string; text: Promise<string> }[] })
      .__e2eBlobBodies;
    const found = [...(bodies ?? [])].reverse().find((b) => b.url === url);
    return found ? found.text : '';
  }, sent.url());
}
