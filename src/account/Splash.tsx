import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { RootScreenProps } from '../navigation/routes';
import { selectShowOnBoarding } from '../store/config';
import type { AppStore } from '../store/createStore';
import { WHITE } from '../ui/theme';
import { gateNavigation, runSessionGate, splashArt } from './gate';

/**
 * The session gate's screen: the logos while the identity service tells who is signed in.
 * Shown without navigation while the navigator loads, and the gate starts then: its waits and
 * the identity service's answer overlap the loading, and its moves wait for the navigator.
 * The logos come with the navigator (the page's own copy shows until then).
 */
export default function Splash({ navigation }: Partial<RootScreenProps<'Splash'>>) {
  // Read without subscribing: the gate keeps the setting as it was at its first showing.
  const store = useContext(ReactReduxContext)?.store as AppStore | undefined;
  const kept = useRef(store ? selectShowOnBoarding(store.getState()) : true);

  useEffect(() => {
    if (store) runSessionGate({ navigation: navigation ?? gateNavigation, dispatch: store.dispatch, showOnBoarding: kept.current });
  }, [navigation, store]);

  return (
    <View style={styles.screen} role="main" testID="screen-Splash" accessibilityLabel="Dazadir">
      {splashArt()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
