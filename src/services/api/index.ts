// The backend client: one plain function per remote operation. Failures are `ApiError`s with `status`
// and `body` when a server answered.
export {
  changePassword,
  exchangeMagentoTokenForHasura,
  getCustomerInfo,
  getNotifications,
  loginToMagento,
  markNotificationsAsRead,
  registerCustomer,
  updateCustomerProfile,
  updatePushToken,
} from './account';
export type { UploadOptions } from './analysis';
export {
  analyzeBags,
  analyzeJackets,
  analyzePants,
  analyzeProduct,
  analyzeWatch,
  deleteAnalysis,
  getAnalysis,
  getScanHistory,
  RemoveAnalysisSku,
  updateAnalysisSku,
} from './analysis';
export { FAILURE_TEXT, type FailureKind, failureKind } from './failureKind';
export {
  aiApi,
  type AnswerReport,
  ApiError,
  magentoApi,
  storeMessage,
  toApiError,
  watchAnswers,
} from './http';
export { EBAY_SOLD_SNEAKERS_QUERY, getEbaySoldSneakers } from './market';
export {
  checkDraftStatus,
  createMagentoProduct,
  createPaymentIntent,
  createPayoutDraft,
  deleteMagentoProduct,
  getPayoutHistory,
  getPayoutSummary,
  getPresetAmounts,
  getProductBySku,
  getVendorProducts,
  manageProductImage,
  updateMagentoProduct,
} from './store';
export type { ImageAction, ImageFile, Json, ScanFilters, VendorProductFilters } from './types';
