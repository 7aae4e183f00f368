import {
  DrawerActions,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { BackIcon, MenuIcon } from './icons';

export type ToolbarButtonProps = TouchableOpacityProps & { icon: ReactNode };

/** A small touch area around a glyph; its 5-point padding and 40-point cap win over `style`. */
export function ToolbarButton({ icon, style, ...touch }: ToolbarButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...touch} style={[style, styles.button]}>
      {icon}
    </TouchableOpacity>
  );
}

type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;

function NavigationButton({ navigation }: { navigation: ScreenNavigation }) {
  // The screen's own route, to tell whether it is the first one of its navigator.
  const route = useContext(NavigationRouteContext);
  const state = navigation.getState();
  const first = route ? state?.routes[0]?.key === route.key : (state?.index ?? 0) === 0;
  if (first) {
    return (
      <ToolbarButton
        icon={<MenuIcon />}
        accessibilityLabel="Abrir menú"
        testID="toolbar-menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
    );
  }
  return (
    <ToolbarButton
      icon={<BackIcon />}
      accessibilityLabel="Regresar"
      testID="toolbar-back"
      onPress={() => navigation.goBack()}
    />
  );
}

/**
 * The menu button on the first route of the screen's navigator (it toggles the drawer),
 * the back button anywhere else.
 */
export function getToolbarButton(navigation: ScreenNavigation) {
  return <NavigationButton navigation={navigation} />;
}

const styles = StyleSheet.create({
  button: { padding: 5, maxWidth: 40 },
});

export default ToolbarButton;
