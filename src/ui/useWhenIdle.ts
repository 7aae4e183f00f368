import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../store/rootReducer';
import { loadingSelector } from '../store/selectors';

/**
 * Runs a send only while the named action is not running. The outcome dialogs open when the
 * name stops loading, which happens once for two overlapping runs, so a second tap on a busy
 * button must not send again. The store is read at the tap, not at the last render, so two
 * taps in the same frame count as one.
 */
export function useWhenIdle(name: string) {
  const store = useStore<RootState>();
  return useCallback(
    (send: () => unknown) => {
      if (!loadingSelector([name])(store.getState())) send();
    },
    [store, name],
  );
}
