import type { Store } from '@reduxjs/toolkit';
import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '../platform/connection';
import { oldestLoad } from '../store/loaded';
import type { RootState } from '../store/rootReducer';
import { BROWN_DARK, WHITE } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';
import { useReloadFailed } from './reloadNotice';

export const OFFLINE_TEXT = 'Sin conexión';
export const RELOAD_FAILED_TEXT = 'No se pudo recargar';

const MINUTE = 60_000;
const noSubscription = () => () => undefined;

/** How old what the screen shows is, in the largest whole unit: "Actualizado hace 5 min". */
export function ageText(loadedAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - loadedAt) / MINUTE);
  if (minutes < 1) return 'Actualizado ahora';
  if (minutes < 60) return `Actualizado hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Actualizado hace ${hours} h`;
  const days = Math.floor(hours / 24);
  return `Actualizado hace ${days} ${days === 1 ? 'día' : 'días'}`;
}

export interface ConnectionBannerProps {
  /** The loads whose data the screen shows (`GET_PRIZES`): the oldest one's age is given. */
  updated?: readonly string[];
}

/**
 * The thin note under a header: "Sin conexión" while the device is offline, or that a reload
 * failed, with the age of the stored data the screen shows. Nothing while all is well.
 */
export default function ConnectionBanner({ updated }: ConnectionBannerProps) {
  const online = useOnline();
  const failed = useReloadFailed();
  // Read without requiring a store: the header is also drawn where there is none (the kit's own pictures).
  const store = useContext(ReactReduxContext)?.store as Store<RootState> | undefined;
  const readLoaded = () => (store && updated?.length ? oldestLoad(store.getState().loaded, updated) : undefined);
  const loadedAt = useSyncExternalStore(store?.subscribe ?? noSubscription, readLoaded, readLoaded);
  const shown = !online || failed;
  if (!shown) return null;
  return <Banner text={online ? RELOAD_FAILED_TEXT : OFFLINE_TEXT} loadedAt={loadedAt} />;
}

// A clock read by the banners shown, moved on every half minute while one is.
let clockNow = Date.now();
let clockTimer: ReturnType<typeof setInterval> | undefined;
const clockListeners = new Set<() => void>();
function subscribeClock(listener: () => void) {
  clockListeners.add(listener);
  // A banner that appears reads the time of its appearance, however long the clock slept.
  clockNow = Date.now();
  clockTimer ??= setInterval(() => {
    clockNow = Date.now();
    clockListeners.forEach((each) => each());
  }, MINUTE / 2);
  return () => {
    clockListeners.delete(listener);
    if (clockListeners.size === 0 && clockTimer) {
      clearInterval(clockTimer);
      clockTimer = undefined;
    }
  };
}
const readClock = () => clockNow;

function Banner({ text, loadedAt }: { text: string; loadedAt: number | undefined }) {
  const now = useSyncExternalStore(subscribeClock, readClock, readClock);
  const age = loadedAt === undefined ? '' : ageText(loadedAt, now);
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.banner} role="status" aria-live="polite" testID="connection-banner">
        <Text style={styles.text} numberOfLines={2}>
          <Text style={styles.strong}>{text}</Text>
          {age ? <Text testID="connection-banner-age">{` · ${age}`}</Text> : null}
        </Text>
      </View>
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginTop: 6 },
  banner: { backgroundColor: BROWN_DARK, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, maxWidth: W - 30 },
  text: { ...fonts(), color: WHITE, fontSize: sizeFor(W, 12, 14), textAlign: 'center' },
  strong: { ...fonts({ weight: 'SemiBold' }) },
});
