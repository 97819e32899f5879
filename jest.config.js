/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
  // Screens render inside the real navigators; on a busy eight-core machine one such test can
  // take several seconds, which is load, not a fault.
  testTimeout: 30000,
  // The same alias as tsconfig's paths, which Metro reads by itself.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Packages that ship untranspiled or ES-module-only code go through Babel too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*))',
  ],
};
