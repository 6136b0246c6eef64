// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Formatting is Prettier's (npm run lint checks it); style rules that fight it are off.
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-demo/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    // Test infrastructure and scripts run on Node.
    files: ['e2e/**/*.js', 'scripts/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Enumerations are a const object plus a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-syntax': [
        'error',
        {
          // Secrets never reach the log.
          selector:
            "CallExpression[callee.object.name='logger'] Identifier[name=/(token|password|secret|authorization)/i]",
          message: 'Do not pass tokens, passwords or secrets to the logger.',
        },
      ],
    },
  },
]);
