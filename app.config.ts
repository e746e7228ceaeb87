import type { ConfigContext, ExpoConfig } from 'expo/config';

// Store identifiers are settings so that a white-label or staging build can change them.
const androidPackage = process.env.ZELTA_ANDROID_PACKAGE || 'hn.tiendaszelta.app';
const iosBundleIdentifier = process.env.ZELTA_IOS_BUNDLE_ID || 'hn.tiendaszelta.app';
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';
// Google's map SDKs read their keys from the native projects, so these are build-time settings
// with nothing built in. The app itself only learns whether a key is there (extra.googleMapsKeys).
const androidMapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY || undefined;
const iosMapsKey = process.env.GOOGLE_MAPS_IOS_API_KEY || undefined;

const locationText =
  'Tiendas Zelta usa tu ubicación para mostrarte las tiendas más cercanas y confirmar tu dirección de entrega.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'zelta',
  slug: 'zelta',
  // Android hands a sign-in answer back only to schemes the app declares: our own, the package
  // name (Google's redirect) and Facebook's fb<app id>.
  scheme: ['zelta', androidPackage, `fb${facebookAppId}`],
  android: { ...config.android, package: androidPackage },
  ios: {
    ...config.ios,
    bundleIdentifier: iosBundleIdentifier,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: locationText,
      NSUserNotificationsUsageDescription: 'Tiendas Zelta te avisa cuando tu pedido cambia de estado.',
    },
  },
  extra: { ...config.extra, googleMapsKeys: { android: Boolean(androidMapsKey), ios: Boolean(iosMapsKey) } },
  plugins: [
    ['expo-location', { locationWhenInUsePermission: locationText }],
    ['expo-notifications', {}],
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-web-browser',
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    // Listed with its keys because, left out, prebuild may apply it on its own without them and
    // strip the key from the manifest; Expo's android.config.googleMaps / ios.config keys are no
    // substitute, as their iOS half adds a pod this version of the package no longer has.
    ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey, iosGoogleMapsApiKey: iosMapsKey }],
  ],
});
