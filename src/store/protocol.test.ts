import { configureStore } from '@reduxjs/toolkit';

import {
  actionError,
  actionStart,
  actionSuccess,
  clearActionResult,
  executeAction,
  extract,
  globalReset,
} from './actions';
import { error, loading } from './reducers';
import { errorsSelector, hasErrorsSelector, loadingSelector, singleErrorSelector } from './selectors';

const makeStore = () => configureStore({ reducer: { loading, error } });

describe('loading and error slices', () => {
  const body = { message: 'Sin puntos' };

  test.each([
    // [type, loading before, error before, loading after, error after]
    ['GET_PRIZES_REQUEST', {}, {}, { GET_PRIZES: true }, { GET_PRIZES: null }],
    ['GET_PRIZES_SUCCESS', { GET_PRIZES: true }, { GET_PRIZES: null }, { GET_PRIZES: false }, { GET_PRIZES: null }],
    ['GET_PRIZES_ERROR', { GET_PRIZES: true }, {}, { GET_PRIZES: false }, { GET_PRIZES: body }],
    // the name runs to the last suffix; the pattern is not anchored
    // each slice applies its own pattern: the error rule finds A_REQUEST here
    ['A_REQUEST_B_SUCCESS', {}, {}, { A_REQUEST_B: false }, { A: null }],
    ['A_SUCCESS_B_REQUEST', {}, {}, { A_SUCCESS_B: true }, { A_SUCCESS_B: null }],
    ['LOGIN_ERROR_EXTRA', {}, {}, { LOGIN: false }, { LOGIN: body }],
    // a success whose name holds _RESET: loading by name, error falls to the reset rule
    [
      'SEND_RESET_PASSWORD_EMAIL_SUCCESS',
      { SEND: true },
      { SEND_RESET_PASSWORD_EMAIL: null },
      { SEND: true, SEND_RESET_PASSWORD_EMAIL: false },
      { SEND_RESET_PASSWORD_EMAIL: null },
    ],
    ['CHECKIN_RESET', { CHECKIN: true, OTHER: true }, { CHECKIN: body }, { OTHER: true }, {}],
    ['A_RESET_B_RESET', { A_RESET_B: true, A: true }, {}, { A: true }, {}],
    ['GLOBAL_RESET', { A: true }, { A: body }, {}, {}],
    ['SHOULD_MERGE', { A: true }, { A: body }, { A: true }, { A: body }],
  ])('%s', (type, loadingBefore, errorBefore, loadingAfter, errorAfter) => {
    const action = { type, error: body };
    expect(loading(loadingBefore, action)).toEqual(loadingAfter);
    expect(error(errorBefore as never, action)).toEqual(errorAfter);
  });

  test('an unrelated action keeps the very same records', () => {
    const l = { A: true };
    const e = { A: null };
    expect(loading(l, { type: 'SHOULD_MERGE' })).toBe(l);
    expect(error(e, { type: 'persist/REHYDRATE' })).toBe(e);
  });
});

describe('selectors', () => {
  const state = {
    loading: { A: true, B: false },
    error: { A: null, B: { message: 'b' }, C: { message: 'c' } },
  };

  test.each([
    [['A', 'B'], true],
    [['B'], false],
    [['NEVER'], false],
    [[], false],
  ])('loadingSelector %j', (names, expected) => {
    expect(loadingSelector(names)(state)).toBe(expected);
  });

  test.each([
    [['B', 'C'], true],
    [['A', 'B'], false],
    [['NEVER'], false],
    [[], true],
  ])('hasErrorsSelector %j', (names, expected) => {
    expect(hasErrorsSelector(names)(state)).toBe(expected);
  });

  test('singleErrorSelector gives the last name’s error or an empty message, never null', () => {
    expect(singleErrorSelector(['C', 'B'])(state)).toEqual({ message: 'b' });
    expect(singleErrorSelector(['A'])(state)).toEqual({ message: '' });
    expect(singleErrorSelector(['NEVER'])(state)).toEqual({ message: '' });
  });

  test('errorsSelector lists the set errors in the order of the names', () => {
    expect(errorsSelector(['C', 'A', 'B', 'NEVER'])(state)).toEqual([{ message: 'c' }, { message: 'b' }]);
  });
});

