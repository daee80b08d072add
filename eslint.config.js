// Expo's flat config plus Prettier (formatting problems are lint errors).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Whole folders, not only their contents: npm test rewrites the build and test output
    // folders while lint runs, and lint must not walk into them.
    ignores: [
      'dist/',
      'dist-e2e/',
      'dist-demo/',
      'node_modules/',
      '.expo/',
      'playwright-report/',
      'test-results/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layers,
  {
    // jest.mock factories must load modules lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
