import { useEffect, useState } from 'react';

import { subscribeConnection } from '../platform/connection';

/**
 * A library that no start-up path runs, in a piece of the web bundle of its own (`import()`),
 * fetched and evaluated at its first use. Once it is there it is used at once, with no wait.
 */
export interface DeferredPiece<T> {
  /** The library, when it has arrived. */
  current(): T | undefined;
  /** Fetches it (once); later calls share the same request. */
  load(): Promise<T>;
}

export function deferredPiece<T>(fetch: () => Promise<T>): DeferredPiece<T> {
  let value: T | undefined;
  let request: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      request ??= fetch().then(
        (loaded) => (value = loaded),
        (failure: unknown) => {
          // A failed fetch (the connection dropped) is tried again at the next use.
          request = undefined;
          throw failure;
        },
      );
      return request;
    },
  };
}

/** The piece for a screen: undefined while it loads (the screen shows its loading state meanwhile). */
export function useDeferred<T>(piece: DeferredPiece<T>): T | undefined {
  const [loaded, setLoaded] = useState<{ value: T } | undefined>(() => {
    const value = piece.current();
    return value === undefined ? undefined : { value };
  });
  // A fetch that failed (the signal dropped, and no worker kept the piece) is asked again when
  // the connection returns, so the screen does not wait on its dots for good.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    let release: (() => void) | undefined;
    piece.load().then(
      (value) => {
        if (mounted) setLoaded({ value });
      },
      () => {
        if (!mounted) return;
        release = subscribeConnection((online) => {
          if (online) setAttempt((n) => n + 1);
        });
      },
    );
    return () => {
      mounted = false;
      release?.();
    };
  }, [piece, loaded, attempt]);
  return loaded?.value;
}