describe('action creators', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('success carries the result fields beside type, and type always wins', () => {
    expect(actionSuccess('GET_FAQ', { questions: [1], type: 'X' })).toEqual({ type: 'GET_FAQ_SUCCESS', questions: [1] });
    expect(actionSuccess('GET_FAQ')).toEqual({ type: 'GET_FAQ_SUCCESS' });
    expect(clearActionResult('GET_TERMS')).toEqual({ type: 'GET_TERMS_SUCCESS' });
    expect(actionStart('LOGIN')).toEqual({ type: 'LOGIN_REQUEST' });
    expect(globalReset()).toEqual({ type: 'GLOBAL_RESET' });
  });

  test.each([
    ['a response with a body', { response: { status: 400, data: { message: 'Factura inválida', code: 3 } } }, { message: 'Factura inválida', code: 3 }],
    ['a response body without message', { response: { status: 500, data: { detail: 'x' } } }, { detail: 'x', message: '' }],
    ['a response whose body is text', { response: { status: 502, data: '<html>' } }, { message: '' }],
    ['no response at all', Object.assign(new Error('Network Error'), { request: {} }), { message: '' }],
    ['a thrown string', 'boom', { message: '' }],
    ['nothing', undefined, { message: '' }],
  ])('error value of %s', (_label, failure, expected) => {
    expect(actionError('CONFIRM_EXPENSE', failure)).toEqual({ type: 'CONFIRM_EXPENSE_ERROR', error: expected });
  });

  test('the log carries the name and the error value, never the request headers', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = Object.assign(new Error('Request failed'), {
      config: { headers: { Authorization: 'bearer secret-token' }, data: '{"password":"hunter2"}' },
      response: { status: 401, data: { message: 'Sesión inválida' } },
    });
    actionError('LOGIN', failure);
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('LOGIN');
    expect(written).toContain('Sesión inválida');
    expect(written).not.toContain('secret-token');
    expect(written).not.toContain('hunter2');
  });

  test('extract falls back only when the value is absent', () => {
    expect(extract(undefined, [])).toEqual([]);
    expect(extract(null, 'x')).toBe('x');
    expect(extract(0, 5)).toBe(0);
    expect(extract(false, true)).toBe(false);
  });
});

describe('executeAction', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  const run = async (name: string, fetcher?: () => unknown) => {
    const store = makeStore();
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState()));
    const dispatched: unknown[] = [];
    const dispatch = (action: unknown) => {
      dispatched.push(action);
      return store.dispatch(action as never);
    };
    await executeAction(name, fetcher as never)(dispatch as never, store.getState, undefined);
    return { store, dispatched, seen };
  };

  test('request then success with a shallow copy of the result', async () => {
    const result = { questions: [{ id: 1 }] };
    const { dispatched, store } = await run('GET_FAQ', async () => result);
    expect(dispatched).toEqual([{ type: 'GET_FAQ_REQUEST' }, { type: 'GET_FAQ_SUCCESS', questions: [{ id: 1 }] }]);
    expect(dispatched[1]).not.toBe(result);
    expect(store.getState()).toEqual({ loading: { GET_FAQ: false }, error: { GET_FAQ: null } });
  });

  test.each([
    ['no fetcher', undefined],
    ['a fetcher returning nothing', () => undefined],
  ])('%s gives a success with type alone', async (_label, fetcher) => {
    const { dispatched } = await run('SHOW_SIDEBAR', fetcher);
    expect(dispatched[1]).toEqual({ type: 'SHOW_SIDEBAR_SUCCESS' });
  });

  test.each([
    ['a rejected promise with a body', async () => Promise.reject({ response: { data: { message: 'Sin stock' } } }), { message: 'Sin stock' }],
    ['a synchronous throw', () => { throw new Error('x'); }, { message: '' }],
  ])('%s ends in an error and never throws', async (_label, fetcher, expected) => {
    const { dispatched, store } = await run('EXCHANGE_PRIZE', fetcher);
    expect(dispatched[1]).toEqual({ type: 'EXCHANGE_PRIZE_ERROR', error: expected });
    expect(hasErrorsSelector(['EXCHANGE_PRIZE'])(store.getState())).toBe(true);
    expect(loadingSelector(['EXCHANGE_PRIZE'])(store.getState())).toBe(false);
  });

  test('a success whose dispatch raises is reported as an error', async () => {
    const store = makeStore();
    const dispatch = jest.fn((action: { type: string }) => {
      if (action.type.endsWith('_SUCCESS')) throw new Error('reducer broke');
      return store.dispatch(action);
    });
    await executeAction('GET_LEVELS', async () => ({ levels: [] }))(dispatch as never, store.getState, undefined);
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['GET_LEVELS_REQUEST', 'GET_LEVELS_SUCCESS', 'GET_LEVELS_ERROR']);
    expect(store.getState().error.GET_LEVELS).toEqual({ message: '' });
  });

  test('clearing a running name turns its flag off and keeps its error entry', () => {
    const store = makeStore();
    store.dispatch(actionStart('GET_TERMS'));
    store.dispatch(clearActionResult('GET_TERMS'));
    expect(store.getState()).toEqual({ loading: { GET_TERMS: false }, error: { GET_TERMS: null } });
  });

  test('overlapping runs of one name show whichever action came last', async () => {
    const store = makeStore();
    let release!: () => void;
    const slow = executeAction('GET_EVENTS', () => new Promise<object>((resolve) => (release = () => resolve({})))) ;
    const slowRun = slow(store.dispatch, store.getState, undefined);
    await executeAction('GET_EVENTS', async () => ({}))(store.dispatch, store.getState, undefined);
    expect(store.getState().loading.GET_EVENTS).toBe(false);
    release();
    await slowRun;
    expect(store.getState().loading.GET_EVENTS).toBe(false);
  });
});
