const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's code and what only its tests may do: tests reach across the layers to set the scene.
const appCode = { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/__tests__/**', 'src/testing/**'] };

const layer = (target, from, message) => ({ target, from, message });

// The app's code ships to the browser: date-fns by its index brings every function along.
const dateFnsByPath = { name: 'date-fns', message: "Import each function by its path, e.g. 'date-fns/format'." };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ...appCode,
    rules: {
      // Imports run one way: routes → modules → data, lib, ui; data → lib; ui → lib; lib → nothing of ours.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer(
              './src/data',
              ['./src/modules', './src/routes', './src/ui'],
              'The data layer reaches device facilities through src/lib only; screens and views build on it.',
            ),
            layer(
              './src/lib',
              ['./src/data', './src/modules', './src/routes', './src/ui'],
              'src/lib wraps device facilities and imports nothing of ours: callers pass in what it needs.',
            ),
            layer(
              './src/ui',
              ['./src/data', './src/modules', './src/routes'],
              'The UI kit draws what its options say: data and features are handed in by the screens.',
            ),
            layer(
              './src/modules',
              './src/routes',
              'Routes render screens; a feature opens another screen by its path, not by importing its route.',
            ),
            layer(
              './src',
              ['./server', './e2e', './scripts', './supabase'],
              'The app ships alone: the backend, the tests and the tools stay out of its bundle.',
            ),
          ],
        },
      ],
      'no-restricted-imports': ['error', { paths: [dateFnsByPath] }],
    },
  },
  {
    ...appCode,
    ignores: [...appCode.ignores, 'src/ui/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [dateFnsByPath],
          patterns: [
            {
              group: ['phosphor-react-native', 'phosphor-react-native/*'],
              message: "Glyphs live in src/ui/icons: use the kit's Icon or a glyph exported from there.",
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '.local/*', 'artifacts/*', 'supabase/functions/*/index.ts'] },
]);
