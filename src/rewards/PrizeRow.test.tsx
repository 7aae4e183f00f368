import { StyleSheet } from 'react-native';

import { prizeRowHeight } from './PrizeRow';

// Three lines (two of name, one of cost) at the phone's text size, at the face's usual spacing.
const linesAt = (textSize: number, fontScale: number) => 3 * textSize * 1.2 * fontScale;

describe('prize row height', () => {
  test.each([
    [14, 1, 100],
    [18, 1, 100],
    [14, 0.85, 100],
  ])('at text size %p and font scale %p it keeps the design height', (size, scale, height) => {
    expect(prizeRowHeight(scale, size)).toBe(height);
  });

  test.each([
    [14, 2],
    [18, 2],
    [18, 3],
  ])('at text size %p and font scale %p it holds the name and the cost', (size, scale) => {
    expect(prizeRowHeight(scale, size)).toBeGreaterThan(linesAt(size, scale) + 4);
  });

  test('with larger system text a row and the catalogue page share the grown height', () => {
    jest.isolateModules(() => {
      jest.spyOn((require('react-native') as typeof import('react-native')).PixelRatio, 'getFontScale').mockReturnValue(2);
      // The row's module with its own renderer, so both read the mocked scale at load.
      const { render } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const React = require('react') as typeof import('react');
      const { PrizeRow, PRIZE_ROW_HEIGHT } = require('./PrizeRow') as typeof import('./PrizeRow');
      expect(PRIZE_ROW_HEIGHT).toBe(prizeRowHeight(2));
      const view = render(
        React.createElement(PrizeRow, { image: '', title: 'Helado doble', cost: '230 zumis', onPress: () => undefined, testID: 'row', sharedId: 'p1' }),
      );
      expect(StyleSheet.flatten(view.getByTestId('row').props.style).height).toBe(PRIZE_ROW_HEIGHT);
      view.unmount();
    });
  });
});
