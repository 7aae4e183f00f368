import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Position } from './location.shared';

export interface MapMarkerSpec {
  /** Identifies the marker when the map is fitted to markers. */
  id: string;
  position: Position;
  /** What a screen reader says of it. */
  label: string;
  /** `place`: the app's own marker glyph; `pin`: the map's standard pin. */
  kind: 'place' | 'pin';
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

export interface MapHandle {
  /** Moves the view so that the markers with these ids fit inside the padded area. */
  fitToMarkers(ids: string[], options: FitOptions): void;
}

export interface PlaceMapProps {
  /** Middle of the first view. */
  centre: Position;
  /** Degrees of latitude and of longitude in the first view. */
  span: number;
  markers: MapMarkerSpec[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapHandle>;
}
