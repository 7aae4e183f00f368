import type { ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { GlyphProps } from '../ui/icons';
import { BROWN_DARK, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { navigate } from './NavigationService';
import type { LoggedInParams } from './routes';

/** Routes a menu entry can open: those that take no parameters. */
export type MenuRoute = { [N in keyof LoggedInParams]: undefined extends LoggedInParams[N] ? N : never }[keyof LoggedInParams];

export interface SideMenuEntryProps {
  icon: ComponentType<GlyphProps>;
  text: string;
  screen?: MenuRoute;
}

/** One line of the side menu; the move closes the menu. */
export default function SideMenuEntry({ icon: Icon, text, screen }: SideMenuEntryProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => {
        if (screen) navigate(screen);
      }}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`side-menu-entry-${screen ?? text}`}
    >
      <View style={styles.icon}>
        <Icon color={YELLOW_DARK} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  // The glyphs differ by a point or two in width; one slot keeps the texts in a column.
  icon: { width: 24, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 30, paddingLeft: 50 },
  text: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_DARK, marginLeft: 35 },
});
