// Reading the amount a member types ("150", "150.5", "1,250.75", "150,50", "Q. 85.50").
export const AMOUNT_TOLERANCE = 1.0;

export function parseAmount(input: string | number): number | null {
  if (typeof input === 'number') return Number.isFinite(input) && input >= 0 ? Math.round(input * 100) / 100 : null;
  let s = input.trim().replace(/^q\.?\s*/i, '').replace(/\s+/g, '');
  if (s.includes(',') && s.includes('.')) s = s.replace(/,/g, '');
  else if (/^\d+,\d{1,2}$/.test(s)) s = s.replace(',', '.');
  else if (/^\d{1,3}(,\d{3})+$/.test(s)) s = s.replace(/,/g, '');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return null;
  return Number(s);
}

/** The typed amount matches the invoice when it is within the tolerance, in quetzales. */
export function amountMatches(typed: number, total: number): boolean {
  return Math.abs(typed - total) <= AMOUNT_TOLERANCE + 1e-9;
}
