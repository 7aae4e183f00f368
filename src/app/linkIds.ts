/**
 * A record id as links and pushes carry it: a number when it is written in digits (as the
 * backend's ids are), else the text as it came; undefined when there is none.
 */
export function linkId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** The id of a backend record: the first of the given fields that it has (resources name it differently). */
export function recordId(record: unknown, fields: readonly string[] = ['ID', 'id']): number | string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  for (const field of fields) {
    const id = linkId((record as Record<string, unknown>)[field]);
    if (id !== undefined) return id;
  }
  return undefined;
}
