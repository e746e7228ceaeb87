import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * What a release build must be given. Expo reads this file whenever it builds the app
 * (`expo export`, `expo run --configuration Release`, a store build), so a production build that
 * would otherwise fall back to the local stack stops here, before it bundles. (Expo loads this
 * file alone, without the modules it imports, so the check lives here.)
 */

/** Settings without which the app cannot work; src/settings.ts reads each as `required`. */
export const REQUIRED_IN_RELEASE = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_FAC_CORVEL',
  'EXPO_PUBLIC_FAC_PAYMENT',
  'EXPO_PUBLIC_FAC_NAMESPACE',
  'EXPO_PUBLIC_MERCH_ID',
  'EXPO_PUBLIC_ACQUIRED_ID',
  'EXPO_PUBLIC_PLACEHOLDER_PRODUCT_IMAGE',
  'EXPO_PUBLIC_LOGO_IMAGE',
] as const;

type Env = Record<string, string | undefined>;

/** A build for the local stack: development, tests, or a production export that asks for the emulators. */
export function isLocalStackBuild(env: Env): boolean {
  return (
    env.EXPO_PUBLIC_USE_EMULATORS === 'true' ||
    (env.EXPO_PUBLIC_USE_EMULATORS !== 'false' && env.NODE_ENV !== 'production')
  );
}

/** The reasons this environment cannot make a release build; empty when it can (or need not). */
export function releaseSettingsProblems(env: Env): string[] {
  if (isLocalStackBuild(env)) return [];
  const problems: string[] = [];
  const missing = REQUIRED_IN_RELEASE.filter((name) => !env[name]?.trim());
  if (missing.length) problems.push(`these settings are missing: ${missing.join(', ')}`);
  // A secret set as a public setting would be written into the bundle for anyone to read.
  const secrets = Object.keys(env).filter(
    (name) => name.startsWith('EXPO_PUBLIC_') && /(PWD|PASSWORD|SECRET|PRIVATE)/.test(name) && env[name],
  );
  if (secrets.length)
    problems.push(`these would put a secret into the public bundle; remove them: ${secrets.join(', ')}`);
  const project = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '';
  if (project.startsWith('demo-'))
    problems.push(`EXPO_PUBLIC_FIREBASE_PROJECT_ID=${project} is an emulator-only project`);
  return problems;
}

/** Stops a release build that lacks what it needs, naming each setting. */
export function assertReleaseSettings(env: Env): void {
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A release build (NODE_ENV=production) cannot be made: ${problems.join('; ')}. ` +
      'Set them (see "Settings" in README.md), or set EXPO_PUBLIC_USE_EMULATORS=true for a build against the local stack.',
  );
}

assertReleaseSettings(process.env);

// Store identifiers are settings so that a white-label or staging build can change them.
const androidPackage = process.env.ZELTA_ANDROID_PACKAGE || 'hn.tiendaszelta.app';
const iosBundleIdentifier = process.env.ZELTA_IOS_BUNDLE_ID || 'hn.tiendaszelta.app';
// The local stack's Auth emulator takes any Facebook app id; a release build without one offers no
// Facebook sign-in and declares no scheme for it.
const facebookAppId =
  process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || (isLocalStackBuild(process.env) ? '000000000000000' : null);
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
  scheme: ['zelta', androidPackage, ...(facebookAppId ? [`fb${facebookAppId}`] : [])],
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
