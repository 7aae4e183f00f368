// The device id from the push service, against the real local backend: refused at start while
// nobody is signed in, accepted at the sign-in that follows.
import { onLocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

type Modules = {
  actions: typeof import('../account/actions');
  http: typeof import('../api/http');
  identity: typeof import('../api/identity');
  NotificationsApi: typeof import('../api/NotificationsApi').NotificationsApi;
  createAppStore: typeof import('../store/createStore').createAppStore;
  push: typeof import('./push');
  NavigationService: typeof import('../navigation/NavigationService');
  fakePush: typeof import('../testing/fakePush').fakePush;
};

const m = onLocalServer<Modules>(() => ({
  actions: require('../account/actions'),
  http: require('../api/http'),
  identity: require('../api/identity'),
  NotificationsApi: require('../api/NotificationsApi').NotificationsApi,
  createAppStore: require('../store/createStore').createAppStore,
  push: require('./push'),
  NavigationService: require('../navigation/NavigationService'),
  fakePush: require('../testing/fakePush').fakePush,
}));

/** Status of each POST of the device id, as the backend answered it. */
async function deviceIdAnswers(post: jest.SpyInstance): Promise<number[]> {
  const calls = post.mock.calls.map((args, i) => [args, post.mock.results[i].value] as const).filter(([[path]]) => path === '/me/notifications');
  return Promise.all(
    calls.map(([, answer]) =>
      (answer as Promise<{ status: number }>).then(
        (response) => response.status,
        (failure: { response?: { status: number } }) => failure.response?.status ?? 0,
      ),
    ),
  );
}

test('the device id goes to the backend when the push service reports it, and again at sign-in', async () => {
  const post = jest.spyOn(m.http.$http, 'post');
  const save = jest.spyOn(m.NotificationsApi, 'savePlayerID');
  const stop = m.push.setUpPush();

  m.fakePush.reportId('c0ffee00-0000-4000-8000-00000000a1b2');
  await save.mock.results[0].value;
  // nobody signed in yet: the backend refuses it, quietly
  expect(await deviceIdAnswers(post)).toEqual([401]);

  const { store } = m.createAppStore();
  await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
  expect(save.mock.calls).toEqual([['c0ffee00-0000-4000-8000-00000000a1b2'], ['c0ffee00-0000-4000-8000-00000000a1b2']]);
  expect(await deviceIdAnswers(post)).toEqual([401, 200]);
  expect(post.mock.calls.at(-1)?.[1]).toEqual({ player_lang: 'es', player_id: 'c0ffee00-0000-4000-8000-00000000a1b2' });
  stop();
});

test('a sign-out drops a screen still waiting to open', async () => {
  const { store } = m.createAppStore();
  await store.dispatch(m.actions.login('demo@dazadir.test', DEMO_PASSWORD));
  // no navigator here: the move waits
  m.NavigationService.navigate('Profile', { tab: 2 });
  expect(m.NavigationService.hasKeptMove()).toBe(true);
  await store.dispatch(m.actions.logout());
  expect(m.NavigationService.hasKeptMove()).toBe(false);
});
