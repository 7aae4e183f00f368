import { render } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet } from 'react-native';

import { AppStatusBar } from './statusBar';

// A phone whose status bar is 31 high.
jest.mock('../ui/theme', () => ({ ...jest.requireActual('../ui/theme'), statusBarHeight: 31 }));

afterEach(() => jest.restoreAllMocks());

test('Android draws the tint over the app, the bar high, letting touches through', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const view = render(<AppStatusBar />);
  const tint = view.getByTestId('status-bar-tint');
  expect(tint.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(tint.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    height: 31,
    backgroundColor: 'rgba(0,0,0,0.15)',
  });
});

test.each(['android', 'ios'] as const)('light icons and text on %s; only Android draws a tint', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const view = render(<AppStatusBar />);
  expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  expect(view.queryByTestId('status-bar-tint') != null).toBe(os === 'android');
});
