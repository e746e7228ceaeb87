const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers of src: screens reach outside services only through src/platform, and icon fonts only
// through the kit's Icon, so a vendor can be replaced (or given a web variant) in one place.
const VENDOR_SDKS = {
  group: [
    'firebase',
    'firebase/*',
    '@react-native-async-storage/async-storage',
    'react-native-maps',
    'leaflet',
    'react-native-webview',
    'expo-apple-authentication',
    'expo-application',
    'expo-auth-session',
    'expo-auth-session/*',
    'expo-constants',
    'expo-crypto',
    'expo-linking',
    'expo-location',
    'expo-notifications',
    'expo-secure-store',
    'expo-web-browser',
  ],
  message: 'Outside services are reached through their module in src/platform.',
};
const ICON_FONTS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Icons come from the kit: Icon in src/ui/Icon.',
};
// The admin SDK runs with full rights on the server; the app may only name it in its tests' fixtures.
const ADMIN_SDK = {
  group: ['firebase-admin', 'firebase-admin/*'],
  message: 'The admin SDK belongs to functions/ and to tests, never to the app.',
};

const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'functions/lib/*',
      '.stack/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    rules: { 'import/no-unresolved': 'off' },
  },
  // Later blocks replace the rule for the files they match, so each lists all that applies there.
  { files: ['src/**'], rules: restrictImports(VENDOR_SDKS, ICON_FONTS, ADMIN_SDK) },
  { files: ['src/**/*.test.ts', 'src/**/*.test.tsx'], rules: restrictImports(VENDOR_SDKS, ICON_FONTS) },
  { files: ['src/ui/**'], rules: restrictImports(VENDOR_SDKS, ADMIN_SDK) },
  { files: ['src/platform/**'], rules: restrictImports(ICON_FONTS, ADMIN_SDK) },
  { files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx'], rules: restrictImports(ICON_FONTS) },
]);
