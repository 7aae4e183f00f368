import type { ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { spaced } from '../ui/a11y';
import type { GlyphProps } from '../ui/icons';
import { BROWN_DARK, WHITE, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { navigate } from '../navigation/NavigationService';
import type { LoggedInParams } from '../navigation/routes';

/** Routes a menu entry can open: those that take no parameters. */
export type MenuRoute = { [N in keyof LoggedInParams]: undefined extends LoggedInParams[N] ? N : never }[keyof LoggedInParams];

export interface SideMenuEntryProps {
  icon: ComponentType<GlyphProps>;
  text: string;
  screen?: MenuRoute;
  /** Things waiting there (purchases to confirm); shown after the text when there are any. */
  count?: number;
}

/** One line of the side menu; the move closes the menu. */
export default function SideMenuEntry({ icon: Icon, text, screen, count = 0 }: SideMenuEntryProps) {
  const waiting = count > 0 ? count : 0;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => {
        if (screen) navigate(screen);
      }}
      accessibilityRole="button"
      accessibilityLabel={waiting ? `${text}, ${waiting} ${waiting === 1 ? 'pendiente' : 'pendientes'}` : text}
      testID={`side-menu-entry-${screen ?? text}`}
    >
      <View style={styles.icon}>
        <Icon color={YELLOW_DARK} />
      </View>
      <Text style={styles.text}>
        {spaced(text)}
      </Text>
      {waiting ? (
        <View style={styles.count} testID={`side-menu-count-${screen ?? text}`}>
          <Text style={styles.countText}>{waiting > 99 ? '99+' : String(waiting)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const W = windowWidth();
const COUNT_HEIGHT = 22;

const styles = StyleSheet.create({
  // The glyphs differ by a point or two in width; one slot keeps the texts in a column.
  icon: { width: 24, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 30, paddingLeft: 50, paddingRight: 16 },
  text: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_DARK, marginLeft: 35, flexShrink: 1 },
  // Grows with larger text; at least a circle at normal size.
  count: {
    minWidth: COUNT_HEIGHT,
    minHeight: COUNT_HEIGHT,
    borderRadius: COUNT_HEIGHT / 2,
    paddingHorizontal: 6,
    marginLeft: 10,
    backgroundColor: BROWN_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { ...fonts({ weight: 'SemiBold' }), fontSize: sizeFor(W, 12, 14), color: WHITE },
});
