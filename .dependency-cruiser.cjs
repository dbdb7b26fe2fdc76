/**
 * The import rules of src/ (run by `npm run lint`). The layers, from the bottom:
 *   content/  pure rules about QR content; imports nothing of the app
 *   i18n/     the translation tables
 *   platform/ every browser API, behind contracts (`<service>.ts`) with browser and fake builds;
 *             no views (ESLint keeps .tsx files and React, MUI and Emotion out of it)
 *   ui/       the shell, shared view pieces and the one context of app services
 *   features  generate/, scan/, history/, settings/, credits/: one screen or tab each
 *   app/      composes the features; main.tsx builds the services once
 * CONTRIBUTING.md lists these rules in words; keep both in step.
 */
const features = '(generate|scan|history|settings|credits)';
const test = '[.]test[.]tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle between files (and so none between folders either).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-feature-to-feature',
      comment: 'A feature never imports another; app/ composes them and hands the links over.',
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'no-import-of-app',
      comment: 'Only main.tsx imports app/; app/ imports everything else.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main[.]tsx$', '^src/testing/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'content-is-pure',
      comment: 'content/ holds pure rules: nothing else of src/, no React, no MUI.',
      severity: 'error',
      from: { path: '^src/content/' },
      to: {
        pathNot: '^src/content/',
        path: ['^src/', '^node_modules/(react|react-dom|@mui|@emotion)/'],
      },
    },
    {
      name: 'ui-imports-no-feature',
      comment: 'ui/ serves every feature, so it knows none of them.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: `^src/(${features.slice(1, -1)}|app)/` },
    },
    {
      name: 'platform-imports-no-app-code',
      comment:
        'platform/ knows no feature, no ui/, no texts; its tests draw pictures with ' +
        'src/testing/pictures/ (which fakes-in-tests-only keeps to tests).',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/vite-env[.]d[.]ts$', '^src/testing/pictures/'],
      },
    },
    {
      name: 'only-contracts-of-the-platform',
      comment: 'Outside platform/ only main.tsx builds browser services; the rest gets contracts.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/main[.]tsx$'] },
      to: { path: ['^src/platform/browser', '^src/platform/[^/]+/browser'] },
    },
    {
      name: 'fakes-in-tests-only',
      comment:
        'Fakes of the platform and src/testing/ serve tests only, and the overrides of the test ' +
        'build (platform/testOverrides.ts).',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          test,
          '^src/testing/',
          '^src/platform/fake',
          '^src/platform/[^/]+/fake',
          '^src/platform/testOverrides[.]ts$',
          '^src/main[.]tsx$',
        ],
      },
      to: { path: ['^src/platform/fake', '^src/platform/[^/]+/fake', '^src/testing/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '[.]css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
