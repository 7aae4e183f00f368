// The agenda and an event's details in a real drawer and stack over a real store, talking to
// the real local server (spawned, fresh database). Only the mockPhone's position is faked.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Event } from '../api/types';
import type { PermissionAnswer, Position } from '../platform/location';
import { onLocalServer } from '../testing/localServer';
import { tapTwiceInOneFrame } from '../testing/taps';
import { centreDayOf } from '../ui/format';
import { BROWN_MEDIUM, WHITE } from '../ui/theme';
import { eventButtons, type EventButtons } from './eventButtons';

jest.setTimeout(90_000);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(), isAvailableAsync: jest.fn(() => Promise.resolve(true)) }));

// The mockPhone's answers: the permission, the answer to a request, and the fix (or a failure).
const mockPhone: { permission: PermissionAnswer; grant: boolean; fix: Position | Error; requested: number; fixes: number } = {
  permission: 'granted',
  grant: true,
  fix: new Error('sin señal'),
  requested: 0,
  fixes: 0,
};
jest.mock('../platform/location', () => ({
  ...jest.requireActual('../platform/location.shared'),
  location: {
    getPermission: async () => mockPhone.permission,
    requestPermission: async () => {
      mockPhone.requested += 1;
      return mockPhone.grant;
    },
    getCurrentPosition: async () => {
      mockPhone.fixes += 1;
      if (mockPhone.fix instanceof Error) throw mockPhone.fix;
      return mockPhone.fix;
    },
  },
}));

describe('the buttons of a card', () => {
  const standing = (quota: number, attending: number, registered: boolean, checked_in: boolean) => ({ quota, attending, registered, checked_in });
  test.each<[string, ReturnType<typeof standing>, boolean, EventButtons]>([
    ['a full event, even to a registered member', standing(25, 25, true, false), true, 'full'],
    ['a quota overrun is full too', standing(25, 27, false, false), false, 'full'],
    ['a full event after the check-in shows the member’s own buttons', standing(25, 25, true, true), true, 'checkIn'],
    ['registered, at the centre', standing(25, 3, true, false), true, 'checkIn'],
    ['registered, away from the centre', standing(25, 3, true, false), false, 'takeMe'],
    ['not registered, at the centre', standing(25, 3, false, false), true, 'register'],
    ['not registered, away', standing(25, 24, false, false), false, 'register'],
  ])('%s', (_case, event, checkInAvailable, expected) => {
    expect(eventButtons(event, checkInAvailable)).toBe(expected);
  });
});

