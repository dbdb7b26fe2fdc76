/*
 * Lints the whole repository with one flat config: shared JavaScript and TypeScript rules first,
 * then blocks that limit what code under src/ may touch, by folder. The constants hold the names
 * and messages, two helpers turn them into rule options, and the exported list applies them by
 * file pattern. Where two blocks set the same rule for a file, the later block's options replace
 * the earlier ones instead of adding to them, so order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformOnly = 'Only src/platform/ (and src/main.tsx) touch browser services.';
const storageOnly =
  "Only the platform's storage services (preferences/browserPreferences.ts, " +
  'scanOutbox/browserScanOutbox.ts) touch the browser storage; the app reads choices from its ' +
  'preference store.';
/**
 * Kept apart from browserGlobals because platform files may use those but not these; just the two
 * storage services are exempt.
 */
const storageGlobals = ['localStorage', 'sessionStorage'];
const locatorMessage =
  'No module-level service locator: a view takes services from useAppServices(), logic gets ' +
  'them as parameters.';
/**
 * Serves two rules: one matches imports by package name, the other reports the root node of a .tsx
 * file, so such a file fails whatever it contains.
 */
const noViewsInPlatform =
  'src/platform/ holds no views: no .tsx file and no React, MUI or Emotion import. The screens ' +
  'that use the platform live in the features (the scanner screen and launch sheet in src/scan/).';
/**
 * Each name is banned both bare and as a property of the global object. A local variable that
 * happens to be called open is not reported, since the rule looks at references to the global.
 */
const browserGlobals = [
  'navigator',
  'indexedDB',
  'Worker',
  'SharedWorker',
  'caches',
  'open',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
];
/**
 * Takes the message first so the result can go straight to map: 'open' with platformOnly becomes {
 * name: 'open', message: platformOnly }.
 */
const restricted = (message) => (name) => ({ name, message });
/**
 * Covers window.localStorage and the like, which the ban on bare globals does not see. Every name
 * is paired with three objects, so the two storage names give six entries.
 */
const restrictedOn = (message, names) =>
  ['window', 'globalThis', 'self'].flatMap((object) =>
    names.map((property) => ({ object, property, message })),
  );

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser services are reached through src/platform/ only; import boundaries (features,
    // app/, browser* builds of the platform) are checked by dependency-cruiser instead.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map(restricted(platformOnly)),
        ...storageGlobals.map(restricted(storageOnly)),
      ],
      'no-restricted-properties': [
        'error',
        ...restrictedOn(platformOnly, browserGlobals),
        ...restrictedOn(storageOnly, storageGlobals),
        { object: 'navigator', property: 'storage', message: platformOnly },
      ],
    },
  },
  {
    // No module-level service locator: views take the services from the one context
    // (`useAppServices()`), logic receives what it needs as parameters.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/services', '**/ui/services.*'],
              message: locatorMessage,
            },
          ],
        },
      ],
    },
  },
  {
    // Inside the platform too, only the two storage services hold the browser's storage.
    files: ['src/main.tsx', 'src/platform/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/preferences/browserPreferences.ts',
      'src/platform/scanOutbox/browserScanOutbox.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...storageGlobals.map(restricted(storageOnly))],
      'no-restricted-properties': ['error', ...restrictedOn(storageOnly, storageGlobals)],
    },
  },
  {
    // The platform touches browser APIs and holds no view: the screens that use it are the app's.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom|@mui|@emotion)(/|$)',
              message: noViewsInPlatform,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.tsx'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: noViewsInPlatform }],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}', '*.cjs', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
