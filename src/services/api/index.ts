// Placeholder signatures of the backend client; each function is replaced by its real request.
/* eslint-disable @typescript-eslint/no-unused-vars */
export type Json = unknown;
export type ScanFilters = { sku_exists?: string; verdict?: string; category?: string };
export type VendorProductFilters = Record<string, string>;
export type ImageAction = 'add' | 'remove';
export type ImageFile =
  { base64_encoded_data: string; type: 'image/jpeg'; name: string; label: string } | { id: string | number };

function notYet(name: string): never {
  throw new Error(`${name} is not implemented yet`);
}

export async function loginToMagento(username: string, password: string): Promise<string> {
  return notYet('loginToMagento');
}
export async function getCustomerInfo(token: string): Promise<Json> {
  return notYet('getCustomerInfo');
}
export async function updateCustomerProfile(token: string, profile: Record<string, unknown>): Promise<Json> {
  return notYet('updateCustomerProfile');
}
export async function changePassword(
  token: string,
  currentPassword: string,
  newPassword: string,
): Promise<Json> {
  return notYet('changePassword');
}
export async function updatePushToken(
  subscriptionId: string,
  customerId: number,
  token: string,
): Promise<Json> {
  return notYet('updatePushToken');
}
export async function registerCustomer(payload: Record<string, unknown>): Promise<Json> {
  return notYet('registerCustomer');
}
export async function getNotifications(token: string): Promise<Json> {
  return notYet('getNotifications');
}
export async function markNotificationsAsRead(token: string, ownerId: number): Promise<Json> {
  return notYet('markNotificationsAsRead');
}
export async function exchangeMagentoTokenForHasura(magentoToken: string): Promise<Json> {
  return notYet('exchangeMagentoTokenForHasura');
}
export async function analyzeProduct(body: Record<string, unknown>, token: string): Promise<Json> {
  return notYet('analyzeProduct');
}
export async function analyzeWatch(body: Record<string, unknown>, token: string): Promise<Json> {
  return notYet('analyzeWatch');
}
export async function analyzePants(body: Record<string, unknown>, token: string): Promise<Json> {
  return notYet('analyzePants');
}
export async function analyzeJackets(body: Record<string, unknown>, token: string): Promise<Json> {
  return notYet('analyzeJackets');
}
export async function analyzeBags(body: Record<string, unknown>, token: string): Promise<Json> {
  return notYet('analyzeBags');
}
export async function getAnalysis(analysisId: string | number, token: string): Promise<Json> {
  return notYet('getAnalysis');
}
export async function deleteAnalysis(analysisId: string | number, token: string): Promise<Json> {
  return notYet('deleteAnalysis');
}
export async function updateAnalysisSku(
  analysisId: string | number,
  sku: string,
  token: string,
): Promise<Json> {
  return notYet('updateAnalysisSku');
}
export async function RemoveAnalysisSku(analysisId: string | number, token: string): Promise<Json> {
  return notYet('RemoveAnalysisSku');
}
export async function getScanHistory(
  token: string,
  page?: number,
  pageSize?: number,
  filters?: ScanFilters,
): Promise<Json> {
  return notYet('getScanHistory');
}
export async function createMagentoProduct(payload: Record<string, unknown>, token: string): Promise<Json> {
  return notYet('createMagentoProduct');
}
export async function updateMagentoProduct(
  token: string,
  productId: string | number,
  values: Record<string, unknown>,
): Promise<Json> {
  return notYet('updateMagentoProduct');
}
export async function deleteMagentoProduct(token: string, sku: string): Promise<Json> {
  return notYet('deleteMagentoProduct');
}
export async function manageProductImage(
  token: string,
  productId: string | number,
  action: ImageAction,
  file: ImageFile,
): Promise<Json> {
  return notYet('manageProductImage');
}
export async function getProductBySku(sku: string, token: string): Promise<Json> {
  return notYet('getProductBySku');
}
export async function getVendorProducts(
  token: string,
  page?: number,
  pageSize?: number,
  filters?: VendorProductFilters,
): Promise<Json> {
  return notYet('getVendorProducts');
}
export async function createPaymentIntent(token: string, amount: number, customerId: number): Promise<Json> {
  return notYet('createPaymentIntent');
}
export async function getPayoutSummary(token: string): Promise<Json> {
  return notYet('getPayoutSummary');
}
export async function createPayoutDraft(token: string): Promise<Json> {
  return notYet('createPayoutDraft');
}
export async function getPayoutHistory(token: string): Promise<Json> {
  return notYet('getPayoutHistory');
}
export async function checkDraftStatus(token: string): Promise<Json> {
  return notYet('checkDraftStatus');
}
export async function getEbaySoldSneakers(
  marketToken: string,
  offset?: number,
  limit?: number,
  orderBy?: Record<string, unknown>,
  where?: Record<string, unknown>,
): Promise<Json> {
  return notYet('getEbaySoldSneakers');
}
export async function getPresetAmounts(): Promise<Json> {
  return notYet('getPresetAmounts');
}
