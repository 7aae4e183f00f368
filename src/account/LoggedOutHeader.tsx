import { useState } from 'react';
import { StatusBar, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { goBack } from '../navigation/NavigationService';
import { BackIcon } from '../ui/icons';
import { ZumiLogo } from '../ui/logos';
import {
  WHITE,
  YELLOW_DARK,
  fonts,
  isIos,
  sizeFor,
  statusBarHeight,
  windowWidth,
} from '../ui/theme';
import { ToolbarButton } from '../ui/ToolbarButton';
import { decorative } from '../ui/a11y';
import WholeWordsText from '../ui/WholeWordsText';

// The sign-in screens sit under the same bar as the rest of the app (src/platform/statusBar).
StatusBar.setBarStyle('light-content');

const W = windowWidth();
const LOGO_WIDTH = W / 7.2;
/** Height of the band's drawing, curve included; it hangs below the header's own content. */
export const LOGGED_OUT_BAND_HEIGHT = 275;
// The band's drawing: a straight part of 210 units, then the curve of 91, drawn at this scale.
const BAND_STRAIGHT = 210;
const BAND_CURVE = 91;
const BAND_SCALE = LOGGED_OUT_BAND_HEIGHT / (BAND_STRAIGHT + BAND_CURVE);

/**
 * The band's straight part reaches below the header's content, however large its text; the
 * curve keeps its own height under it.
 */
export function bandUnits(contentHeight: number): number {
  return Math.max(BAND_STRAIGHT, (contentHeight + 10) / BAND_SCALE);
}
export const bandHeightFor = (contentHeight: number) => (bandUnits(contentHeight) + BAND_CURVE) * BAND_SCALE;

/** Space under the header's content: 50 points, or more where the curve hangs lower. */
const MIN_SPACE_BELOW = 50;

/**
 * What follows the header starts below its curve, at any text size or zoom: the curve hangs
 * below the content by more than the 50 points asked for, and a field under it could not be
 * tapped.
 */
export function clearanceBelow(contentHeight: number): number {
  return Math.max(MIN_SPACE_BELOW, Math.ceil(bandHeightFor(contentHeight) - contentHeight));
}

export interface LoggedOutHeaderProps {
  backIcon?: boolean;
  headerText?: string;
  welcomeText?: string;
  welcomeSubtitle?: string;
  style?: StyleProp<ViewStyle>;
}

/** The yellow band with a curved lower edge at the top of the sign-in screens. */
export default function LoggedOutHeader({ backIcon = false, headerText, welcomeText, welcomeSubtitle, style }: LoggedOutHeaderProps) {
  // Larger text makes the content taller than the band's straight part: the band grows with
  // it, so white texts never land on the white below.
  const [contentHeight, setContentHeight] = useState(0);
  const straight = bandUnits(contentHeight);
  return (
    <View
      style={[styles.header, { marginBottom: clearanceBelow(contentHeight) }, style]}
      role="banner"
      testID="logged-out-header"
      onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
    >
      {isIos ? <StatusBar barStyle="light-content" /> : null}
      <Svg
        width={W}
        height={(straight + BAND_CURVE) * BAND_SCALE}
        viewBox={`0 0 360 ${straight + BAND_CURVE}`}
        preserveAspectRatio="none"
        style={styles.band}
        {...decorative}
      >
        <Rect x={0} y={0} width={360} height={straight} fill={YELLOW_DARK} />
        <G transform={`translate(0 ${straight - 1})`}>
          <Path d="M360 53.29c-245.824 68.297-342.427 28.457-360 0V0h360v53.29z" fill={YELLOW_DARK} />
        </G>
      </Svg>
      {backIcon ? (
        <ToolbarButton
          icon={<BackIcon color={WHITE} />}
          onPress={() => goBack()}
          style={styles.back}
          accessibilityLabel="Regresar"
          testID="header-back"
        />
      ) : null}
      <View style={styles.row}>
        <ZumiLogo width={LOGO_WIDTH} color={WHITE} />
        {headerText ? <Text style={styles.headerText}>{headerText}</Text> : null}
      </View>
      {welcomeText ? (
        <WholeWordsText style={styles.welcome} role="heading" aria-level={1}>
          {welcomeText}
        </WholeWordsText>
      ) : null}
      {welcomeSubtitle ? <Text style={styles.subtitle}>{welcomeSubtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: WHITE,
    paddingHorizontal: 24,
    paddingTop: statusBarHeight,
    zIndex: 10,
    elevation: 10,
  },
  band: { position: 'absolute', top: 0, left: 0 },
  back: { marginTop: 20, alignSelf: 'flex-start' },
  // At least the logo's height; more when larger text needs it.
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, minHeight: (LOGO_WIDTH * 123) / 128 },
  headerText: { ...fonts(), color: WHITE, fontSize: sizeFor(W, 14, 18), marginLeft: 10, flexShrink: 1 },
  welcome: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: sizeFor(W, 24, 28), marginTop: 13 },
  subtitle: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: sizeFor(W, 14, 18) },
});
