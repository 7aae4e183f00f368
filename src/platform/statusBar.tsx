// The app's status bar: light icons and text over a faint dark tint, with the screens laid out
// beneath it. Android draws apps edge to edge, where the bar is always transparent and React
// Native ignores a bar colour; the tint is a view of the bar's height drawn over the app instead.
// iOS has no bar colour of its own; the browser has no bar.
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';

import { STATUS_BAR_BACKGROUND, statusBarHeight } from '../ui/theme';

export function AppStatusBar() {
  return (
    <>
      <StatusBar style="light" />
      {Platform.OS === 'android' && statusBarHeight > 0 ? (
        <View testID="status-bar-tint" pointerEvents="none" style={[styles.tint, { height: statusBarHeight }]} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tint: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: STATUS_BAR_BACKGROUND },
});
