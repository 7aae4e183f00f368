// Two worlds: the app under jest-expo (React Native), the local server under plain node.
const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as ES modules that jest must transform (prefix match, like the preset's own list).
const esm = [
  '\\.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-google-signin',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs',
  'immer',
  'redux',
  'firebase',
  '@firebase',
  '@native-html',
  'stringify-entities',
  'character-entities',
  '@shopify',
  'msw',
  '@mswjs',
  '@bundled-es-modules',
  'until-async',
  'rettime',
  'validator',
  '@likashefqet',
].join('|');
const transformIgnorePatterns = [`/node_modules/(?!(${esm}))`, ...expoPreset.transformIgnorePatterns.slice(1)];

module.exports = {
  // CI starts cold: the first render of the whole tree spends seconds in babel.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/jest.globalSetup.ts',
  globalTeardown: '<rootDir>/jest.globalTeardown.ts',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.collect.js'],
      transform: { '\\.mjs$': 'babel-jest', ...expoPreset.transform },
      transformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.collect.js'],
      // tools/: the lint layer checker's own test.
      roots: ['<rootDir>/server', '<rootDir>/tools'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
