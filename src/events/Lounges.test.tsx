// The event halls, their gallery and the quote form in a real drawer and stack over a real
// store, talking to the real local server (spawned, fresh database).
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import type { Lounge } from '../api/types';
import { onLocalServer } from '../testing/localServer';
import { tapTwiceInOneFrame } from '../testing/taps';
import { BAD_EMAIL, REQUIRED, quoteDateLimits, validateQuote, yearFirst, type QuoteValues } from './quoteForm';

jest.setTimeout(90_000);

describe('checks of the quote form', () => {
  const good: QuoteValues = {
    name: 'Ana', phone: '555', email: 'ana@correo.test', date: '05/03/2027', quantity: '12', hours: '7 pm', details: 'Boda!',
  };
  test.each<[string, Partial<QuoteValues>, Partial<Record<keyof QuoteValues, string>>]>([
    ['everything at its shortest passes', {}, {}],
    ['a name of two letters', { name: 'An' }, { name: REQUIRED }],
    ['spaces count as characters', { name: '   ', details: '     ' }, {}],
    ['a phone of two characters', { phone: '55' }, { phone: REQUIRED }],
    ['no e-mail', { email: '' }, { email: REQUIRED }],
    ['an e-mail that is not an address', { email: 'ana@correo' }, { email: BAD_EMAIL }],
    ['no date chosen', { date: null }, { date: REQUIRED }],
    ['no hour', { hours: '' }, { hours: REQUIRED }],
    ['no people', { quantity: '' }, { quantity: REQUIRED }],
    ['zero people', { quantity: '0' }, { quantity: REQUIRED }],
    ['a negative number of people', { quantity: '-3' }, { quantity: REQUIRED }],
    ['a number followed by words', { quantity: ' 40 personas' }, {}],
    ['a text that does not start with a number is left to the backend', { quantity: ' ' }, {}],
    ['details of four characters', { details: 'Boda' }, { details: REQUIRED }],
    [
      'everything empty: every message at once',
      { name: '', phone: '', email: '', date: null, quantity: '', hours: '', details: '' },
      { name: REQUIRED, phone: REQUIRED, email: REQUIRED, date: REQUIRED, quantity: REQUIRED, hours: REQUIRED, details: REQUIRED },
    ],
  ])('%s', (_case, change, expected) => {
    expect(validateQuote({ ...good, ...change })).toEqual(expected);
  });

  test('the date goes year first, each piece as written', () => {
    expect(yearFirst('05/03/2027')).toBe('2027-03-05');
  });

  test.each([
    [new Date(2026, 11, 24, 22, 30), new Date(2026, 11, 24), new Date(2027, 11, 24)],
    [new Date(2028, 1, 29, 9, 0), new Date(2028, 1, 29), new Date(2029, 1, 28)],
  ])('on %s the picker offers from that day to the same day a year later', (today, min, max) => {
    expect(quoteDateLimits(today)).toEqual({ minDate: min, maxDate: max });
  });
});

const m = onLocalServer<{
  Lounges: ComponentType<never>;
  LoungeGallery: ComponentType<never>;
  LoungeForm: ComponentType<never>;
  identity: typeof import('../api/identity');
  http: typeof import('../api/http');
  LoungesApi: typeof import('../api/LoungesApi').LoungesApi;
  stack: typeof import('../testing/screenStack');
  navigate: typeof import('../navigation/NavigationService').navigate;
}>(() => ({
  Lounges: require('./Lounges').default,
  LoungeGallery: require('./LoungeGallery').default,
  LoungeForm: require('./LoungeForm').default,
  identity: require('../api/identity'),
  http: require('../api/http'),
  LoungesApi: require('../api/LoungesApi').LoungesApi,
  stack: require('../testing/screenStack'),
  navigate: require('../navigation/NavigationService').navigate,
}));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  m.stack.resetStack();
  await m.identity.signOut();
});

async function openHalls(saved: Lounge[] = []) {
  const store = await m.stack.restoredStore();
  if (saved.length) store.dispatch({ type: 'GET_LOUNGES_SUCCESS', lounges: saved });
  m.stack.renderStack(store, [
    { name: 'Redeem' },
    { name: 'Lounges', component: m.Lounges },
    { name: 'LoungeGallery', component: m.LoungeGallery },
    { name: 'LoungeForm', component: m.LoungeForm },
  ]);
  await act(async () => m.navigate('Lounges'));
  await screen.findByTestId('screen-Lounges');
  return store;
}

