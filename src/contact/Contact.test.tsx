// The contact screen in a real navigator and store, sending to the real local server.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { onLocalServer } from '../testing/localServer';
import { renderScreen } from '../testing/oneScreen';
import { tapTwiceInOneFrame } from '../testing/taps';
import { BAD_PHONE, REQUIRED, validateContact } from './validation';

jest.setTimeout(90_000);

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
const DEFAULT_MESSAGE = 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.';

describe('checks before sending', () => {
  const good = { name: 'Daniela', email: 'd@x.test', phone: '5555-123', message: 'Hola' };
  test.each([
    ['all four filled, eight characters of phone with a hyphen', good, {}],
    ['an e-mail without an at sign is not checked', { ...good, email: 'sin-arroba' }, {}],
    ['all empty: each field at once', { name: '', email: '', phone: '', message: '' }, { name: REQUIRED, email: REQUIRED, phone: REQUIRED, message: REQUIRED }],
    ['a phone of seven digits', { ...good, phone: '5555123' }, { phone: BAD_PHONE }],
    ['a phone of nine digits', { ...good, phone: '555512345' }, { phone: BAD_PHONE }],
    ['spaces count as characters', { ...good, phone: ' 5551234' }, {}],
  ])('%s', (_case, values, expected) => {
    expect(validateContact(values)).toEqual(expected);
  });
});

describe('the screen', () => {
  const m = onLocalServer<{
    Contact: ComponentType;
    identity: typeof import('../api/identity');
    http: typeof import('../api/http');
    createAppStore: typeof import('../store/createStore').createAppStore;
  }>(() => ({
    Contact: require('./Contact').default,
    identity: require('../api/identity'),
    http: require('../api/http'),
    createAppStore: require('../store/createStore').createAppStore,
  }));
  afterEach(async () => {
    jest.restoreAllMocks();
    await m.identity.signOut();
  });

  function open() {
    const { store } = m.createAppStore();
    renderScreen(store, 'Contact', m.Contact);
    return store;
  }

  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  const value = (testID: string) => screen.getByTestId(testID).props.value;
  const send = () => act(async () => fireEvent.press(screen.getByTestId('contact-send')));

  test("the form starts from the member's name and e-mail; sending twice sends two messages and thanks twice", async () => {
    await m.identity.signInWithEmailAndPassword('demo@dazadir.test', DEMO_PASSWORD);
    const user = m.identity.currentUser()!;
    open();
    expect(user.displayName).toBe('Daniela Méndez');
    expect(value('contact-name')).toBe('Daniela Méndez');
    expect(value('contact-email')).toBe('demo@dazadir.test');
    expect(value('contact-phone')).toBe('');

    type('contact-phone', '5555-123');
    type('contact-message', '¿A qué hora abren el domingo?');
    const post = jest.spyOn(m.http.$http, 'post');
    for (let i = 1; i <= 2; i += 1) {
      await send();
      const sent = await screen.findByTestId('contact-sent');
      expect(within(sent).getByText('Hemos recibido\ntu mensaje')).toBeTruthy();
      expect(within(sent).getByText('Pronto nos pondremos en contacto contigo.')).toBeTruthy();
      fireEvent.press(within(sent).getByTestId('modal-close'));
      await waitFor(() => expect(screen.queryByTestId('contact-sent')).toBeNull());
    }
    expect(post).toHaveBeenCalledTimes(2);
    const [path, body] = post.mock.calls[1];
    expect(path).toBe('/misc/contact');
    expect(Object.entries(body as object)).toEqual([
      ['title', 'Daniela Méndez'],
      ['email', 'demo@dazadir.test'],
      ['phone', '5555-123'],
      ['text', '¿A qué hora abren el domingo?'],
    ]);
    // The texts stay for another message.
    expect(value('contact-message')).toBe('¿A qué hora abren el domingo?');
  });

  test('a second tap on "Enviar" while the message is on its way sends nothing more; one thank-you', async () => {
    open();
    type('contact-name', 'Ana');
    type('contact-email', 'ana@x.test');
    type('contact-phone', '12345678');
    type('contact-message', 'Hola');
    let answer: (value: { data: object }) => void = () => undefined;
    const post = jest.spyOn(m.http.$http, 'post').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    tapTwiceInOneFrame('contact-send');
    await act(async () => answer({ data: { success: true } }));
    expect(await screen.findByTestId('contact-sent')).toBeTruthy();
    expect(screen.queryByTestId('contact-error')).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('its texts, word for word, and the messages of an empty form', async () => {
    open();
    for (const text of ['Contacto', '¿Deseas Comunicarte con nosotros?', 'Siguenos:', 'Contáctanos:', 'Llamar', 'Sitio Web', 'O envíanos un mensaje', 'Enviar']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const hint of ['Nombre', 'Correo Electrónico', 'Teléfono', 'Mensaje']) expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    type('contact-phone', '123');
    await send();
    expect(screen.getAllByText('Campo obligatorio.')).toHaveLength(3);
    expect(screen.getByText('Número de teléfono inválido.')).toBeTruthy();
  });

  test('failing checks show every message at once and send nothing; fixed fields lose theirs', async () => {
    open();
    type('contact-phone', '1234567');
    const post = jest.spyOn(m.http.$http, 'post');
    await send();
    expect(screen.getByTestId('contact-name-error')).toHaveTextContent(REQUIRED);
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent(REQUIRED);
    expect(screen.getByTestId('contact-phone-error')).toHaveTextContent(BAD_PHONE);
    expect(screen.getByTestId('contact-message-error')).toHaveTextContent(REQUIRED);
    expect(screen.getByTestId('contact-name')).toHaveProp('aria-invalid', true);

    type('contact-name', 'Ana');
    type('contact-phone', '12345678');
    await send();
    expect(screen.queryByTestId('contact-name-error')).toBeNull();
    expect(screen.queryByTestId('contact-phone-error')).toBeNull();
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent(REQUIRED);
    expect(post).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal shows the backend message', () => undefined, 'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.'],
    [
      'a request without answer shows the default message',
      (http: typeof import('../api/http')) => jest.spyOn(http.$http, 'post').mockRejectedValueOnce(new Error('Network Error')),
      DEFAULT_MESSAGE,
    ],
  ])('%s under the default title, and the texts stay', async (_case, arrange, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Signed out: the backend refuses a message without a member.
    arrange(m.http);
    open();
    type('contact-name', 'Ana');
    type('contact-email', 'ana@x.test');
    type('contact-phone', '12345678');
    type('contact-message', 'Hola');
    await send();
    const dialog = await screen.findByTestId('contact-error');
    expect(within(dialog).getByText('¡Uh-Oh!')).toBeTruthy();
    expect(within(dialog).getByTestId('error-message')).toHaveTextContent(expected);
    fireEvent.press(within(dialog).getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('contact-error')).toBeNull());
    expect(value('contact-message')).toBe('Hola');
  });

  test.each([
    ['contact-facebook', /^https:\/\/www\.facebook\.com\//],
    ['contact-instagram', /^https:\/\/www\.instagram\.com\//],
    ['contact-call', /^tel:\+502\d{8}$/],
    ['contact-website', /^https:\/\//],
  ])('%s opens its address with the phone', async (testID, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    open();
    fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(address));
    // Nobody hears of an address no app takes.
    await act(async () => undefined);
    expect(screen.queryByTestId('contact-error')).toBeNull();
  });
});
