import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps } from 'react-native';

import { YELLOW_DARK } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export type LinkTextProps = TouchableOpacityProps & {
  children?: string;
  textStyle?: StyleProp<TextStyle>;
};

export default function LinkText({ children, textStyle, ...touch }: LinkTextProps) {
  return (
    <TouchableOpacity accessibilityRole="link" accessibilityLabel={children} {...touch}>
      <Text style={[styles.text, textStyle]}>{children}</Text>
    </TouchableOpacity>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  text: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 14, 18), color: YELLOW_DARK },
});
