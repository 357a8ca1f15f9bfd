/*
 * Runs the listing write hooks against a faked service module and a real query client, and checks
 * both the calls that reach the service and what the cached records show afterwards. The analysis
 * fakes share one linked SKU, so a link or unlink made by a hook comes back from the next read.
 * Tests that care about the screen mount a query hook beside the write and load it first, so that
 * a later change can be told from the first load. The others mount the write alone and look at its
 * outcome and its service calls.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { AuthContext } from '@/core/auth/useAuth';
import {
  ApiError,
  createMagentoProduct,
  deleteMagentoProduct,
  getAnalysis,
  getProductBySku,
  manageProductImage,
  RemoveAnalysisSku,
  updateAnalysisSku,
} from '@/services/api';

import { fakeAuth } from '../../../test/render';
import { useCreateListingMutation, useDeleteProductMutation, useListingPhotoMutation } from './mutations';
import { createAppQueryClient } from './queryClient';
import { useAnalysisRecordQuery } from './useAnalysisRecordQuery';
import { useProductBySkuQuery } from './useProductBySkuQuery';

// Jest hoists this call above the imports, so the hooks receive the fakes as well. The factory
// loads its helper through `requireActual` because it may not refer to imported bindings at that
// point.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());

function wrapper({ children }: { children: ReactNode }) {
  return <Providers>{children}</Providers>;
}
/**
 * Replaced before each test and read by `Providers` at render time. A client kept across tests
 * would still hold records under the same keys, such as analysis 7, and the read counts below
 * would no longer hold.
 */
let client = createAppQueryClient();
function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={fakeAuth()}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but not implementations: an answer set with `mockResolvedValue` in
  // one test is not undone here, so a test has to set each answer it depends on.
  jest.clearAllMocks();
  client = createAppQueryClient();
  // Keeps expected failure logs out of the test output and records them, so the failed link test
  // can read what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** The analysis as the service holds it: its SKU is whatever the last link or unlink left. */
function analysisService(sku: string) {
  // Shared by the three fakes below. Starting from '', a link to 'SKU-1-42' makes the next
  // `getAnalysis` answer with 'SKU-1-42', while a read that ran before the link would still answer
  // ''. That difference is what makes the order of link and re-read visible.
  let linked = sku;
  jest.mocked(getAnalysis).mockImplementation(async () => ({ success: true, data: { id: 7, sku: linked } }));
  jest.mocked(updateAnalysisSku).mockImplementation(async (_id, next) => {
    linked = next;
    return { success: true };
  });
  jest.mocked(RemoveAnalysisSku).mockImplementation(async () => {
    linked = '';
    return { success: true };
  });
}

/**
 * A write hook beside the analysis record it changes, under the test's providers, once the record the
 * service holds linked to `sku` is read.
 */
async function besideLoadedRecord<W>(useWrite: () => W, sku: string) {
  // Must come before the render, because the record query calls `getAnalysis` as soon as it
  // mounts.
  analysisService(sku);
  const { result } = renderHook(() => ({ record: useAnalysisRecordQuery(7), write: useWrite() }), {
    wrapper,
  });
  // Once this passes, the first read is over, so any later change of the SKU has to come from
  // another read.
  await waitFor(() => expect(result.current.record.data?.sku).toBe(sku));
  return result;
}

