import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BROWN_DARK, WHITE, YELLOW_DARK } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export interface TabButtonProps {
  children?: string;
  active?: boolean;
  dark?: boolean;
  first?: boolean;
  last?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One pill of a horizontally scrolling row of tabs; the screen decides which one is active. */
export default function TabButton({ children, active = false, dark = false, first, last, onPress, testID }: TabButtonProps) {
  const look = dark ? (active ? darkActive : darkIdle) : active ? lightActive : lightIdle;
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={children}
      accessibilityState={{ selected: active }}
      // The browser drops accessibilityState; the aria form reaches both.
      aria-selected={active}
      testID={testID}
      onPress={onPress}
      style={[styles.tab, look.tab, first && styles.first, last && styles.last]}
    >
      <Text style={[styles.label, look.label]}>{children}</Text>
    </TouchableOpacity>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  tab: {
    // Grows with larger text or zoom rather than clip its label (a long word does not wrap).
    minWidth: W / 2.5,
    minHeight: W / 8,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 15,
    borderWidth: 1,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { marginLeft: 15 },
  last: { marginRight: 15 },
  label: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
});

const looks = StyleSheet.create({
  lightIdleTab: { borderColor: YELLOW_DARK, backgroundColor: WHITE },
  lightIdleLabel: { color: BROWN_DARK },
  lightActiveTab: { borderColor: YELLOW_DARK, backgroundColor: YELLOW_DARK },
  lightActiveLabel: { color: WHITE },
  darkIdleTab: { borderColor: WHITE, backgroundColor: YELLOW_DARK },
  darkIdleLabel: { color: WHITE },
  darkActiveTab: { borderColor: WHITE, backgroundColor: WHITE },
  darkActiveLabel: { color: BROWN_DARK },
});

const lightIdle = { tab: looks.lightIdleTab, label: looks.lightIdleLabel };
const lightActive = { tab: looks.lightActiveTab, label: looks.lightActiveLabel };
const darkIdle = { tab: looks.darkIdleTab, label: looks.darkIdleLabel };
const darkActive = { tab: looks.darkActiveTab, label: looks.darkActiveLabel };
