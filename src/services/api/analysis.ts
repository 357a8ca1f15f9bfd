import { aiApi, bearer, logged, pathSegment } from './http';
import { type Json, type ScanFilters } from './types';

async function submitScan(path: string, body: Record<string, unknown>, token: string): Promise<Json> {
  const { data } = await aiApi.post(path, body, { headers: bearer(token) });
  return data;
}

export async function analyzeProduct(body: Record<string, unknown>, token: string): Promise<Json> {
  return submitScan('/analyze', body, token);
}

export async function analyzeWatch(body: Record<string, unknown>, token: string): Promise<Json> {
  return submitScan('/analyze-watches', body, token);
}

export async function analyzePants(body: Record<string, unknown>, token: string): Promise<Json> {
  return submitScan('/analyze-pants', body, token);
}

export async function analyzeJackets(body: Record<string, unknown>, token: string): Promise<Json> {
  return submitScan('/analyze-jackets', body, token);
}

export async function analyzeBags(body: Record<string, unknown>, token: string): Promise<Json> {
  return submitScan('/analyze-bags', body, token);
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