describe('publishing a listing', () => {
  it('links the SKU before the analysis shown on screen is read again', async () => {
    jest.mocked(createMagentoProduct).mockResolvedValue({ success: true });
    const result = await besideLoadedRecord(useCreateListingMutation, '');
    await act(() => result.current.write.mutateAsync({ body: { sku: 'SKU-1-42' }, analysisId: 7 }));
    expect(jest.mocked(updateAnalysisSku).mock.calls).toEqual([[7, 'SKU-1-42', 'store-token']]);
    // The create hook never writes the SKU into the cache itself, so the new value can arrive only
    // through a read made after the link.
    await waitFor(() => expect(result.current.record.data?.sku).toBe('SKU-1-42'));
  });

  it('neither links nor reads anything again when the store refuses', async () => {
    jest.mocked(createMagentoProduct).mockResolvedValue({ success: false, message: 'no' });
    const result = await besideLoadedRecord(useCreateListingMutation, '');
    const reply = await act(() => result.current.write.mutateAsync({ body: { sku: 'S' }, analysisId: 7 }));
    expect(reply).toEqual({ kind: 'answered', reply: { success: false, message: 'no' } });
    expect(updateAnalysisSku).not.toHaveBeenCalled();
    // The one call is the initial load; a refusal resolves with `success: false`, and `onSuccess`
    // then invalidates nothing.
    expect(getAnalysis).toHaveBeenCalledTimes(1);
  });

  it('answers with the store reply when only the link fails, logging it', async () => {
    jest.mocked(createMagentoProduct).mockResolvedValue({ success: true });
    jest.mocked(updateAnalysisSku).mockRejectedValue(new Error('analysis down'));
    const { result } = renderHook(() => useCreateListingMutation(), { wrapper });
    const reply = await act(() => result.current.mutateAsync({ body: { sku: 'S' }, analysisId: 7 }));
    expect(reply).toEqual({ kind: 'answered', reply: { success: true } });
    // The logged arguments are flattened into one string, so the check does not depend on how the
    // prefix and the error message are split between them.
    expect(consoleError.mock.calls.flat().join(' ')).toContain(
      'Failed to link SKU to analysis: analysis down',
    );
  });
});

describe('a create whose answer was lost', () => {
  // The lost answer has a code but no HTTP status, unlike `notFound` below, which is a real reply
  // with status 404.
  const cut = new ApiError('socket hang up', { code: 'ECONNRESET' });
  const product = { success: true, item: { id: 3, sku: 'SKU-1-42', name: 'Air' } };
  const notFound = new ApiError('Request failed', { status: 404, body: { message: 'no such product' } });

  it('counts a listing the store made as created, links it, and reads the analysis again', async () => {
    jest.mocked(createMagentoProduct).mockRejectedValue(cut);
    jest.mocked(getProductBySku).mockResolvedValue(product);
    const result = await besideLoadedRecord(useCreateListingMutation, '');
    const outcome = await act(() =>
      result.current.write.mutateAsync({ body: { sku: 'SKU-1-42' }, analysisId: 7 }),
    );
    expect(outcome).toEqual({ kind: 'foundAfterLoss' });
    // One look-up is expected: without `lookFirst` the hook asks for the SKU only after the create
    // call has failed.
    expect(jest.mocked(getProductBySku).mock.calls).toEqual([['SKU-1-42', 'store-token']]);
    expect(jest.mocked(updateAnalysisSku).mock.calls).toEqual([[7, 'SKU-1-42', 'store-token']]);
    await waitFor(() => expect(result.current.record.data?.sku).toBe('SKU-1-42'));
  });

  // Each row pairs the end of the test's title with a function that sets the look-up's answer. It
  // runs inside the test, after the create failure is set up. In the last row the look-up succeeds
  // but returns 'SKU-OTHER' for 'SKU-1-42', which must not count as found.
  it.each<[string, () => void]>([
    ['answers that it has no such product', () => jest.mocked(getProductBySku).mockRejectedValue(notFound)],
    ['refuses the look-up', () => jest.mocked(getProductBySku).mockResolvedValue({ success: false })],
    ['cannot be reached for the look-up', () => jest.mocked(getProductBySku).mockRejectedValue(cut)],
    [
      'answers with another product',
      () => jest.mocked(getProductBySku).mockResolvedValue({ item: { sku: 'SKU-OTHER' } }),
    ],
  ])('throws the create error, linking nothing, when the store %s', async (_case, lookup) => {
    jest.mocked(createMagentoProduct).mockRejectedValue(cut);
    lookup();
    const { result } = renderHook(() => useCreateListingMutation(), { wrapper });
    // `toBe` compares identity: the caller must get the create call's own error, not the look-up's
    // 404 or a wrapped copy.
    await expect(
      act(() => result.current.mutateAsync({ body: { sku: 'SKU-1-42' }, analysisId: 7 })),
    ).rejects.toBe(cut);
    expect(updateAnalysisSku).not.toHaveBeenCalled();
  });

  it('on the press after a loss, looks first and creates only what the store does not hold', async () => {
    const { result } = renderHook(() => useCreateListingMutation(), { wrapper });
    jest.mocked(getProductBySku).mockResolvedValueOnce(product);
    const found = await act(() =>
      result.current.mutateAsync({ body: { sku: 'SKU-1-42' }, analysisId: 7, lookFirst: true }),
    );
    expect(found).toEqual({ kind: 'foundAfterLoss' });
    expect(createMagentoProduct).not.toHaveBeenCalled();

    // The second press gets a 404 from its look-up, so the hook goes on to create. The single
    // create call counted below therefore belongs to 'SKU-2-42', while both SKUs end up linked.
    jest.mocked(getProductBySku).mockRejectedValueOnce(notFound);
    jest.mocked(createMagentoProduct).mockResolvedValue({ success: true });
    const created = await act(() =>
      result.current.mutateAsync({ body: { sku: 'SKU-2-42' }, analysisId: 8, lookFirst: true }),
    );
    expect(created).toEqual({ kind: 'answered', reply: { success: true } });
    expect(createMagentoProduct).toHaveBeenCalledTimes(1);
    expect(jest.mocked(updateAnalysisSku).mock.calls).toEqual([
      [7, 'SKU-1-42', 'store-token'],
      [8, 'SKU-2-42', 'store-token'],
    ]);
  });
});

