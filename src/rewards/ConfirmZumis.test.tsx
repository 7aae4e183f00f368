// The purchases to confirm and their form, in a real store and stack; the backend's answers
// are held or given by the test.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RewardsApi } from '../api/RewardsApi';
import { navigate } from '../navigation/NavigationService';
import type { Expense } from '../api/types';
import type { AppStore } from '../store/createStore';
import { currentRoute, renderStack, resetStack, restoredStore, stackNames } from '../testing/screenStack';
import ConfirmZumis from './ConfirmZumis';
import ConfirmZumisForm from './ConfirmZumisForm';
import { expense } from './fixtures';
import RoundButton from '../ui/RoundButton';

const refusal = (message: string) => Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 422, data: { message } } });
// Each exchange or confirmation carries its idempotency key.
const KEY = expect.stringMatching(/^[0-9a-f-]{36}$/);

let pendingAnswer: { resolve(list: Expense[]): void; reject(error: unknown): void };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(RewardsApi, 'pendingExpenses').mockImplementation(
    () => new Promise<Expense[]>((resolve, reject) => (pendingAnswer = { resolve, reject })),
  );
  jest.spyOn(RewardsApi, 'confirmInvoice');
});
afterEach(() => {
  jest.restoreAllMocks();
  resetStack();
});

async function mountList(stored: Expense[] = []): Promise<AppStore> {
  const store = await restoredStore();
  if (stored.length) store.dispatch({ type: 'GET_PENDING_EXPENSES_SUCCESS', expenses: stored });
  renderStack(store, [
    { name: 'Redeem' },
    { name: 'ConfirmZumis', component: ConfirmZumis as never },
    { name: 'ConfirmZumisForm', component: ConfirmZumisForm as never },
  ]);
  // Through the app's own service, as the side menu and pushes do.
  act(() => navigate('ConfirmZumis'));
  await screen.findByTestId('screen-ConfirmZumis');
  return store;
}

describe('ConfirmZumis', () => {
  test('six skeleton rows while loading, even over a stored list; then one pending row per purchase', async () => {
    await mountList([expense(1)]);
    expect(RewardsApi.pendingExpenses).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('pending-expenses-loading')).getAllByTestId('expense-item-skeleton')).toHaveLength(6);
    await act(async () => pendingAnswer.resolve([expense(9001), expense(9002, { store: { title: 'Moda Quetzal' }, zumis: 420 })]));
    const rows = within(screen.getByTestId('pending-expenses')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Café Altura, 85 zumis, Dic 20 / 9:15 am',
      'Moda Quetzal, 420 zumis, Dic 20 / 9:15 am',
    ]);
    // Pending rows never show the amount paid.
    expect(screen.queryByText(/^Q\./)).toBeNull();
  });

  test('nothing pending: the empty state with its two texts and no list', async () => {
    await mountList();
    await act(async () => pendingAnswer.resolve([]));
    const empty = screen.getByTestId('pending-expenses-empty');
    expect(within(empty).getByText('No tienes\nzumis pendientes por confirmar.')).toBeTruthy();
    expect(within(empty).getByText('Aquí aparecerán los diferentes consumos que has hecho para acumular zumis.')).toBeTruthy();
    expect(screen.queryByTestId('pending-expenses')).toBeNull();
  });

  test('a failed load shows no dialog and keeps the stored list', async () => {
    await mountList([expense(9003)]);
    await act(async () => pendingAnswer.reject(new Error('Network Error')));
    expect(screen.getByTestId('expense-item-9003')).toBeTruthy();
    expect(screen.queryByTestId('confirm-error')).toBeNull();
  });
});

