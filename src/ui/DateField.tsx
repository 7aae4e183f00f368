import { useId, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { clampDate, DatePicker, formatDate, parseDate } from '../platform/datePicker';
import { BROWN_MEDIUM, RED, WHITE, YELLOW_MEDIUM } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export interface DateFieldHandle {
  /** Opens the picker as a tap on the field would. */
  onPressDate(): void;
}

export interface DateFieldProps {
  date?: Date | string | null;
  minDate?: Date;
  maxDate?: Date;
  placeholder?: string;
  icon?: ReactNode;
  error?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onDateChange?: (date: string) => void;
  onOpenModal?: () => void;
  testID?: string;
  ref?: Ref<DateFieldHandle>;
}

function asDate(value: DateFieldProps['date']): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return value ? parseDate(value) : null;
}

/** A date entry in the look of the text fields; it opens the platform's date picker. */
export default function DateField({
  date,
  minDate,
  maxDate,
  placeholder,
  icon,
  error,
  disabled = false,
  style,
  onDateChange,
  onOpenModal,
  testID = 'date-field',
  ref,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Fixed when the picker opens, so a redraw of the screen does not move it.
  const [openedOn, setOpenedOn] = useState(() => new Date());
  const shown = date instanceof Date ? formatDate(date) : date || '';
  // A day the screen sets as the picker opens (a preset birth date) is the day it opens on.
  const [seen, setSeen] = useState(shown);
  if (shown !== seen) {
    setSeen(shown);
    const day = asDate(date);
    if (open && day) setOpenedOn(clampDate(day, minDate, maxDate));
  }

  const openPicker = () => {
    if (disabled) return;
    setOpenedOn(clampDate(asDate(date) ?? new Date(), minDate, maxDate));
    setOpen(true);
    onOpenModal?.();
  };
  useImperativeHandle(ref, () => ({ onPressDate: openPicker }));
  const errorId = `date-error-${useId().replace(/:/g, '')}`;

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? (placeholder ? `${placeholder}: ${shown}` : shown) : placeholder || 'Fecha'}
        accessibilityState={{ disabled }}
        // The browser drops accessibilityState; the aria form reaches both.
        aria-disabled={disabled}
        // A button takes no invalid state: the message is tied to it instead.
        aria-describedby={error ? errorId : undefined}
        testID={testID}
        onPress={openPicker}
        style={[styles.field, disabled && styles.disabled]}
      >
        <View style={[styles.line, icon ? styles.underIcon : null, error ? styles.errorLine : null]}>
          <Text style={styles.text}>{shown || placeholder}</Text>
        </View>
        {icon}
      </Pressable>
      {error ? (
        <Text style={styles.error} nativeID={errorId} role="alert" accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      <DatePicker
        visible={open}
        date={openedOn}
        minDate={minDate}
        maxDate={maxDate}
        title={placeholder}
        testID={`${testID}-picker`}
        onConfirm={(chosen) => {
          setOpen(false);
          onDateChange?.(formatDate(chosen));
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  disabled: { backgroundColor: WHITE },
  line: {
    flex: 1,
    minHeight: 50,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
    paddingHorizontal: 5,
    paddingBottom: 0,
  },
  // With an icon the underline runs on under it to the field's end.
  underIcon: { marginRight: -25 },
  errorLine: { borderBottomColor: RED },
  text: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 14, 18), color: BROWN_MEDIUM, textAlign: 'left' },
  error: { ...fonts({ family: 'Montserrat' }), fontSize: 13, color: RED, marginTop: 4 },
});
