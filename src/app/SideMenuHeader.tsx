import { useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TimesIcon } from '../ui/icons';
import { BagEmblem } from '../ui/logos';
import { WHITE, YELLOW_DARK, fonts, isIos, sizeFor, windowWidth } from '../ui/theme';
import { ToolbarButton } from '../ui/ToolbarButton';
import { navigate, toggleDrawer } from '../navigation/NavigationService';
import { decorative, spaced } from '../ui/a11y';

export interface SideMenuHeaderProps {
  navigation: Parameters<typeof toggleDrawer>[0];
  code: string;
  style?: StyleProp<ViewStyle>;
}

/** The yellow top of the side menu: close button, emblem and the member's code, which opens the code screen. */
export default function SideMenuHeader({ navigation, code, style }: SideMenuHeaderProps) {
  const open = useDrawerStatus() === 'open';
  // Larger text makes the band taller than the header: the header grows with it, so the
  // band and its curve never cover the level below.
  const [band, setBand] = useState(0);
  const height = headerHeightFor(band);
  return (
    <View style={[styles.header, { height }, style]}>
      {isIos && open ? <StatusBar barStyle="light-content" /> : null}
      <View style={styles.band} onLayout={(event) => setBand(event.nativeEvent.layout.height)}>
        <ToolbarButton
          icon={<TimesIcon />}
          style={styles.close}
          onPress={() => toggleDrawer(navigation)}
          accessibilityLabel="Cerrar menú"
          testID="side-menu-close"
        />
        <View style={styles.row}>
          <TouchableOpacity
            style={styles.codeArea}
            onPress={() => navigate('Code')}
            accessibilityRole="button"
            accessibilityLabel={code ? `Este es tu ID: ${code}` : 'Este es tu ID'}
            testID="side-menu-code"
          >
            <Text style={styles.caption}>
              {spaced('Este es tu ID')}
            </Text>
            {code ? <Text style={styles.code}>{code}</Text> : null}
          </TouchableOpacity>
          {/* Drawn over the touch area, so a tap on the emblem opens nothing. */}
          <View style={styles.emblem}>
            <BagEmblem width={EMBLEM_WIDTH} />
          </View>
        </View>
      </View>
      <Svg style={[styles.edge, { top: height - EDGE_OVERLAP }]} width={EDGE_WIDTH} height={80} viewBox="0 0 304 80" preserveAspectRatio="none" {...decorative}>
        <Path d="M304 45.091c-207.585 57.79-289.16 24.08-304 0V0h304v45.091z" fill={YELLOW_DARK} />
      </Svg>
    </View>
  );
}

const W = windowWidth();
const EDGE_WIDTH = W * 0.85;
const EMBLEM_WIDTH = W / 7.826;
export const SIDE_MENU_HEADER_HEIGHT = 120;
// How far the band may hang past the header over the level's top space (as at normal size
// on wide phones), and how far above the header's end its curve starts.
const BAND_OVERHANG = 7;
const EDGE_OVERLAP = 45;
export const headerHeightFor = (bandHeight: number) => Math.max(SIDE_MENU_HEADER_HEIGHT, bandHeight - BAND_OVERHANG);

const styles = StyleSheet.create({
  header: { zIndex: 10 },
  band: { backgroundColor: YELLOW_DARK, paddingTop: 40, paddingHorizontal: 16, zIndex: 1 },
  close: { alignSelf: 'flex-end' },
  row: { justifyContent: 'center' },
  // The texts are centred beside the emblem, so a long code never runs under it.
  codeArea: { alignItems: 'center', paddingLeft: EMBLEM_WIDTH + 8 },
  emblem: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  caption: { ...fonts(), fontSize: sizeFor(W, 14, 18), color: WHITE, textAlign: 'center' },
  code: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 28, 34), color: WHITE, textAlign: 'center' },
  // Starts under the band, EDGE_OVERLAP points above the header's end.
  edge: { position: 'absolute', left: 0, zIndex: 0 },
});
