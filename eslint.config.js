const expoConfig = require('eslint-config-expo/flat');
const noLiteralUiText = require('./tools/eslint/no-literal-ui-text');

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', 'e2e/artifacts/*', 'test-results/*', 'coverage/*'],
  },
  {
    plugins: { local: { rules: { 'no-literal-ui-text': noLiteralUiText } } },
    files: ['src/features/**/*.tsx', 'src/ui/**/*.tsx', 'src/app/**/*.tsx', 'src/routes/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.tsx'],
    rules: { 'local/no-literal-ui-text': 'error' },
  },
];
