import { Dimensions, StyleSheet } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { YELLOW_DARK, YELLOW_LIGHT, YELLOW_MEDIUM, statusBarHeight, windowWidth } from '../ui/theme';
import { decorative } from '../ui/a11y';

const W = windowWidth();
const H = Dimensions.get('window').height + statusBarHeight;

/** The warm backdrop of the sign-in options: a yellow field with a light circle rising from below. */
export default function LoginBackground() {
  return (
    <Svg width={W} height={H} viewBox="0 0 360 640" preserveAspectRatio="none" style={styles.fill} pointerEvents="none" {...decorative}>
      <Rect x={0} y={0} width={360} height={640} fill={YELLOW_MEDIUM} />
      <Rect x={0} y={0} width={360} height={40} fill={YELLOW_DARK} />
      <Circle cx={485} cy={650} r={485} fill={YELLOW_LIGHT} />
    </Svg>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0 } });
