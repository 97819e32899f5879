/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const screensDir = path.join(__dirname, 'src/screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Screens sit on top: nothing below them may reach up, and no screen folder reaches into another.
const layerZones = [
  {
    target: ['./src/widgets', './src/platform', './src/state', './src/api', './src/config'],
    from: './src/screens',
    message: 'Screens sit on top; move what both need below them (widgets, platform, state, api).',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`],
    message: 'A screen folder uses only its own files; move what is shared to widgets or below.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'public/*',
      'node_modules/*',
      'server/data/*',
      'e2e/.artifacts/*',
      'coverage/*',
    ],
  },
  {
    // Mock factories must require their modules lazily, and fake hooks need no dependency lists.
    files: ['jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/exhaustive-deps': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
]);