const m = onLocalServer<{
  Events: ComponentType<never>;
  EventDetails: ComponentType<never>;
  identity: typeof import('../api/identity');
  EventsApi: typeof import('../api/EventsApi').EventsApi;
  actions: typeof import('./actions');
  stack: typeof import('../testing/screenStack');
  CENTRE: Position;
}>(() => ({
  Events: require('./Events').default,
  EventDetails: require('./EventDetails').default,
  identity: require('../api/identity'),
  EventsApi: require('../api/EventsApi').EventsApi,
  actions: require('./actions'),
  stack: require('../testing/screenStack'),
  CENTRE: require('../rewards/geofence').CENTRE,
}));
beforeAll(() => m.identity.signInWithEmailAndPassword('demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026'));
beforeEach(() => {
  Object.assign(mockPhone, { permission: 'granted', grant: true, fix: new Error('sin señal'), requested: 0, fixes: 0 });
  (Sharing.shareAsync as jest.Mock).mockReset().mockResolvedValue(undefined);
  (captureRef as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  m.stack.resetStack();
});

// A point about 50 m north of the centre, and one about 80 m north.
const north = (metres: number): Position => ({ latitude: m.CENTRE.latitude + metres / 111_195, longitude: m.CENTRE.longitude });

async function openAgenda() {
  const store = await m.stack.restoredStore();
  m.stack.renderStack(store, [
    { name: 'Redeem' },
    { name: 'Events', component: m.Events },
    { name: 'EventDetails', component: m.EventDetails },
  ]);
  const { navigate } = require('../navigation/NavigationService') as typeof import('../navigation/NavigationService');
  await act(async () => navigate('Events'));
  await screen.findByTestId('screen-Events');
  await waitFor(() => expect(store.getState().loading.GET_EVENTS).toBe(false));
  await act(async () => undefined);
  return store;
}

const card = (id: number) => within(screen.getByTestId(`event-card-${id}`));
const dialogText = (testID: string) => within(screen.getByTestId(testID));

describe('where the phone is', () => {
  type Fix = 'inside' | 'outside' | 'fails';
  test.each<[string, PermissionAnswer, boolean, Fix, boolean, number, number]>([
    ['granted, 50 m away', 'granted', true, 'inside', true, 0, 1],
    ['granted, 80 m away', 'granted', true, 'outside', false, 0, 1],
    ['asked and granted', 'denied', true, 'inside', true, 1, 1],
    ['asked and refused, the platform still gives a fix inside: it counts', 'denied', false, 'inside', true, 1, 1],
    ['blocked: no fix is taken', 'blocked', true, 'inside', false, 0, 0],
    ['no location service: no fix is taken', 'unavailable', true, 'inside', false, 0, 0],
    ['no fix in time', 'granted', true, 'fails', false, 0, 1],
  ])('%s', async (_case, permission, grant, fix, checkIn, requests, fixes) => {
    const where = { inside: north(50), outside: north(80), fails: new Error('timeout') }[fix];
    Object.assign(mockPhone, { permission, grant, fix: where });
    await openAgenda();
    // The demo member is registered to today's concert.
    expect(card(101).queryByText('Asistiré')).toBeTruthy();
    expect(card(101).queryByText(checkIn ? 'Check In' : 'Llévame')).toBeTruthy();
    expect(card(101).queryByText(checkIn ? 'Llévame' : 'Check In')).toBeNull();
    expect(mockPhone.requested).toBe(requests);
    expect(mockPhone.fixes).toBe(fixes);
  });
});

test("today's events as cards under \"Hoy\", the later ones as rows under \"Proximos Eventos\"", async () => {
  await openAgenda();
  expect(screen.getByText('Agenda')).toBeTruthy();
  expect(screen.getByTestId('events-current-title')).toHaveTextContent('Hoy');
  expect(screen.getByTestId('events-next-title')).toHaveTextContent('Proximos Eventos');
  expect(screen.getAllByTestId(/^event-card-\d+$/).map((c) => c.props.testID)).toEqual(['event-card-101', 'event-card-102']);
  expect(screen.getAllByTestId(/^event-row-/).map((r) => r.props.testID)).toEqual(
    [103, 104, 105, 106].map((id) => `event-row-${id}`),
  );
  // Not registered: "Asistir", alone.
  expect(card(102).getByText('Asistir')).toBeTruthy();
  expect(card(102).queryByText('Asistiré')).toBeNull();
});

test('with no event today: "Próximos eventos" with the two earliest, "Otros Eventos" with the rest; empty texts without events', async () => {
  const later = (ID: number, date: string): Event => ({
    ID, title: `Evento ${ID}`, date, gallery: [], quota: 5, attending: 5, registered: false, checked_in: false, description: '',
  });
  jest.spyOn(m.EventsApi, 'getEvents').mockResolvedValueOnce([
    later(3, '2099-01-03 10:00:00'), later(1, '2099-01-01 10:00:00'), later(2, '2099-01-02 10:00:00'),
  ]);
  const store = await openAgenda();
  expect(screen.getByTestId('events-current-title')).toHaveTextContent('Próximos eventos');
  expect(screen.getByTestId('events-next-title')).toHaveTextContent('Otros Eventos');
  expect(screen.getAllByTestId(/^event-card-\d+$/).map((c) => c.props.testID)).toEqual(['event-card-1', 'event-card-2']);
  expect(card(1).getByText('Cupo lleno')).toBeTruthy();
  expect(card(1).getByText('1')).toBeTruthy();
  expect(card(1).getByText('Ene')).toBeTruthy();
  expect(screen.getByTestId('event-row-3')).toBeTruthy();

  await act(async () => store.dispatch({ type: 'GET_EVENTS_SUCCESS', events: [] }));
  expect(screen.getByText('No hay eventos para mostrar en este momento')).toBeTruthy();
  expect(screen.getByText('No hay otros eventos para mostrar en este momento')).toBeTruthy();
});

test('with nothing stored, the first load shows the shapes of two cards and three rows instead of the empty sentences', async () => {
  let answer: (events: Event[]) => void = () => undefined;
  jest.spyOn(m.EventsApi, 'getEvents').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const store = await m.stack.restoredStore();
  m.stack.renderStack(store, [{ name: 'Redeem' }, { name: 'Events', component: m.Events }]);
  const { navigate } = require('../navigation/NavigationService') as typeof import('../navigation/NavigationService');
  await act(async () => navigate('Events'));
  await screen.findByTestId('screen-Events');
  expect(screen.getAllByTestId('event-card-skeleton')).toHaveLength(2);
  expect(screen.getAllByTestId('event-row-skeleton')).toHaveLength(3);
  expect(screen.queryByText('No hay eventos para mostrar en este momento')).toBeNull();

  await act(async () => answer([]));
  expect(await screen.findByText('No hay eventos para mostrar en este momento')).toBeTruthy();
  expect(screen.queryAllByTestId('event-card-skeleton')).toHaveLength(0);
  expect(screen.queryAllByTestId('event-row-skeleton')).toHaveLength(0);
});

test('registering: every "Asistir" is busy while it runs, then the dialog; the card turns to "Asistiré" and "Llévame", which opens the chooser', async () => {
  const store = await openAgenda();
  fireEvent.press(card(102).getByTestId('event-card-102-register'));
  expect(store.getState().loading.REGISTER_TO_EVENT).toBe(true);
  expect(card(102).queryByText('Asistir')).toBeNull();
  expect(card(102).getByTestId('event-card-102-register')).toBeBusy();
  expect(card(102).getByTestId('event-card-102-register')).toBeEnabled();
  const dialog = await screen.findByTestId('events-register-success');
  expect(within(dialog).getByText('¡Felicidades!')).toBeTruthy();
  expect(within(dialog).getByText('Estás registrado en el evento.')).toBeTruthy();
  expect(within(dialog).getByText('Puedes hacer check in el día del evento y acumular zumis.')).toBeTruthy();
  fireEvent.press(within(dialog).getByTestId('modal-close'));
  await waitFor(() => expect(screen.queryByTestId('events-register-success')).toBeNull());

  await waitFor(() => expect(card(102).getByText('Llévame')).toBeTruthy());
  expect(card(102).getByTestId('event-card-102-attending')).toBeDisabled();
  fireEvent.press(card(102).getByText('Llévame'));
  expect(await screen.findByText('Ir con:')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  await waitFor(() => expect(screen.queryByText('Ir con:')).toBeNull());
});

test.each([
  ['a full quota', () => undefined, 'Lo sentimos, el evento ya no tiene cupo disponible.'],
  [
    'no answer at all',
    () => jest.spyOn(m.EventsApi, 'register').mockRejectedValueOnce(new Error('Network Error')),
    'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.',
  ],
])('a refused registration (%s) opens "Register" with its message', async (_case, arrange, message) => {
  const store = await openAgenda();
  arrange();
  // The dialog follows the store, whoever starts the run.
  await act(async () => store.dispatch(m.actions.registerToEvent(103)));
  const dialog = await screen.findByTestId('events-register-error');
  expect(dialog).toBeTruthy();
  expect(dialogText('events-register-error').getByText('Register')).toBeTruthy();
  expect(dialogText('events-register-error').getByTestId('error-message')).toHaveTextContent(message);
  expect(screen.queryByTestId('events-register-success')).toBeNull();
});

test('an event\'s details: its date, place and description; "Compartir" shares a JPEG taken without the buttons, which come back, also when the capture fails', async () => {
  mockPhone.fix = north(10);
  await openAgenda();
  fireEvent.press(card(101).getByTestId('event-card-101-open'));
  await screen.findByTestId('screen-EventDetails');
  expect(screen.getByTestId('event-details-title')).toHaveTextContent('Concierto de marimba');
  expect(screen.getByTestId('event-details-place')).toHaveTextContent('Plaza Central\nVelmora');
  expect(screen.getByTestId('event-details-date').props.children).toMatch(/^(Dom|Lun|Mar|Mie|Jue|Vie|Sab) \w{3} \d\d \/ 12:00 pm$/);
  expect(screen.getByText('Sones del Lago')).toBeTruthy();
  expect(screen.getByText(' ¡Haz Check-in y acumula zumis!')).toBeTruthy();
  // The light pill, unlike the dark ones of the forms.
  expect(screen.getByTestId('event-details-checkin')).toHaveStyle({ backgroundColor: WHITE, borderColor: BROWN_MEDIUM });

  let capture: (uri: string) => void = () => undefined;
  (captureRef as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (capture = resolve)));
  // Not awaited inside act: the capture waits for the redraw that act would hold back.
  act(() => {
    fireEvent.press(screen.getByTestId('event-details-share'));
  });
  await waitFor(() => expect(captureRef).toHaveBeenCalled());
  expect(screen.queryByTestId('event-details-share')).toBeNull();
  expect(screen.queryByTestId('event-details-checkin')).toBeNull();
  expect(screen.queryByText(' ¡Haz Check-in y acumula zumis!')).toBeNull();
  expect((captureRef as jest.Mock).mock.calls.at(-1)[1]).toMatchObject({ format: 'jpg', quality: 0.9 });
  await act(async () => capture('file:///tmp/evento.jpg'));
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/evento.jpg', expect.objectContaining({ mimeType: 'image/jpeg' }));
  expect(screen.getByTestId('event-details-share')).toBeTruthy();

  (captureRef as jest.Mock).mockRejectedValueOnce(new Error('no se pudo'));
  act(() => {
    fireEvent.press(screen.getByTestId('event-details-share'));
  });
  await waitFor(() => expect(captureRef).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.getByTestId('event-details-share')).toBeTruthy());
  expect(screen.getByTestId('event-details-checkin')).toBeTruthy();
  expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
});

