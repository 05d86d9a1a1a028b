const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The source layers, bottom to top. A file imports from its own layer or the ones below it.
const LAYERS = [
  { name: 'foundation', dirs: ['core', 'l10n', 'theme'] },
  { name: 'UI kit', dirs: ['widgets'] },
  { name: 'features', dirs: ['screens'] },
  { name: 'app', dirs: ['main'] },
];
const LAYER_RULE =
  'Layer rule: foundation (core, l10n, theme) < UI kit (widgets) < features (screens) < app (main); imports go down or sideways, never up.';
const layerZones = LAYERS.flatMap((layer, i) =>
  LAYERS.slice(i + 1).map((above) => ({
    target: layer.dirs.map((dir) => `./src/${dir}`),
    from: above.dirs.map((dir) => `./src/${dir}`),
    message: `${layer.name} must not import from ${above.name}. ${LAYER_RULE}`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    // Type-aware: a promise nobody awaits or catches loses its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the suites it is handed; their promises are its own to await.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The relay and the tooling are Node programs that report on the console.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Read at build time in Node, where every variable is there to read.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/out/*', 'src/theme/glyphs.ts', '.expo/*'],
  },
]);
