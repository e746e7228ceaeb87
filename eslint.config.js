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
    '@sentry/*',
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

// The shell (src/app) sits on top: the layers below it never reach up into it.
const SHELL = {
  group: ['@/app', '@/app/*', '../app', '../app/*', '../../app', '../../app/*'],
  message: 'src/data, src/ui and src/platform import nothing from the shell (src/app).',
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Colours are the theme's: a literal elsewhere would drift from the palette unnoticed.
const COLOUR_MESSAGE = 'Colours come from THEME in src/ui/theme.ts.';
const COLOUR_LITERALS = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/ui/theme.ts', ...TESTS.map((test) => `src/${test}`)],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: 'Literal[value=/^\\s*(#[0-9A-Fa-f]{3,8}|rgba?\\()/]', message: COLOUR_MESSAGE },
      { selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]', message: COLOUR_MESSAGE },
    ],
  },
};

/**
 * One block for an area's sources and one for its tests. ESLint lets a later block replace the
 * rule for the files it matches, so each block lists everything that applies there.
 */
function restrictImports(area, patterns, testPatterns = patterns.filter((group) => group !== ADMIN_SDK)) {
  const rule = (groups) => ({ 'no-restricted-imports': ['error', { patterns: groups }] });
  return [
    { files: [`${area}/**`], rules: rule(patterns) },
    { files: TESTS.map((test) => `${area}/${test}`), rules: rule(testPatterns) },
  ];
}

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
  ...restrictImports('src', [VENDOR_SDKS, ICON_FONTS, ADMIN_SDK]),
  ...restrictImports('src/data', [VENDOR_SDKS, ICON_FONTS, ADMIN_SDK, SHELL]),
  ...restrictImports('src/ui', [VENDOR_SDKS, ADMIN_SDK, SHELL]),
  ...restrictImports('src/platform', [ICON_FONTS, ADMIN_SDK, SHELL]),
  COLOUR_LITERALS,
]);
