import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { WHITE, YELLOW_DARK } from './colors';
import { fonts } from './fonts';
import { isIphoneX, sizeFor, statusBarHeight, windowWidth } from './metrics';
import { getToolbarButton } from './ToolbarButton';
import { decorative } from './a11y';
import ConnectionBanner from './ConnectionBanner';

export const DEFAULT_HEADER_TITLE = 'Canjear Zumis';
/**
 * How far the curve hangs below the band. A screen whose content scrolls pulls its scroll
 * view up by this much, so the content passes under the curve and the curve is its only edge.
 */
export const HEADER_CURVE_DEPTH = 87 - 65;

export interface ScreenHeaderProps {
  title?: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;
  style?: StyleProp<ViewStyle>;
  /** The loads whose stored data the screen shows, for the age in the offline note. */
  updated?: readonly string[];
}

/** The yellow band of the logged-in screens with the menu or back button and the title. */
export default function ScreenHeader({ title, navigation, style, updated }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, style]} role="banner" testID="screen-header">
      <View style={styles.band}>
        <View style={styles.row}>
          {getToolbarButton(navigation)}
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            {title || DEFAULT_HEADER_TITLE}
          </Text>
        </View>
        <ConnectionBanner updated={updated} />
      </View>
      <Svg width={W} height={87} viewBox="0 0 360 87" preserveAspectRatio="none" {...decorative}>
        <Path d="M360 68.644C146.5 98 36 87 0 68.644V0h360v68.644z" fill={YELLOW_DARK} />
      </Svg>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  header: { zIndex: 10 },
  band: {
    backgroundColor: YELLOW_DARK,
    paddingTop: isIphoneX() ? 40 : statusBarHeight + 10,
    paddingHorizontal: 15,
    // The edge's straight upper part lies 65 points under the band.
    zIndex: 1,
    marginBottom: -(87 - HEADER_CURVE_DEPTH),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    ...fonts({ family: 'Caveat Brush' }),
    fontSize: sizeFor(W, 28, 32),
    color: WHITE,
    marginLeft: 10,
    flexShrink: 1,
  },
});