describe('ConfirmZumisForm', () => {
  async function openForm(item = expense(9001, { zumis: 1250 })) {
    const store = await mountList([item]);
    await act(async () => pendingAnswer.resolve([item]));
    fireEvent.press(screen.getByTestId(`expense-item-${item.ID}`));
    await screen.findByTestId('screen-ConfirmZumisForm');
    return store;
  }
  const typeCode = (digits: string) => fireEvent.changeText(screen.getByTestId('confirm-code'), digits);
  const typeAmount = (amount: string) => fireEvent.changeText(screen.getByTestId('confirm-amount'), amount);
  const submit = () => fireEvent.press(screen.getByTestId('confirm-submit'));

  test('the form says which purchase it confirms, as its row in the list does, without the amount to type', async () => {
    await openForm(expense(9001, { zumis: 1250, total: '1250.75' }));
    const purchase = within(screen.getByTestId('confirm-purchase'));
    const row = purchase.getByTestId('expense-item-9001');
    expect(row.props.accessibilityLabel).toBe('Café Altura, 1,250 zumis, Dic 20 / 9:15 am');
    expect(purchase.getByText('Café Altura')).toBeTruthy();
    expect(purchase.getByText('Dic 20 / 9:15 am')).toBeTruthy();
    // Only shown: it opens nothing, and the amount paid stays the member's to type.
    expect(purchase.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/^Q\./)).toBeNull();
  });

  test.each([
    ['nothing typed', '', ''],
    ['three digits', '482', '85.50'],
    ['four digits and no amount', '4821', ''],
    ['letters dropped to three digits', '48a2', '85.50'],
  ])('%s: the error dialog with the default text, and nothing is sent', async (_case, code, amount) => {
    await openForm();
    typeCode(code);
    typeAmount(amount);
    submit();
    expect(within(screen.getByTestId('confirm-error')).getByText('No pudimos confirmar tu consumo, por favor revisa tus datos.')).toBeTruthy();
    expect(within(screen.getByTestId('confirm-error')).getByText('¡Uh-Oh!')).toBeTruthy();
    expect(RewardsApi.confirmInvoice).not.toHaveBeenCalled();
    // Closing keeps what was typed.
    fireEvent.press(within(screen.getByTestId('confirm-error')).getByTestId('modal-close'));
    expect(screen.queryByTestId('confirm-error')).toBeNull();
    expect(screen.getByTestId('confirm-amount').props.value).toBe(amount);
  });

  test('digits and amount as typed are sent; success says the zumis of the purchase and closing returns to the list', async () => {
    await openForm();
    let answer!: () => void;
    (RewardsApi.confirmInvoice as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ success: true, zumis: 99 }))));
    typeCode('4821');
    typeAmount('1,250.75');
    submit();
    expect(RewardsApi.confirmInvoice).toHaveBeenCalledWith(9001, '4821', '1,250.75', KEY);
    // Busy from the tap until the answer: a second tap sends nothing.
    expect(screen.getByTestId('confirm-submit').props.accessibilityState).toMatchObject({ busy: true });
    submit();
    expect(RewardsApi.confirmInvoice).toHaveBeenCalledTimes(1);

    jest.spyOn(RewardsApi, 'pendingExpenses').mockResolvedValue([]);
    await act(async () => answer());
    const success = await screen.findByTestId('confirm-success');
    // The number is the purchase's, not the answer's.
    expect(within(success).getByText('Has acumulado 1,250 Zumis')).toBeTruthy();
    expect(within(success).getByText('¡Felicidades!')).toBeTruthy();
    expect(within(success).getByText('puedes canjearlos por el premio que mas te guste.')).toBeTruthy();
    fireEvent.press(within(success).getByTestId('modal-close'));
    expect(currentRoute()?.name).toBe('ConfirmZumis');
    expect(stackNames()).toEqual(['Redeem', 'ConfirmZumis']);
    expect(await screen.findByTestId('pending-expenses-empty')).toBeTruthy();
  });

  test('two taps in the same moment, before the button can redraw, still send one confirmation', async () => {
    await openForm();
    (RewardsApi.confirmInvoice as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    typeCode('4821');
    typeAmount('85.50');
    const button = screen.UNSAFE_getAllByType(RoundButton).find((b) => b.props.testID === 'confirm-submit')!;
    act(() => {
      button.props.onPress();
      button.props.onPress();
    });
    expect(RewardsApi.confirmInvoice).toHaveBeenCalledTimes(1);
  });

  test("a refusal shows the backend's message; a later local check failure shows it again", async () => {
    await openForm();
    (RewardsApi.confirmInvoice as jest.Mock).mockRejectedValue(refusal('El monto no coincide con el de tu factura.'));
    typeCode('4821');
    typeAmount('10');
    await act(async () => submit());
    const dialog = await screen.findByTestId('confirm-error');
    expect(within(dialog).getByText('El monto no coincide con el de tu factura.')).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('modal-close'));
    expect(currentRoute()?.name).toBe('ConfirmZumisForm');

    typeAmount('');
    submit();
    expect(within(screen.getByTestId('confirm-error')).getByText('El monto no coincide con el de tu factura.')).toBeTruthy();
    expect(RewardsApi.confirmInvoice).toHaveBeenCalledTimes(1);
  });

  test('a request without any answer shows the default text', async () => {
    await openForm();
    (RewardsApi.confirmInvoice as jest.Mock).mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    typeCode('4821');
    typeAmount('85.50');
    await act(async () => submit());
    expect(within(await screen.findByTestId('confirm-error')).getByText('No pudimos confirmar tu consumo, por favor revisa tus datos.')).toBeTruthy();
  });

  test('a code filled and then partly erased keeps the last complete code', async () => {
    await openForm();
    (RewardsApi.confirmInvoice as jest.Mock).mockResolvedValue({ success: true });
    typeCode('4821');
    typeCode('48');
    typeAmount('85.50');
    await act(async () => submit());
    expect(RewardsApi.confirmInvoice).toHaveBeenCalledWith(9001, '4821', '85.50', KEY);
  });
});