const loaded = (store: Awaited<ReturnType<typeof openHalls>>) =>
  waitFor(() => expect(store.getState().loading.GET_LOUNGES).toBe(false));
const hall = (ID: number, title: string, pictures = 2): Lounge => ({
  ID,
  title,
  gallery: Array.from({ length: pictures }, (_, i) => ({ large: { url: `https://fotos.test/${ID}/${i}.png` } })),
  amenities: [{ title: 'Wi-Fi' }, { title: 'Escenario' }],
});

describe('the halls', () => {
  test('"Cargando..." stands in for the stored halls while they load; then each hall with its amenities, 0.9 of the width', async () => {
    const store = await openHalls([hall(9, 'Salón guardado')]);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByText('Salón guardado')).toBeNull();
    expect(screen.getByText('Realiza tu evento')).toBeTruthy();
    expect(screen.getByText('Realiza tus eventos')).toBeTruthy();
    await loaded(store);
    const ids = store.getState().lounges.lounges.map((l) => `lounge-card-${l.ID}`);
    expect(screen.getAllByTestId(/^lounge-card-\d+$/).map((c) => c.props.testID)).toEqual(ids);
    expect(ids).toHaveLength(3);
    const ceiba = within(screen.getByTestId('lounge-card-1'));
    expect(ceiba.getByText('Salón Ceiba')).toBeTruthy();
    expect(ceiba.getByText('Capacidad para 80 personas')).toBeTruthy();
    expect(ceiba.getByText('Wi-Fi')).toBeTruthy();
    expect(screen.getByTestId('lounge-card-1')).toHaveStyle({ width: 0.9 * Dimensions.get('window').width });
  });

  test.each([
    ['one hall fills the window', [hall(1, 'Único')], 'Único'],
    ['no hall: the sentence for none', [], 'No hay salones para eventos disponibles este momento'],
  ])('%s', async (_case, answer, text) => {
    jest.spyOn(m.LoungesApi, 'getLounges').mockResolvedValueOnce(answer);
    const store = await openHalls();
    await loaded(store);
    expect(screen.getByText(text)).toBeTruthy();
    if (answer.length) expect(screen.getByTestId('lounge-card-1')).toHaveStyle({ width: Dimensions.get('window').width });
  });

  test('a failed load shows the stored halls, with no dialog', async () => {
    jest.spyOn(m.LoungesApi, 'getLounges').mockRejectedValueOnce(new Error('Network Error'));
    const store = await openHalls([hall(9, 'Salón guardado')]);
    await loaded(store);
    expect(store.getState().error.GET_LOUNGES).toEqual({ message: '' });
    expect(screen.getByText('Salón guardado')).toBeTruthy();
    expect(screen.queryByText('¡Uh-Oh!')).toBeNull();
  });

  test('opened from an address, the gallery finds its hall by id; an unknown id says so', async () => {
    const store = await m.stack.restoredStore();
    m.stack.renderStack(store, [{ name: 'Redeem' }, { name: 'LoungeGallery', component: m.LoungeGallery }]);
    await act(async () => m.navigate('LoungeGallery', { loungeId: 2 }));
    expect(await screen.findByTestId('lounge-gallery-thumbnail-0')).toBeTruthy();
    expect(screen.getByText('Salón Quetzal')).toBeTruthy();

    await act(async () => m.navigate('LoungeGallery', { loungeId: 99 }));
    await waitFor(() => expect(screen.getByTestId('record-status')).toHaveTextContent('No encontramos este salón.'));
  });

  test("the gallery shows the hall's first picture; a thumbnail shows its own and takes the dark frame", async () => {
    const store = await openHalls();
    await loaded(store);
    fireEvent.press(screen.getByTestId('lounge-card-2-gallery'));
    await screen.findByTestId('screen-LoungeGallery');
    const gallery = store.getState().lounges.lounges[1].gallery;
    expect(screen.getByText('Salón Quetzal')).toBeTruthy();
    expect(screen.getByTestId('lounge-gallery-picture').props.source).toEqual({ uri: gallery[0].large?.url });
    expect(screen.getAllByTestId(/^lounge-gallery-thumbnail-/)).toHaveLength(gallery.length);
    fireEvent.press(screen.getByTestId('lounge-gallery-thumbnail-2'));
    expect(screen.getByTestId('lounge-gallery-picture').props.source).toEqual({ uri: gallery[2].large?.url });
    expect(screen.getByTestId('lounge-gallery-thumbnail-2')).toBeSelected();
    expect(screen.getByTestId('lounge-gallery-thumbnail-0')).not.toBeSelected();
    expect(screen.getByTestId('lounge-gallery-thumbnail-2')).toHaveStyle({ borderColor: '#776048' });
    expect(screen.getByTestId('lounge-gallery-thumbnail-0')).toHaveStyle({ borderColor: '#FBBC4C' });
  });

  test('the gallery picture reaches down to the thumbnails, on a short window and a tall one', async () => {
    const store = await openHalls();
    await loaded(store);
    fireEvent.press(screen.getByTestId('lounge-card-1-gallery'));
    await screen.findByTestId('screen-LoungeGallery');
    const area = screen.getByTestId('lounge-gallery-area');
    const thumbnail = Dimensions.get('window').width / 4;
    for (const height of [575, 830]) {
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
      // Thumbnails stand 20 points above the bottom; the picture ends 10 points above them.
      expect(screen.getByTestId('lounge-gallery-picture')).toHaveStyle({ height: height - thumbnail - 30 });
    }
  });
});

