export interface ContactValues {
  name: string;
  email: string;
  phone: string;
  message: string;
}

export type ContactErrors = Partial<Record<keyof ContactValues, string>>;

export const REQUIRED = 'Campo obligatorio.';
export const BAD_PHONE = 'Número de teléfono inválido.';
// A local number is eight characters; any kind counts, as typed.
const PHONE_LENGTH = 8;

/** One message per failing field; an empty record lets the message go. */
export function validateContact({ name, email, phone, message }: ContactValues): ContactErrors {
  const errors: ContactErrors = {};
  if (!name) errors.name = REQUIRED;
  if (!email) errors.email = REQUIRED;
  if (!phone) errors.phone = REQUIRED;
  else if (phone.length !== PHONE_LENGTH) errors.phone = BAD_PHONE;
  if (!message) errors.message = REQUIRED;
  return errors;
}
