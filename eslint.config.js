/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const path = require('node:path');
const { importX, createNodeResolver } = require('eslint-plugin-import-x');

const { SETTINGS, SRC_LAYERS } = require('./tools/srcLayers');

const layerZones = SRC_LAYERS.slice(0, -1).flatMap((row, rank) =>
  SRC_LAYERS.slice(rank + 1)
    .flat()
    .map((above) => ({
      target: row.map((place) => `./src/${place}`),
      from: `./src/${above}`,
      except: above === 'app' ? SETTINGS.map((file) => `./${file.slice('app/'.length)}`) : [],
      message: `src/${above} stands above ${row.map((place) => `src/${place}`).join(', ')}.`,
    })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'uploads/*', 'coverage/*', '.expo/*', 'e2e/output/*', 'bench/output/*', 'public/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A default clause is the decision for the cases it does not name.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // tsc already refuses a missing member of an imported namespace, and this rule re-parses every imported module.
      'import/namespace': 'off',
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': allExtensions,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // tsconfig.json's path aliases too, so that cycles and zones are seen through `@/…` at the real files
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: allExtensions,
          tsconfig: { configFile: path.join(__dirname, 'tsconfig.json') },
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // A package found only because another one brought it along is gone with that one's next release.
      'import-x/no-extraneous-dependencies': 'error',
    },
  },
  {
    // The app and the server both build on shared/, so it stands on its own.
    files: ['shared/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './shared', from: ['./src', './server'], message: 'shared/ is imported by both sides.' }] },
      ],
    },
  },
  {
    // Written by tools/wireTypes.ts as GraphQL Code Generator writes it.
    files: ['shared/wire.generated.ts'],
    rules: { '@typescript-eslint/array-type': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The stock writes are keyed: one that opened its own transaction could forget to record its answer.
    files: ['server/resolvers/stock/**/*.ts'],
    ignores: ['server/resolvers/stock/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='transaction']",
          message: "Open a write's transaction with writeTransaction (server/idempotency.ts): it records the answer.",
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
]);
