// The phone's form, over the NetInfo library's shipped mock (jest runs the phone's files).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isOnlineState } from './connection.native';
import { createConnection, useOnlineOf } from './connection.shared';

type Listener = (state: Partial<NetInfoState>) => void;

function freshConnection() {
  let listener: Listener = () => undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listener = l as Listener;
    return unsubscribe;
  });
  let adapter!: typeof import('./connection');
  jest.isolateModules(() => {
    adapter = require('./connection');
  });
  return { adapter, report: (state: Partial<NetInfoState>) => listener(state), unsubscribe };
}

test.each([
  ['connected and reaching the internet', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability not yet known', { isConnected: true, isInternetReachable: null }, true],
  ['state unknown at start', { isConnected: null, isInternetReachable: null }, true],
  ['connected to a network that reaches nothing', { isConnected: true, isInternetReachable: false }, false],
  ['no network', { isConnected: false, isInternetReachable: false }, false],
  ['no network, reachability unknown', { isConnected: false, isInternetReachable: null }, false],
])('%s counts as online: %s', (_label, state, online) => {
  expect(isOnlineState(state)).toBe(online);
});

test('the phone follows the library: online at first, then each change once, to every listener', () => {
  const { adapter, report } = freshConnection();
  expect(adapter.isOnline()).toBe(true);
  const heard: boolean[] = [];
  const stop = adapter.subscribeConnection((online) => heard.push(online));
  report({ isConnected: false, isInternetReachable: false });
  report({ isConnected: false, isInternetReachable: null });
  expect(adapter.isOnline()).toBe(false);
  report({ isConnected: true, isInternetReachable: null });
  report({ isConnected: true, isInternetReachable: true });
  expect(heard).toEqual([false, true]);
  stop();
  report({ isConnected: false, isInternetReachable: false });
  expect(heard).toEqual([false, true]);
  // One library listener for the whole run, however many parts of the app ask.
  expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
});

test('a component showing the state is drawn again when it changes', () => {
  let report: (online: boolean) => void = () => undefined;
  const connection = createConnection({ current: () => undefined, start: (r) => ((report = r), () => undefined) });
  function Probe() {
    return <Text>{useOnlineOf(connection) ? 'en línea' : 'sin red'}</Text>;
  }
  render(<Probe />);
  expect(screen.getByText('en línea')).toBeTruthy();
  act(() => report(false));
  expect(screen.getByText('sin red')).toBeTruthy();
});
