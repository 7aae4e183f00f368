import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { pressOnKeys } from './a11y';
import { YELLOW_DARK } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export type LinkTextProps = Omit<PressableProps, 'children' | 'style'> & {
  /** A text in the link's look, or texts of the caller's own. */
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A text that acts: answers taps, and Enter and Space from the keyboard. */
export default function LinkText({ children, textStyle, style, onPress, accessibilityLabel, ...press }: LinkTextProps) {
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      onPress={onPress}
      {...(pressOnKeys(onPress ? () => onPress(undefined as never) : undefined) as object)}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      {...press}
    >
      {typeof children === 'string' ? <Text style={[styles.text, textStyle]}>{children}</Text> : children}
    </Pressable>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  text: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 14, 18), color: YELLOW_DARK },
  // The dimming of the app's other touch areas.
  pressed: { opacity: 0.2 },
});