describe('ConfirmZumisForm from an address', () => {
  async function openById(expenseId: number, stored: Expense[]) {
    const store = await restoredStore();
    if (stored.length) store.dispatch({ type: 'GET_PENDING_EXPENSES_SUCCESS', expenses: stored });
    renderStack(store, [{ name: 'ConfirmZumis', component: ConfirmZumis as never }, { name: 'ConfirmZumisForm', component: ConfirmZumisForm as never }]);
    act(() => navigate('ConfirmZumisForm', { expenseId }));
    await screen.findByTestId('screen-ConfirmZumisForm');
  }

  test('a stored purchase to confirm opens its form, which confirms it and says so, though the reloaded list no longer holds it', async () => {
    (RewardsApi.confirmInvoice as jest.Mock).mockResolvedValue({ success: true });
    await openById(9002, [expense(9001), expense(9002, { zumis: 420 })]);
    fireEvent.changeText(screen.getByTestId('confirm-code'), '1397');
    fireEvent.changeText(screen.getByTestId('confirm-amount'), '420');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-submit')));
    expect(RewardsApi.confirmInvoice).toHaveBeenCalledWith(9002, '1397', '420', KEY);
    // The confirmation reloads the purchases to confirm: this one is gone from them.
    await act(async () => pendingAnswer.resolve([expense(9001)]));
    const success = await screen.findByTestId('confirm-success');
    expect(within(success).getByText('Has acumulado 420 Zumis')).toBeTruthy();
    expect(screen.queryByTestId('record-status')).toBeNull();
  });

  test('a purchase no longer to confirm is looked for once, then the screen says so', async () => {
    await openById(9009, []);
    expect(screen.getByTestId('record-status')).toHaveTextContent('Cargando...');
    await act(async () => pendingAnswer.resolve([expense(9001)]));
    expect(screen.getByTestId('record-status')).toHaveTextContent('No encontramos esta compra entre las que tienes por confirmar.');
    expect(screen.queryByTestId('confirm-submit')).toBeNull();
  });
});
