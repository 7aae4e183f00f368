// The phone adapter against the SDK's version-5 calls, with a small stand-in for the SDK
// (its native side does not exist under jest).
type Listener = (event: unknown) => void;

const mockSdk = {
  listeners: new Map<string, Set<Listener>>(),
  id: null as string | null,
  on(kind: string, listener: Listener) {
    if (!this.listeners.has(kind)) this.listeners.set(kind, new Set());
    this.listeners.get(kind)!.add(listener);
  },
  emit(kind: string, event: unknown) {
    this.listeners.get(kind)?.forEach((listener) => listener(event));
  },
};

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: (kind: string, listener: Listener) => mockSdk.on(kind, listener),
    },
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(async () => mockSdk.id),
        addEventListener: (_: 'change', listener: Listener) => mockSdk.on('change', listener),
        removeEventListener: (_: 'change', listener: Listener) => mockSdk.listeners.get('change')?.delete(listener),
      },
    },
  },
}));

const { OneSignal } = jest.requireMock('react-native-onesignal');
const { push } = jest.requireActual('./push.native') as typeof import('./push.native');

beforeEach(() => {
  mockSdk.listeners.clear();
  mockSdk.id = null;
});

test('starts with the app id and asks for permission without sending the member to the settings', async () => {
  push.initialize('app-id');
  expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
  await push.requestPermission();
  expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
});

test('the subscription id is reported when already known and at each change, until the listener is removed', async () => {
  mockSdk.id = 'known-id';
  const ids: string[] = [];
  const remove = push.onPlayerId((id) => ids.push(id));
  await Promise.resolve();
  await Promise.resolve();
  mockSdk.emit('change', { previous: { optedIn: false }, current: { id: 'new-id', optedIn: true } });
  // a change without an id yet (not registered) reports nothing
  mockSdk.emit('change', { previous: { optedIn: false }, current: { optedIn: false } });
  remove();
  mockSdk.emit('change', { previous: {}, current: { id: 'later-id', optedIn: true } });
  expect(ids).toEqual(['known-id', 'new-id']);
});

test('a tap hands over the notification\'s additional data, or nothing when it has none', () => {
  const opened: unknown[] = [];
  push.onOpened((data) => opened.push(data));
  mockSdk.emit('click', { result: {}, notification: { additionalData: { action: 'badge_attached' } } });
  mockSdk.emit('click', { result: {}, notification: { body: 'Hola' } });
  expect(opened).toEqual([{ action: 'badge_attached' }, undefined]);
});

test('a notification that arrives in front is shown as a system notification', () => {
  push.showInForeground();
  const notification = { display: jest.fn() };
  const event = { preventDefault: jest.fn(), getNotification: () => notification };
  mockSdk.emit('foregroundWillDisplay', event);
  expect(event.preventDefault).toHaveBeenCalled();
  expect(notification.display).toHaveBeenCalledTimes(1);
});
