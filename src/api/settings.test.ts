// Where each setting comes from: EXPO_PUBLIC_* first, then the Expo config, then the local server.
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
  jest.resetModules();
  delete (globalThis as { window?: unknown }).window;
});

function load(opts: { env?: Record<string, string>; extra?: Record<string, unknown>; web?: string } = {}) {
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, opts.env ?? {});
  let settings!: typeof import('./settings');
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: opts.extra ?? {} } } }));
    if (opts.web) {
      jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
      (globalThis as { window?: unknown }).window = { location: { origin: opts.web } };
    }
    settings = require('./settings');
  });
  return settings;
}

test('on phones and under jest everything points at the local server', () => {
  const s = load();
  expect(s).toMatchObject({
    API_URL: 'http://127.0.0.1:8080/api/v1',
    AUTH_EMULATOR_URL: 'http://127.0.0.1:8080',
    RESET_PASSWORD_URL: 'http://127.0.0.1:8080/reset',
    FACEBOOK_GRAPH_URL: 'http://127.0.0.1:8080/graph',
    TEST_IDP_URL: 'http://127.0.0.1:8080',
    LOG_ENABLED: true,
  });
  expect(s.IOS_PACKAGE).toBe(s.ANDROID_PACKAGE);
  expect(s.ONE_SIGNAL_API_KEY).toHaveLength(36);
});

test('in the browser the page\'s own origin is the server', () => {
  const s = load({ web: 'http://192.168.1.20:8080' });
  expect(s.API_URL).toBe('http://192.168.1.20:8080/api/v1');
  expect(s.AUTH_EMULATOR_URL).toBe('http://192.168.1.20:8080');
  expect(s.RESET_PASSWORD_URL).toBe('http://192.168.1.20:8080/reset');
});

test('one server address moves every local default', () => {
  const s = load({ env: { EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.30:8080/' } });
  expect([s.API_URL, s.AUTH_EMULATOR_URL, s.FACEBOOK_GRAPH_URL, s.TEST_IDP_URL]).toEqual([
    'http://192.168.1.30:8080/api/v1',
    'http://192.168.1.30:8080',
    'http://192.168.1.30:8080/graph',
    'http://192.168.1.30:8080',
  ]);
});

test('an EXPO_PUBLIC_ variable wins over the Expo config, which wins over the default', () => {
  const s = load({
    env: { EXPO_PUBLIC_API_URL: 'https://api.centro.example/api/v1/', EXPO_PUBLIC_ANDROID_PACKAGE: 'gt.env.app' },
    extra: { API_URL: 'https://ignored.example/api/v1', ANDROID_PACKAGE: 'gt.extra.app', GOOGLE_WEB_CLIENT_ID: 'web-from-config' },
  });
  expect(s.API_URL).toBe('https://api.centro.example/api/v1');
  expect(s.ANDROID_PACKAGE).toBe('gt.env.app');
  expect(s.IOS_PACKAGE).toBe('gt.env.app');
  expect(s.GOOGLE_WEB_CLIENT_ID).toBe('web-from-config');
});

// A build whose environment names a setting but leaves it empty still gets a working value.
test.each([
  ['a backend address', 'EXPO_PUBLIC_API_URL', 'API_URL', 'http://127.0.0.1:8080/api/v1'],
  ['a plain text', 'EXPO_PUBLIC_ONE_SIGNAL_API_KEY', 'ONE_SIGNAL_API_KEY', '00000000-0000-4000-8000-000000000000'],
  ['a text that follows another setting', 'EXPO_PUBLIC_IOS_PACKAGE', 'IOS_PACKAGE', 'gt.velmora.dazadir'],
  ['the local server, which the other addresses follow', 'EXPO_PUBLIC_SERVER_URL', 'RESET_PASSWORD_URL', 'http://127.0.0.1:8080/reset'],
] as const)('an empty text for %s gives its default', (_kind, variable, name, expected) => {
  const s = load({ env: { [variable]: '' } });
  expect(s[name]).toBe(expected);
});

test('an empty emulator setting means the hosted identity service', () => {
  const s = load({ env: { EXPO_PUBLIC_AUTH_EMULATOR_URL: '' } });
  expect(s.AUTH_EMULATOR_URL).toBe('');
});

test.each([
  ['connects to the local service when the setting is set', 'http://127.0.0.1:8123', 'http://127.0.0.1:8123/'],
  ['talks to the hosted service when it is empty', '', undefined],
])('the identity set-up %s', (_case, value, expected) => {
  load({ env: { EXPO_PUBLIC_AUTH_EMULATOR_URL: value } });
  let auth!: { config: { emulator?: { url: string } } };
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
    auth = require('./identityAuth').auth;
  });
  expect(auth.config.emulator?.url).toBe(expected);
});
