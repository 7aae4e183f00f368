/**
 * A record id as links and pushes carry it: a number when it is written in digits (as the
 * backend's ids are), else the text as it came; undefined when there is none.
 */
export function linkId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** The id of a backend record (`ID` or `id`, as each resource writes it). */
export function recordId(record: unknown): number | string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { ID, id } = record as { ID?: unknown; id?: unknown };
  return linkId(ID ?? id);
}
