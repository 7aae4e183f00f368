import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DatePicker as BrowserDatePicker, formatDate, parseDate } from '../platform/datePicker.web';
import DateField, { type DateFieldHandle } from './DateField';
import { CalendarIcon } from './icons';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const picker = () => screen.UNSAFE_getByType(DateTimePicker);

/** Turns the picker to a day, as the member's fingers would, then presses a button. */
function choose(date: Date, button: 'ok' | 'cancel' = 'ok') {
  act(() => picker().props.onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date));
  fireEvent.press(screen.getByTestId(`date-field-picker-${button}`));
}

describe('DateField', () => {
  test('shows a DD/MM/YYYY text as it is, and the chosen day as DD/MM/YYYY', () => {
    const onDateChange = jest.fn();
    render(<DateField date="31/12/1990" icon={<CalendarIcon />} onDateChange={onDateChange} />);
    expect(screen.getByText('31/12/1990')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-field'));
    expect(picker().props.value).toEqual(day(1990, 12, 31));
    expect(picker().props.mode).toBe('date');
    choose(day(2001, 2, 1));
    expect(onDateChange).toHaveBeenCalledWith('01/02/2001');
  });

  test('cancelling closes the picker and reports nothing', () => {
    const onDateChange = jest.fn();
    render(<DateField placeholder="Fecha de Nacimiento" onDateChange={onDateChange} />);
    expect(screen.getByText('Fecha de Nacimiento')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-field'));
    choose(day(2001, 2, 1), 'cancel');
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('the picker offers only days within the limits and opens inside them', () => {
    const today = new Date();
    render(<DateField date={day(today.getFullYear() + 1, 1, 1)} maxDate={today} minDate={day(1920, 1, 1)} />);
    fireEvent.press(screen.getByTestId('date-field'));
    expect(picker().props.maximumDate).toBe(today);
    expect(picker().props.minimumDate).toEqual(day(1920, 1, 1));
    expect(picker().props.value).toBe(today);
  });

  test('the buttons read "Ok" and "Cancelar"', () => {
    render(<DateField />);
    fireEvent.press(screen.getByTestId('date-field'));
    expect(screen.getByText('Ok')).toBeTruthy();
    expect(screen.getByText('Cancelar')).toBeTruthy();
  });

  test('onPressDate opens the picker as a tap would and tells the screen', () => {
    const handle = createRef<DateFieldHandle>();
    const onOpenModal = jest.fn();
    render(<DateField ref={handle} onOpenModal={onOpenModal} />);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    act(() => handle.current!.onPressDate());
    expect(onOpenModal).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).not.toBeNull();
  });

  test('disabled, it ignores taps', () => {
    const onOpenModal = jest.fn();
    render(<DateField disabled onOpenModal={onOpenModal} />);
    fireEvent.press(screen.getByTestId('date-field'));
    expect(onOpenModal).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  });
});

describe('browser date picker', () => {
  function mount(onConfirm = jest.fn(), onCancel = jest.fn()) {
    render(
      <BrowserDatePicker
        visible
        date={day(2000, 6, 15)}
        minDate={day(1920, 1, 1)}
        maxDate={day(2024, 3, 10)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    return { input: screen.UNSAFE_getByType('input' as never), onConfirm, onCancel };
  }

  test('a date input with the same limits, opened on the given day', () => {
    const { input } = mount();
    expect(input.props).toMatchObject({ type: 'date', value: '2000-06-15', min: '1920-01-01', max: '2024-03-10' });
  });

  test('a typed day beyond the limits cannot be confirmed; one within them can', () => {
    const { input, onConfirm } = mount();
    fireEvent(input, 'change', { target: { value: '2024-03-11' } });
    fireEvent.press(screen.getByText('Ok'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent(input, 'change', { target: { value: '2001-02-01' } });
    fireEvent.press(screen.getByText('Ok'));
    expect(onConfirm).toHaveBeenCalledWith(day(2001, 2, 1));
  });

  test('"Cancelar" cancels', () => {
    const { onCancel, onConfirm } = mount();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

test.each([
  [day(2020, 3, 5), '05/03/2020'],
  [day(1990, 12, 31), '31/12/1990'],
  [day(2001, 2, 1), '01/02/2001'],
])('%p is written %p and read back', (date, text) => {
  expect(formatDate(date)).toBe(text);
  expect(parseDate(text)).toEqual(date);
});

test.each(['31/02/2001', '2001-02-01', '', '1/2/01'])('%p is not a day', (text) => {
  expect(parseDate(text)).toBeNull();
});
