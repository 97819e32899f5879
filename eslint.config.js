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
const screenZones = [
  {
    target: [
      './src/routes',
      './src/widgets',
      './src/platform',
      './src/state',
      './src/api',
      './src/config',
      './src/ground',
    ],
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

// The floors below the screens, each importing only what stands under it (tests may reach up
// for their fixtures). From the top: app (the shell), widgets, state, the route contract,
// platform, api, config, and the ground floor (tokens, sizes, formatting), which every floor may
// use.
const floor = (target, above, message) => ({
  target: `./src/${target}`,
  from: above.map((folder) => `./src/${folder}`),
  message,
});
const floorZones = [
  floor('widgets', ['app'], 'The widget kit knows no shell: take what it needs by injection.'),
  floor(
    'state',
    ['app', 'widgets'],
    'Shared state stands under the widgets: it imports api, config, platform and ground only.',
  ),
  floor(
    'routes',
    ['app', 'widgets', 'state', 'platform'],
    'The route contract stands under everything that navigates: it imports api types only.',
  ),
  floor(
    'platform',
    ['app', 'widgets', 'state'],
    'The platform layer imports no widget, screen or state: a drawn piece goes in the widget kit.',
  ),
  floor(
    'api',
    ['app', 'widgets', 'state', 'platform', 'ground', 'test-utils'],
    'The api imports only config and itself.',
  ),
  floor(
    'config',
    ['app', 'widgets', 'state', 'platform', 'api', 'ground', 'test-utils'],
    'Config imports nothing of the app.',
  ),
  floor(
    'ground',
    ['app', 'widgets', 'state', 'platform', 'api', 'config', 'test-utils'],
    'The ground floor (tokens, sizes, formatting) imports nothing above it.',
  ),
];

const upward = { group: ['../*', '..'], message: 'Import across folders with @/ (src/).' };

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
    // The stand-in's handlers stay short, and their SQL lives in the area's repository.
    files: ['server/**/*.ts'],
    ignores: ['server/test/**'],
    rules: { 'max-lines-per-function': ['error', { max: 120 }] },
  },
  {
    files: ['server/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(prepare|exec)$/]',
          message: 'SQL belongs in server/repos/<area>.ts; call the repository from the route.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // `@/` resolves as tsconfig's paths say, or the layer rules would not see those imports.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Sees value imports only; type-only cycles are dependency-cruiser's (.dependency-cruiser.cjs).
      // A lazy import() runs after every module of the bundle that asks for it, so a circle it
      // closes is no circle at start-up (the lazy tab shell reads the screen registry).
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: screenZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...screenZones, ...floorZones] },
      ],
    },
  },
  {
    // A screen, hook or widget longer than this hides what it does: split it into parts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // Across folders src names its modules from its root; `./x` stays for a file's own folder.
    // Outside src/state a write goes through useAction, never through the focus gate under it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upward,
            { group: ['@/state/*'], message: 'Take shared state from @/state, its index.' },
          ],
          paths: [
            {
              name: '@/state',
              importNames: ['useFocusGate'],
              message:
                'A write is a named hook on useAction (src/state), which owns the focus gate.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server contract is read by the stand-in too: it stands on the language alone.
    files: ['src/api/contract.ts', 'src/api/schema.ts', 'src/api/read.ts', 'src/api/fields.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./(schema|read|fields)$)',
              message: 'The contract imports only its own words (./schema, ./read, ./fields).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upward] }] },
  },
]);
