import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The model and the helpers must run under Node in tests and on every
// platform, so they may not reach for the UI toolkit, the native bridge or the
// browser. Platform facts come in through the ports in src/platform.
// The native bridge and its plugins are reached through src/platform alone.
const nativeBan = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', 'capacitor-native-settings'],
  message: 'Only src/platform talks to Capacitor: use a port.',
};
// Imports run one way: pages and widgets, then common, then data, then the
// platform's types. The start-up files at the top import anything.
const top = ['../services', '../main', '../TealoApp', '../startApp', '../startEarly', '../earlyLock'];
const aboveCommon = {
  group: ['../widgets', '../widgets/*', '../pages', '../pages/*', ...top],
  message: 'common/*.ts imports no widgets, pages or start-up: hand it what it needs.',
};
const aboveData = {
  group: ['../common', '../common/*', ...aboveCommon.group],
  message: 'data imports nothing above it (common, widgets, pages, start-up).',
};
const coreImportBans = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'No React in the core.' },
    { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'No Ionic in the core.' },
    nativeBan,
    {
      group: ['**/platform/index', '**/platform/index.ts', '**/platform/*.web', '**/platform/*.native', '**/platform/*.web.ts', '**/platform/*.native.ts'],
      message: 'The core sees only port types; adapters are chosen in the composition root.',
    },
  ],
};
const domGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history', 'self'].map(
  (name) => ({ name, message: 'No DOM globals in the core; go through a port.' }),
);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage', 'test-results', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeBan] }] },
  },
  {
    files: ['src/common/*.tsx'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeBan, { ...aboveCommon, group: top }] }] },
  },
  {
    files: ['src/data/**/*.ts', 'src/common/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', coreImportBans],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['src/common/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...coreImportBans.patterns, aboveCommon] },
      ],
    },
  },
  {
    files: ['src/data/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...coreImportBans.patterns, aboveData] }],
    },
  },
  {
    // @ionic/react is one module whose bindings bring every control they
    // name: imported anywhere in the start's reach it pulls the whole package
    // into the start bundle. The start's controls come from
    // common/ionicBase.tsx; the package itself only into the files that load
    // with their screen or dialog. Its types are free to use.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/common/ionicComponents.tsx',
      'src/common/dialogViews.tsx',
      'src/widgets/TeaSettingsList.tsx',
      'src/widgets/StorageNotice.tsx',
      'src/widgets/SaveFailureToastView.tsx',
      'src/widgets/BackupRows.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              message:
                'Take the control from common/ionicBase.tsx (start) or common/ionicComponents.tsx (screens loaded later): this package would load with the start.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/sw.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'bench/**/*.{js,mjs,ts}', 'assets-src/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
