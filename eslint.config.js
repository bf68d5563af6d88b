const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // No file reaches itself through its imports (type-only imports are not followed).
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // An enumeration is a value and a type of the same name (`Gender`); TypeScript itself refuses
    // real redeclarations.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'test/env/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    ignores: [
      'dist/*',
      'dist-harness/*',
      'dist-android/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
    ],
  },
]);
