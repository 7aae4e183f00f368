import { StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { BROWN_MEDIUM, WHITE, YELLOW_DARK } from './colors';
import { fonts } from './fonts';
import LoadingDots from './LoadingDots';
import { sizeFor, windowWidth } from './metrics';

export type RoundButtonProps = TouchableOpacityProps & {
  children?: string;
  dark?: boolean;
  loading?: boolean;
};

/** The pill-shaped action button; while `loading` it shows dots and ignores taps. */
export default function RoundButton({ children, dark = false, loading = false, style, ...touch }: RoundButtonProps) {
  const label = [styles.label, dark ? styles.darkLabel : styles.lightLabel];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: loading, busy: loading }}
      // The browser reads the states only in this form.
      aria-disabled={loading}
      aria-busy={loading}
      activeOpacity={0.7}
      {...touch}
      disabled={loading}
      style={[styles.button, dark ? styles.dark : styles.light, style]}
    >
      {loading ? <LoadingDots style={label} /> : <Text style={label}>{children}</Text>}
    </TouchableOpacity>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  button: {
    borderRadius: 18,
    borderWidth: 1,
    minHeight: 46,
    minWidth: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: YELLOW_DARK, borderColor: YELLOW_DARK },
  light: { backgroundColor: WHITE, borderColor: BROWN_MEDIUM },
  label: { ...fonts({ family: 'Caveat Brush' }), fontSize: sizeFor(W, 24, 28), textAlign: 'center' },
  darkLabel: { color: WHITE },
  lightLabel: { color: BROWN_MEDIUM },
});
