import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { YELLOW_MEDIUM } from './colors';
import { windowWidth } from './metrics';
import { decorative } from './a11y';

export interface HeaderCurveProps {
  color?: string;
  top?: number;
  zIndex?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A coloured section whose lower edge curves; a `top` of 0 counts as absent. */
export default function HeaderCurve({ color = YELLOW_MEDIUM, top, zIndex = 2, style, children }: HeaderCurveProps) {
  return (
    <View style={[styles.outer, { zIndex }]}>
      <View style={[styles.block, style, { backgroundColor: color, paddingTop: top || 25 }]}>{children}</View>
      <Svg width={W} height={99} viewBox="0 0 360 105" preserveAspectRatio="none" {...decorative}>
        <Path d="M0 78.448c213.5 33.289 324 20.815 360 0V.608H0v77.84z" fill={color} />
      </Svg>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  outer: { flexGrow: 1 },
  // The curve starts 50 points up, under the block, so the content stays in view (the block
  // reaches down rather than the curve up: the browser's capture drops drawings pulled up).
  block: { zIndex: 1, marginBottom: -50 },
});