test('a check-in started on the details ends in the agenda\'s dialog over them; a second one is refused', async () => {
  mockPhone.fix = north(10);
  await openAgenda();
  fireEvent.press(card(101).getByTestId('event-card-101-open'));
  await screen.findByTestId('screen-EventDetails');
  await act(async () => fireEvent.press(screen.getByTestId('event-details-checkin')));
  // The agenda's dialog is a modal window of its own over the details; under the test
  // renderer it sits inside the covered agenda, which counts as hidden.
  const overDetails = { includeHiddenElements: true };
  const success = await screen.findByTestId('events-checkin-success', overDetails);
  expect(within(success).getByText('¡Has acumulado zumis.', overDetails)).toBeTruthy();
  expect(within(success).getByText('Puedes canjearlos por el premio que más te guste.', overDetails)).toBeTruthy();
  expect(m.stack.currentRoute()?.name).toBe('EventDetails');
  // Touches of the covered agenda are off under the test renderer, while the phone's own
  // modal window takes them: close it with the back button, which runs the same toggle.
  const layer = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
  await act(async () => layer.props.onRequestClose());
  expect(screen.queryByTestId('events-checkin-success', overDetails)).toBeNull();
  expect(m.stack.currentRoute()?.name).toBe('EventDetails');

  await act(async () => fireEvent.press(screen.getByTestId('event-details-checkin')));
  const refused = await screen.findByTestId('events-checkin-error', overDetails);
  expect(within(refused).getByText('¡Uh-Oh!', overDetails)).toBeTruthy();
  expect(within(refused).getByTestId('error-message', overDetails)).toHaveTextContent('Ya hiciste check-in en este evento.');
});

