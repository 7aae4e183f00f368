import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { giveFocusBack, labelDialog, lastFocusedOutsideDialogs, trackFocus } from '../ui/a11y';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, YELLOW_DARK, YELLOW_LIGHT } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { sizeFor, windowWidth } from '../ui/metrics';
import { CANCEL_TEXT, CONFIRM_TEXT, clampDate, formatDate, type DatePickerProps } from './datePicker.shared';

export * from './datePicker.shared';

const BACKDROP = 'rgba(0,0,0,0.5)';
export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
// Without a limit on one side the years reach this far from the other side or the day shown.
const YEARS_BACK = 120;
const YEARS_AHEAD = 10;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const dayNumber = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;
const numberOf = (date?: Date) => (date ? dayNumber(date.getFullYear(), date.getMonth(), date.getDate()) : undefined);

interface Parts {
  day: number;
  month: number;
  year: number;
}
const partsOf = (date: Date): Parts => ({ day: date.getDate(), month: date.getMonth(), year: date.getFullYear() });

/**
 * Three lists, day, month and year, in that order whatever the browser's language, in a
 * small dialog. Only days within the limits are offered. "Ok" reports the day once the
 * dialog has gone, so a screen that hands the focus on to its next field keeps it there.
 * Closing gives the focus back to what opened the dialog: the browser's modal cannot, as its
 * first list takes the focus before the modal notes where it was.
 */
export function DatePicker({ visible, date, minDate, maxDate, onConfirm, onCancel, title, testID = 'date-picker' }: DatePickerProps) {
  const [parts, setParts] = useState(() => partsOf(clampDate(date, minDate, maxDate)));
  // Each opening, and each new day the field asks for while open, starts from that day.
  const [opening, setOpening] = useState({ visible, day: formatDate(date) });
  if (visible !== opening.visible || (visible && formatDate(date) !== opening.day)) {
    setOpening({ visible, day: formatDate(date) });
    if (visible) setParts(partsOf(clampDate(date, minDate, maxDate)));
  }
  // The confirmed day waits here while the dialog closes.
  const confirmed = useRef<Date | null>(null);
  const [closing, setClosing] = useState(false);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(trackFocus, []);
  useEffect(() => {
    if (visible) opener.current = lastFocusedOutsideDialogs();
  }, [visible]);
  const card = useRef<View>(null);
  const name = title || 'Fecha';
  useEffect(() => {
    if (!visible) return;
    // The modal's layer is drawn a moment after it opens.
    const timers = [0, 100, 400].map((delay) => setTimeout(() => labelDialog(card.current, name), delay));
    return () => timers.forEach(clearTimeout);
  }, [visible, name]);

  const first = minDate?.getFullYear() ?? Math.min(parts.year, (maxDate?.getFullYear() ?? parts.year) - YEARS_BACK);
  const last = maxDate?.getFullYear() ?? Math.max(parts.year, (minDate?.getFullYear() ?? parts.year) + YEARS_AHEAD);
  const min = numberOf(minDate);
  const max = numberOf(maxDate);
  const allowed = (year: number, month: number, day: number) => {
    const n = dayNumber(year, month, day);
    return (min === undefined || n >= min) && (max === undefined || n <= max);
  };
  const monthAllowed = (month: number) => range(1, daysIn(parts.year, month)).some((day) => allowed(parts.year, month, day));

  // A change that leaves no such day (31 in a short month) or a day beyond the limits lands on the nearest one.
  const change = (next: Partial<Parts>) => {
    const merged = { ...parts, ...next };
    const day = Math.min(merged.day, daysIn(merged.year, merged.month));
    setParts(partsOf(clampDate(new Date(merged.year, merged.month, day), minDate, maxDate)));
  };

  const confirm = () => {
    confirmed.current = new Date(parts.year, parts.month, parts.day);
    setClosing(true);
  };
  const dismissed = () => {
    setClosing(false);
    const chosen = confirmed.current;
    confirmed.current = null;
    giveFocusBack(opener.current);
    opener.current = null;
    if (chosen) onConfirm(chosen);
  };

  return (
    <Modal
      transparent
      // Closing after "Ok" is immediate: the day shows in the field at once.
      animationType={closing ? 'none' : 'fade'}
      visible={visible && !closing}
      onRequestClose={onCancel}
      onDismiss={dismissed}
    >
      <View style={styles.backdrop}>
        {/* The browser's modal is the one dialog; the card only names it. */}
        <View ref={card} style={styles.card} testID={testID}>
          {title ? (
            <Text style={styles.title} role="heading" aria-level={2}>
              {title}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Field label="Día" flex={2}>
              <select
                value={parts.day}
                onChange={(event) => change({ day: Number(event.target.value) })}
                aria-label="Día"
                data-testid={`${testID}-day`}
                autoFocus
                style={selectStyle}
              >
                {range(1, daysIn(parts.year, parts.month)).map((day) => (
                  <option key={day} value={day} disabled={!allowed(parts.year, parts.month, day)}>
                    {String(day).padStart(2, '0')}
                  </option>
                ))}
              </select>
            </Field>
            <Field label="Mes" flex={4}>
              <select
                value={parts.month}
                onChange={(event) => change({ month: Number(event.target.value) })}
                aria-label="Mes"
                data-testid={`${testID}-month`}
                style={selectStyle}
              >
                {MONTH_NAMES.map((name, month) => (
                  <option key={name} value={month} disabled={!monthAllowed(month)}>
                    {name}
                  </option>
                ))}
              </select>
            </Field>
            <Field label="Año" flex={3}>
              <select
                value={parts.year}
                onChange={(event) => change({ year: Number(event.target.value) })}
                aria-label="Año"
                data-testid={`${testID}-year`}
                style={selectStyle}
              >
                {range(first, last).map((year) => (
                  <option key={year} value={year}>
                    {year}
                  </option>
                ))}
              </select>
            </Field>
          </View>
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
              testID={`${testID}-ok`}
              onPress={confirm}
              style={[styles.button, styles.ok]}
            >
              <Text style={styles.okText}>{CONFIRM_TEXT}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Field({ label, flex, children }: { label: string; flex: number; children: ReactNode }) {
  return (
    <View style={[styles.field, { flex }]}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      {children}
    </View>
  );
}

const W = windowWidth();

const selectStyle: CSSProperties = {
  ...(fonts({ family: 'Montserrat' }) as CSSProperties),
  fontSize: sizeFor(W, 14, 18),
  color: BROWN_DARK,
  backgroundColor: WHITE,
  border: 'none',
  borderBottom: `1.5px solid ${YELLOW_DARK}`,
  borderRadius: 0,
  outlineColor: YELLOW_DARK,
  padding: '10px 2px',
  width: '100%',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: YELLOW_LIGHT, borderRadius: 20, padding: 20, alignSelf: 'center', width: '100%', maxWidth: 360 },
  title: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 18, 22), color: BROWN_DARK, marginBottom: 15 },
  row: { flexDirection: 'row', gap: 10 },
  field: { minWidth: 0 },
  label: { ...fonts({ family: 'Montserrat' }), fontSize: 13, color: BROWN_MEDIUM, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 18, marginLeft: 10 },
  cancel: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: BROWN_MEDIUM },
  ok: { backgroundColor: YELLOW_DARK },
  okText: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: sizeFor(W, 14, 18), color: WHITE },
});
