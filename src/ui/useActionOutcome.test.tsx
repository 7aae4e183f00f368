import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store/createStore';
import { actionError, actionStart, actionSuccess } from '../store/actions';
import { useActionOutcome } from './useActionOutcome';

function Watcher({ onSuccess, onError }: { onSuccess: () => void; onError: (e: unknown) => void }) {
  useActionOutcome('SEND', { onSuccess, onError });
  return null;
}

function setup() {
  const { store } = createAppStore();
  const onSuccess = jest.fn();
  const onError = jest.fn();
  render(
    <Provider store={store}>
      <Watcher onSuccess={onSuccess} onError={onError} />
    </Provider>,
  );
  return { store, onSuccess, onError };
}

const failure = { response: { data: { message: 'Sin saldo' } } };

test('a run that fails reports its error value, one that succeeds reports success, each once', () => {
  const { store, onSuccess, onError } = setup();
  act(() => {
    store.dispatch(actionStart('SEND'));
    store.dispatch(actionError('SEND', failure));
  });
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Sin saldo' }));
  expect(onSuccess).not.toHaveBeenCalled();

  act(() => {
    store.dispatch(actionStart('SEND'));
  });
  act(() => {
    store.dispatch(actionSuccess('SEND'));
  });
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledTimes(1);
});

test('other names, and a success without a running flag, report nothing', () => {
  const { store, onSuccess, onError } = setup();
  act(() => {
    store.dispatch(actionStart('OTHER'));
    store.dispatch(actionError('OTHER', failure));
    store.dispatch(actionSuccess('SEND'));
  });
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onError).not.toHaveBeenCalled();
});

test('a run that fails once the session has expired reports nothing; after the notice is closed, failures report again', () => {
  const { store, onSuccess, onError } = setup();
  act(() => {
    store.dispatch(actionStart('SEND'));
    store.dispatch({ type: 'SESSION_EXPIRED_ERROR', error: { message: 'Tu sesión expiró. Inicia sesión de nuevo.' } });
    store.dispatch(actionError('SEND', failure));
  });
  expect(onError).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();

  act(() => {
    store.dispatch({ type: 'SESSION_EXPIRED_RESET' });
    store.dispatch(actionStart('SEND'));
    store.dispatch(actionError('SEND', failure));
  });
  expect(onError).toHaveBeenCalledTimes(1);
});
