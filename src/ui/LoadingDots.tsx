import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { WHITE } from './colors';

export interface LoadingDotsProps {
  numberOfDots?: number;
  animationDelay?: number;
  minOpacity?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * A row of dots that light up one after another, then go out in the same order,
 * one dot per `animationDelay` step, for as long as the row is shown.
 */
export default function LoadingDots({
  numberOfDots = 3,
  animationDelay = 200,
  minOpacity = 0,
  style = styles.dot,
}: LoadingDotsProps) {
  const opacities = useMemo(
    () => Array.from({ length: numberOfDots }, () => new Animated.Value(minOpacity)),
    [numberOfDots, minOpacity],
  );

  useEffect(() => {
    let shown = true;
    let target = 1;
    let index = 0;
    let running: Animated.CompositeAnimation | null = null;
    const step = () => {
      if (!shown) return;
      if (index >= numberOfDots) {
        index = 0;
        target = target === 1 ? minOpacity : 1;
      }
      running = Animated.timing(opacities[index], {
        toValue: target,
        duration: animationDelay,
        easing: Easing.inOut(Easing.ease),
        // Three small texts: the script thread drives them, so each step ends on time everywhere.
        useNativeDriver: false,
      });
      running.start(() => {
        index += 1;
        step();
      });
    };
    step();
    return () => {
      shown = false;
      running?.stop();
    };
  }, [opacities, numberOfDots, animationDelay, minOpacity]);

  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="Cargando">
      {opacities.map((opacity, i) => (
        <Animated.Text key={i} testID="loading-dot" style={[style, { opacity }]}>
          {i < numberOfDots - 1 ? '●  ' : '●'}
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { color: WHITE, fontSize: 32 },
});
