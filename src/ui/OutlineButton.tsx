import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { BROWN_DARK, BROWN_LIGHT, BROWN_MEDIUM, WHITE } from './colors';
import { fonts } from './fonts';
import LoadingDots from './LoadingDots';
import { sizeFor, windowWidth } from './metrics';

export type OutlineButtonProps = TouchableOpacityProps & {
  children?: string;
  icon?: ReactNode;
  disabled?: boolean;
  loading?: boolean;
};

/** The outlined pill with an optional icon; loading alone does not stop taps, `disabled` does. */
export default function OutlineButton({ children, icon, disabled = false, loading = false, style, ...touch }: OutlineButtonProps) {
  const label = [styles.label, disabled && styles.disabledLabel];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled, busy: loading }}
      // The browser reads the states only in this form.
      aria-disabled={disabled}
      aria-busy={loading}
      activeOpacity={0.75}
      {...touch}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled, style]}
    >
      {loading ? (
        <LoadingDots style={label} />
      ) : (
        <>
          {icon}
          <Text style={label}>{children}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderColor: BROWN_MEDIUM,
    borderWidth: 1,
    borderRadius: 999,
    minWidth: 130,
    maxWidth: W / 2.25,
    minHeight: 46,
    paddingVertical: 10,
    paddingHorizontal: 25,
    // In a row of buttons each takes its share of the free width.
    flexGrow: 0.4,
  },
  disabled: { backgroundColor: BROWN_LIGHT, borderColor: BROWN_LIGHT },
  label: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_DARK },
  disabledLabel: { color: WHITE },
});
