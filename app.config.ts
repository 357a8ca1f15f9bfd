import { type ConfigContext, type ExpoConfig } from 'expo/config';

// The service settings read in src/config.ts and what an unset one means: unset services are the
// local sandbox. That module refuses plain http to any host other than loopback or the LAN.
type Settings = Record<string, string | undefined>;

const SANDBOX_URL = 'http://127.0.0.1:8080';
export const serviceUrlSettings: Record<string, string> = {
  EXPO_PUBLIC_STORE_URL: SANDBOX_URL,
  EXPO_PUBLIC_ANALYSIS_URL: SANDBOX_URL,
  EXPO_PUBLIC_MARKET_URL: SANDBOX_URL,
  EXPO_PUBLIC_TOKEN_EXCHANGE_URL: SANDBOX_URL,
  EXPO_PUBLIC_LABEL_URL: SANDBOX_URL,
  EXPO_PUBLIC_EBAY_URL: 'https://www.ebay.com',
  EXPO_PUBLIC_ASSETS_URL: `${SANDBOX_URL}/assets`,
};

/** True when some service is reached over plain http, which src/config.ts allows only for local hosts. */
export function usesPlainHttp(env: Settings): boolean {
  return Object.entries(serviceUrlSettings).some(([name, fallback]) =>
    /^http:/i.test((env[name] ?? '').trim() || fallback),
  );
}

/** The push entitlement: development for development builds, production for store builds. */
export function apsEnvironment(env: Settings): 'development' | 'production' {
  const value = (env.APS_ENVIRONMENT ?? '').trim() || 'development';
  if (value !== 'development' && value !== 'production') {
    throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${value}"`);
  }
  return value;
}

// The app target's iOS version in the Expo template; the notification service extension must match it.
export const IOS_DEPLOYMENT_TARGET = '16.4';

// Reads nothing secret: keys and hosts reach the bundle only through EXPO_PUBLIC_* settings.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TOLVARN',
  slug: 'tolvarn',
  version: '1.0.0',
  orientation: 'portrait',
  // The native parts (keyboard, system bars, dialogs) follow the app's own theme, set at run time.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#0F0F0F',
  scheme: 'tolvarn',
  ios: {
    bundleIdentifier: 'com.tolvarn.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.tolvarn.app',
    // From the template: drawing over other apps is nothing this app does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TOLVARN',
  },
  plugins: [
    // The app records no sound: no microphone permission on either platform.
    [
      'expo-camera',
      {
        cameraPermission: 'TOLVARN uses the camera to photograph the items you want authenticated.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'TOLVARN reads the photos you choose of the items you want authenticated or listed.',
        cameraPermission: 'TOLVARN uses the camera to photograph the items you want authenticated or listed.',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'TOLVARN records where an item was scanned to help judge its authenticity.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Stored values are read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-system-ui',
    [
      'onesignal-expo-plugin',
      { mode: apsEnvironment(process.env), iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET },
    ],
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_ID || 'merchant.com.tolvarn',
        enableGooglePay: false,
      },
    ],
    ['./plugins/withCleartextTraffic', { allowed: usesPlainHttp(process.env) }],
  ],
  extra: {
    supportsRTL: true,
  },
});
