// Request schemas shared by the routes. Types are strict (no coercion); ids arrive as path text.
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

export const dayPattern = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
export const emailPattern = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A text the member must fill: spaces alone do not count. */
export const requiredText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength, pattern: '\\S' }) as const;

/** A person's name: filled, and without control characters (they would garble lists and records). */
export const nameText = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength, allOf: [{ pattern: '\\S' }, { pattern: '^[^\\u0000-\\u001f\\u007f-\\u009f]*$' }] }) as const;

/** Identifiers may come as numbers or as their text. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 999_999_999 },
    { type: 'string', pattern: '^[0-9]{1,9}$' },
  ],
} as const;

export const toId = (value: unknown): number => Number(value);
