import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import Placeholder from '../app/Placeholder';
import { createAppStore } from '../store/createStore';
import * as appStore from '../store/store';
import { actionTypes } from './actionTypes';
import LoginOptions from './LoginOptions';

const mockGoogle = { signInWithGoogle: jest.fn() };
jest.mock('../platform/googleSignIn', () => ({ signInWithGoogle: () => mockGoogle.signInWithGoogle() }));
jest.mock('../api/identity', () => ({ currentUser: () => null, googleCredential: jest.fn(() => ({ providerId: 'google.com' })) }));

const ref = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

async function mount() {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore();
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="LoginOptions" component={LoginOptions as never} />
          <Stack.Screen name="EmailLogin" component={Placeholder} />
          <Stack.Screen name="Register" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('login-google');
  return store;
}

const merge = (provider: string, credentials: object | null) => ({
  type: actionTypes.SHOULD_MERGE,
  showModal: true,
  credentials,
  provider,
  extra: { name: 'Ana' },
});

afterEach(() => jest.restoreAllMocks());

test('the saved record is erased when the screen is first shown', async () => {
  const purge = jest.spyOn(appStore.persistor, 'purge').mockResolvedValue(undefined);
  await mount();
  expect(purge).toHaveBeenCalledTimes(1);
});

test('with an e-mail account waiting, "Si" opens EmailLogin with the credential and closes the dialog', async () => {
  const store = await mount();
  const waiting = { ref: 'password-1', providerId: 'google.com' };
  act(() => {
    store.dispatch(merge('password', waiting));
  });
  expect(await screen.findByText(/tu cuenta de Correo electrónico\./)).toBeTruthy();
  fireEvent.press(screen.getByTestId('merge-yes'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('EmailLogin'));
  expect(ref.getCurrentRoute()?.params).toEqual({ credentials: waiting });
  expect(store.getState().user.showMergeModal).toBe(false);
  expect(store.getState().user.credentials).toEqual(waiting);
});

test('without a waiting credential the dialog only asks to use the other account', async () => {
  const store = await mount();
  act(() => {
    store.dispatch(merge('facebook.com', null));
  });
  expect(await screen.findByText('Por favor utiliza esa cuenta para continuar.')).toBeTruthy();
  expect(screen.getByText(/tu cuenta de Facebook\./)).toBeTruthy();
  expect(screen.queryByTestId('merge-yes')).toBeNull();
  fireEvent.press(screen.getByTestId('modal-close'));
  expect(store.getState().user.showMergeModal).toBe(false);
});

test('with a Google account waiting, "Si" signs in with Google and is busy meanwhile; "No" closes', async () => {
  mockGoogle.signInWithGoogle.mockReturnValue(new Promise(() => undefined));
  const store = await mount();
  act(() => {
    store.dispatch(merge('google.com', { ref: 'password-2', providerId: 'password' }));
  });
  fireEvent.press(await screen.findByTestId('merge-yes'));
  await waitFor(() => expect(store.getState().loading.GOOGLE_LOGIN).toBe(true));
  expect(screen.queryByText('Si')).toBeNull();
  // The Google button of the screen is busy too.
  expect(screen.queryByText('Google')).toBeNull();
  fireEvent.press(screen.getByTestId('merge-no'));
  expect(store.getState().user.showMergeModal).toBe(false);
});

test.each([
  ['without a connection it says so', { code: 'auth/network-request-failed' }, true],
  ['a refusal of the identity service leaves the member on the options, as before', { code: 'auth/user-disabled' }, false],
])('a Google sign-in that fails: %s', async (_, failure, says) => {
  mockGoogle.signInWithGoogle.mockRejectedValueOnce(Object.assign(new Error('failed'), failure));
  const store = await mount();
  fireEvent.press(screen.getByTestId('login-google'));
  await waitFor(() => expect(store.getState().error[actionTypes.GOOGLE_LOGIN]).toBeTruthy());
  if (says) {
    expect(await screen.findByTestId('error-message')).toHaveTextContent('No hay conexión. Intenta de nuevo cuando tengas señal.');
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('error-message')).toBeNull());
  } else {
    expect(screen.queryByTestId('error-message')).toBeNull();
  }
});
