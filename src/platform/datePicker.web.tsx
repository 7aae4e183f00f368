import { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BROWN_DARK, BROWN_LIGHT, BROWN_MEDIUM, WHITE, YELLOW_DARK, YELLOW_LIGHT } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { sizeFor, windowWidth } from '../ui/metrics';
import {
  CANCEL_TEXT,
  CONFIRM_TEXT,
  fromIsoDay,
  isoDay,
  withinLimits,
  type DatePickerProps,
} from './datePicker.shared';

export * from './datePicker.shared';

const BACKDROP = 'rgba(0,0,0,0.5)';

/**
 * The browser's own date input in a small dialog; the input offers only days within the
 * limits, and a typed day outside them cannot be confirmed.
 */
export function DatePicker({ visible, date, minDate, maxDate, onConfirm, onCancel, testID = 'date-picker' }: DatePickerProps) {
  const [value, setValue] = useState(() => isoDay(date));
  // Each opening starts from the day the field asks for.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setValue(isoDay(date));
  }

  const chosen = fromIsoDay(value);
  const valid = chosen != null && withinLimits(chosen, minDate, maxDate);

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <input
            type="date"
            value={value}
            min={minDate ? isoDay(minDate) : undefined}
            max={maxDate ? isoDay(maxDate) : undefined}
            onChange={(event) => setValue(event.target.value)}
            aria-label="Fecha"
            data-testid={`${testID}-input`}
            autoFocus
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={CANCEL_TEXT}
              testID={`${testID}-cancel`}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.cancel}>{CANCEL_TEXT}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={CONFIRM_TEXT}
              accessibilityState={{ disabled: !valid }}
              testID={`${testID}-ok`}
              disabled={!valid}
              onPress={() => chosen && onConfirm(chosen)}
              style={[styles.button, styles.ok, !valid && styles.okDisabled]}
            >
              <Text style={styles.okText}>{CONFIRM_TEXT}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const W = windowWidth();

const inputStyle = {
  ...fonts({ family: 'Montserrat' }),
  fontSize: sizeFor(W, 14, 18),
  color: BROWN_DARK,
  backgroundColor: WHITE,
  border: 'none',
  borderBottom: `1.5px solid ${YELLOW_DARK}`,
  outline: 'none',
  padding: '10px 5px',
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: YELLOW_LIGHT, borderRadius: 20, padding: 20, alignSelf: 'center', width: '100%', maxWidth: 360 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 18, marginLeft: 10 },
  cancel: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_MEDIUM },
  ok: { backgroundColor: YELLOW_DARK },
  okDisabled: { backgroundColor: BROWN_LIGHT },
  okText: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: WHITE },
});
