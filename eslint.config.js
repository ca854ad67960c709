const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Icons come from src/widgets/icons (only the used glyphs), the palette from src/config/seed_palette.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/widgets/icons.' },
            { group: ['@material/material-color-utilities'], message: 'Use src/config/seed_palette.' },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/.artifacts/*', 'node_modules/*', '.expo/*'],
  },
]);
