const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The app's code ships to the browser: date-fns by its index brings every function along.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'date-fns', message: "Import each function by its path, e.g. 'date-fns/format'." }] },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '.local/*', 'artifacts/*', 'supabase/functions/*/index.ts'] },
]);
