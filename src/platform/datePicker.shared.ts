export const CONFIRM_TEXT = 'Ok';
export const CANCEL_TEXT = 'Cancelar';

export interface DatePickerProps {
  visible: boolean;
  /** The day the picker opens on. */
  date: Date;
  minDate?: Date;
  maxDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  /** What is being chosen ("Fecha de Nacimiento"), where the picker shows a title. */
  title?: string;
  testID?: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY": the 5th of March 2020 is 05/03/2020. */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Reads "DD/MM/YYYY" as that day at local midnight; anything else is null. */
export function parseDate(text: string): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return match ? localDay(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/** "YYYY-MM-DD", the form of the browser's date input. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

// Limits are whole days: a maximum of today allows any hour of today.
const dayNumber = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

export function withinLimits(date: Date, minDate?: Date, maxDate?: Date): boolean {
  if (minDate && dayNumber(date) < dayNumber(minDate)) return false;
  if (maxDate && dayNumber(date) > dayNumber(maxDate)) return false;
  return true;
}

/** The nearest day within the limits. */
export function clampDate(date: Date, minDate?: Date, maxDate?: Date): Date {
  if (minDate && dayNumber(date) < dayNumber(minDate)) return minDate;
  if (maxDate && dayNumber(date) > dayNumber(maxDate)) return maxDate;
  return date;
}
