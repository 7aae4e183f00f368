// Registration and check-in against the real local server (spawned, fresh database).
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import type { Event } from '../api/types';
import { onLocalServer } from '../testing/localServer';

jest.setTimeout(90_000);

let identity: typeof import('../api/identity');
let actions: typeof import('./actions');
let rootReducer: typeof import('../store/rootReducer').rootReducer;

onLocalServer(() => {
  identity = require('../api/identity');
  actions = require('./actions');
  rootReducer = require('../store/rootReducer').rootReducer;
  return { identity };
});
beforeAll(() => identity.signInWithEmailAndPassword('demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026'));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A store that records every action type it sees, in order. */
function recordingStore() {
  const seen: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault().concat(recorder) });
  return { store, seen };
}

const byId = (events: Event[], id: number) => events.find((e) => Number(e.ID) === id)!;

async function settled(store: ReturnType<typeof recordingStore>['store']) {
  // The fetch that follows a success is not awaited by the action that started it.
  for (let i = 0; i < 100 && store.getState().loading.GET_EVENTS; i += 1) await new Promise((r) => setTimeout(r, 20));
}

test('the list of events with the demo member standing on each', async () => {
  const { store } = recordingStore();
  await store.dispatch(actions.getEvents());
  const { events } = store.getState().events;
  expect(events.map((e) => Number(e.ID))).toEqual([101, 102, 103, 104, 105, 106]);
  expect(byId(events, 101)).toMatchObject({ registered: true, checked_in: false, place: { title: 'Plaza Central' } });
  expect(byId(events, 101).gallery[0].large?.url).toMatch(/\/media\/events\/101\/1\.png$/);
});

describe.each([
  {
    name: 'REGISTER_TO_EVENT',
    run: () => actions.registerToEvent(102),
    id: 102,
    after: { registered: true, checked_in: false },
  },
  {
    name: 'CHECKIN_TO_EVENT',
    run: () => actions.checkInToEvent(101),
    id: 101,
    after: { registered: true, checked_in: true },
  },
])('$name', ({ name, run, id, after }) => {
  test('a success fetches the list again, started before the success and not awaited', async () => {
    const { store, seen } = recordingStore();
    await store.dispatch(run());
    const own = seen.filter((type) => type.startsWith(name) || type.startsWith('GET_EVENTS'));
    // A check-in also waits for the profile, so the list's answer may come before the success.
    expect(own.filter((type) => type !== 'GET_EVENTS_SUCCESS').slice(0, 3)).toEqual([`${name}_REQUEST`, 'GET_EVENTS_REQUEST', `${name}_SUCCESS`]);
    await settled(store);
    expect(seen).toContain('GET_EVENTS_SUCCESS');
    expect(store.getState().error[name]).toBeNull();
    expect(byId(store.getState().events.events, id)).toMatchObject(after);
  });

  test('a second run is refused with the backend message and fetches nothing', async () => {
    const { store, seen } = recordingStore();
    await store.dispatch(run());
    expect(seen.filter((type) => type !== `${name}_REQUEST` && type !== `${name}_ERROR`)).toEqual([]);
    expect(store.getState().loading[name]).toBe(false);
    expect(store.getState().error[name]?.message).toMatch(/^Ya (estás registrado|hiciste check-in)/);
  });
});

test.each([
  ['a full quota', () => actions.registerToEvent(103), 'REGISTER_TO_EVENT', 'Lo sentimos, el evento ya no tiene cupo disponible.'],
  ['a check-in before the day', () => actions.checkInToEvent(104), 'CHECKIN_TO_EVENT', 'El check-in solo está disponible el día del evento.'],
])('%s is refused with the backend message', async (_case, run, name, message) => {
  const { store, seen } = recordingStore();
  await store.dispatch(run());
  expect(store.getState().error[name]).toMatchObject({ message });
  expect(seen).not.toContain('GET_EVENTS_REQUEST');
});

test('a successful fetch without a list empties the stored one', async () => {
  const { store } = recordingStore();
  await store.dispatch(actions.getEvents());
  expect(store.getState().events.events.length).toBeGreaterThan(0);
  const { EventsApi } = require('../api/EventsApi') as typeof import('../api/EventsApi');
  jest.spyOn(EventsApi, 'getEvents').mockResolvedValueOnce(undefined as never);
  await store.dispatch(actions.getEvents());
  expect(store.getState().events.events).toEqual([]);
  expect(store.getState().error.GET_EVENTS).toBeNull();
});