describe('the quote form', () => {
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`lounge-form-${field}`), text);
  async function chooseDate(date: Date) {
    fireEvent.press(screen.getByTestId('lounge-form-date'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    act(() => picker.props.onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date));
    fireEvent.press(screen.getByTestId('lounge-form-date-picker-ok'));
  }
  async function openForm() {
    const store = await openHalls();
    await loaded(store);
    fireEvent.press(screen.getByTestId('lounge-card-1-quote'));
    await screen.findByTestId('screen-LoungeForm');
    return store;
  }
  async function fill() {
    type('name', 'Lucía Pérez');
    type('phone', '55551234');
    type('email', 'lucia@correo.test');
    // The 5th of next March, within the coming year whatever today is.
    const today = new Date();
    const march = new Date(today.getFullYear() + (today.getMonth() >= 2 ? 1 : 0), 2, 5);
    await chooseDate(march);
    type('people', '12');
    type('hour', '7:00 pm');
    type('details', 'Cena de aniversario');
    return `${march.getFullYear()}-03-05`;
  }
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('lounge-form-submit')));

  test('the picker offers today to the same day next year', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('lounge-form-date'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(quoteDateLimits()).toEqual({ minDate: picker.props.minimumDate, maxDate: picker.props.maximumDate });
  });

  test('a full request: the body year first with the typed hour, "¡Gracias!", and back to the halls when it closes', async () => {
    await m.identity.signInWithEmailAndPassword('demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026');
    await openForm();
    const day = await fill();
    const post = jest.spyOn(m.http.$http, 'post');
    await submit();
    const sent = await screen.findByTestId('lounge-form-sent');
    expect(within(sent).getByText('¡Gracias!')).toBeTruthy();
    expect(within(sent).getByText('Hemos recibido tu mensaje')).toBeTruthy();
    expect(within(sent).getByText('Pronto nos comunicaremos contigo para brindarte más información')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/lounges/reservations');
    expect(Object.entries(post.mock.calls[0][1] as object)).toEqual([
      ['name', 'Lucía Pérez'],
      ['phone', '55551234'],
      ['email', 'lucia@correo.test'],
      ['date', day],
      ['people', '12'],
      ['details', 'Cena de aniversario'],
      ['lounge_id', 1],
      ['hour', '7:00 pm'],
    ]);
    fireEvent.press(within(sent).getByTestId('modal-close'));
    await waitFor(() => expect(m.stack.currentRoute()?.name).toBe('Lounges'));
  });

  test('a second tap on "Cotizar" while the request is on its way sends nothing more; one "¡Gracias!"', async () => {
    await openForm();
    await fill();
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const reserve = jest.spyOn(m.LoungesApi, 'reserve').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    tapTwiceInOneFrame('lounge-form-submit');
    await act(async () => answer({ success: true }));
    expect(await screen.findByTestId('lounge-form-sent')).toBeTruthy();
    expect(screen.queryByTestId('lounge-form-error')).toBeNull();
    expect(reserve).toHaveBeenCalledTimes(1);
  });

  test('opened from an address, the form finds its hall by id and quotes for it; an unknown id says so', async () => {
    const store = await m.stack.restoredStore();
    m.stack.renderStack(store, [{ name: 'Redeem' }, { name: 'LoungeForm', component: m.LoungeForm }]);
    await act(async () => m.navigate('LoungeForm', { loungeId: 2 }));
    await screen.findByTestId('lounge-form-name');
    await fill();
    const reserve = jest.spyOn(m.LoungesApi, 'reserve').mockResolvedValueOnce({ success: true });
    await submit();
    expect(await screen.findByTestId('lounge-form-sent')).toBeTruthy();
    expect(reserve.mock.calls[0][6]).toBe(2);

    await act(async () => m.navigate('LoungeForm', { loungeId: 99 }, true));
    await waitFor(() => expect(screen.getByTestId('record-status')).toHaveTextContent('No encontramos este salón.'));
  });

  test('its texts, word for word, and the messages of a form filled wrong', async () => {
    await openForm();
    for (const text of ['Cotizar', 'Ingrese sus datos', 'Realiza tu evento en un amplio y moderno espacio.Envíanos tus datos y con gusto te asesoraremos.']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    for (const hint of ['Nombre', 'Teléfono', 'Correo Electrónico', 'Cantidad de personas', 'Hora del evento', 'Detalles de su evento']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByText('Fecha del evento')).toBeTruthy();
    type('email', 'lu@');
    await submit();
    expect(screen.getAllByText('Campo Obligatorio')).toHaveLength(6);
    expect(screen.getByText('Correo eléctrónico no válido')).toBeTruthy();
  });

  test('failing checks send nothing and show every message under its field', async () => {
    await openForm();
    type('name', 'Lu');
    type('people', '0');
    const post = jest.spyOn(m.http.$http, 'post');
    await submit();
    for (const field of ['name', 'phone', 'email', 'people', 'hour', 'details']) {
      expect(screen.getByTestId(`lounge-form-${field}-error`)).toHaveTextContent(REQUIRED);
    }
    expect(screen.getByTestId('lounge-form-date-error')).toHaveTextContent(REQUIRED);
    type('email', 'lu@');
    await submit();
    expect(screen.getByTestId('lounge-form-email-error')).toHaveTextContent(BAD_EMAIL);
    expect(post).not.toHaveBeenCalled();
  });

  test('after a failed submit each message goes as soon as its field is filled right, and the others stay', async () => {
    await openForm();
    await submit();
    const message = (field: string) => screen.queryByTestId(`lounge-form-${field}-error`);
    expect(message('name')).toHaveTextContent(REQUIRED);
    type('name', 'Lu');
    expect(message('name')).toHaveTextContent(REQUIRED);
    type('name', 'Lucía');
    expect(message('name')).toBeNull();
    expect(message('phone')).toHaveTextContent(REQUIRED);
    type('email', 'lucia@');
    expect(message('email')).toHaveTextContent(BAD_EMAIL);
    type('email', 'lucia@correo.test');
    expect(message('email')).toBeNull();
    await chooseDate(new Date(Date.now() + 7 * 86_400_000));
    expect(message('date')).toBeNull();
    for (const [field, text] of [['phone', '55551234'], ['people', '12'], ['hour', '7:00 pm'], ['details', 'Cena de aniversario']]) {
      type(field, text);
      expect(message(field)).toBeNull();
    }
    expect(screen.queryByText(REQUIRED)).toBeNull();
    // Emptied again, a field shows nothing until the next submit.
    type('name', '');
    expect(message('name')).toBeNull();
    await submit();
    expect(message('name')).toHaveTextContent(REQUIRED);
  });

  test.each([
    ['the backend refuses', () => undefined, 'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.'],
    [
      'no answer at all',
      () => jest.spyOn(m.LoungesApi, 'reserve').mockRejectedValueOnce(new Error('Network Error')),
      'No pudimos recibir tu mensaje, por favor intenta más tarde.',
    ],
  ])('%s: the error dialog with its message; the form keeps what was typed', async (_case, arrange, message) => {
    // Signed out, the backend refuses the request.
    await openForm();
    await fill();
    arrange();
    await submit();
    const dialog = await screen.findByTestId('lounge-form-error');
    expect(within(dialog).getByText('¡Uh-Oh!')).toBeTruthy();
    expect(within(dialog).getByTestId('error-message')).toHaveTextContent(message);
    fireEvent.press(within(dialog).getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('lounge-form-error')).toBeNull());
    expect(screen.getByTestId('lounge-form-details').props.value).toBe('Cena de aniversario');
    expect(m.stack.currentRoute()?.name).toBe('LoungeForm');
  });
});
