// The member code screen over a real store; the code comes from a real profile load
// against the local server (spawned, fresh database).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { onLocalServer } from '../testing/localServer';
import { renderScreen } from '../testing/oneScreen';

jest.setTimeout(90_000);

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
const m = onLocalServer<{
  Code: ComponentType;
  identity: typeof import('../api/identity');
  account: typeof import('../account/actions');
  createAppStore: typeof import('../store/createStore').createAppStore;
}>(() => ({
  Code: require('./Code').default,
  identity: require('../api/identity'),
  account: require('../account/actions'),
  createAppStore: require('../store/createStore').createAppStore,
}));
afterEach(() => m.identity.signOut());

function open() {
  const { store } = m.createAppStore();
  renderScreen(store, 'Code', m.Code);
  return store;
}

const shownCode = () => screen.getByTestId('code-value').props.children;

test('without a loaded profile: the caption and the hint, no code, and a tap opens no QR code', () => {
  open();
  expect(screen.getByText('Este es tu ID')).toBeTruthy();
  expect(screen.getByText('Muestra este código al momento de tu compra y acumula zumis')).toBeTruthy();
  expect(shownCode()).toBe('');
  fireEvent.press(screen.getByTestId('code-open-qr'));
  expect(screen.queryByTestId('code-qr')).toBeNull();
  expect(screen.getByTestId('toolbar-menu')).toBeTruthy();
});

test('a profile load while the screen is open shows the code at once; a tap on it opens the QR code that carries it', async () => {
  const store = open();
  await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
  await act(async () => {
    await store.dispatch(m.account.getProfile());
  });
  await waitFor(() => expect(shownCode()).toBe('C7X4E9'));
  // The screen itself holds only what fits the window: the QR code waits for the tap.
  expect(screen.queryByTestId('code-qr')).toBeNull();
  fireEvent.press(screen.getByTestId('code-open-qr'));
  // The encoder is fetched at this first opening; its place is kept meanwhile.
  expect(screen.getByTestId('code-qr-loading')).toBeTruthy();
  expect(await screen.findByRole('img', { name: 'Código QR de C7X4E9' })).toBeTruthy();
  expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('C7X4E9');
  fireEvent.press(screen.getByTestId('modal-close'));
  expect(screen.queryByTestId('code-qr')).toBeNull();
  // Opened again, it is there at once.
  fireEvent.press(screen.getByTestId('code-open-qr'));
  expect(screen.getByRole('img', { name: 'Código QR de C7X4E9' })).toBeTruthy();
});

test('a code that wraps makes the yellow area grow with it, so the code never runs onto the white', async () => {
  const CodeBackground = require('./CodeBackground').default;
  open();
  const area = () => screen.UNSAFE_getByType(CodeBackground).props.height as number;
  const { height } = require('react-native').Dimensions.get('window');
  expect(area()).toBeCloseTo(height * 0.75);
  // The content as measured once a two-line code has been laid out, taller than three quarters of the window.
  const tall = height * 0.75 + 150;
  await act(async () => fireEvent(screen.getByTestId('code-top'), 'layout', { nativeEvent: { layout: { height: tall } } }));
  expect(area()).toBeGreaterThan(tall + 24);
});

test('a long code keeps its large type and may wrap', async () => {
  const store = open();
  const code = 'DZ1234567890123456';
  await act(async () => {
    store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { code } });
  });
  const text = screen.getByTestId('code-value');
  expect(text.props.children).toBe(code);
  // The test window is wider than 380 points.
  expect(text).toHaveStyle({ fontSize: 90 });
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.adjustsFontSizeToFit).toBeUndefined();
});

test('a member code of usual length is kept on one line, its type made smaller where the line is too narrow', async () => {
  const store = open();
  await act(async () => {
    store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { code: 'C7X4E9' } });
  });
  const text = screen.getByTestId('code-value');
  expect(text).toHaveStyle({ fontSize: 90 });
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.adjustsFontSizeToFit).toBe(true);
});
