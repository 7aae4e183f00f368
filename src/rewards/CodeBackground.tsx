import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { YELLOW_DARK } from '../ui/theme';
import { decorative } from '../ui/a11y';

export interface CodeBackgroundProps {
  width: number;
  height: number;
}

/** The dark yellow top of the code screen with its curved lower edge, stretched to the area given. */
export default function CodeBackground({ width, height }: CodeBackgroundProps) {
  return (
    <Svg style={styles.background} width={width} height={height} viewBox="0 0 360 450" preserveAspectRatio="none" {...decorative}>
      <Path d="M0 0h360v420c-112 40-248 40-360 0V0z" fill={YELLOW_DARK} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0 },
});
