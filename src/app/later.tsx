import { useRoute } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredPiece, useDeferred } from '../ui/deferred';
import LoadingDots from '../ui/LoadingDots';
import { BROWN_DARK, WHITE } from '../ui/theme';
import type { LaterName } from './laterScreens';

/** The screens no start shows, as one piece of the web bundle (see laterScreens). */
export const laterPiece = deferredPiece(() => import('./laterScreens'));

/** Asks for the piece (a failure is asked again at the first screen that needs it). */
export function prefetchLater() {
  laterPiece.load().catch(() => undefined);
}

/** Fetches the piece once the first screen has been drawn and the script thread is idle. */
export function prefetchLaterWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetchLater, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(prefetchLater, 1000);
  return () => clearTimeout(timer);
}

const wrappers = new Map<LaterName, ComponentType<object>>();

/**
 * The navigator's component for a later screen: the screen itself once the piece is there
 * (normally long before the member opens it), else a white page with loading dots until it is.
 */
export function laterScreen(name: LaterName): ComponentType<object> {
  let wrapper = wrappers.get(name);
  if (!wrapper) {
    wrapper = function LaterScreen(props: object) {
      const piece = useDeferred(laterPiece);
      const Screen = useMemo(() => (piece ? (piece.laterScreens[name]() as ComponentType<object>) : null), [piece]);
      return Screen ? <Screen {...props} /> : <Waiting />;
    };
    wrappers.set(name, wrapper);
  }
  return wrapper;
}

function Waiting() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`screen-${route.name}-loading`}>
      <LoadingDots style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  dot: { color: BROWN_DARK, fontSize: 32 },
});
