import { useState, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { BROWN_DARK, WHITE, YELLOW_DARK, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';

export const CODE_LENGTH = 4;

export interface InvoiceCodeFieldProps {
  /** Called with the four digits each time the last cell is filled. */
  onComplete(code: string): void;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** Four round cells for the last digits of the invoice; only digits are kept. */
export default function InvoiceCodeField({ onComplete, ref, testID = 'confirm-code' }: InvoiceCodeFieldProps) {
  const [value, setValue] = useState('');
  const change = (text: string) => {
    // The browser ignores the numeric keyboard: letters are dropped here.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setValue(digits);
    if (digits.length === CODE_LENGTH) onComplete(digits);
  };
  return (
    <CodeField
      ref={ref}
      value={value}
      onChangeText={change}
      cellCount={CODE_LENGTH}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="off"
      textContentType="none"
      accessibilityLabel="Últimos 4 dígitos de tu factura"
      testID={testID}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, isFocused && styles.focused]} aria-hidden>
          <Text style={styles.digit}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const W = windowWidth();
const CELL = W / 7;

const styles = StyleSheet.create({
  // Centred under the texts, so the four circles sit in the middle of the form.
  root: { justifyContent: 'center', gap: W / 20, marginTop: 20 },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    borderWidth: 1,
    borderColor: YELLOW_MEDIUM,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: YELLOW_DARK, borderWidth: 1.5 },
  digit: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 20, 24) },
});
