import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../ui/theme';

/** Content of the side drawer. */
export default function SideMenu(_props: DrawerContentComponentProps) {
  return <View style={styles.menu} testID="side-menu" />;
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
});
