// The exchange on a prize's page, in a real store and stack with fake timers: each dialog
// follows the previous one only after it has slid out (300 ms) and 500 ms more.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Modal, StyleSheet } from 'react-native';

import { forgetHeldKeys } from '../api/idempotency';
import { RewardsApi } from '../api/RewardsApi';
import type { Coupon, Prize } from '../api/types';
import { navigate } from '../navigation/NavigationService';
import type { AppStore } from '../store/createStore';
import { recordOrigin } from '../ui/sharedElement';
import { currentRoute, renderStack, resetStack, restoredStore, stackNames } from '../testing/screenStack';
import { coupon, prize } from './fixtures';
import PendingPrizeDetails from './PendingPrizeDetails';
import PrizeDetails from './PrizeDetails';
import RoundButton from '../ui/RoundButton';

const PRIZE = prize(3, { title: 'Helado doble', points: { bronce: 1230, zumi: 1400 }, stock: 1500 });
const refusal = (message: string) => Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 409, data: { message } } });
// Each exchange or confirmation carries its idempotency key.
const KEY = expect.stringMatching(/^[0-9a-f-]{36}$/);

let answer: { resolve(coupon: Coupon): void; reject(error: unknown): void };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(RewardsApi, 'exchangePrize').mockImplementation(
    () => new Promise<Coupon>((resolve, reject) => (answer = { resolve, reject })),
  );
});
afterEach(() => {
  forgetHeldKeys();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetStack();
});

