// Platforms without their own variant pay in the sandbox sheet and never load the provider's SDK.
export { StripeWrapper } from './StripeWrapper.web';
