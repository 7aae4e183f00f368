import { useSyncExternalStore } from 'react';

/** How long the note of a failed reload stays under the header. */
export const RELOAD_NOTICE_MS = 6000;

// One note for the whole app: only the screen shown reloads, and its header shows it.
let failedAt = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => failedAt;

/** A reload the member asked for, or the app made by itself, failed: say so for a moment. */
export function showReloadFailure(now: number = Date.now()) {
  failedAt = now;
  if (timer) clearTimeout(timer);
  timer = setTimeout(clearReloadFailure, RELOAD_NOTICE_MS);
  tell();
}

export function clearReloadFailure() {
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (failedAt === 0) return;
  failedAt = 0;
  tell();
}

/** True while the note of a failed reload is due. */
export const useReloadFailed = (): boolean => useSyncExternalStore(subscribe, read, read) !== 0;
