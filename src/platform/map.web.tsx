import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import {
  BROWN_DARK,
  BROWN_LIGHT,
  GRAY_LIGHT,
  GREEN_DARK,
  GREEN_LIGHT,
  RED,
  WHITE,
  YELLOW_LIGHT2,
} from '../ui/colors';
import { fonts } from '../ui/fonts';
import { MapMarker } from '../ui/icons';
import { getDistance } from './geo';
import type { Position } from './location.shared';
import type { EdgePadding, FitOptions, MapMarkerSpec, PlaceMapProps } from './map.shared';

export * from './map.shared';

// The browser: no map tiles can be fetched here, so the map is a drawn plan of the streets
// around the place, with the markers at their true distances and the distance written out.

const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const FIT_MS = 500;
const PLACE_SIZE = 50;
const PIN = { width: 26, height: 38 };
// The fence drawn around the place, in metres.
const FENCE_M = 70;

interface View2D {
  /** Middle of the view, in metres east and north of the first view's middle. */
  x: number;
  y: number;
  metresPerPixel: number;
}

/**
 * Kilometres with one decimal from 1 km on, whole metres below, never rounded up: a fix
 * 69.6 m away, inside a 70 m fence, reads 69 m.
 */
export function distanceText(metres: number): string {
  return metres >= 1000 ? `${(Math.floor(metres / 100) / 10).toFixed(1)} km` : `${Math.floor(metres)} m`;
}

/**
 * Phones' edge insets can outgrow a small map: the top inset gives way first, so that the
 * padded area keeps at least a third of the map; the sides shrink in proportion if needed.
 */
function fittedPadding(padding: EdgePadding, width: number, height: number): EdgePadding {
  const horizontal = Math.min(1, (width * 0.6) / Math.max(1, padding.left + padding.right));
  const bottom = Math.min(padding.bottom, height / 3);
  return {
    top: Math.max(0, Math.min(padding.top, height - bottom - height / 3)),
    bottom,
    left: padding.left * horizontal,
    right: padding.right * horizontal,
  };
}

