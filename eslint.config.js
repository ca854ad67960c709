const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Icons come from src/widgets/icons (only the used glyphs), the palette from src/config/seed_palette.
const generatedOnly = {
  patterns: [
    { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/widgets/icons.' },
    { group: ['@material/material-color-utilities'], message: 'Use src/config/seed_palette.' },
  ],
};


// The layers, each importing only those below it: config < utils < models < services < widgets < pages < app.
// A page area imports another only through pages/common.
const LAYERS = ['config', 'utils', 'models', 'services', 'widgets', 'pages', 'app'];
const PAGE_AREAS = fs
  .readdirSync(path.join(process.cwd(), 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);
const layerZones = [
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    target: `./src/${layer}`,
    from: LAYERS.slice(index + 1).map((higher) => `./src/${higher}`),
    message: `${layer} sits below ${LAYERS.slice(index + 1).join(', ')}.`,
  })),
  ...PAGE_AREAS.map((area) => ({
    target: `./src/pages/${area}`,
    from: PAGE_AREAS.filter((other) => other !== area).map((other) => `./src/pages/${other}`),
    message: 'Page areas share code through pages/common.',
  })),
  { target: './src/pages/common', from: PAGE_AREAS.map((area) => `./src/pages/${area}`), message: 'pages/common imports no page area.' },
  {
    target: './src',
    from: './src/utils/http_client.ts',
    except: [],
    message: 'Requests go through the request core in src/services/api.',
  },
];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/api/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The request core and the platform layer may use the HTTP layer; the layers still hold.
    files: ['src/services/api/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones.filter((zone) => !String(zone.from).includes('http_client')) }] },
  },
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/.artifacts/*', 'node_modules/*', '.expo/*'],
  },
]);
