import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { actionTypes, type ErrorValue } from '../store/actions';
import { hasErrorsSelector, loadingSelector, singleErrorSelector } from '../store/selectors';
import type { RootState } from '../store/rootReducer';

export interface ActionOutcomeHandlers {
  onSuccess?: () => void;
  onError?: (error: ErrorValue) => void;
}

/**
 * Watches a named action: when its loading flag falls from true to false, the run failed if
 * its error flag rose at the same time, and succeeded otherwise. The store is watched directly,
 * so a run that starts and ends between two renders is not missed. A run that failed because the
 * member's session expired reports nothing: the session's own dialog says it, over every screen.
 */
const sessionExpired = (state: RootState) => Boolean(state.error[actionTypes.SESSION_EXPIRED]);

export function useActionOutcome(name: string, handlers: ActionOutcomeHandlers) {
  const store = useStore<RootState>();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const isLoading = loadingSelector([name]);
    const hasError = hasErrorsSelector([name]);
    const errorOf = singleErrorSelector([name]);
    let before = { loading: isLoading(store.getState()), error: hasError(store.getState()) };
    return store.subscribe(() => {
      const state = store.getState();
      const now = { loading: isLoading(state), error: hasError(state) };
      const previous = before;
      before = now;
      if (!previous.loading || now.loading) return;
      if (!previous.error && now.error) {
        if (!sessionExpired(state)) latest.current.onError?.(errorOf(state));
      } else latest.current.onSuccess?.();
    });
  }, [store, name]);
}
