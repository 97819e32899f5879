/* global __dirname */
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

/** Settings both platforms share. */
const common = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
  // The same alias as tsconfig's paths, which Metro reads by itself.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Packages that ship untranspiled or ES-module-only code go through Babel too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*))',
  ],
};

/** Expo's own transform, told it builds for Android (its Android preset drops Expo's Babel preset). */
function androidTransform() {
  const { transform } = require('jest-expo/jest-preset');
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, value]) =>
      Array.isArray(value) && value[0] === 'babel-jest'
        ? [
            pattern,
            ['babel-jest', { ...value[1], caller: { ...value[1].caller, platform: 'android' } }],
          ]
        : [pattern, value],
    ),
  );
}

const platformBranch = /Platform\.(OS|select|Version)\b/;

/** Screen folders where some screen or helper branches on the platform. */
function screenFoldersWithPlatformBranches() {
  const screens = join(__dirname, 'src/screens');
  return readdirSync(screens, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(screens, entry.name))
    .filter((folder) =>
      readdirSync(folder).some(
        (file) =>
          /\.tsx?$/.test(file) &&
          !/\.test\.tsx?$/.test(file) &&
          platformBranch.test(readFileSync(join(folder, file), 'utf8')),
      ),
    )
    .map((folder) => relative(__dirname, folder));
}

/** Screen tests that say what each platform should see. */
function screenTestsWithPlatformBranches() {
  const screens = join(__dirname, 'src/screens');
  return readdirSync(screens, { recursive: true })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .filter((file) => platformBranch.test(readFileSync(join(screens, file), 'utf8')))
    .map((file) => `<rootDir>/src/screens/${file}`);
}

// The suites whose code has Android branches run a second time as the phone: Platform.OS is
// 'android' and `.android` files win. Web twins have their own tests and are left out.
const androidFolders = [
  'src/platform',
  'src/widgets',
  'src/config',
  'src/ground',
  'src/screens/media',
  ...screenFoldersWithPlatformBranches(),
];

/** @type {import('jest').Config} */
module.exports = {
  // Screens render inside the real navigators; on a busy eight-core machine one such test can
  // take several seconds, which is load, not a fault.
  testTimeout: 30000,
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo' },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform(),
      setupFiles: [...common.setupFiles, '<rootDir>/jest.android.ts'],
      testMatch: [
        ...[...new Set(androidFolders)].map((folder) => `<rootDir>/${folder}/**/*.test.ts?(x)`),
        ...screenTestsWithPlatformBranches(),
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
  ],
};
