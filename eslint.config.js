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
    '@react-native-community/netinfo',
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

// The floors of src, top to bottom: the shell composes the features; the features stand on the
// frame (what every screen needs); below it the data layer, the outside services, the kit, and the
// settings. An import may go down, never up, and nothing outside src/app imports the shell.
const FEATURES = ['account', 'catalog', 'checkout', 'home', 'orders', 'signIn', 'stores', 'territory'];
const SETTINGS = ['./src/settings.ts', './src/localStack.ts', './src/localStack.web.ts', './src/imgs'];
const floor = (...names) => names.map((name) => `./src/${name}`);
const FLOOR_ZONES = [
  {
    target: [...floor(...FEATURES, 'frame', 'data', 'platform', 'ui'), ...SETTINGS],
    from: './src/app',
    message: 'Only the shell imports the shell: put what features share on the frame (src/frame) or below.',
  },
  {
    target: [...floor('frame', 'data', 'platform', 'ui'), ...SETTINGS],
    from: floor(...FEATURES),
    message: 'The floors below the features import no feature: move the shared piece down.',
  },
  {
    target: [...floor('data', 'platform', 'ui'), ...SETTINGS],
    from: './src/frame',
    message: 'src/data, src/platform and src/ui import nothing of the frame.',
  },
  {
    target: [...floor('platform', 'ui'), ...SETTINGS],
    from: './src/data',
    message: 'src/platform and src/ui import nothing of the data layer.',
  },
  {
    target: ['./src/ui', ...SETTINGS],
    from: './src/platform',
    message: 'The kit (src/ui) imports no outside service.',
  },
  { target: SETTINGS, from: './src/ui', message: 'The settings import nothing of the app.' },
  {
    target: './shared',
    from: ['./src', './functions', './scripts', './simulators', './seed'],
    message: 'shared/ is the bottom: the app and the functions import it, it imports neither.',
  },
  {
    target: './functions/src',
    from: ['./src', './scripts', './simulators', './seed'],
    message: 'The functions stand on shared/ only.',
  },
];
const FLOORS = {
  files: ['src/**', 'shared/**', 'functions/src/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.fixtures.ts', '**/*.testUtils.ts', '**/testing/**'],
  rules: {
    'import/no-restricted-paths': ['error', { zones: FLOOR_ZONES }],
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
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
      // Packages (and shared/), then the app's own floors by '@/', then the folder's neighbours;
      // a blank line between the groups, names in alphabetical order within each.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@shared/**', group: 'external', position: 'after' },
            { pattern: '@/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    rules: { 'import/no-unresolved': 'off' },
    // The '@/' and '@shared/' names resolve as the compiler resolves them, so the floor rules see them.
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'tsconfig.node.json', 'functions/tsconfig.json'] },
        node: true,
      },
    },
  },
  ...restrictImports('src', [VENDOR_SDKS, ICON_FONTS, ADMIN_SDK]),
  ...restrictImports('src/ui', [VENDOR_SDKS, ADMIN_SDK]),
  ...restrictImports('src/platform', [ICON_FONTS, ADMIN_SDK]),
  FLOORS,
  COLOUR_LITERALS,
]);