describe('deleting a listing', () => {
  it('unlinks the analysis before it is read again, and skips the unlink without one', async () => {
    jest.mocked(deleteMagentoProduct).mockResolvedValue({ success: true });
    const result = await besideLoadedRecord(useDeleteProductMutation, 'SKU-9');
    await act(() => result.current.write.mutateAsync({ sku: 'SKU-9', scanId: '7' }));
    expect(jest.mocked(RemoveAnalysisSku).mock.calls).toEqual([['7', 'store-token']]);
    await waitFor(() => expect(result.current.record.data?.sku).toBe(''));

    // The store accepts this deletion too, so the empty `scanId` alone prevents the unlink, and
    // the count stays at the one call made above.
    await act(() => result.current.write.mutateAsync({ sku: 'SKU-8', scanId: '' }));
    expect(RemoveAnalysisSku).toHaveBeenCalledTimes(1);
  });

  it('leaves the analysis linked when the store refuses', async () => {
    jest.mocked(deleteMagentoProduct).mockResolvedValue({ success: false });
    const { result } = renderHook(() => useDeleteProductMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ sku: 'SKU-9', scanId: '7' }));
    expect(RemoveAnalysisSku).not.toHaveBeenCalled();
  });
});

describe('removing a listing photo', () => {
  const media = (id: number) => ({ id, label: '', file: `/p${id}.jpg`, types: [] });

  // The title takes the first two values of a row: the store's verdict and the photo ids expected
  // to be left. Removing photo 1 from [1, 2] leaves [2] when accepted and [1, 2] when refused.
  it.each([
    ['accepted', [2], { success: true }],
    ['refused', [1, 2], { success: false }],
  ])(
    'when the store has %s the removal, the listing on screen keeps photos %j without a new read',
    async (_case, left, answer) => {
      // The fake keeps answering with both photos even after a removal, so a list of [2] can come
      // only from the hook's edit of the cached product.
      jest
        .mocked(getProductBySku)
        .mockResolvedValue({ item: { id: 5, sku: 'S', media_gallery_entries: [media(1), media(2)] } });
      jest.mocked(manageProductImage).mockResolvedValue(answer);
      const { result } = renderHook(
        () => ({ product: useProductBySkuQuery('S'), photo: useListingPhotoMutation() }),
        { wrapper },
      );
      // The product has to be cached before the removal, since the hook's updater leaves an absent
      // entry as it is. The removal's `sku` must also equal the query's 'S', because it forms part
      // of the cache key.
      await waitFor(() => expect(result.current.product.isSuccess).toBe(true));
      await act(() => result.current.photo.mutateAsync({ action: 'remove', productId: 5, sku: 'S', id: 1 }));
      expect(jest.mocked(manageProductImage).mock.calls).toEqual([['store-token', 5, 'remove', { id: 1 }]]);
      await waitFor(() =>
        expect(result.current.product.data?.media_gallery_entries.map((e) => e.id)).toEqual(left),
      );
      expect(getProductBySku).toHaveBeenCalledTimes(1);
    },
  );
});
