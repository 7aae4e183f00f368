import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { decorative } from './a11y';
import type { Origin } from './sharedElement';

export const FLIGHT_MS = 300;

export interface SharedFlightProps {
  uri: string;
  from: Origin;
  /** The picture's own place on the arriving screen. */
  to: { x: number; y: number; width: number; height: number };
  onLanded(): void;
}

/** A copy of the picture that moves and resizes from the tapped element to its new place. */
export default function SharedFlight({ uri, from, to, onLanded }: SharedFlightProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Layout values: the native driver cannot move them.
    const flight = Animated.timing(progress, { toValue: 1, duration: FLIGHT_MS, easing: Easing.out(Easing.poly(4)), useNativeDriver: false });
    flight.start(() => onLanded());
    return () => flight.stop();
  }, [progress, onLanded]);
  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Animated.Image
      source={{ uri }}
      resizeMode="cover"
      testID="shared-flight"
      {...decorative}
      style={[
        styles.flight,
        {
          left: between(from.x, to.x),
          top: between(from.y, to.y),
          width: between(from.width, to.width),
          height: between(from.height, to.height),
          borderRadius: between(from.borderRadius, 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  flight: { position: 'absolute', zIndex: 20, pointerEvents: 'none' },
});
