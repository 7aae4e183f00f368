// Records as the app reads them: field names and nesting exactly as the app expects.
import type { Ctx } from './context';
import { centreDayOffset } from './lib/time';

type Row = Record<string, unknown>;

export const picture = (url: string) => ({ large: { url } });

export function storeSummary(ctx: Ctx, id: number | null): Row | null {
  if (id === null) return null;
  const s = ctx.db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as Row | undefined;
  if (!s) return null;
  const base = ctx.publicUrl();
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

export function storeRecord(ctx: Ctx, id: number): Row | null {
  const summary = storeSummary(ctx, id);
  if (!summary) return null;
  const categories = ctx.db
    .prepare(
      `SELECT c.term_id, c.name, c.slug FROM store_category_links l JOIN store_categories c ON c.term_id = l.term_id
       WHERE l.store_id = ? ORDER BY l.position`,
    )
    .all(id);
  return { ...summary, categories };
}

export function prizeRecord(ctx: Ctx, id: number): Row | null {
  const p = ctx.db.prepare('SELECT * FROM prizes WHERE id = ?').get(id) as Row | undefined;
  if (!p) return null;
  const categories = ctx.db
    .prepare(
      `SELECT c.term_id, c.name, c.slug FROM prize_category_links l JOIN prize_categories c ON c.term_id = l.term_id
       WHERE l.prize_id = ? ORDER BY l.position`,
    )
    .all(id);
  const costs = ctx.db.prepare('SELECT level_slug, points FROM prize_costs WHERE prize_id = ?').all(id) as {
    level_slug: string;
    points: number;
  }[];
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    categories,
    points: Object.fromEntries(costs.map((c) => [c.level_slug, c.points])),
    stock: p.stock,
    exchanges: p.exchanges,
    store: storeSummary(ctx, p.store_id as number),
    thumbnail: picture(`${ctx.publicUrl()}/media/prizes/${p.id}.png`),
  };
}

export function promoRecord(ctx: Ctx, p: Row): Row {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    featured: p.featured === 1,
    from_date: `${centreDayOffset(p.from_offset_days as number)} 00:00:00`,
    to_date: `${centreDayOffset(p.to_offset_days as number)} 23:59:00`,
    store: storeSummary(ctx, p.store_id as number),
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
