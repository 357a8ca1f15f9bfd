// Server state: one query hook per remote resource, the writes as mutation hooks, and the cache set-up.
// Hooks read the token from the sign-in state themselves and give typed data; no screen checks an envelope.
export { isRefusedAnswer, RefusedAnswerError } from './answers';
export { FEED_PAGE_SIZE, type FeedPage } from './feedPages';
export { mutationKeys, queryKeys } from './keys';
export {
  type CreateListingResult,
  type ListingPhotoChange,
  type NewListing,
  type PasswordChangeOutcome,
  type PayoutRequestOutcome,
  type ScanSubmission,
  useChangePasswordMutation,
  useCreateListingMutation,
  useDeleteAnalysisMutation,
  useDeleteProductMutation,
  useInvalidate,
  useIsWriting,
  useListingPhotoMutation,
  useMarkNotificationsReadMutation,
  usePaymentIntentMutation,
  useRegisterMutation,
  useRequestPayoutMutation,
  useSaveProfileMutation,
  useSignInMutation,
  useSubmitScanMutation,
  useUpdateListingMutation,
} from './mutations';
export { type ScreenQueryOptions } from './options';
export { createAppQueryClient } from './queryClient';
export { type AnalysisRecordQueryOptions, useAnalysisRecordQuery } from './useAnalysisRecordQuery';
export { type CustomerAnswer, useCustomerQuery } from './useCustomerQuery';
export { type MarketFeedRequest, type MarketFeedResult, useMarketFeedQuery } from './useMarketFeedQuery';
export { useNotificationsQuery } from './useNotificationsQuery';
export { type PayoutOverview, usePayoutOverviewQuery } from './usePayoutOverviewQuery';
export { usePresetAmountsQuery } from './usePresetAmountsQuery';
export { useProductBySkuQuery } from './useProductBySkuQuery';
export {
  HISTORY_PAGE,
  HISTORY_PAGE_SIZE,
  type ScanHistoryParams,
  useScanHistoryQuery,
} from './useScanHistoryQuery';
export { usePullToRefresh, useRefetchOnFocus } from './useScreenRefresh';
export { type SoldComps, type SoldCompsFilter, useSoldCompsQuery } from './useSoldCompsQuery';
export { useVendorProductsQuery, type VendorProductsParams } from './useVendorProductsQuery';
