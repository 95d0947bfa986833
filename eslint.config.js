import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import quillfern from './scripts/lint/plugin.js';

// The layers of src/, top to bottom (README, "Layout of src/"). Every import runs down: a folder
// imports its own files and the layers below, never a layer above, and a feature never another
// feature.
const features = ['dashboard', 'about', 'searchScreen', 'gallery', 'adViews'];
const lowerCore = ['navigation', 'theme', 'telemetry', 'search'];
const upperCore = ['ads', 'engagement'];
const coreFolders = [...lowerCore, ...upperCore];

// The files of platform/ the core may use (its ports): the capability interfaces, pure helpers and the
// in-memory implementations tests run with. They obey the core's rules below, so nothing the core
// reaches through them touches the DOM, a plugin or an SDK. Every other platform file is an
// implementation that only the composition root, the shell and the features may import.
const platformPorts = [
  'src/platform/**/fixtures.ts',
  'src/platform/ads/adsSdk.ts',
  'src/platform/ads/deferredNativeAdView.ts',
  'src/platform/ads/nativeAdStyle.ts',
  'src/platform/ads/reportedNativeAdController.ts',
  'src/platform/analytics/definitions.ts',
  'src/platform/backButton/backButton.ts',
  'src/platform/clock/*.ts',
  'src/platform/connectivity/connectivity.ts',
  'src/platform/connectivity/networkFailure.ts',
  'src/platform/errorReporting/errorReporting.ts',
  'src/platform/filesystem/assetBundle.ts',
  'src/platform/filesystem/memoryTemporaryDirectory.ts',
  'src/platform/filesystem/temporaryDirectory.ts',
  'src/platform/fonts/fontLoader.ts',
  'src/platform/http/httpClient.ts',
  'src/platform/http/timeLimit.ts',
  'src/platform/lifecycle/appLifecycle.ts',
  'src/platform/lifecycle/manualAppLifecycle.ts',
  'src/platform/log/consoleLog.ts',
  'src/platform/permissions/permissions.ts',
  'src/platform/platformInfo/platformInfo.ts',
  'src/platform/preferences/memoryPreferences.ts',
  'src/platform/preferences/preferences.ts',
  'src/platform/progress/progressDialog.ts',
  'src/platform/review/ratePromptDevice.ts',
  'src/platform/review/review.ts',
  'src/platform/share/plainFileName.ts',
  'src/platform/share/shareSheet.ts',
  'src/platform/splash/keptLaunchTap.ts',
  'src/platform/splash/launchScreen.ts',
  'src/platform/urlOpener/urlOpener.ts',
  'src/platform/wallpaper/definitions.ts',
  'src/platform/wallpaper/imageType.ts',
];

const element = (type, folder) => ({ type, pattern: folder, partialMatch: false });
const layerElements = [
  element('app', 'src/app'),
  element('dashboard', 'src/screens/dashboard'),
  element('about', 'src/screens/about'),
  element('searchScreen', 'src/screens/search'),
  element('gallery', 'src/gallery'),
  element('adViews', 'src/adViews'),
  element('shell', 'src/shell'),
  element('assets', 'src/assets'),
  ...coreFolders.map((folder) => element(folder, `src/${folder}`)),
  element('platform', 'src/platform'),
  element('core', 'src/core'),
  element('config', 'src/config'),
];
// One category per file, the first that matches.
const fileCategories = [
  { category: 'port', pattern: platformPorts },
  { category: 'test', pattern: ['**/*.test.{ts,tsx}', '**/fixtures.{ts,tsx}'] },
  { category: 'adapter', pattern: 'src/platform/**' },
];

