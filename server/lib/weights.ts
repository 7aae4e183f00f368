/**
 * The weights a negotiation header (Accept, Accept-Encoding) gives its entries, by lower-case
 * name: 1 unless a `q=` says otherwise; a later mention of a name wins.
 */
export function headerWeights(header: string | undefined): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (name.trim()) weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  return weights;
}
