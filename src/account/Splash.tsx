import { StyleSheet, View } from 'react-native';

import { WHITE, windowWidth } from '../ui/theme';

const W = windowWidth();

/** First screen of every start: the centre's logo on white while the session is looked up. */
export default function Splash() {
  return (
    <View style={styles.screen} testID="screen-Splash" accessibilityLabel="Dazadir">
      <View style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  logo: { width: W / 2, height: W / 2 },
});