const base = ['core', 'config'];
const belowShell = ['assets', ...coreFolders, 'platform', ...base];
/** What each layer may import besides its own files; "platform" means its ports only for the core. */
const mayImport = {
  app: [...features, 'shell', ...belowShell],
  ...Object.fromEntries(features.map((feature) => [feature, ['shell', ...belowShell]])),
  shell: belowShell,
  assets: base,
  ...Object.fromEntries(lowerCore.map((folder) => [folder, base])),
  ...Object.fromEntries(upperCore.map((folder) => [folder, [...lowerCore, ...base]])),
  platform: ['theme', ...base],
  core: [],
  config: ['core'],
};
const types = (list) => ({ types: { anyOf: list } });
const toPorts = { to: { element: { type: 'platform' }, file: { categories: 'port' } } };
const layerPolicies = [
  ...Object.entries(mayImport).map(([from, allowed]) => ({
    from: { element: { type: from } },
    allow: { to: { element: types([from, ...allowed]) } },
  })),
  // The core reaches platform/ through its ports only; its tests may also run it against real
  // platform parts (fetch against the local servers, the shipped fonts).
  { from: { element: types(coreFolders) }, allow: toPorts },
  {
    from: { element: types(coreFolders), file: { categories: 'test' } },
    allow: { to: { element: { type: 'platform' } } },
  },
  // A port uses other ports only: what the core reaches through one stays free of the DOM.
  {
    from: { element: { type: 'platform' }, file: { categories: 'port' } },
    disallow: { to: { element: { type: 'platform' }, file: { categories: 'adapter' } } },
  },
];

// The phone-mode fakes and other test fixtures under e2e/ (and the bench) must never reach the
// production bundle: the app's code imports none of them.
const noTestCode = { group: ['**/e2e/**', '**/bench/**'], message: 'The app never imports test code.' };

// The core is plain TypeScript that runs in Node without a DOM: no UI toolkit, plugin or SDK, no
// view, no browser global.
const coreRestrictedImports = {
  patterns: [
    noTestCode,
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Core modules do not use React.' },
    {
      group: ['@ionic/*', '@capacitor/*', '@capacitor-community/*', '@sentry/*', '@fontsource/*'],
      message: 'Use src/platform.',
    },
    { group: ['**/*.tsx', '**/*.css'], message: 'Core modules do not import views.' },
  ],
};
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'location',
  'history',
];
const coreFiles = [
  ...coreFolders.map((folder) => `src/${folder}/**/*.ts`),
  ...platformPorts,
  'src/core/**/*.ts',
  'src/config/**/*.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-maps',
      'android',
      'ios',
      'node_modules',
      'bench/.work',
      'coverage',
      '.data',
      'src/assets/generated',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, quillfern },
    rules: {
      'quillfern/relative-imports': 'error',
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // One habit for private members: ES #private, which holds at run time too. TypeScript's
      // modifier stays only where ES has none, on a constructor. Parameter properties are not
      // erasable syntax: Node's type stripping refuses them (so does the compiler's erasableSyntaxOnly).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "PropertyDefinition[accessibility='private'], MethodDefinition[accessibility='private'][kind!='constructor']",
          message: 'Private members are #private.',
        },
        {
          selector: 'TSParameterProperty',
          message: 'Declare the field and assign it in the constructor (#private when it is private).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layerElements,
      'boundaries/include': ['src/**/*'],
      'boundaries/files': fileCategories,
      'boundaries/files-single-match': true,
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        { default: 'disallow', checkInternals: true, policies: layerPolicies },
      ],
    },
  },
  {
    files: coreFiles,
    rules: {
      'no-restricted-imports': ['error', coreRestrictedImports],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // Plugins and SDKs are reached through src/platform only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...coreFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*'],
              message: 'Use src/platform.',
            },
            noTestCode,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: coreFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestCode] }] },
  },
  {
    // A folder's user-visible texts are in its texts.ts; tests and fixtures may write them out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/texts.ts', '**/*.test.{ts,tsx}', '**/fixtures.{ts,tsx}'],
    rules: { 'quillfern/user-texts': 'error', 'quillfern/own-texts': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
