// Request schemas shared by the routes. Types are strict (no coercion); ids arrive as path text.
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

export const dayPattern = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
// A local part, the at sign and a domain whose last label is a top-level domain; letters of any
// script (as the app's own check lets through), but no blanks, brackets, quotes or controls.
export const emailPattern =
  "^[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~.-]+@(?:[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?\\.)+(?:\\p{L}{2,63}|xn--[\\p{L}\\p{N}-]{1,59})$";

// Characters no text of ours holds: controls (C0, DEL, C1) and the bidirectional embeddings,
// overrides and isolates, which make a text read differently from what it holds. Texts of one
// line also refuse line breaks (and the Unicode line and paragraph separators); texts of several
// lines keep CR, LF and tabs.
const BIDI = '\\u202a-\\u202e\\u2066-\\u2069';
const ONE_LINE = `^[^\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029${BIDI}]*$`;
const LINES = `^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f${BIDI}]*$`;
/** Something that shows: not only blanks, zero-width or other invisible characters, or marks. */
export const VISIBLE = '[^\\p{White_Space}\\p{Default_Ignorable_Code_Point}\\p{M}\\u2800]';

/** A text of one line (zone, hour, phone, ...). */
export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength, pattern: ONE_LINE }) as const;

/** A text of one line the member must fill: blanks alone do not count. */
export const requiredText = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength, allOf: [{ pattern: VISIBLE }, { pattern: ONE_LINE }] }) as const;

/** A message or details the member must fill; line breaks and tabs are theirs to keep. */
export const requiredLines = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength, allOf: [{ pattern: VISIBLE }, { pattern: LINES }] }) as const;

/** A person's name: something that shows, on one line (controls would garble lists and records). */
export const nameText = (maxLength: number) => requiredText(maxLength);

/** Identifiers may come as numbers or as their text. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 999_999_999 },
    { type: 'string', pattern: '^[0-9]{1,9}$' },
  ],
} as const;

export const toId = (value: unknown): number => Number(value);
