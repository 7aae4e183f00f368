// The quote form's messages as the member corrects the fields after a failed submit.
import { BAD_EMAIL, REQUIRED, recheckField, validateQuote, type QuoteErrors, type QuoteValues } from './quoteForm';

const empty: QuoteValues = { name: '', phone: '', email: '', date: null, quantity: '', hours: '', details: '' };
const afterSubmit = validateQuote(empty);

describe('a message under a field after it changes', () => {
  test.each<[string, keyof QuoteValues, QuoteValues[keyof QuoteValues], string | undefined]>([
    ['a name of three letters passes', 'name', 'Ana', undefined],
    ['a name of two letters still fails', 'name', 'An', REQUIRED],
    ['a phone of three characters passes', 'phone', '555', undefined],
    ['a valid e-mail passes', 'email', 'ana@correo.test', undefined],
    ['an e-mail typed halfway says what is wrong now', 'email', 'ana@', BAD_EMAIL],
    ['a chosen date passes', 'date', '05/03/2027', undefined],
    ['twelve people pass', 'quantity', '12', undefined],
    ['zero people still fail', 'quantity', '0', REQUIRED],
    ['an hour passes', 'hours', '7:00 pm', undefined],
    ['details of five characters pass', 'details', 'Cena.', undefined],
    ['details of four still fail', 'details', 'Cena', REQUIRED],
  ])('%s', (_case, field, value, message) => {
    const errors = recheckField(afterSubmit, { ...empty, [field]: value }, field);
    expect(errors[field]).toBe(message);
    // The other fields keep their messages until they change.
    const others = (Object.keys(afterSubmit) as (keyof QuoteValues)[]).filter((key) => key !== field);
    for (const other of others) expect(errors[other]).toBe(afterSubmit[other]);
  });

  test('a field without a message gets none while it is typed into, even when it fails', () => {
    const errors: QuoteErrors = { phone: REQUIRED };
    expect(recheckField(errors, { ...empty, name: 'A' }, 'name')).toBe(errors);
  });

  test('an e-mail emptied again after "not valid" says it is required', () => {
    expect(recheckField({ email: BAD_EMAIL }, empty, 'email')).toEqual({ email: REQUIRED });
  });
});