async function open(params: object = { prize: PRIZE, level: 'bronce', source: 'PrizeCard' }, before?: (store: AppStore) => void) {
  const store = await restoredStore();
  before?.(store);
  jest.useFakeTimers();
  renderStack(store, [
    { name: 'Redeem' },
    { name: 'PrizeDetails', component: PrizeDetails as never },
    { name: 'PendingPrizeDetails', component: PendingPrizeDetails as never },
  ]);
  act(() => navigate('PrizeDetails', params as never));
  await screen.findByTestId('screen-PrizeDetails');
  return store;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The confirmation slides out for 300 ms; the next dialog is due 500 ms after that.
const closeConfirmation = () => wait(300);
const dialog = (testID: string) => screen.queryByTestId(testID);
const shownLayer = () => screen.UNSAFE_getAllByType(Modal).find((layer) => layer.props.visible)!;
const pressExchange = () => fireEvent.press(screen.getByTestId('prize-exchange'));
const pressConfirm = () => fireEvent.press(screen.getByTestId('exchange-confirm-submit'));

describe('PrizeDetails', () => {
  test('shows the prize with its cost for the level of the tap, stock, store and description', async () => {
    await open();
    const page = screen.getByTestId('screen-PrizeDetails');
    expect(within(page).getByText('1,230 Zumis')).toBeTruthy();
    expect(within(page).getByText('1,500 Disponibles')).toBeTruthy();
    expect(within(page).getByText('Helado doble')).toBeTruthy();
    expect(within(page).getByText('Café Altura')).toBeTruthy();
    expect(within(page).getByText('Canjear Premio')).toBeTruthy();
    expect(within(screen.getByTestId('detail-description')).getByText('premio 3')).toBeTruthy();
    // The picture continues the one that was tapped.
    expect(screen.getByTestId('https://img.test/prize3.pngPrizeCard', { includeHiddenElements: true })).toBeTruthy();
  });

  test('exchange: confirm, busy until the answer, then the code once the confirmation has closed; closing goes back', async () => {
    const store = await open();
    pressExchange();
    const confirm = screen.getByTestId('exchange-confirm');
    expect(within(confirm).getByText('¿Seguro que deseas cambiar este premio?')).toBeTruthy();
    expect(within(confirm).getByTestId('exchange-confirm-cost')).toHaveTextContent(' 1,230 zumis');

    pressConfirm();
    pressConfirm();
    expect(RewardsApi.exchangePrize).toHaveBeenCalledTimes(1);
    expect(RewardsApi.exchangePrize).toHaveBeenCalledWith(3, KEY);
    expect(screen.getByTestId('exchange-confirm-submit').props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => answer.resolve(coupon('VZ-HELA-2026')));
    expect(store.getState().prizes.exchangedPrize?.exchange_id).toBe('VZ-HELA-2026');
    expect(dialog('exchange-confirm')).toBeNull();
    await closeConfirmation();
    await wait(499);
    expect(dialog('exchange-success')).toBeNull();
    await wait(1);
    const success = screen.getByTestId('exchange-success');
    expect(within(success).getByText('¡Felicidades!')).toBeTruthy();
    expect(within(success).getByTestId('exchange-code')).toHaveTextContent('VZ-HELA-2026');
    expect(
      within(success).getByText('Acércate a nuestro kiosko de información y muestra el siguiente código para hacer efectivo tu canje.'),
    ).toBeTruthy();

    fireEvent.press(within(success).getByTestId('modal-close'));
    expect(stackNames()).toEqual(['Redeem']);
  });

  test.each([
    ['in the catalogue card\'s proportions until its size is read', null, 1 / 0.88],
    ['in its own proportions once read, never squashed', [600, 300] as const, 2],
  ])('the success dialog shows the prize picture %s', async (_case, size, ratio) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => size && success(size[0], size[1]));
    await open();
    pressExchange();
    pressConfirm();
    await act(async () => answer.resolve(coupon('VZ-HELA-2026')));
    await closeConfirmation();
    await wait(500);
    const picture = within(screen.getByTestId('exchange-success')).getByTestId('exchange-success-picture', { includeHiddenElements: true });
    expect(picture.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', aspectRatio: ratio });
    expect(StyleSheet.flatten(picture.props.style).height).toBeUndefined();
  });

  test('two taps in the same moment, before the button can redraw, still send one exchange', async () => {
    await open();
    pressExchange();
    const button = screen.UNSAFE_getAllByType(RoundButton).find((b) => b.props.testID === 'exchange-confirm-submit')!;
    act(() => {
      button.props.onPress();
      button.props.onPress();
    });
    expect(RewardsApi.exchangePrize).toHaveBeenCalledTimes(1);
  });

  test("a refusal shows the backend's message after the confirmation has closed; the member can try again", async () => {
    await open();
    pressExchange();
    pressConfirm();
    await act(async () => answer.reject(refusal('No tienes suficientes zumis para canjear este premio.')));
    expect(dialog('exchange-confirm')).toBeNull();
    await closeConfirmation();
    await wait(499);
    expect(dialog('exchange-error')).toBeNull();
    await wait(1);
    const error = screen.getByTestId('exchange-error');
    expect(within(error).getByText('¡Uh-Oh!')).toBeTruthy();
    expect(within(error).getByText('No tienes suficientes zumis para canjear este premio.')).toBeTruthy();

    fireEvent.press(within(error).getByTestId('modal-close'));
    await wait(2000);
    expect(dialog('exchange-error')).toBeNull();
    expect(dialog('exchange-success')).toBeNull();
    expect(currentRoute()?.name).toBe('PrizeDetails');

    pressExchange();
    pressConfirm();
    expect(RewardsApi.exchangePrize).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve(coupon('VZ-SEGU-NDA1')));
    await closeConfirmation();
    await wait(500);
    expect(within(screen.getByTestId('exchange-success')).getByTestId('exchange-code')).toHaveTextContent('VZ-SEGU-NDA1');
  });

  test('a tap after one that got no answer sends its key again while the cost shown is the same; at another cost a new one', async () => {
    const lost = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
    const tapAndLose = async () => {
      pressExchange();
      pressConfirm();
      await act(async () => answer.reject(lost()));
      await closeConfirmation();
      await wait(500);
      fireEvent.press(within(screen.getByTestId('exchange-error')).getByTestId('modal-close'));
      await wait(2000);
    };
    await open();
    await tapAndLose();
    await tapAndLose();
    // The same prize shown at another level's cost.
    screen.unmount();
    await open({ prize: PRIZE, level: 'zumi', source: 'PrizeCard' });
    pressExchange();
    expect(within(screen.getByTestId('exchange-confirm')).getByTestId('exchange-confirm-cost')).toHaveTextContent(' 1,400 zumis');
    pressConfirm();
    const keys = jest.mocked(RewardsApi.exchangePrize).mock.calls.map(([, key]) => key);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('no answer at all: the default error text', async () => {
    await open();
    pressExchange();
    pressConfirm();
    await act(async () => answer.reject(Object.assign(new Error('Network Error'), { isAxiosError: true })));
    await closeConfirmation();
    await wait(500);
    expect(
      within(screen.getByTestId('exchange-error')).getByText('Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.'),
    ).toBeTruthy();
  });

  test.each([
    ['its close control', () => fireEvent.press(within(screen.getByTestId('exchange-confirm')).getByTestId('modal-close'))],
    ['the back button', () => act(() => shownLayer().props.onRequestClose())],
  ])('closing the confirmation with %s sends nothing and opens nothing', async (_how, close) => {
    await open();
    pressExchange();
    await close();
    await wait(2000);
    expect(RewardsApi.exchangePrize).not.toHaveBeenCalled();
    expect(dialog('exchange-confirm')).toBeNull();
    expect(dialog('exchange-success')).toBeNull();
    expect(dialog('exchange-error')).toBeNull();
    expect(currentRoute()?.name).toBe('PrizeDetails');
  });

  test('an error recorded before the screen opened opens no dialog', async () => {
    await open(undefined, (store) => {
      store.dispatch({ type: 'EXCHANGE_PRIZE_REQUEST' });
      store.dispatch({ type: 'EXCHANGE_PRIZE_ERROR', error: { message: 'Antiguo' } });
    });
    await wait(2000);
    expect(dialog('exchange-error')).toBeNull();
  });

  test('a coupon without a code shows an empty code; the code of an earlier exchange is forgotten on opening', async () => {
    await open(undefined, (store) => store.dispatch({ type: 'EXCHANGE_PRIZE_SUCCESS', result: coupon('VZ-VIEJ-0001') }));
    pressExchange();
    pressConfirm();
    await act(async () => answer.resolve({ ...coupon('x'), exchange_id: undefined } as unknown as Coupon));
    await closeConfirmation();
    await wait(500);
    expect(within(screen.getByTestId('exchange-success')).getByTestId('exchange-code').props.children).toBe('');
  });

  test('an answer that arrives after the member closed the confirmation still shows its code', async () => {
    await open();
    pressExchange();
    pressConfirm();
    fireEvent.press(within(screen.getByTestId('exchange-confirm')).getByTestId('modal-close'));
    await wait(1000);
    await act(async () => answer.resolve(coupon('VZ-TARD-E001')));
    await wait(499);
    expect(dialog('exchange-success')).toBeNull();
    await wait(1);
    expect(within(screen.getByTestId('exchange-success')).getByTestId('exchange-code')).toHaveTextContent('VZ-TARD-E001');
  });

  test.each([
    ['29 characters keeps', 'a'.repeat(29), false],
    ['30 characters moves', 'a'.repeat(30), true],
  ])('a store title of %s the logo and title in place or down', async (_case, title, lowered) => {
    await open({ prize: { ...PRIZE, store: { ...PRIZE.store, title } }, level: 'bronce', source: 'PrizeCard' });
    const store = screen.getByTestId('detail-store').parent!.parent!;
    if (lowered) expect(store).toHaveStyle({ marginTop: 25 });
    else expect(store).not.toHaveStyle({ marginTop: 25 });
  });
});

describe('PrizeDetails from an address', () => {
  async function openById(prizeId: number, setUp: (store: AppStore) => void) {
    const store = await restoredStore();
    setUp(store);
    renderStack(store, [{ name: 'Redeem' }, { name: 'PrizeDetails', component: PrizeDetails as never }]);
    await screen.findByTestId('screen-Redeem');
    act(() => navigate('PrizeDetails', { prizeId }));
    await screen.findByTestId('screen-PrizeDetails');
    return store;
  }

  test("finds the prize in the stored catalogue and shows its cost at the member's level", async () => {
    jest.spyOn(RewardsApi, 'getPrizes');
    await openById(3, (store) => {
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', profile: { points: 5000, level_slug: 'zumi' } });
      store.dispatch({ type: 'GET_PRIZES_SUCCESS', prizes: [prize(1), PRIZE], promos: [] });
    });
    expect(within(screen.getByTestId('screen-PrizeDetails')).getByText('1,400 Zumis')).toBeTruthy();
    expect(RewardsApi.getPrizes).not.toHaveBeenCalled();
    pressExchange();
    pressConfirm();
    expect(RewardsApi.exchangePrize).toHaveBeenCalledWith(3, KEY);
  });

  test('a prize not stored is loaded; one the catalogue lacks says so', async () => {
    let answer!: (prizes: Prize[]) => void;
    jest.spyOn(RewardsApi, 'getPrizes').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.spyOn(RewardsApi, 'getPromos').mockResolvedValue([]);
    await openById(99, () => undefined);
    expect(screen.getByTestId('record-status')).toHaveTextContent('Cargando...');
    await act(async () => answer([PRIZE]));
    expect(screen.getByTestId('record-status')).toHaveTextContent('Premio no encontrado.');
    expect(RewardsApi.getPrizes).toHaveBeenCalledTimes(1);
  });
});

describe('PendingPrizeDetails', () => {
  test("a coupon's page: its first prize's picture, store and description, the points spent and the code", async () => {
    const store = await open();
    const stored = coupon('VZ-CAFE-2H7K', { title: 'Café americano grande', exchanged_points: 230 });
    store.dispatch({ type: 'EXCHANGE_PRIZE_SUCCESS', result: stored });
    act(() => navigate('PendingPrizeDetails', { prize: stored, source: 'PendingPrizeItem' }));
    const page = await screen.findByTestId('screen-PendingPrizeDetails');
    expect(within(page).getByText('Café americano grande')).toBeTruthy();
    expect(within(page).getByText('230 zumis')).toBeTruthy();
    expect(within(page).getByText('Café Altura')).toBeTruthy();
    expect(within(page).getByText('Muestra este código para canjear tu premio.')).toBeTruthy();
    expect(within(page).getByTestId('pending-prize-code')).toHaveTextContent('VZ-CAFE-2H7K');
    expect(within(page).queryByTestId('prize-exchange')).toBeNull();
    expect(screen.getByTestId('https://img.test/prize3.pngPendingPrizeItem', { includeHiddenElements: true })).toBeTruthy();
    expect(store.getState().prizes.exchangedPrize).toBeNull();
  });
});

describe('the picture of the tapped element', () => {
  const at = (x: number, y: number, width: number, height: number) =>
    ({ measureInWindow: (done: (...rect: number[]) => void) => done(x, y, width, height) }) as never;

  test('flies from where it was tapped into place, once; the page shows its own picture when it lands', async () => {
    const store = await restoredStore();
    jest.useFakeTimers();
    renderStack(store, [{ name: 'Redeem' }, { name: 'PrizeDetails', component: PrizeDetails as never }]);
    await screen.findByTestId('screen-Redeem');
    recordOrigin('https://img.test/prize3.pngPrizeCard', at(15, 318, 189, 167), 20);
    act(() => navigate('PrizeDetails', { prize: PRIZE, level: 'bronce', source: 'PrizeCard' }));
    await screen.findByTestId('screen-PrizeDetails');
    const flight = screen.getByTestId('shared-flight', { includeHiddenElements: true });
    expect(flight).toHaveStyle({ left: 15, top: 318, width: 189, height: 167, borderRadius: 20 });
    const own = screen.getByTestId('https://img.test/prize3.pngPrizeCard', { includeHiddenElements: true });
    expect(own).toHaveStyle({ opacity: 0 });
    await wait(400);
    expect(screen.queryByTestId('shared-flight', { includeHiddenElements: true })).toBeNull();
    expect(own).not.toHaveStyle({ opacity: 0 });
  });

  test('without a tap (an address, a stale or another picture) the page opens with its picture in place', async () => {
    recordOrigin('https://img.test/other.pngPrizeCard', at(0, 0, 10, 10));
    await open();
    expect(screen.queryByTestId('shared-flight', { includeHiddenElements: true })).toBeNull();
  });
});

describe('PendingPrizeDetails from an address', () => {
  test('a stored coupon opens by its code; an unknown code says so after looking again', async () => {
    const store = await restoredStore();
    store.dispatch({ type: 'GET_PENDING_PRIZES_SUCCESS', prizes: [coupon('VZ-CAFE-2H7K')] });
    jest.spyOn(RewardsApi, 'pendingPrizes').mockResolvedValue([coupon('VZ-CAFE-2H7K')]);
    renderStack(store, [{ name: 'Redeem' }, { name: 'PendingPrizeDetails', component: PendingPrizeDetails as never }]);
    act(() => navigate('PendingPrizeDetails', { couponId: 'VZ-CAFE-2H7K' }));
    expect(await screen.findByTestId('pending-prize-code')).toHaveTextContent('VZ-CAFE-2H7K');
    expect(RewardsApi.pendingPrizes).not.toHaveBeenCalled();

    await act(async () => navigate('PendingPrizeDetails', { couponId: 'VZ-NADA-0000' }, true));
    expect(await screen.findByText('No encontramos este premio entre los que tienes por recoger.')).toBeTruthy();
    expect(RewardsApi.pendingPrizes).toHaveBeenCalledTimes(1);
  });
});
