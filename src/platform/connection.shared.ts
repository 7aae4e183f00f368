import { useSyncExternalStore } from 'react';

/** Where the connection state comes from: it reports every change, and stops when asked. */
export interface ConnectionSource {
  /** The state as it is now, when the platform can tell at once (the browser can). */
  current(): boolean | undefined;
  start(report: (online: boolean) => void): () => void;
}

export interface Connection {
  /** False only when the platform says there is no connection; unknown counts as online. */
  isOnline(): boolean;
  /** Calls the listener with each change of `isOnline`; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * One shared view of the platform's connection state. The source is started at the first
 * question or subscriber and runs for the rest of the run: the app asks all the time.
 */
export function createConnection(source: ConnectionSource): Connection {
  let online = true;
  let started = false;
  const listeners = new Set<(online: boolean) => void>();

  const report = (now: boolean) => {
    if (now === online) return;
    online = now;
    for (const listener of [...listeners]) listener(now);
  };
  const start = () => {
    if (started) return;
    started = true;
    online = source.current() ?? true;
    source.start(report);
  };

  return {
    isOnline() {
      start();
      return online;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The connection state as a value that re-renders its component when it changes. */
export function useOnlineOf(connection: Connection): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isOnline, connection.isOnline);
}
