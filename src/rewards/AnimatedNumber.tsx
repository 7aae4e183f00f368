import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, type StyleProp, type TextStyle } from 'react-native';

export interface AnimatedNumberProps {
  value: number;
  format: (value: number) => string;
  duration?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A number that counts from the value it showed before to the new one. */
export default function AnimatedNumber({ value, format, duration = 800, style, testID }: AnimatedNumberProps) {
  const [shown, setShown] = useState(value);
  const [animated] = useState(() => new Animated.Value(value));
  const target = useRef(value);

  useEffect(() => {
    const id = animated.addListener(({ value: current }) => setShown(Math.round(current)));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    if (target.current === value) return;
    target.current = value;
    const run = Animated.timing(animated, {
      toValue: value,
      duration,
      easing: Easing.out(Easing.cubic),
      // The listener reads the value on the script side.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setShown(value);
    });
    return () => run.stop();
  }, [animated, duration, value]);

  return (
    <Text style={style} testID={testID} accessibilityLabel={format(value)}>
      {format(shown)}
    </Text>
  );
}
