import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Relative imports only: a package such as @capacitor/core is not the app's core layer.
const relativeTo = (folders) => `^(\\.\\.?/)+(.*/)?(${folders.join('|')})(/|$)`;
const concrete = relativeTo(['platform/web', 'platform/capacitor', 'platform/fake']);
// The process entries: only they pick a concrete platform.
const entries = ['app/src/main.tsx', 'app/src/background/webEntry.ts'];
const layer = (
  dir,
  forbidden,
  allowConcrete = false,
  files = [`app/src/${dir}/**/*.{ts,tsx}`],
  more = [],
) => ({
  files,
  ignores: ['**/*.test.ts', ...(allowConcrete ? [] : entries)],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(forbidden.length ? [{ regex: relativeTo(forbidden), message }] : []),
          ...(allowConcrete
            ? []
            : [{ regex: concrete, message: 'Only the process entries pick a concrete platform.' }]),
          ...more,
        ],
      },
    ],
  },
});
const message = 'Imports point down the layers: pages > kit > controllers > models > core > platform.';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'server/data/**',
      // the mutation run's copies of the sources and its report
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a frozen as-const object instead of enum.' },
      ],
    },
  },
  // The page for web views below the floor: the build writes the floor's Chrome version in for this.
  { files: ['app/oldWebView/*.js'], languageOptions: { globals: { __FLOOR__: 'readonly' } } },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  layer('platform', ['core', 'models', 'controllers', 'kit', 'pages', 'background'], true),
  layer('core', ['models', 'controllers', 'kit', 'pages', 'background']),
  layer('models', ['controllers', 'kit', 'pages', 'background']),
  layer('controllers', ['kit', 'pages', 'background']),
  layer('kit', ['pages', 'background']),
  layer('pages', ['background'], false, undefined, [
    {
      regex: '(^|/)[A-Z]\\w*Page$',
      caseSensitive: true,
      message: "Open another screen through kit's lazyPage, so that its code loads when it is first needed.",
    },
  ]),
  layer('background', ['models', 'controllers', 'kit', 'pages']),
  layer('background', ['models', 'controllers', 'kit', 'pages'], true, ['app/src/background/webEntry.ts']),
  // The start-up steps sit under the screens: they build the services the screens are handed.
  layer('appStart', ['pages'], false, ['app/src/appStart.ts']),
);
