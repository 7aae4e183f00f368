import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';

import LoadingDots from '../ui/LoadingDots';
import { BLACK, BROWN_DARK, BROWN_MEDIUM, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';

const W = windowWidth();

export type ProviderButtonProps = TouchableOpacityProps & {
  children?: string;
  icon?: ReactNode;
  loading?: boolean;
};

/** An outlined sign-in choice with the provider's mark on a round badge at its left. Stays tappable while busy. */
export default function ProviderButton({ children, icon, loading = false, style, ...touch }: ProviderButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ busy: loading }}
      {...touch}
      style={[styles.button, style]}
    >
      {loading ? <LoadingDots style={styles.dots} /> : <Text style={styles.label}>{children}</Text>}
      <View style={styles.badge}>{icon}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: BROWN_MEDIUM,
    borderRadius: 18,
    padding: 10,
    minHeight: 46,
    minWidth: 100,
    justifyContent: 'center',
  },
  label: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
  dots: { color: BROWN_DARK, fontSize: 24 },
  badge: {
    position: 'absolute',
    left: -18,
    top: '50%',
    marginTop: -23,
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: YELLOW_DARK,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
