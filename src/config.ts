// Every host, key and picture address is a build setting. Each read is written out literally
// so that Expo can inline the value into the bundle.
export type PaymentsMode = 'stripe' | 'sandbox';

export type AppConfig = {
  storeUrl: string;
  analysisUrl: string;
  /** Base address of the scan photos the analysis service stores. */
  analysisPhotoBase: string;
  marketUrl: string;
  tokenExchangeUrl: string;
  labelUrl: string;
  ebayUrl: string;
  assetsUrl: string;
  oneSignalAppId: string;
  stripePublishableKey: string;
  stripeMerchantId: string;
  payments: PaymentsMode;
  /** How long a request may wait for an answer (an upload: for progress) before it fails as a time-out. */
  answerTimeoutMs: number;
};

export const SANDBOX_URL = 'http://127.0.0.1:8080';

/** Each setting as the build gives it, unchecked; the photo base is derived, never set. */
export type RawSettings = { [K in Exclude<keyof AppConfig, 'analysisPhotoBase'>]?: string };

export const DEFAULT_ANSWER_TIMEOUT_MS = 30_000;

function readEnv(): RawSettings {
  return {
    storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
    analysisUrl: process.env.EXPO_PUBLIC_ANALYSIS_URL,
    marketUrl: process.env.EXPO_PUBLIC_MARKET_URL,
    tokenExchangeUrl: process.env.EXPO_PUBLIC_TOKEN_EXCHANGE_URL,
    labelUrl: process.env.EXPO_PUBLIC_LABEL_URL,
    ebayUrl: process.env.EXPO_PUBLIC_EBAY_URL,
    assetsUrl: process.env.EXPO_PUBLIC_ASSETS_URL,
    oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    stripeMerchantId: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_ID,
    payments: process.env.EXPO_PUBLIC_PAYMENTS,
    answerTimeoutMs: process.env.EXPO_PUBLIC_ANSWER_TIMEOUT_MS,
  };
}

/** Loopback and private-LAN hosts may be reached over plain http; anything else must use https. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  if (host.endsWith('.local')) return true;
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) {
    return /^f[cd][0-9a-f]{2}:/.test(host) || /^fe80:/.test(host);
  }
  const [a, b] = parts.map(Number);
  return (
    a === 127 ||
    a === 10 ||
    (a === 192 && b === 168) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 169 && b === 254)
  );
}

function positiveWhole(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim());
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function checkedUrl(name: string, value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Setting ${name} is not a valid address: "${text}"`);
  }
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
    throw new Error(
      `Setting ${name} uses plain http for ${url.hostname}; only loopback and LAN hosts may use http, every other host must use https.`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Setting ${name} must be an http or https address: "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

// No react-native import here: this module also runs under plain node (tests, tools).
function detectPlatform(): 'web' | 'native' {
  return typeof document !== 'undefined' ? 'web' : 'native';
}

export function buildConfig(raw: RawSettings, platform: 'web' | 'native' = detectPlatform()): AppConfig {
  const storeUrl = checkedUrl('EXPO_PUBLIC_STORE_URL', raw.storeUrl, SANDBOX_URL);
  const analysisUrl = checkedUrl('EXPO_PUBLIC_ANALYSIS_URL', raw.analysisUrl, SANDBOX_URL);
  const payments = (raw.payments ?? '').trim();
  return {
    storeUrl,
    analysisUrl,
    analysisPhotoBase: `${analysisUrl}/`,
    marketUrl: checkedUrl('EXPO_PUBLIC_MARKET_URL', raw.marketUrl, SANDBOX_URL),
    tokenExchangeUrl: checkedUrl('EXPO_PUBLIC_TOKEN_EXCHANGE_URL', raw.tokenExchangeUrl, SANDBOX_URL),
    labelUrl: checkedUrl('EXPO_PUBLIC_LABEL_URL', raw.labelUrl, SANDBOX_URL),
    ebayUrl: checkedUrl('EXPO_PUBLIC_EBAY_URL', raw.ebayUrl, 'https://www.ebay.com'),
    assetsUrl: checkedUrl('EXPO_PUBLIC_ASSETS_URL', raw.assetsUrl, `${SANDBOX_URL}/assets`),
    oneSignalAppId: (raw.oneSignalAppId ?? '').trim(),
    stripePublishableKey: (raw.stripePublishableKey ?? '').trim(),
    stripeMerchantId: (raw.stripeMerchantId ?? '').trim(),
    payments:
      payments === 'stripe' || payments === 'sandbox' ? payments : platform === 'web' ? 'sandbox' : 'stripe',
    answerTimeoutMs: positiveWhole(raw.answerTimeoutMs, DEFAULT_ANSWER_TIMEOUT_MS),
  };
}

export const config: AppConfig = buildConfig(readEnv());

/** File names of the remote pictures under the picture base (`assetsUrl`). */
export const remotePictures = {
  logo: 'logo.png',
  featuredBanner: 'featured-banner.png',
  pantsIcon: 'pants-icon.png',
  ebayLogo: 'ebay-logo.png',
  /** The numbered slot icons and example photos, 1 to 23. */
  numbered: (n: number) => `picture-${n}.png`,
};

export function remotePictureUrl(fileName: string, base: string = config.assetsUrl): string {
  return `${base}/${fileName}`;
}
