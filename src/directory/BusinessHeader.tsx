import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { getToolbarButton } from '../ui/ToolbarButton';
import { GRAY_LIGHT2, WHITE, YELLOW_DARK, fonts, isIphoneX, sizeFor, statusBarHeight, windowWidth } from '../ui/theme';
import { storeLogoSharedId } from './sharedIds';

export interface BusinessHeaderProps {
  name: string;
  /** The floor code. */
  level: string;
  /** The premises. */
  local: string;
  /** The logo's address. */
  image: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;
}

/** The band of a business: back button, logo, name, floor and premises. */
export default function BusinessHeader({ name, level, local, image, navigation }: BusinessHeaderProps) {
  return (
    <View style={styles.header} role="banner">
      <View style={styles.band}>
        <View style={styles.button}>{getToolbarButton(navigation)}</View>
        <View style={styles.row}>
          {image ? (
            <Image source={{ uri: image }} style={styles.logo} resizeMode="cover" nativeID={storeLogoSharedId(image)} aria-hidden />
          ) : (
            <View style={[styles.logo, styles.noLogo]} aria-hidden />
          )}
          <View style={styles.text}>
            <Text style={styles.name} role="heading" aria-level={1} testID="business-name">
              {name}
            </Text>
            <Text style={styles.place} testID="business-place">{`${level} / ${local}`}</Text>
          </View>
        </View>
      </View>
      <Svg width={W} height={50} viewBox="0 0 360 87" preserveAspectRatio="none" style={styles.edge} aria-hidden>
        <Path d="M360 68.644C146.5 98 36 87 0 68.644V0h360v68.644z" fill={YELLOW_DARK} />
      </Svg>
    </View>
  );
}

const W = windowWidth();
const LOGO = W / 5;

const styles = StyleSheet.create({
  header: { zIndex: 10, marginBottom: -35 },
  band: { backgroundColor: YELLOW_DARK, paddingTop: isIphoneX() ? 40 : statusBarHeight + 10, paddingHorizontal: 15 },
  button: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, borderWidth: 2, borderColor: WHITE },
  noLogo: { backgroundColor: GRAY_LIGHT2 },
  text: { flex: 1, marginLeft: 15 },
  name: { ...fonts({ family: 'Caveat Brush' }), fontSize: sizeFor(W, 28, 32), color: WHITE },
  place: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: WHITE, marginTop: 2 },
  edge: { marginTop: -1 },
});