export function PlaceMap({ centre, span, markers, style, testID, ref }: PlaceMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [view, setView] = useState<View2D | null>(null);
  const frame = useRef<number | null>(null);
  const cos = Math.cos((centre.latitude * Math.PI) / 180);

  const toMetres = (position: Position) => ({
    x: (position.longitude - centre.longitude) * cos * METRES_PER_DEGREE,
    y: (position.latitude - centre.latitude) * METRES_PER_DEGREE,
  });

  const firstView = (width: number, height: number): View2D => ({
    x: 0,
    y: 0,
    metresPerPixel: Math.max((span * METRES_PER_DEGREE) / height, (span * cos * METRES_PER_DEGREE) / width),
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    setView((shown) => shown ?? firstView(width, height));
  };

  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  const moveTo = (target: View2D, animated: boolean) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    if (!animated || typeof requestAnimationFrame !== 'function') {
      setView(target);
      return;
    }
    setView((from) => {
      const start = from ?? target;
      const began = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - began) / FIT_MS);
        const eased = 1 - (1 - t) * (1 - t);
        const mix = (a: number, b: number) => a + (b - a) * eased;
        setView({ x: mix(start.x, target.x), y: mix(start.y, target.y), metresPerPixel: mix(start.metresPerPixel, target.metresPerPixel) });
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
      return start;
    });
  };

  useImperativeHandle(ref, () => ({
    fitToMarkers(ids: string[], { edgePadding, animated }: FitOptions) {
      const chosen = markers.filter((marker) => ids.includes(marker.id)).map((marker) => toMetres(marker.position));
      if (chosen.length === 0 || size.width === 0) return;
      const pad = fittedPadding(edgePadding, size.width, size.height);
      const xs = chosen.map((p) => p.x);
      const ys = chosen.map((p) => p.y);
      const box = { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
      const areaWidth = Math.max(1, size.width - pad.left - pad.right);
      const areaHeight = Math.max(1, size.height - pad.top - pad.bottom);
      const metresPerPixel = Math.max((box.maxX - box.minX) / areaWidth, (box.maxY - box.minY) / areaHeight, 0.5);
      const middleX = (box.minX + box.maxX) / 2;
      const middleY = (box.minY + box.maxY) / 2;
      moveTo(
        {
          x: middleX - (pad.left + areaWidth / 2 - size.width / 2) * metresPerPixel,
          y: middleY + (pad.top + areaHeight / 2 - size.height / 2) * metresPerPixel,
          metresPerPixel,
        },
        animated,
      );
    },
  }));

  const place = markers.find((marker) => marker.kind === 'place');
  const pin = markers.find((marker) => marker.kind === 'pin');
  const distance = place && pin ? getDistance(pin.position.latitude, pin.position.longitude, place.position.latitude, place.position.longitude) : null;
  const caption = place && distance !== null ? `Estás a ${distanceText(distance)} de ${place.label}` : null;
  const label = [place ? `Plano de ${place.label}` : 'Plano', caption].filter(Boolean).join('. ');

  const shown = view;
  const px = (x: number) => (shown ? size.width / 2 + (x - shown.x) / shown.metresPerPixel : 0);
  const py = (y: number) => (shown ? size.height / 2 - (y - shown.y) / shown.metresPerPixel : 0);
  const len = (metres: number) => (shown ? metres / shown.metresPerPixel : 0);
  const rect = (x1: number, y1: number, x2: number, y2: number) => ({ x: px(x1), y: py(y2), width: len(x2 - x1), height: len(y2 - y1) });
  const line = (x1: number, y1: number, x2: number, y2: number) => `M${px(x1)} ${py(y1)}L${px(x2)} ${py(y2)}`;

  const markerAt = (marker: MapMarkerSpec) => {
    const { x, y } = toMetres(marker.position);
    if (marker.kind === 'place') {
      return (
        <View key={marker.id} testID={`map-marker-${marker.id}`} style={[styles.marker, { left: px(x) - PLACE_SIZE / 2, top: py(y) - PLACE_SIZE }]}>
          <MapMarker width={PLACE_SIZE} height={PLACE_SIZE} />
        </View>
      );
    }
    return (
      <View key={marker.id} testID={`map-marker-${marker.id}`} style={[styles.marker, { left: px(x) - PIN.width / 2, top: py(y) - PIN.height }]}>
        <Svg width={PIN.width} height={PIN.height} viewBox="0 0 26 38">
          <Path d="M13 0C5.8 0 0 5.8 0 13c0 9.7 13 25 13 25s13-15.3 13-25C26 5.8 20.2 0 13 0Z" fill={RED} />
          <Circle cx={13} cy={13} r={5} fill={WHITE} />
        </Svg>
      </View>
    );
  };

  return (
    <View style={[styles.plan, style]} onLayout={onLayout} testID={testID} role="img" aria-label={label}>
      {shown ? (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Svg width={size.width} height={size.height}>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={YELLOW_LIGHT2} />
            <G stroke={WHITE} strokeWidth={Math.max(4, len(14))} strokeLinecap="round">
              <Path d={line(-2000, -95, 2000, -95)} />
              <Path d={line(-2000, 125, 2000, 125)} />
              <Path d={line(-140, -2000, -140, 2000)} />
              <Path d={line(165, -2000, 165, 2000)} />
              <Path d={line(-140, -95, -400, -420)} />
            </G>
            <Rect {...rect(40, -75, 120, -20)} fill={GRAY_LIGHT} rx={len(4)} />
            <Circle cx={px(-95)} cy={py(80)} r={len(28)} fill={GREEN_LIGHT} />
            <Rect {...rect(-75, -45, 75, 55)} fill={BROWN_LIGHT} rx={len(10)} />
            {place ? (
              <Circle
                cx={px(toMetres(place.position).x)}
                cy={py(toMetres(place.position).y)}
                r={len(FENCE_M)}
                fill="none"
                stroke={GREEN_DARK}
                strokeWidth={2}
                strokeDasharray="6 5"
              />
            ) : null}
          </Svg>
          {markers.map(markerAt)}
        </View>
      ) : null}
      {caption ? (
        <Text style={styles.caption} testID="map-distance" aria-hidden>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plan: { overflow: 'hidden', backgroundColor: YELLOW_LIGHT2 },
  marker: { position: 'absolute' },
  caption: {
    ...fonts({ family: 'Montserrat', weight: 'SemiBold' }),
    position: 'absolute',
    right: 10,
    // Under the screen's header, clear of the fitted markers.
    top: 80,
    fontSize: 13,
    color: BROWN_DARK,
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
