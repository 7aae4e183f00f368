// Records as the app reads them: field names and nesting exactly as the app expects.
import type { Ctx } from './context';
import { centreDayOffset } from './lib/time';

type Row = Record<string, unknown>;

export const picture = (url: string) => ({ large: { url } });

function summaryOf(base: string, s: Row): Row {
  return {
    id: s.id,
    title: s.title,
    description: s.description,
    phone: s.phone,
    address: s.address,
    schedule: s.schedule,
    level: s.level,
    website: s.website,
    thumbnail: picture(`${base}/media/stores/${s.id}/cover.png`),
    ...(s.has_logo ? { logo: picture(`${base}/media/stores/${s.id}/logo.png`) } : {}),
  };
}

export function storeSummary(ctx: Ctx, id: number | null): Row | null {
  if (id === null) return null;
  const s = ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as Row | undefined;
  return s ? summaryOf(ctx.publicUrl(), s) : null;
}

/** Every business's summary by id, in one query (lists that name many businesses). */
export function storeSummaries(ctx: Ctx): Map<number, Row> {
  const base = ctx.publicUrl();
  const rows = ctx.db.prepare('SELECT * FROM stores').all() as Row[];
  return new Map(rows.map((s) => [s.id as number, summaryOf(base, s)]));
}

/** Rows grouped by their `owner` column, in the order the query gave them. */
function groupBy(rows: Row[]): Map<number, Row[]> {
  const groups = new Map<number, Row[]>();
  for (const { owner, ...row } of rows) {
    const list = groups.get(owner as number);
    if (list) list.push(row);
    else groups.set(owner as number, [row]);
  }
  return groups;
}

/** Every business with its categories, in the table's order: two queries for the whole list. */
export function storeRecords(ctx: Ctx): Row[] {
  const summaries = storeSummaries(ctx);
  const categories = groupBy(
    ctx.db
      .prepare(
        `SELECT l.store_id AS owner, c.term_id, c.name, c.slug FROM store_category_links l
         JOIN store_categories c ON c.term_id = l.term_id ORDER BY l.store_id, l.position`,
      )
      .all() as Row[],
  );
  return [...summaries.values()].map((summary) => ({ ...summary, categories: categories.get(summary.id as number) ?? [] }));
}

function prizeOf(base: string, p: Row, categories: Row[], costs: Row[], store: Row | null): Row {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    categories,
    points: Object.fromEntries(costs.map((c) => [c.level_slug, c.points])),
    stock: p.stock,
    exchanges: p.exchanges,
    store,
    thumbnail: picture(`${base}/media/prizes/${p.id}.png`),
  };
}

export function prizeRecord(ctx: Ctx, id: number): Row | null {
  const p = ctx.db.prepare('SELECT * FROM prizes WHERE id = ?').get(id) as Row | undefined;
  if (!p) return null;
  const categories = ctx.db
    .prepare(
      `SELECT c.term_id, c.name, c.slug FROM prize_category_links l JOIN prize_categories c ON c.term_id = l.term_id
       WHERE l.prize_id = ? ORDER BY l.position`,
    )
    .all(id) as Row[];
  const costs = ctx.db.prepare('SELECT level_slug, points FROM prize_costs WHERE prize_id = ? ORDER BY level_slug').all(id) as Row[];
  return prizeOf(ctx.publicUrl(), p, categories, costs, storeSummary(ctx, p.store_id as number));
}

/** The whole catalogue by id: four queries however many prizes there are. */
export function prizeRecords(ctx: Ctx): Row[] {
  const { db } = ctx;
  const base = ctx.publicUrl();
  const prizes = db.prepare('SELECT * FROM prizes ORDER BY id').all() as Row[];
  const categories = groupBy(
    db
      .prepare(
        `SELECT l.prize_id AS owner, c.term_id, c.name, c.slug FROM prize_category_links l
         JOIN prize_categories c ON c.term_id = l.term_id ORDER BY l.prize_id, l.position`,
      )
      .all() as Row[],
  );
  const costs = groupBy(db.prepare('SELECT prize_id AS owner, level_slug, points FROM prize_costs ORDER BY prize_id, level_slug').all() as Row[]);
  const stores = storeSummaries(ctx);
  return prizes.map((p) =>
    prizeOf(base, p, categories.get(p.id as number) ?? [], costs.get(p.id as number) ?? [], stores.get(p.store_id as number) ?? null),
  );
}

/** `stores`: the summaries by id when a whole list is built (else one query per promotion). */
export function promoRecord(ctx: Ctx, p: Row, stores?: Map<number, Row>): Row {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    featured: p.featured === 1,
    from_date: `${centreDayOffset(p.from_offset_days as number)} 00:00:00`,
    to_date: `${centreDayOffset(p.to_offset_days as number)} 23:59:00`,
    store: stores ? (stores.get(p.store_id as number) ?? null) : storeSummary(ctx, p.store_id as number),
  };
}

export function expenseRecord(ctx: Ctx, e: Row): Row {
  const store = storeSummary(ctx, (e.store_id as number | null) ?? null) ?? {
    id: null,
    title: e.title,
    logo: picture(`${ctx.publicUrl()}/media/centre/logo.png`),
  };
  return {
    ID: e.ID,
    type: e.kind,
    status: e.status,
    title: e.title,
    store,
    zumis: e.zumis,
    post_date: e.post_date,
    ...(e.total !== null && e.total !== undefined ? { total: e.total } : {}),
    ...(e.confirmed_at ? { confirmed_at: e.confirmed_at } : {}),
  };
}

export function couponRecord(ctx: Ctx, c: Row): Row {
  const items = ctx.db
    .prepare('SELECT prize_id, quantity, points FROM coupon_items WHERE coupon_id = ? ORDER BY position')
    .all(c.id) as { prize_id: number; quantity: number; points: number }[];
  return {
    id: c.id,
    exchange_id: c.exchange_id,
    title: c.title,
    exchanged_points: c.exchanged_points,
    created_at: c.created_at,
    status: c.collected_at ? 'collected' : 'pending',
    prizes: items.map((i) => ({ ...prizeRecord(ctx, i.prize_id), quantity: i.quantity, exchanged_points: i.points })),
  };
}
