import fs from 'node:fs';
import path from 'node:path';

import { type APIRequestContext, expect, type Page, type Request, type Response } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './fixtures';

/** A small real JPEG, the picture the photo library hands over. */
export const PICKED_JPEG = path.join(__dirname, '..', 'fixtures', 'sneaker-side.jpg');
export const PICKED_BASE64 = fs.readFileSync(PICKED_JPEG).toString('base64');

/** Width and height of a JPEG, read from its frame header; null when the bytes are no JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers C0..CF, except C4 (tables), C8 (reserved) and CC (arithmetic tables).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** The picked fixture's size in pixels, which the browser keeps when it re-encodes the file. */
export const PICKED_SIZE = jpegSize(fs.readFileSync(PICKED_JPEG))!;

/** The position the browser context reports (see the Playwright config). */
export const DEVICE_POSITION = { lat: 31.9539, long: 35.9106 };

export type ScanCategory = 'sneakers' | 'watches' | 'pants' | 'jackets' | 'bags';

/** The scan path each category's screen posts to. */
export const SCAN_PATH: Record<ScanCategory, string> = {
  sneakers: '/analyze',
  watches: '/analyze-watches',
  pants: '/analyze-pants',
  jackets: '/analyze-jackets',
  bags: '/analyze-bags',
};

export const ALL_SCAN_PATHS = Object.values(SCAN_PATH);

/** From the signed-in tabs: the Scan tab, then a category card, until its scan screen shows. */
export async function openScanScreen(page: Page, category: ScanCategory) {
  await page.getByTestId('tab-Scan').click();
  await page.getByTestId(`scan-category-${category}`).click();
  await expect(page.getByTestId('scan-run')).toBeVisible();
}

/** Fills a slot from the in-app camera (chromium's fake device) and waits for the slot's photo. */
export async function fillSlotFromCamera(page: Page, slot: string) {
  await page.getByTestId(`scan-slot-${slot}`).click();
  await page.getByTestId('source-camera').click();
  // The shutter needs frames: wait until the preview's video has enough data to capture from.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return video ? video.readyState : -1;
      }),
    )
    .toBe(4);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-shutter')).toBeHidden();
  await expect(page.getByTestId(`scan-slot-remove-${slot}`)).toBeVisible();
}

/** Fills a slot from the photo library: the web picker is a file chooser. */
export async function fillSlotFromFile(page: Page, slot: string, file = PICKED_JPEG) {
  await page.getByTestId(`scan-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-library').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`scan-slot-remove-${slot}`)).toBeVisible();
}

export async function fillFields(page: Page, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    await page.getByTestId(`scan-field-${name}`).fill(value);
  }
}

/** Starts watching for the POST of a scan to `scanPath`; resolves with the request. */
export function nextScanRequest(page: Page, scanPath: string): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === scanPath);
}

/** Records every scan POST the page sends, on any scan path. */
export function recordScanRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && ALL_SCAN_PATHS.includes(new URL(r.url()).pathname)) sent.push(r.url());
  });
  return sent;
}

/** The last scan body the sandbox received on a path, as text exactly as it arrived; null when none. */
export async function lastScanBody(request: APIRequestContext, scanPath: string): Promise<string | null> {
  const res = await request.get(`/sandbox/last-scan-body?path=${encodeURIComponent(scanPath)}`);
  if (res.status() === 404) return null;
  expect(res.ok(), `last-scan-body answered ${res.status()}`).toBeTruthy();
  return res.text();
}

/** A store token for a vendor, got the way the app gets one. */
export async function storeToken(
  request: APIRequestContext,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await request.post('/rest/V1/integration/customer/token', {
    data: { username: email, password },
  });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

export type SandboxRecord = {
  id: number;
  status: string;
  verdict: string | null;
  sku: string | null;
  category: string;
  purchase_price: string;
  ai_metadata: Record<string, unknown> | null;
};

/** The sandbox's own answer to a history query, to compare what the app lists with. */
export async function sandboxHistory(
  request: APIRequestContext,
  token: string,
  query = 'page=1&limit=50',
): Promise<SandboxRecord[]> {
  const res = await request.get(`/history?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  const body = await res.json();
  expect(body.success).toBe(true);
  return body.data;
}

/** One analysis as the sandbox holds it; null when it is gone. */
export async function sandboxAnalysis(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<SandboxRecord | null> {
  const res = await request.get(`/analysis/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  if (res.status() === 404) return null;
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data;
}

/**
 * The journeys' photos are small, and often one file in every slot: the photo check names them before
 * anything is sent. Waits for its alert and sends anyway.
 */
export async function sendPastPhotoCheck(page: Page) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Check your photos', { exact: true })).toBeVisible();
  await alert.getByText('Send anyway', { exact: true }).click();
  // The next alert (a refusal, say) may follow at once: only this one must be gone.
  await expect(alert.getByText('Check your photos', { exact: true })).toHaveCount(0);
}

function isHistoryRead(response: Response): boolean {
  return response.request().method() === 'GET' && new URL(response.url()).pathname === '/history';
}

/**
 * Presses "RUN AI ANALYSIS" and follows the accepted scan to the History tab: the tabs already open
 * (exactly one tab bar, History selected, the scan screen gone), and a first history page that lists the
 * new scan as pending, shown "Analyzing". Returns the request as the page sent it and the scan's id.
 */
export async function runScanAndLand(
  page: Page,
  category: ScanCategory,
): Promise<{ sent: Request; id: number }> {
  const sentPromise = nextScanRequest(page, SCAN_PATH[category]);
  const firstHistory = page.waitForResponse(isHistoryRead);
  await page.getByTestId('scan-run').click();
  await sendPastPhotoCheck(page);
  const sent = await sentPromise;
  const reply = await (await sent.response())!.json();
  expect(reply.success, JSON.stringify(reply)).toBe(true);
  const id = Number(reply.id);

  await expect(page.getByTestId('tab-History')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`history-card-${id}`)).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(1);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('scan-run')).toHaveCount(0);

  const listed = ((await (await firstHistory).json()).data as { id: number; status: string }[]).find(
    (r) => r.id === id,
  );
  expect(listed?.status, 'the scan is listed while the service still analyses it').toBe('pending');
  await expect(page.getByTestId(`history-card-${id}`)).toContainText('Analyzing');
  return { sent, id };
}
