import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ScreenProps } from '../navigation/routes';
import { currentUser } from '../api/identity';
import { decorative } from '../ui/a11y';
import ConnectionBanner from '../ui/ConnectionBanner';
import { ZumiLogo } from '../ui/logos';
import TabButton from '../ui/TabButton';
import { WHITE, YELLOW_DARK, fonts, isIphoneX, sizeFor, statusBarHeight, windowWidth } from '../ui/theme';
import { getToolbarButton } from '../ui/ToolbarButton';

const W = windowWidth();
const PHOTO = W / 9;
export const CURVE_HEIGHT = 100;
/** Where a page's pull-to-refresh spinner stops: below the curve, which the pages reach under. */
export const PROFILE_PAGE_OFFSET = 60;
export const PROFILE_TABS = ['Información', 'Zumis', 'Medallas', 'Premios'] as const;

export interface ProfileHeaderHandle {
  /** Highlights tab i and scrolls the row to it. */
  selectTab(i: number): void;
}

export interface ProfileHeaderProps {
  navigation: ScreenProps<'Profile'>['navigation'];
  onTabSelected: (i: number) => void;
  ref?: Ref<ProfileHeaderHandle>;
  /** The loads of the page shown, for the age in the offline note. */
  updated?: readonly string[];
}

/** The member's photo and name over the four tab buttons of the profile. */
export default function ProfileHeader({ navigation, onTabSelected, ref, updated }: ProfileHeaderProps) {
  const [active, setActive] = useState(0);
  // Read once, when the header is first shown.
  const [{ photoURL, name }] = useState(() => {
    const user = currentUser();
    return { photoURL: user?.photoURL ?? null, name: user?.displayName ?? '' };
  });
  const row = useRef<ScrollView>(null);

  useImperativeHandle(ref, () => ({
    selectTab(i: number) {
      setActive(i);
      row.current?.scrollTo({ x: (i * W) / 3, animated: true });
    },
  }));

  return (
    <View style={styles.header} role="banner">
      <View style={styles.band}>
        <View style={styles.row}>
          {getToolbarButton(navigation)}
          {photoURL ? (
            <Image source={{ uri: photoURL }} style={styles.photo} accessibilityIgnoresInvertColors {...decorative} testID="profile-photo" />
          ) : (
            <View {...decorative} testID="profile-logo">
              <ZumiLogo width={PHOTO} color={WHITE} style={styles.logo} />
            </View>
          )}
          <Text style={styles.name} numberOfLines={1} role="heading" aria-level={1} testID="profile-display-name">
            {name}
          </Text>
        </View>
        <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} role="tablist" testID="profile-tabs">
          {PROFILE_TABS.map((label, i) => (
            <TabButton
              key={label}
              dark
              first={i === 0}
              last={i === PROFILE_TABS.length - 1}
              active={i === active}
              onPress={() => {
                onTabSelected(i);
                setActive(i);
              }}
              testID={`profile-tab-${i}`}
            >
              {label}
            </TabButton>
          ))}
        </ScrollView>
        <ConnectionBanner updated={updated} />
      </View>
      <Svg width={W} height={CURVE_HEIGHT} viewBox="0 0 360 100" preserveAspectRatio="none" {...decorative}>
        <Path d="M0 0h360v62C246 112 114 112 0 62Z" fill={YELLOW_DARK} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 2 },
  band: { backgroundColor: YELLOW_DARK, paddingTop: isIphoneX() ? 40 : statusBarHeight + 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 15 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, marginLeft: 10 },
  logo: { marginLeft: 10 },
  name: {
    ...fonts({ family: 'Caveat Brush' }),
    fontSize: sizeFor(W, 26, 30),
    color: WHITE,
    marginLeft: 10,
    flexShrink: 1,
  },
  tabs: { flexGrow: 0 },
});
