/**
 * Puts together the lint rules of the repository: Expo's shared set, the ignored output folders,
 * Node's globals for scripts and tooling, the TypeScript rules and the layer rules of src/. Where
 * two entries set the same rule for a file, the later one wins, so the house settings have to
 * follow Expo's.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const houseLayers = require('./eslint.layers');

// The entry holding nothing but ignores applies to the whole run; with another key such as rules
// it would limit that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'test-results/*', 'playwright-report/*', 'backoffice/data/*'],
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'backoffice/**', '*.config.*'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's type and its decoder share one name on purpose (`BillsModel.fromJson`);
      // TypeScript itself refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons': the barrel bundles every set.",
            },
            {
              name: 'echarts',
              message: "Import from 'echarts/core' and the charts and components used.",
            },
          ],
        },
      ],
    },
  },
  ...houseLayers,
]);
