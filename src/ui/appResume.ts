import { AppState, type AppStateStatus } from 'react-native';

/** Back in front after longer than this away, the screen shown reloads. */
export const RESUME_AFTER_MS = 60_000;

// AppState is the phone's foreground state, and the page's visibility in the browser.
let awaySince: number | undefined;
let started = false;
const listeners = new Set<() => void>();

function onChange(state: AppStateStatus) {
  if (state === 'active') {
    const away = awaySince;
    awaySince = undefined;
    if (away !== undefined && Date.now() - away > RESUME_AFTER_MS) listeners.forEach((listener) => listener());
  } else if (awaySince === undefined) {
    awaySince = Date.now();
  }
}

/** Calls the listener each time the app comes back to the front after more than a minute. */
export function subscribeResume(listener: () => void): () => void {
  if (!started) {
    started = true;
    AppState.addEventListener('change', onChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
