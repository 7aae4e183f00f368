// Where each setting comes from: EXPO_PUBLIC_* first, then the Expo config, then the local server.
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
  jest.resetModules();
  delete (globalThis as { window?: unknown }).window;
});

/** `release`: a bundle built without the local-server flag (outside jest, where NODE_ENV is not "test"). */
function load(opts: { env?: Record<string, string>; extra?: Record<string, unknown>; web?: string; release?: boolean } = {}) {
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, opts.env ?? {});
  if (opts.release) process.env.NODE_ENV = 'production';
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

test('an empty emulator setting follows the rule: the local server in a local build', () => {
  expect(load({ env: { EXPO_PUBLIC_AUTH_EMULATOR_URL: '' } }).AUTH_EMULATOR_URL).toBe('http://127.0.0.1:8080');
  expect(load({ env: { EXPO_PUBLIC_AUTH_EMULATOR_URL: '', EXPO_PUBLIC_LOCAL_SERVER: '1' }, release: true }).AUTH_EMULATOR_URL).toBe('http://127.0.0.1:8080');
});

test('a release build has no local fallback: no emulator (the hosted identity service), the real Graph API, its own addresses', () => {
  const s = load({ release: true, env: { EXPO_PUBLIC_API_URL: 'https://api.velmora.example/api/v1', EXPO_PUBLIC_AUTH_EMULATOR_URL: '' } });
  expect(s.LOCAL_BUILD).toBe(false);
  expect(s).toMatchObject({
    API_URL: 'https://api.velmora.example/api/v1',
    AUTH_EMULATOR_URL: '',
    TEST_IDP_URL: '',
    RESET_PASSWORD_URL: '',
    FACEBOOK_GRAPH_URL: 'https://graph.facebook.com',
  });
  expect(JSON.stringify(s)).not.toContain('127.0.0.1');
});

test.each([
  ['connects to the emulator when the setting names one', { env: { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:8123' } }, 'http://127.0.0.1:8123/'],
  ['talks to the hosted service in a release build without it', { release: true }, undefined],
])('the identity set-up %s', (_case, opts, expected) => {
  load(opts);
  let auth!: { config: { emulator?: { url: string } }; tenantId: string | null };
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
    auth = require('./identityAuth').auth;
  });
  expect(auth.config.emulator?.url).toBe(expected);
  expect(auth.tenantId).toBeNull();
});

describe('a build meant for release stops unless it names its settings', () => {
  const { releaseProblems, RELEASE_SETTINGS } = require('../../app.config') as typeof import('../../app.config');

  const { checkBuild } = require('../../app.config') as typeof import('../../app.config');

  test.each([
    ['the release flag', { DAZADIR_RELEASE: '1' }],
    ['the production EAS profile', { EAS_BUILD_PROFILE: 'production' }],
    ['the preview EAS profile', { EAS_BUILD_PROFILE: 'preview' }],
  ])('the Expo config stops a release build asked for by %s, and says how to make a local one', (_case, vars) => {
    expect(() => checkBuild(vars)).toThrow(/meant for release.*EXPO_PUBLIC_API_URL is not set[\s\S]*EXPO_PUBLIC_LOCAL_SERVER=1/);
  });

  test.each([
    ['a local build', { EXPO_PUBLIC_LOCAL_SERVER: '1' }],
    ['the development client profile', { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_LOCAL_SERVER: '1' }],
    // expo config, expo install --check and expo-doctor on a fresh clone read the config with nothing set.
    ['a plain reading of the config', {}],
    ['the flag with another value', { DAZADIR_RELEASE: '0' }],
  ])('%s is let through', (_case, vars) => {
    expect(() => checkBuild(vars)).not.toThrow();
  });

  test('a release build may not be a local one as well', () => {
    expect(() => checkBuild({ ...release, DAZADIR_RELEASE: '1', EXPO_PUBLIC_LOCAL_SERVER: '1' })).toThrow(
      /EXPO_PUBLIC_LOCAL_SERVER is for local builds only/,
    );
    expect(() => checkBuild({ ...release, EAS_BUILD_PROFILE: 'production' })).not.toThrow();
  });

  test('with nothing set, every release setting is named', () => {
    expect(releaseProblems({})).toEqual(RELEASE_SETTINGS.map((name) => `${name} is not set`));
  });

  const release = {
    EXPO_PUBLIC_API_URL: 'https://api.velmora.example/api/v1',
    EXPO_PUBLIC_RESET_PASSWORD_URL: 'https://velmora.example/reset',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-dazadir',
    EXPO_PUBLIC_ONE_SIGNAL_API_KEY: '4b1d0000-0000-4000-8000-000000000001',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com',
    FACEBOOK_APP_ID: '1234567890',
    FACEBOOK_CLIENT_TOKEN: 'token',
    GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.ios',
    GOOGLE_MAPS_ANDROID_API_KEY: 'AIza-android-maps',
    GOOGLE_MAPS_IOS_API_KEY: 'AIza-ios-maps',
  };
  test.each([
    ['a complete release build', release, []],
    ['a local build, which needs none', { EXPO_PUBLIC_LOCAL_SERVER: '1' }, []],
    ['an empty backend address', { ...release, EXPO_PUBLIC_API_URL: ' ' }, [/EXPO_PUBLIC_API_URL is not set/]],
    ['the local server as backend', { ...release, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/api/v1' }, [/EXPO_PUBLIC_API_URL must be a public https/]],
    ['a laptop on the network as backend', { ...release, EXPO_PUBLIC_API_URL: 'https://192.168.1.20/api/v1' }, [/EXPO_PUBLIC_API_URL must be a public https/]],
    ['the identity emulator', { ...release, EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' }, [/EXPO_PUBLIC_AUTH_EMULATOR_URL is for local builds only/]],
    ['no phone map keys', { ...release, GOOGLE_MAPS_ANDROID_API_KEY: '', GOOGLE_MAPS_IOS_API_KEY: undefined }, [/GOOGLE_MAPS_ANDROID_API_KEY is not set/, /GOOGLE_MAPS_IOS_API_KEY is not set/]],
    ['the flag with another value', { ...release, EXPO_PUBLIC_LOCAL_SERVER: 'yes', EXPO_PUBLIC_SERVER_URL: 'http://10.0.0.2:8080' }, [/EXPO_PUBLIC_SERVER_URL is for local builds only/]],
  ])('%s', (_case, vars, expected) => {
    const problems = releaseProblems(vars);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
