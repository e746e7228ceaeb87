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

// Store identifiers and the name under the icon are settings, so that a white-label or staging
// build can change them.
const appName = process.env.ZELTA_APP_NAME || 'Tiendas Zelta';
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
// The Firebase project's files for the phones' push service (Android receives through Firebase
// Cloud Messaging): paths the build service hands over as file settings, never committed.
const androidServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const iosServicesFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

/** The scheme of the app's own links (`zelta://<scene>?…`); push messages open scenes the same way. */
export const APP_SCHEME = 'zelta';

/** What the phone tells the customer when the app first asks for their position. */
export const LOCATION_PURPOSE =
  'Tiendas Zelta usa tu ubicación para mostrarte las tiendas más cercanas y confirmar tu dirección de entrega.';

/**
 * What the app may ask of an Android phone. Libraries add permissions of their own to the
 * manifest; those the app never uses are refused below, so the store listing and the phone's
 * settings show only these.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
];

const BRAND = './src/imgs/brand';
const BRAND_YELLOW = '#FDB727';
const BRAND_GREEN = '#7FC143';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: 'zelta',
  // Android hands a sign-in answer back only to schemes the app declares: our own, the package
  // name (Google's redirect) and Facebook's fb<app id>.
  scheme: [APP_SCHEME, androidPackage, ...(facebookAppId ? [`fb${facebookAppId}`] : [])],
  icon: `${BRAND}/icon.png`,
  android: {
    ...config.android,
    package: androidPackage,
    googleServicesFile: androidServicesFile,
    adaptiveIcon: {
      foregroundImage: `${BRAND}/adaptive-foreground.png`,
      monochromeImage: `${BRAND}/adaptive-monochrome.png`,
      backgroundColor: BRAND_YELLOW,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  ios: {
    ...config.ios,
    bundleIdentifier: iosBundleIdentifier,
    googleServicesFile: iosServicesFile,
    supportsTablet: false,
    config: { ...config.ios?.config, usesNonExemptEncryption: false },
    infoPlist: {
      // The system's own dialogs (permissions, the sign-in sheet) speak the app's language.
      CFBundleDevelopmentRegion: 'es',
      CFBundleLocalizations: ['es'],
      NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
    },
  },
  extra: { ...config.extra, googleMapsKeys: { android: Boolean(androidMapsKey), ios: Boolean(iosMapsKey) } },
  plugins: [
    // Only the position while the app is open; `false` keeps the plugin's English texts for the
    // permissions the app never asks out of the build.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: `${BRAND}/notification.png`,
        color: BRAND_GREEN,
        // The channel src/platform/pushChannel.ts creates, for messages that name none.
        defaultChannel: 'pedidos',
        // A release build receives its messages through Apple's production push service.
        mode: isLocalStackBuild(process.env) ? 'development' : 'production',
      },
    ],
    // Saved cards are sealed by the key store without asking for a face or a finger.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: `${BRAND}/splash.png`, imageWidth: 160, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
    // Listed with its keys because, left out, prebuild may apply it on its own without them and
    // strip the key from the manifest; Expo's android.config.googleMaps / ios.config keys are no
    // substitute, as their iOS half adds a pod this version of the package no longer has.
    ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey, iosGoogleMapsApiKey: iosMapsKey }],
  ],
});
