import { type AxiosProgressEvent } from 'axios';

import { config } from '@/config';

import { aiApi, ApiError, bearer, logged, pathSegment } from './http';
import { jsonBlob } from './jsonBody';
import { type Json, type ScanFilters } from './types';

export type UploadOptions = {
  /** Called as the body goes out, with the share sent so far (0 to 1). */
  onUploadProgress?(fraction: number): void;
};

function uploadFraction(event: AxiosProgressEvent): number | undefined {
  if (typeof event.progress === 'number') return event.progress;
  return event.total ? event.loaded / event.total : undefined;
}

/**
 * Aborts when `limitMs` pass without a sign of life: a slow line that keeps sending is never cut off,
 * a stalled one is. `alive()` restarts the wait; `stop()` ends the watch.
 */
function stallWatch(limitMs: number) {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, limitMs);
  };
  alive();
  return { signal: controller.signal, alive, stop: () => clearTimeout(timer), stalled: () => stalled };
}

// The body is the photos' base64 inside a Blob, never joined into one JSON string: no copy of the
// photos in the JavaScript heap, and no long serialisation blocking the screen.
async function submitScan(
  path: string,
  body: Record<string, unknown>,
  token: string,
  options: UploadOptions = {},
): Promise<Json> {
  const { onUploadProgress } = options;
  const blob = await jsonBlob(body);
  const watch = stallWatch(config.answerTimeoutMs);
  try {
    const { data } = await aiApi.post(path, blob, {
      headers: bearer(token),
      // Photos on a slow line take long: the upload ends only when it stops moving.
      timeout: 0,
      signal: watch.signal,
      onUploadProgress: (event) => {
        watch.alive();
        const fraction = uploadFraction(event);
        if (onUploadProgress && fraction !== undefined) onUploadProgress(Math.min(1, Math.max(0, fraction)));
      },
    });
    return data;
  } catch (error) {
    if (!watch.stalled()) throw error;
    throw new ApiError(`No progress for ${config.answerTimeoutMs}ms`, { code: 'ETIMEDOUT' });
  } finally {
    watch.stop();
  }
}

type ScanBody = Record<string, unknown>;

export async function analyzeProduct(body: ScanBody, token: string, options?: UploadOptions): Promise<Json> {
  return submitScan('/analyze', body, token, options);
}

export async function analyzeWatch(body: ScanBody, token: string, options?: UploadOptions): Promise<Json> {
  return submitScan('/analyze-watches', body, token, options);
}

export async function analyzePants(body: ScanBody, token: string, options?: UploadOptions): Promise<Json> {
  return submitScan('/analyze-pants', body, token, options);
}

export async function analyzeJackets(body: ScanBody, token: string, options?: UploadOptions): Promise<Json> {
  return submitScan('/analyze-jackets', body, token, options);
}

export async function analyzeBags(body: ScanBody, token: string, options?: UploadOptions): Promise<Json> {
  return submitScan('/analyze-bags', body, token, options);
}

export async function getAnalysis(analysisId: string | number, token: string): Promise<Json> {
  // One encoded segment: an id holding "/", "?" or "#" must not reach another path.
  const { data } = await aiApi.get(`/analysis/${pathSegment(analysisId)}`, { headers: bearer(token) });
  return data;
}

export async function deleteAnalysis(analysisId: string | number, token: string): Promise<Json> {
  const { data } = await aiApi.post('/analysis/delete', { id: analysisId }, { headers: bearer(token) });
  return data;
}

export async function updateAnalysisSku(
  analysisId: string | number,
  sku: string,
  token: string,
): Promise<Json> {
  return logged('Update Analysis SKU Error:', async () => {
    const { data } = await aiApi.post(
      '/analysis/update-sku',
      { id: analysisId, sku },
      { headers: bearer(token) },
    );
    return data;
  });
}

export async function RemoveAnalysisSku(analysisId: string | number, token: string): Promise<Json> {
  return logged('Removed Analysis SKU Error:', async () => {
    const { data } = await aiApi.post('/analysis/remove-sku', { id: analysisId }, { headers: bearer(token) });
    return data;
  });
}

/** The history path: page and size first, then the filters that are set, each value percent-encoded. */
function scanHistoryPath(page: number, pageSize: number, filters: ScanFilters = {}): string {
  let path = `/history?page=${encodeURIComponent(String(page))}&limit=${encodeURIComponent(String(pageSize))}`;
  // Present at all counts, even empty: callers pass "true", "false" or "".
  if (filters.sku_exists !== undefined && filters.sku_exists !== null) {
    path += `&sku_exists=${encodeURIComponent(String(filters.sku_exists))}`;
  }
  if (typeof filters.verdict === 'string' && filters.verdict !== '') {
    path += `&verdict=${encodeURIComponent(filters.verdict)}`;
  }
  if (typeof filters.category === 'string' && filters.category !== '') {
    path += `&category=${encodeURIComponent(filters.category)}`;
  }
  return path;
}

export async function getScanHistory(
  token: string,
  page: number = 1,
  pageSize: number = 10,
  filters: ScanFilters = {},
): Promise<Json> {
  const { data } = await aiApi.get(scanHistoryPath(page, pageSize, filters ?? {}), {
    headers: bearer(token),
  });
  return data;
}
