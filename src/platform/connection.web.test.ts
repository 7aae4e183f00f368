/**
 * @jest-environment jsdom
 */
// The browser's form, against jsdom's window: its navigator.onLine and online/offline events.
import { browserSource } from './connection.web';
import { createConnection } from './connection.shared';

const setOnLine = (value: boolean) => Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });

afterEach(() => setOnLine(true));

test.each([
  [true, true],
  [false, false],
])('a page opened with navigator.onLine %s starts online: %s', (onLine, expected) => {
  setOnLine(onLine);
  expect(createConnection(browserSource(window)).isOnline()).toBe(expected);
});

test('the browser events move the state, each change told once; an unsubscribed listener hears no more', () => {
  const connection = createConnection(browserSource(window));
  const heard: boolean[] = [];
  const stop = connection.subscribe((online) => heard.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('offline'));
  expect(connection.isOnline()).toBe(false);
  window.dispatchEvent(new Event('online'));
  expect(heard).toEqual([false, true]);
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
  expect(connection.isOnline()).toBe(false);
});

test('without a window (a page drawn ahead of time) it counts as online', () => {
  expect(createConnection(browserSource(undefined)).isOnline()).toBe(true);
});
