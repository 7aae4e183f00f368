import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapMarker } from '../ui/icons';
import type { PlaceMapProps } from './map.shared';

export * from './map.shared';

// Phones: Google Maps through react-native-maps.
export function PlaceMap({ centre, span, markers, style, testID, ref }: PlaceMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    fitToMarkers: (ids, options) => map.current?.fitToSuppliedMarkers(ids, options),
  }));
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialRegion={{ ...centre, latitudeDelta: span, longitudeDelta: span }}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          accessibilityLabel={marker.label}
          testID={`map-marker-${marker.id}`}
        >
          {marker.kind === 'place' ? <MapMarker /> : undefined}
        </Marker>
      ))}
    </MapView>
  );
}
