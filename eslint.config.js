const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // A native modal covers the toast of the root view: AppModal draws it inside.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/app_modal.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Use AppModal from src/widgets/app_modal.' }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/.artifacts/*', 'node_modules/*', '.expo/*'],
  },
]);
