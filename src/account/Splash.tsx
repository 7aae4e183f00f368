import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { RootScreenProps } from '../app/routes';
import { selectShowOnBoarding } from '../store/config';
import type { AppStore } from '../store/createStore';
import { LogoVelmoraHorizontal, ZumiLogo } from '../ui/logos';
import { WHITE, YELLOW_DARK, windowWidth } from '../ui/theme';
import { runSessionGate } from './gate';

const W = windowWidth();

/**
 * The session gate's screen: the logo while the identity service tells who is signed in.
 * Shown without navigation while the navigator loads; the gate starts once it is a route.
 */
export default function Splash({ navigation }: Partial<RootScreenProps<'Splash'>>) {
  // Read without subscribing: the gate keeps the setting as it was at its first showing.
  const store = useContext(ReactReduxContext)?.store as AppStore | undefined;
  const kept = useRef(store ? selectShowOnBoarding(store.getState()) : true);

  useEffect(() => {
    if (navigation && store) runSessionGate({ navigation, dispatch: store.dispatch, showOnBoarding: kept.current });
  }, [navigation, store]);

  return (
    <View style={styles.screen} testID="screen-Splash" accessibilityLabel="Dazadir">
      <ZumiLogo width={W / 2.8} color={YELLOW_DARK} />
      <LogoVelmoraHorizontal size={W / 1.8} style={styles.velmora} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  velmora: { position: 'absolute', bottom: 30 },
});
