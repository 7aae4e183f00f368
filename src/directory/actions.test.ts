// The directory's fetches against the real local server, and their failures.
import type { Store } from '../api/types';
import { onLocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

const m = onLocalServer<{
  createAppStore: typeof import('../store/createStore').createAppStore;
  actions: typeof import('./actions');
  http: typeof import('../api/http');
}>(() => ({
  createAppStore: require('../store/createStore').createAppStore,
  actions: require('./actions'),
  http: require('../api/http'),
}));
afterEach(() => jest.restoreAllMocks());

const KEPT: Store = {
  id: 99,
  title: 'Tienda guardada',
  image: '',
  logo: '',
  phone: '',
  address: '',
  schedule: '',
  categories: [],
  level: 'N1',
  website: '',
};

function storeWithSaved() {
  const { store } = m.createAppStore();
  store.dispatch({ type: 'GET_STORES_SUCCESS', stores: [KEPT] });
  store.dispatch({ type: 'GET_STORES_CATEGORIES_SUCCESS', categories: [{ name: 'Guardada', count: 1 }] });
  return store;
}

test('both fetches fill their lists from the server, each store with exactly its ten fields', async () => {
  const store = storeWithSaved();
  await Promise.all([store.dispatch(m.actions.getStoresCategories()), store.dispatch(m.actions.getStores())]);
  const { stores, categories } = store.getState().stores;
  expect(stores.length).toBeGreaterThan(10);
  expect(Object.keys(stores[0]).sort()).toEqual(
    ['address', 'categories', 'id', 'image', 'level', 'logo', 'phone', 'schedule', 'title', 'website'].sort(),
  );
  expect(stores.every((entry) => Array.isArray(entry.categories) && entry.categories.every((name) => typeof name === 'string'))).toBe(true);
  expect(categories.find((category) => category.name === 'Cafeterías')?.count).toBeGreaterThan(0);
  expect(store.getState().loading).toMatchObject({ GET_STORES: false, GET_STORES_CATEGORIES: false });
  expect(store.getState().error).toMatchObject({ GET_STORES: null, GET_STORES_CATEGORIES: null });
});

test.each([
  ['a store without a categories list', { data: { stores: [{ id: 1, title: 'Sin categorías', level: 'N1' }] } }],
  ['an answer without a stores list', { data: {} }],
])('%s fails the whole store fetch and keeps the saved list', async (_case, answer) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(m.http.$http, 'get').mockResolvedValue(answer);
  const store = storeWithSaved();
  await store.dispatch(m.actions.getStores());
  expect(store.getState().stores.stores).toEqual([KEPT]);
  expect(store.getState().loading.GET_STORES).toBe(false);
  expect(store.getState().error.GET_STORES).toEqual({ message: '' });
});

test('a failed categories fetch records its error and keeps the saved categories', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(m.http.$http, 'get').mockRejectedValue(Object.assign(new Error('503'), { response: { status: 503, data: { message: 'Fuera de servicio' } } }));
  const store = storeWithSaved();
  await store.dispatch(m.actions.getStoresCategories());
  expect(store.getState().stores.categories).toEqual([{ name: 'Guardada', count: 1 }]);
  expect(store.getState().loading.GET_STORES_CATEGORIES).toBe(false);
  expect(store.getState().error.GET_STORES_CATEGORIES).toEqual({ message: 'Fuera de servicio' });
});
