// The listing draft and its rules, shared by the create and edit screens; each job has its own module.
export { type Prefill, prefillFromAnalysis, prefillFromRecord } from './analysisPrefill';
export { buildCreateBody, type CreateBody, type CreateBodyInput, fullSku, urlKey } from './createBody';
export { initialDraft, type ListingDraft, type ListingPhoto, skuStem } from './draftForm';
export {
  buildUpdateBody,
  type EditForm,
  editFormFromProduct,
  editValuesFromProduct,
  EMPTY_EDIT_FORM,
  type UpdateBody,
} from './editForm';
export { composeListingText, SHIPPING_TEXT } from './listingText';
export {
  firstEmptyMeasurement,
  JACKET_MEASUREMENTS,
  measurementNames,
  PANTS_MEASUREMENTS,
} from './measurements';
export { type NamedValues, parseEbayData } from './namedValues';
export { type MatchedPhotos, matchPhotosToSlots } from './photoMatching';
