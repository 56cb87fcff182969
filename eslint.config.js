const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const layers = require('./scripts/eslint_layers');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*', 'node_modules/*'],
  },
  {
    // The preset's `*.web.*` pattern would otherwise take tsconfig.web.json for a script.
    ignores: ['**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'debug'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layer order (see CONTRIBUTING.md); scripts/eslint_layers.test.ts shows it failing.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'app/**/*.{ts,tsx,js,jsx}'],
    plugins: { vantello: layers },
    rules: { 'vantello/layers': 'error' },
    settings: {
      // A platform module has no plain index file, only index.native.ts and index.web.ts.
      'import/resolver': {
        typescript: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js'] },
        node: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'] },
      },
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
]);
