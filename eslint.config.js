const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Icons come from src/widgets/icons (only the used glyphs), the palette from src/config/seed_palette.
const generatedOnly = {
  patterns: [
    { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/widgets/icons.' },
    { group: ['@material/material-color-utilities'], message: 'Use src/config/seed_palette.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', generatedOnly] },
  },
  {
    // A native modal covers the toast of the root view: AppModal draws it inside.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/app_modal.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...generatedOnly,
          paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Use AppModal from src/widgets/app_modal.' }],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/.artifacts/*', 'node_modules/*', '.expo/*'],
  },
]);
