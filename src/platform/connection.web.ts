import { createConnection, useOnlineOf, type ConnectionSource } from './connection.shared';

export type { Connection } from './connection.shared';

type Host = Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator?: Pick<Navigator, 'onLine'> };

/**
 * The browser's own view: `navigator.onLine` and its `online`/`offline` events. It is false
 * only when the device has no network at all; a server that does not answer is found out by
 * the request itself.
 */
export function browserSource(host: Host | undefined = typeof window === 'undefined' ? undefined : window): ConnectionSource {
  return {
    current: () => (host?.navigator && typeof host.navigator.onLine === 'boolean' ? host.navigator.onLine : undefined),
    start(report) {
      if (!host) return () => undefined;
      const online = () => report(true);
      const offline = () => report(false);
      host.addEventListener('online', online);
      host.addEventListener('offline', offline);
      return () => {
        host.removeEventListener('online', online);
        host.removeEventListener('offline', offline);
      };
    },
  };
}

export const connection = createConnection(browserSource());
export const isOnline = () => connection.isOnline();
export const subscribeConnection = (listener: (online: boolean) => void) => connection.subscribe(listener);
export const useOnline = () => useOnlineOf(connection);
