const expoConfig = require('eslint-config-expo/flat');
const importBoundaries = require('./tools/eslint/import-boundaries');
const noFolderCycle = require('./tools/eslint/no-folder-cycle');
const noLiteralUiText = require('./tools/eslint/no-literal-ui-text');

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'e2e/artifacts/*', 'test-results/*', 'coverage/*'],
  },
  {
    plugins: {
      local: {
        rules: {
          'import-boundaries': importBoundaries,
          'no-folder-cycle': noFolderCycle,
          'no-literal-ui-text': noLiteralUiText,
        },
      },
    },
  },
  {
    // The layers of ARCHITECTURE.md, and no cycle between folders.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'local/import-boundaries': 'error',
      'local/no-folder-cycle': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/features/**/*.tsx', 'src/ui/**/*.tsx', 'src/app/**/*.tsx', 'src/routes/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/testing/**', '**/*.test.tsx'],
    rules: { 'local/no-literal-ui-text': 'error' },
  },
  {
    // The browser's fonts are WOFF2 assets (metro.config.js adds the extension).
    files: ['src/ui/theme/font-files.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // What the app bundles: one icon family, by its own path (the package's index pulls in every
    // family and its glyph map), and the hosted service's clients one by one (the all-in-one
    // package brings realtime, functions, storage and tables into the first load).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family by its path: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            {
              name: '@supabase/supabase-js',
              message: "Use '@supabase/auth-js' and the clients of '@/core/supabase'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialCommunityIcons'],
              message: 'The app draws its icons from MaterialCommunityIcons only.',
            },
          ],
        },
      ],
    },
  },
];
