import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { YELLOW_DARK, YELLOW_MEDIUM } from '../ui/theme';

export interface ProgressRingProps {
  /** What the ring says to a screen reader (its percentage alone when absent). */
  label?: string;
  /** 0 to 100. */
  percent: number;
  radius?: number;
  stroke?: number;
  color?: string;
  trackColor?: string;
  testID?: string;
}

/** A ring filled clockwise from the top to `percent`; moves to each new value. */
export default function ProgressRing({
  label,
  percent,
  radius = 16,
  stroke = 4,
  color = YELLOW_DARK,
  trackColor = YELLOW_MEDIUM,
  testID,
}: ProgressRingProps) {
  const clamped = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
  const [shown, setShown] = useState(clamped);
  const [animated] = useState(() => new Animated.Value(clamped));

  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value));
    const run = Animated.timing(animated, { toValue: clamped, duration: 800, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => {
      run.stop();
      animated.removeListener(id);
    };
  }, [animated, clamped]);

  const size = (radius + stroke) * 2;
  const centre = size / 2;
  const length = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size} testID={testID} role="img" aria-label={label ?? `${Math.round(clamped)} %`}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeLinecap={shown > 0 ? 'round' : 'butt'}
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown / 100)}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}
