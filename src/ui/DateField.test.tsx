import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Modal } from 'react-native';

import { DatePicker as BrowserDatePicker, MONTH_NAMES, formatDate, parseDate } from '../platform/datePicker.web';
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
  function mount({ date = day(2000, 6, 15), minDate = day(1920, 1, 1), maxDate = day(2024, 3, 10) } = {}) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <BrowserDatePicker visible date={date} minDate={minDate} maxDate={maxDate} title="Fecha de Nacimiento" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    const select = (part: 'day' | 'month' | 'year') =>
      screen.UNSAFE_getAllByType('select' as never).find((node) => node.props['data-testid'] === `date-picker-${part}`)!;
    const options = (part: 'day' | 'month' | 'year') =>
      screen.UNSAFE_getAllByType('option' as never).filter((o) => select(part) && isInside(o, select(part)));
    const choose = (part: 'day' | 'month' | 'year', value: number) =>
      fireEvent(select(part), 'change', { target: { value: String(value) } });
    // "Ok" reports once the dialog has gone.
    const ok = () => {
      fireEvent.press(screen.getByText('Ok'));
      act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    };
    return { select, options, choose, ok, onConfirm, onCancel };
  }
  const isInside = (node: { parent: unknown }, ancestor: unknown) => {
    for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) if (n === ancestor) return true;
    return false;
  };
  const shown = (m: ReturnType<typeof mount>) => ['day', 'month', 'year'].map((p) => m.select(p as never).props.value);

  test('day, month and year lists in that order, with Spanish months, opened on the given day', () => {
    const m = mount();
    expect(screen.UNSAFE_getAllByType('select' as never).map((s) => s.props['aria-label'])).toEqual(['Día', 'Mes', 'Año']);
    expect(shown(m)).toEqual([15, 5, 2000]);
    expect(m.options('month').map((o) => o.props.children)).toEqual(MONTH_NAMES);
    expect(MONTH_NAMES[0]).toBe('enero');
    expect(screen.getByRole('heading')).toHaveTextContent('Fecha de Nacimiento');
  });

  test('"Ok" without a change reports the day it opened on', () => {
    const m = mount({ date: day(1970, 1, 1), minDate: undefined as never });
    m.ok();
    expect(m.onConfirm).toHaveBeenCalledWith(day(1970, 1, 1));
  });

  test('only days within the limits are offered, and a day a month lacks moves to its last day', () => {
    const m = mount();
    expect(m.options('year').map((o) => o.props.value)).toEqual(Array.from({ length: 2024 - 1920 + 1 }, (_, i) => 1920 + i));
    m.choose('year', 2024);
    m.choose('month', 2);
    // 15 March 2024 is before the limit; the 11th and later are not offered.
    expect(shown(m)).toEqual([10, 2, 2024]);
    expect(m.options('day').filter((o) => !o.props.disabled).map((o) => o.props.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(m.options('month').filter((o) => !o.props.disabled).map((o) => o.props.value)).toEqual([0, 1, 2]);
    m.choose('month', 1);
    m.choose('day', 29);
    m.choose('year', 2023);
    expect(shown(m)).toEqual([28, 1, 2023]);
    m.ok();
    expect(m.onConfirm).toHaveBeenCalledWith(day(2023, 2, 28));
  });

  test('"Cancelar" cancels', () => {
    const m = mount();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(m.onCancel).toHaveBeenCalledTimes(1);
    expect(m.onConfirm).not.toHaveBeenCalled();
  });
});

test('a day the screen sets as the picker opens is the day the picker opens on, and "Ok" keeps it', () => {
  const onDateChange = jest.fn();
  function PresetForm() {
    const [date, setDate] = useState<Date | string | null>(null);
    return (
      <DateField
        date={date}
        maxDate={new Date()}
        placeholder="Fecha de Nacimiento"
        onOpenModal={() => setDate((current) => current ?? day(1970, 1, 1))}
        onDateChange={(text) => {
          setDate(text);
          onDateChange(text);
        }}
      />
    );
  }
  render(<PresetForm />);
  fireEvent.press(screen.getByTestId('date-field'));
  expect(picker().props.value).toEqual(day(1970, 1, 1));
  fireEvent.press(screen.getByTestId('date-field-picker-ok'));
  expect(onDateChange).toHaveBeenCalledWith('01/01/1970');
  expect(screen.getByText('01/01/1970')).toBeTruthy();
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
