import { type ScanFilters, type VendorProductFilters } from '@/services/api';

type Token = string | null;
type Id = string | number;

/**
 * Every query key starts with its resource and then carries everything the answer depends on, the token
 * first: an answer asked under another token, record or filter can never be read for this one.
 * `all` keys are prefixes, for invalidating a resource whatever its token and parameters.
 */
export const queryKeys = {
  customer: {
    all: ['customer'] as const,
    record: (token: Token) => ['customer', token] as const,
  },
  analysis: {
    all: ['analysis'] as const,
    record: (token: Token, id: Id | null | undefined) =>
      ['analysis', token, id === null || id === undefined ? null : String(id)] as const,
  },
  scanHistory: {
    all: ['scanHistory'] as const,
    page: (token: Token, page: number, pageSize: number, filters: ScanFilters | undefined) =>
      ['scanHistory', token, page, pageSize, filters ?? null] as const,
  },
  vendorProducts: {
    all: ['vendorProducts'] as const,
    page: (token: Token, page: number, pageSize: number, filters: VendorProductFilters) =>
      ['vendorProducts', token, page, pageSize, filters] as const,
  },
  product: {
    all: ['product'] as const,
    bySku: (token: Token, sku: string) => ['product', token, sku] as const,
  },
  notifications: {
    all: ['notifications'] as const,
    list: (token: Token) => ['notifications', token] as const,
  },
  payouts: {
    all: ['payouts'] as const,
    overview: (token: Token) => ['payouts', token] as const,
  },
  presetAmounts: {
    all: ['presetAmounts'] as const,
    // An open read: the answer depends on nothing the vendor holds.
    list: () => ['presetAmounts'] as const,
  },
  marketFeed: {
    all: ['marketFeed'] as const,
    feed: (marketToken: Token, sort: string, condition: string) =>
      ['marketFeed', marketToken, sort, condition] as const,
  },
  soldComps: {
    all: ['soldComps'] as const,
    search: (marketToken: Token, text: string) => ['soldComps', marketToken, text] as const,
  },
};

/** Keys of the writes a screen must not start twice: `useIsWriting` reads whether one is running. */
export const mutationKeys = {
  saveProfile: ['saveProfile'] as const,
  changePassword: ['changePassword'] as const,
  markNotificationsRead: ['markNotificationsRead'] as const,
  register: ['register'] as const,
  signIn: ['signIn'] as const,
  createListing: ['createListing'] as const,
  updateListing: ['updateListing'] as const,
};
