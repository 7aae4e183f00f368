import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { BROWN_MEDIUM, RED, YELLOW_DARK, YELLOW_MEDIUM } from './colors';
import FormInput, { type FormInputHandle } from './FormInput';
import GenderPicker from './GenderPicker';

const look = (testID: string) => {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { line: s.borderBottomColor, width: s.borderBottomWidth, text: s.color };
};

describe('FormInput', () => {
  test('calls onFocus and onBlur before it changes its look', () => {
    const seen: unknown[] = [];
    render(
      <FormInput
        testID="email"
        placeholder="Correo Electrónico"
        onFocus={() => seen.push(['focus', look('email')])}
        onBlur={() => seen.push(['blur', look('email')])}
      />,
    );
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(look('email')).toEqual({ line: YELLOW_DARK, width: 1.5, text: YELLOW_DARK });
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(look('email')).toEqual({ line: YELLOW_MEDIUM, width: 1, text: BROWN_MEDIUM });
    expect(seen).toEqual([
      ['focus', { line: YELLOW_MEDIUM, width: 1, text: BROWN_MEDIUM }],
      ['blur', { line: YELLOW_DARK, width: 1.5, text: YELLOW_DARK }],
    ]);
  });

  test('an error keeps the red underline while focused, the text still turns yellow', () => {
    render(<FormInput testID="bill" error="Ingresa los 4 dígitos" style={{ borderBottomColor: 'blue', marginTop: 9 }} />);
    expect(screen.getByText('Ingresa los 4 dígitos')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('bill-error').props.style)).toMatchObject({ color: RED, fontSize: 13 });
    expect(look('bill')).toEqual({ line: RED, width: 1, text: BROWN_MEDIUM });
    fireEvent(screen.getByTestId('bill'), 'focus');
    expect(look('bill')).toEqual({ line: RED, width: 1.5, text: YELLOW_DARK });
    expect(StyleSheet.flatten(screen.getByTestId('bill').props.style).marginTop).toBe(9);
  });

  test('the next key of one field puts the cursor into the following one', () => {
    function Form() {
      const second = useRef<FormInputHandle>(null);
      return (
        <>
          <FormInput testID="first" returnKeyType="next" blurOnSubmit={false} onSubmitEditing={() => second.current?.focus()} />
          <FormInput testID="second" ref={second} />
        </>
      );
    }
    render(<Form />);
    const second = screen.UNSAFE_getAllByType(TextInput)[1].instance as TextInput;
    const focus = jest.spyOn(second, 'focus');
    fireEvent(screen.getByTestId('first'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('disabled: same look, not editable', () => {
    const handle = createRef<FormInputHandle>();
    render(<FormInput testID="name" ref={handle} disabled value="Ana" />);
    expect(screen.getByTestId('name').props.editable).toBe(false);
    expect(look('name')).toEqual({ line: YELLOW_MEDIUM, width: 1, text: BROWN_MEDIUM });
    expect(() => act(() => handle.current!.focus())).not.toThrow();
  });
});

describe('GenderPicker', () => {
  const selected = () =>
    ['female', 'male'].filter((g) => screen.getByTestId(`gender-${g}`).props.accessibilityState.checked);

  test('a tap selects the option at once and reports its value', () => {
    const onPress = jest.fn();
    render(<GenderPicker value="" onPress={onPress} />);
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByTestId('gender-male'));
    expect(onPress).toHaveBeenCalledWith('male');
    expect(selected()).toEqual(['male']);
    expect(screen.getByTestId('gender-male-check', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(' hombre')).toBeTruthy();
    expect(screen.getByText(' mujer')).toBeTruthy();
  });

  test('from the keyboard, Space chooses the focused option and the arrows move to the other one and choose it', () => {
    const onPress = jest.fn();
    render(<GenderPicker value="" onPress={onPress} />);
    // One Tab stop for the whole choice: the first option until one is chosen.
    expect(['female', 'male'].map((g) => screen.getByTestId(`gender-${g}`).props.tabIndex)).toEqual([0, -1]);
    const key = (gender: string, name: string) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId(`gender-${gender}`), 'keyDown', { key: name, preventDefault });
      return preventDefault;
    };
    expect(key('female', ' ')).toHaveBeenCalled();
    expect(onPress).toHaveBeenLastCalledWith('female');
    key('female', 'ArrowRight');
    expect(onPress).toHaveBeenLastCalledWith('male');
    expect(selected()).toEqual(['male']);
    expect(['female', 'male'].map((g) => screen.getByTestId(`gender-${g}`).props.tabIndex)).toEqual([-1, 0]);
    // Other keys are left to the browser (Tab moves on).
    expect(key('male', 'Tab')).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('disabled, taps do nothing, but a new value from the screen is still followed', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GenderPicker value="female" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('gender-male'));
    expect(onPress).not.toHaveBeenCalled();
    expect(selected()).toEqual(['female']);
    rerender(<GenderPicker value="male" disabled onPress={onPress} />);
    expect(selected()).toEqual(['male']);
    rerender(<GenderPicker value="" disabled onPress={onPress} />);
    expect(selected()).toEqual([]);
  });

  test('shows its error under the row', () => {
    render(<GenderPicker value="" error="Selecciona tu género" />);
    expect(StyleSheet.flatten(screen.getByText('Selecciona tu género').props.style)).toMatchObject({ color: RED, fontSize: 13 });
  });
});
