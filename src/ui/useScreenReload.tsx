import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { useStore } from 'react-redux';

import { subscribeConnection } from '../platform/connection';
import type { RootState } from '../store/rootReducer';
import { subscribeResume } from './appResume';
import RefreshControl from './RefreshControl';
import { clearReloadFailure, showReloadFailure } from './reloadNotice';

export interface ScreenReload {
  /** True while a pull's reload runs: the refresh indicator spins. */
  refreshing: boolean;
  /** True while any reload of this hook runs: the screen keeps what it shows, no skeletons. */
  reloading: boolean;
  /** Reloads as the member asked (a pull). */
  onRefresh: () => void;
  /** The pull-to-refresh control for the screen's scroll view or list. */
  refreshControl: ReactElement<RefreshControlProps>;
}

export interface ScreenReloadOptions {
  /** Where the indicator stops, below a header that overlaps the list's top. */
  offset?: number;
}

/**
 * Reloads what a screen shows: when the member pulls its list, when the connection comes back
 * and when the app returns to the front after more than a minute. Only the screen in focus
 * reloads; one that was not in focus reloads once when it is shown again. A load whose names
 * are already running is not started again, so two triggers make one request. A failed
 * reload keeps what is shown and says so under the header.
 *
 * `names` are the loads that `load` starts (`GET_EXPENSES`); keep the list constant.
 */
export function useScreenReload(load: () => unknown, names: readonly string[], { offset }: ScreenReloadOptions = {}): ScreenReload {
  const store = useStore<RootState>();
  const navigation = useContext(NavigationContext);
  const [refreshing, setRefreshing] = useState(false);
  const [reloading, setReloading] = useState(false);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const watching = useRef<(() => void) | undefined>(undefined);
  const stale = useRef(false);
  const key = names.join(',');

  const reload = useCallback(
    (byMember: boolean) => {
      const list = key.split(',');
      const running = () => list.some((name) => store.getState().loading[name]);
      if (running()) {
        if (byMember) setRefreshing(false);
        return;
      }
      watching.current?.();
      setReloading(true);
      setRefreshing(byMember);
      latestLoad.current();
      const finish = () => {
        if (running()) return;
        stop();
        setReloading(false);
        setRefreshing(false);
        const state = store.getState();
        if (list.some((name) => state.error[name])) showReloadFailure();
        else clearReloadFailure();
      };
      const unsubscribe = store.subscribe(finish);
      const stop = () => {
        unsubscribe();
        if (watching.current === stop) watching.current = undefined;
      };
      watching.current = stop;
      // A load that ended before the subscription (or never started) ends the reload now.
      finish();
    },
    [store, key],
  );

  useEffect(() => () => watching.current?.(), []);

  useEffect(() => {
    const byItself = () => {
      if (navigation && !navigation.isFocused()) stale.current = true;
      else reload(false);
    };
    const stopConnection = subscribeConnection((online) => {
      if (online) byItself();
    });
    const stopResume = subscribeResume(byItself);
    const stopFocus = navigation?.addListener('focus', () => {
      if (!stale.current) return;
      stale.current = false;
      reload(false);
    });
    return () => {
      stopConnection();
      stopResume();
      stopFocus?.();
    };
  }, [navigation, reload]);

  const onRefresh = useCallback(() => reload(true), [reload]);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={offset} />;
  return { refreshing, reloading, onRefresh, refreshControl };
}
