/*
 * Starts the sandbox server as a child process and fills it with data over HTTP. startSandbox
 * returns once the server answers and hands back stop, which the caller must run to end the
 * process and delete its database folder. call carries the seeding requests: seedVendor makes a
 * vendor, signs in, sends scans, finishes them and then creates products, in that order.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type SandboxProcess = { origin: string; stop: () => Promise<void> };

/** A fresh sandbox on a temporary database; analyses stay pending unless finished through its controls. */
export async function startSandbox(root: string, port: number, webRoot: string): Promise<SandboxProcess> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-bench-'));
  const origin = `http://127.0.0.1:${port}`;
  // The settings after the spread win over the same names in the outer environment. The analysis
  // delay is 24 × 3,600,000 = 86,400,000 ms, one day, far longer than a run.
  const child: ChildProcess = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: root,
    // Its own process group, so stopping it reaches the node process tsx starts and nothing else.
    detached: true,
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: path.join(dir, 'sandbox.db'),
      SANDBOX_WEB_ROOT: webRoot,
      ANALYSIS_DELAY_MS: String(24 * 3600_000),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Registered before the first await, so an early exit is not missed and stop can still wait on
  // it afterwards.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      try {
        // A negative pid signals the whole process group; kill throws when that group no longer
        // exists.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      // Waits up to 5 s for the exit, so that the process has normally let go of its database
      // before the folder is deleted.
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const until = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`the sandbox stopped at start (exit ${child.exitCode})`);
    }
    try {
      // fetch rejects while nothing listens; an answer with an error status also leads to another
      // try, 250 ms later, until the 60 s are over.
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      await stop();
      throw new Error(`the sandbox did not answer at ${origin}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { origin, stop };
}

/** JSON over HTTP to the sandbox; a failure status throws with the answer. */
export async function call(
  origin: string,
  method: 'GET' | 'POST',
  pathname: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  const response = await fetch(`${origin}${pathname}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check so that the error can quote the first 200 characters of the
  // answer.
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} ${pathname} answered ${response.status}: ${text.slice(0, 200)}`);
  // An empty answer becomes null, because JSON.parse would throw on it.
  return text ? JSON.parse(text) : null;
}

export async function storeToken(origin: string, email: string, password: string): Promise<string> {
  const token = await call(origin, 'POST', '/rest/V1/integration/customer/token', {
    username: email,
    password,
  });
  if (typeof token !== 'string') throw new Error('the store gave no token');
  return token;
}

/**
 * call looks at the HTTP status alone; this also demands that success is exactly true, so a
 * refusal sent with status 200 stops the seeding.
 */
const successful = (answer: unknown, what: string) => {
  if (!answer || typeof answer !== 'object' || (answer as { success?: unknown }).success !== true) {
    throw new Error(`${what} was refused: ${JSON.stringify(answer).slice(0, 200)}`);
  }
  return answer as Record<string, unknown>;
};

/** SKUs of the seeded products start with this. */
export const SEED_SKU_PREFIX = 'BENCH-SKU-';

/**
 * A vendor with `count` finished bag analyses and `count` products, made through the services' own
 * endpoints (the controls cannot seed either).
 */
export async function seedVendor(
  origin: string,
  vendor: { email: string; password: string },
  count: number,
  pictureBase64: string,
) {
  await call(origin, 'POST', '/sandbox/vendors', { ...vendor, firstname: 'Bench', balance: count });
  const token = await storeToken(origin, vendor.email, vendor.password);
  const image = { imageData: pictureBase64, mimeType: 'image/jpeg' };
  for (let i = 1; i <= count; i += 1) {
    const body = {
      images: [image, image, image, image],
      refcode: `BENCH-${i}`,
      brand: 'Bench',
      model: `Model ${i}`,
      color: 'Black',
      material: 'Leather',
      purches_price: String(100 + i),
      category: 'bags',
      lat: null,
      long: null,
    };
    successful(await call(origin, 'POST', '/analyze-bags', body, token), `scan ${i}`);
  }
  // Must follow the scans: they stay pending until this call finishes them for the vendor.
  await call(origin, 'POST', '/sandbox/finish-analyses', { email: vendor.email });
  for (let i = 1; i <= count; i += 1) {
    const product = {
      sku: `${SEED_SKU_PREFIX}${i}`,
      name: `Bench bag ${i}`,
      price: 100 + i,
      weight: 1,
      status: 1,
      type_id: 'simple',
      attribute_set_id: 4,
      extension_attributes: { stock_item: { qty: 1, is_in_stock: true } },
      media_gallery_entries: [
        {
          media_type: 'image',
          label: `Bench bag ${i}`,
          position: 0,
          disabled: false,
          types: ['image', 'small_image', 'thumbnail'],
          content: { base64_encoded_data: pictureBase64, type: 'image/jpeg', name: `bench-${i}.jpg` },
        },
      ],
      custom_attributes: [],
    };
    successful(
      await call(origin, 'POST', '/customerbalance/index/CreateProductToken', { product }, token),
      `product ${i}`,
    );
  }
}
