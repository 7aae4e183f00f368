require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The connection library's native side: its shipped mock (online, and no change unless a test reports one).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// jest-expo answers getSize callback-style while React Native calls it promise-style.
const { Image } = require('react-native');
Image.getSize = jest.fn((uri, success) => {
  if (typeof success === 'function') success(100, 100);
  return Promise.resolve({ width: 100, height: 100 });
});

// React Native's preset makes performance.now a jest.fn, which keeps a record of every call.
// React's scheduler and every animation frame read the clock, so a suite that mounts the whole
// navigator a few dozen times piled up millions of records (about 30 MB per test, 1 GB in one
// worker). The same clock, without the record.
{
  const now = Date.now;
  global.performance.now = () => now();
}

// React Native's mock reports a font scale of 2; tests run at normal text size unless they say otherwise.
require('react-native').PixelRatio.getFontScale = () => 1;

// expo-crypto's generated native mock answers nothing: its secure source is node's here.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: jest.fn(() => require('crypto').randomUUID()) }));

// react-native-view-shot rejects under jest (no native view to capture): a capture gives a file address.
jest.mock('react-native-view-shot', () => {
  const captureRef = jest.fn(() => Promise.resolve('file:///tmp/snapshot.png'));
  return { __esModule: true, captureRef, captureScreen: jest.fn(() => Promise.resolve('file:///tmp/screen.png')), releaseCapture: jest.fn(), default: () => null };
});

// Sign-in SDKs: their shipped mocks. Google's sits beside a built copy of the library, so that copy stands in.
jest.mock('@react-native-google-signin/google-signin', () => {
  const built = require('path').join(__dirname, 'node_modules/@react-native-google-signin/google-signin/jest/build');
  require(`${built}/jest/setup.js`);
  return require(`${built}/src/index.js`);
});
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
// The YouTube player is a web view, which has no native side under jest and ships no mock.
jest.mock('react-native-youtube-iframe', () => {
  const { View } = require('react-native');
  const React = require('react');
  return { __esModule: true, default: (props) => React.createElement(View, { testID: 'youtube-player', ...props }) };
});
// react-native-maps needs its native views and ships no mock: a map and markers as plain
// views; the map's fitting is a spy that tests read back from the map's props.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const fits = [];
  const MapView = React.forwardRef(function MapView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      fitToSuppliedMarkers: (ids, options) => fits.push({ ids, options, at: Date.now() }),
    }));
    return React.createElement(View, { testID: props.testID, initialRegion: props.initialRegion }, props.children);
  });
  const Marker = (props) => React.createElement(View, { testID: props.testID, coordinate: props.coordinate, identifier: props.identifier }, props.children);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', __fits: fits };
});
// The push SDK has no native side under jest: the app's push adapter is a fake that tests drive.
jest.mock('./src/platform/push', () => require('./src/testing/fakePush'));
