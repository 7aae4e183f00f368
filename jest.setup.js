require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo answers getSize callback-style while React Native calls it promise-style.
const { Image } = require('react-native');
Image.getSize = jest.fn((uri, success) => {
  if (typeof success === 'function') success(100, 100);
  return Promise.resolve({ width: 100, height: 100 });
});

// react-native-view-shot rejects under jest (no native view to capture): a capture gives a file address.
jest.mock('react-native-view-shot', () => {
  const captureRef = jest.fn(() => Promise.resolve('file:///tmp/snapshot.png'));
  return { __esModule: true, captureRef, captureScreen: jest.fn(() => Promise.resolve('file:///tmp/screen.png')), releaseCapture: jest.fn(), default: () => null };
});
