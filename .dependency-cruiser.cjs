// Boundaries of the source tree, checked in `npm test` (`npm run check:boundaries`).
// Tests, test kits (a feature's test_kit.tsx or test_kit/ folder) and the shared test helpers of
// src/shared/testing.
const testCode = '[.]test[.]tsx?$|test_kit[.]tsx?$|/test_kit/|test_support[.]tsx?$|^src/shared/testing/';
// Every feature has one shape: its files live in data/ (models, repository, keys, reads),
// presentation/ (screens) or widgets/ (what other features reuse), never at its root or elsewhere.
const featureFile = '^src/features/[^/]+/';
const inFeatureShape = '^src/features/[^/]+/(data|presentation|widgets)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules never depend on themselves through others (type-only imports aside: they leave no trace at run time).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'core-never-imports-features',
      comment: 'The foundation serves every feature and knows none of them (its tests may mount a feature around it).',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '[.]test[.]tsx?$' },
      to: { path: '^src/features/' },
    },
    {
      name: 'shared-never-imports-features',
      comment: 'The kit, formats and helpers serve every feature and know none of them (test kits aside).',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: testCode },
      to: { path: '^src/features/' },
    },
    {
      name: 'no-other-feature-presentation',
      comment: "A feature may use another feature's data and widgets, never its screens (presentation).",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      // A feature's test kit may serve another feature's tests.
      to: { path: '^src/features/[^/]+/presentation/', pathNot: ['^src/features/$1/', '/test_kit[.]tsx?$'] },
    },
    {
      name: 'alias-across-folders',
      comment: 'An import that leaves its folder goes through the @/ alias, not ../ paths.',
      severity: 'error',
      from: { path: '^(src/.+)/[^/]+$' },
      to: { path: '^src/', pathNot: '^$1/', dependencyTypesNot: ['aliased'] },
    },
    {
      name: 'routes-use-the-alias',
      comment: 'Route files reach the source tree through the @/ alias.',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^src/', dependencyTypesNot: ['aliased'] },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Test kits and tests are imported only by tests.',
      severity: 'error',
      from: { path: '^(src|app)/', pathNot: testCode },
      to: { path: [testCode, '^tools/'] },
    },
    {
      name: 'feature-shape',
      comment: 'A feature keeps its files in data/, presentation/ or widgets/ (a file at its root or in another folder is refused).',
      severity: 'error',
      from: { path: featureFile, pathNot: inFeatureShape },
      to: {},
    },
    {
      name: 'feature-shape-imported',
      comment: 'Nothing imports a feature file outside data/, presentation/ or widgets/.',
      severity: 'error',
      from: {},
      to: { path: featureFile, pathNot: inFeatureShape },
    },
    {
      name: 'feature-shape-alone',
      comment: 'A feature file outside data/, presentation/ or widgets/ is refused even when it imports nothing and nothing imports it.',
      severity: 'error',
      from: { path: featureFile, pathNot: inFeatureShape, orphan: true },
      to: {},
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: { path: '^(src|app)/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]+|[.]expo)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // Device seams are name.native.ts beside name.web.ts; like the type check, take the native side.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      mainFields: ['react-native', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