test('away from the centre the details offer no check-in, only "Compartir"', async () => {
  await openAgenda();
  fireEvent.press(screen.getByTestId('event-row-104'));
  await screen.findByTestId('screen-EventDetails');
  expect(screen.getByTestId('event-details-title')).toHaveTextContent('Feria del libro');
  expect(screen.queryByTestId('event-details-checkin')).toBeNull();
  expect(screen.queryByText(' ¡Haz Check-in y acumula zumis!')).toBeNull();
  expect(screen.getByTestId('event-details-share')).toBeTruthy();
});

describe('a second tap while the first run is under way sends nothing, and the run ends in one dialog', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  const { year, month, day } = centreDayOf(new Date());
  const tonight = `${year}-${two(month + 1)}-${two(day)} 19:00:00`;
  const today = (ID: number, registered: boolean): Event => ({
    ID, title: `Evento ${ID}`, date: tonight, gallery: [], quota: 50, attending: 3, registered, checked_in: false, description: '',
  });

  test.each<[string, 'register' | 'checkIn', string, boolean, string, string]>([
    ['"Asistir" on a card', 'register', 'event-card-201-register', false, 'events-register-success', 'events-register-error'],
    ['"Check In" on a card', 'checkIn', 'event-card-202-checkin', false, 'events-checkin-success', 'events-checkin-error'],
    ['"Check-in" on the details', 'checkIn', 'event-details-checkin', true, 'events-checkin-success', 'events-checkin-error'],
  ])('%s', async (_case, operation, button, onDetails, success, failure) => {
    mockPhone.fix = north(10);
    jest.spyOn(m.EventsApi, 'getEvents').mockResolvedValue([today(201, false), today(202, true)]);
    await openAgenda();
    if (onDetails) {
      fireEvent.press(card(202).getByTestId('event-card-202-open'));
      await screen.findByTestId('screen-EventDetails');
    }
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const sent = jest.spyOn(m.EventsApi, operation).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    tapTwiceInOneFrame(button);
    // A busy button keeps ignoring taps until the run ends.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await act(async () => answer({ success: true }));

    const shown = { includeHiddenElements: true };
    expect(await screen.findByTestId(success, shown)).toBeTruthy();
    expect(screen.queryByTestId(failure, shown)).toBeNull();
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

test('opened from an address, the details find the event by its id, without the agenda\'s check-in; an unknown id says so', async () => {
  mockPhone.fix = north(10);
  const store = await m.stack.restoredStore();
  m.stack.renderStack(store, [{ name: 'Redeem' }, { name: 'EventDetails', component: m.EventDetails }]);
  const { navigate } = require('../navigation/NavigationService') as typeof import('../navigation/NavigationService');
  await act(async () => navigate('EventDetails', { eventId: 104 }));
  expect(await screen.findByTestId('event-details-title')).toHaveTextContent('Feria del libro');
  expect(screen.queryByTestId('event-details-checkin')).toBeNull();
  expect(screen.getByTestId('event-details-share')).toBeTruthy();

  await act(async () => navigate('EventDetails', { eventId: 999 }, true));
  await waitFor(() => expect(screen.getByTestId('record-status')).toHaveTextContent('No encontramos este evento en la agenda.'));
});
