import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createConnection, useOnlineOf, type ConnectionSource } from './connection.shared';

export type { Connection } from './connection.shared';

/**
 * Online unless the phone says otherwise: no network, or a network that it has found to
 * reach nothing. The reachability check is still running (null) on every new network, and
 * counts as online until it answers.
 */
export const isOnlineState = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

export function netInfoSource(): ConnectionSource {
  return {
    current: () => undefined,
    start(report) {
      // The listener is called with the current state straight away, then with each change.
      return NetInfo.addEventListener((state) => report(isOnlineState(state)));
    },
  };
}

export const connection = createConnection(netInfoSource());
export const isOnline = () => connection.isOnline();
export const subscribeConnection = (listener: (online: boolean) => void) => connection.subscribe(listener);
export const useOnline = () => useOnlineOf(connection);
