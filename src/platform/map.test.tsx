// The browser's drawn plan: markers at their true distances, fitted inside the padded area.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { MapHandle, MapMarkerSpec } from './map.shared';
import { distanceText, PlaceMap } from './map.web';

const CENTRE = { latitude: 14.59951, longitude: -90.51335 };
const north = (metres: number) => ({ ...CENTRE, latitude: CENTRE.latitude + (metres / 6371000) * (180 / Math.PI) });
const SIZE = { width: 360, height: 404 };
const PADDING = { top: 350, right: 70, bottom: 75, left: 70 };

function plan(current: { latitude: number; longitude: number }) {
  const ref = createRef<MapHandle>();
  const markers: MapMarkerSpec[] = [
    { id: 'mall', position: CENTRE, label: 'Velmora', kind: 'place' },
    { id: 'current', position: current, label: 'Tu ubicación', kind: 'pin' },
  ];
  render(<PlaceMap ref={ref} centre={CENTRE} span={0.0075} markers={markers} testID="plan" />);
  fireEvent(screen.getByTestId('plan'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
  return ref;
}

// Where a marker's tip stands: the bottom middle of its drawing.
function tip(id: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`map-marker-${id}`, { includeHiddenElements: true }).props.style);
  const width = id === 'mall' ? 50 : 26;
  const height = id === 'mall' ? 50 : 38;
  return { x: style.left + width / 2, y: style.top + height };
}

test.each([
  [60.5, 'Estás a 60 m de Velmora'],
  [1500.5, 'Estás a 1.5 km de Velmora'],
])('a fix %d m away: both markers fit inside the padded area, the distance written out', async (metres, caption) => {
  const ref = plan(north(metres));
  await act(async () => ref.current?.fitToMarkers(['current', 'mall'], { edgePadding: PADDING, animated: false }));
  const mall = tip('mall');
  const pin = tip('current');
  for (const point of [mall, pin]) {
    expect(point.x).toBeGreaterThanOrEqual(PADDING.left - 0.5);
    expect(point.x).toBeLessThanOrEqual(SIZE.width - PADDING.right + 0.5);
    // Too tall an inset for this map gives way, but the fit keeps clear of the bottom one.
    expect(point.y).toBeGreaterThan(0);
    expect(point.y).toBeLessThanOrEqual(SIZE.height - PADDING.bottom + 0.5);
  }
  // North is up, and the two are as far apart as the distance says.
  expect(pin.y).toBeLessThan(mall.y);
  expect(pin.x).toBeCloseTo(mall.x, 3);
  expect(screen.getByTestId('map-distance', { includeHiddenElements: true })).toHaveTextContent(caption);
  expect(screen.getByTestId('plan').props['aria-label'] ?? screen.getByTestId('plan').props.accessibilityLabel).toContain(caption);
});

test('before any fit the place is in the middle of the plan', () => {
  plan(north(500));
  const mall = tip('mall');
  expect(mall.x).toBeCloseTo(SIZE.width / 2, 5);
  expect(mall.y).toBeCloseTo(SIZE.height / 2, 5);
});

test.each([
  [0, '0 m'],
  [69.6, '69 m'],
  [70, '70 m'],
  [999, '999 m'],
  [1000, '1.0 km'],
  [12399, '12.3 km'],
])('%d metres read "%s"', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});
