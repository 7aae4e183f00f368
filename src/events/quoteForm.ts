import isEmail from 'validator/lib/isEmail';

export interface QuoteValues {
  name: string;
  phone: string;
  email: string;
  /** The picker's "DD/MM/YYYY", or none yet. */
  date: string | null;
  quantity: string;
  hours: string;
  details: string;
}

export type QuoteErrors = Partial<Record<keyof QuoteValues, string>>;

export const REQUIRED = 'Campo Obligatorio';
export const BAD_EMAIL = 'Correo eléctrónico no válido';

// Texts count as typed: spaces are characters too.
const shorterThan = (text: string, length: number) => !text || text.length < length;

/** The leading whole number of a text (spaces, a sign, digits); NaN when it does not start so. */
const leadingNumber = (text: string) => Number.parseInt(text, 10);

/** One message per failing field; a field that passes has none. */
export function validateQuote(values: QuoteValues): QuoteErrors {
  const errors: QuoteErrors = {};
  if (shorterThan(values.name, 3)) errors.name = REQUIRED;
  if (shorterThan(values.phone, 3)) errors.phone = REQUIRED;
  if (!values.email) errors.email = REQUIRED;
  else if (!isEmail(values.email)) errors.email = BAD_EMAIL;
  if (!values.date) errors.date = REQUIRED;
  if (!values.hours) errors.hours = REQUIRED;
  // A text that does not begin with a number is left to the backend.
  if (!values.quantity || leadingNumber(values.quantity) < 1) errors.quantity = REQUIRED;
  if (shorterThan(values.details, 5)) errors.details = REQUIRED;
  return errors;
}

/**
 * The messages after one field has changed: a message shown under that field goes once its
 * value passes, or follows what is wrong now (an e-mail no longer empty but not valid). A
 * field without a message gets none before the next submit.
 */
export function recheckField(errors: QuoteErrors, values: QuoteValues, field: keyof QuoteValues): QuoteErrors {
  if (!errors[field]) return errors;
  const now = validateQuote(values)[field];
  if (now === errors[field]) return errors;
  const { [field]: _gone, ...others } = errors;
  return now ? { ...others, [field]: now } : others;
}

/** "DD/MM/YYYY" to "YYYY-MM-DD", each piece as the picker wrote it. */
export function yearFirst(date: string): string {
  const [day, month, year] = date.split('/');
  return [year, month, day].join('-');
}

/** The picker's limits: from today to the same day a year later. */
export function quoteDateLimits(today: Date = new Date()): { minDate: Date; maxDate: Date } {
  const minDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const maxDate = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  // The 29th of February has no same day next year: the picker stops on the 28th.
  if (maxDate.getMonth() !== today.getMonth()) maxDate.setDate(0);
  return { minDate, maxDate };
}
