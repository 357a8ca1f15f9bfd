import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Reads nothing secret: keys and hosts reach the bundle only through EXPO_PUBLIC_* settings.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TOLVARN',
  slug: 'tolvarn',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'tolvarn',
  ios: {
    bundleIdentifier: 'com.tolvarn.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.tolvarn.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TOLVARN',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'TOLVARN uses the camera to photograph the items you want authenticated.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'TOLVARN reads the photos you choose of the items you want authenticated or listed.',
        cameraPermission: 'TOLVARN uses the camera to photograph the items you want authenticated or listed.',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'TOLVARN records where an item was scanned to help judge its authenticity.',
      },
    ],
    'expo-secure-store',
    'expo-localization',
    ['onesignal-expo-plugin', { mode: 'development' }],
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_ID || 'merchant.com.tolvarn',
        enableGooglePay: false,
      },
    ],
  ],
  extra: {
    supportsRTL: true,
  },
});
