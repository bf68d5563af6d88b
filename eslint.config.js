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
    // A page pushes through its typed navigation (`navigation.push`), which checks the route's
    // name and parameters against the route table; a dispatched push action checks neither.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='StackActions'][property.name='push']",
          message: 'Push with the typed navigation: navigation.push(name, params).',
        },
      ],
    },
  },
  {
    // Widgets sit below the screens: what a widget needs of a page moves down or is passed in.
    files: ['src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens/*', '**/screens'], message: 'Widgets never import screens.' },
          ],
        },
      ],
    },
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
      'dist-blank/*',
      'dist-blank-stack/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
    ],
  },
]);
