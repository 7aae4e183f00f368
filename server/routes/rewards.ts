// Loyalty programme: catalogue, exchanges, purchases to confirm, the centre check-in, levels and badges.
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import type { Ctx } from '../context';
import { amountMatches, parseAmount } from '../domain/amount';
import { createDigitLimit, WRONG_DIGITS } from '../domain/digitLimit';
import { awardBadges, changePoints, earn, levels, notify, recordMovement } from '../domain/loyalty';
import { requireMember } from '../lib/auth';
import { createCatalogueCache } from '../lib/catalogue';
import { fail } from '../lib/errors';
import { idempotent } from '../lib/idempotency';
import { centreDay, centreStamp } from '../lib/time';
import { couponRecord, expenseRecord, prizeRecords, promoRecord, storeSummaries } from '../views';
import { idParams, idValue, toId } from './schemas';

export const CHECKIN_ZUMIS = 50;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newExchangeId(ctx: Ctx): string {
  for (;;) {
    const pick = (n: number) => Array.from({ length: n }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    const code = `VZ-${pick(4)}-${pick(4)}`;
    if (!ctx.db.prepare('SELECT 1 FROM coupons WHERE exchange_id = ?').get(code)) return code;
  }
}

interface ExchangeItem {
  id: number | string;
  quantity?: number;
}

const exchangeBody = {
  type: 'object',
  required: ['prizes'],
  additionalProperties: false,
  properties: {
    prizes: {
      type: 'array',
      minItems: 1,
      maxItems: 10,
      items: {
        type: 'object',
        required: ['id'],
        additionalProperties: false,
        properties: { id: idValue, quantity: { type: 'integer', minimum: 1, maximum: 10 } },
      },
    },
  },
} as const;

const confirmBody = {
  type: 'object',
  required: ['bill', 'amount'],
  additionalProperties: false,
  properties: {
    bill: { type: 'string', pattern: '^[0-9]{4}$' },
    amount: { anyOf: [{ type: 'string', minLength: 1, maxLength: 20 }, { type: 'number' }] },
  },
} as const;

export function registerRewardsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  const catalogue = createCatalogueCache(db);

  app.get('/prizes', async (request, reply) =>
    catalogue.send(request, reply, 'prizes', ctx.publicUrl(), () => ({ prizes: prizeRecords(ctx) })),
  );

  app.get('/prizes/categories', async () => ({
    categories: db
      .prepare(
        `SELECT c.term_id, c.name, c.slug, (SELECT COUNT(*) FROM prize_category_links l WHERE l.term_id = c.term_id) AS count
         FROM prize_categories c ORDER BY c.term_id`,
      )
      .all(),
  }));

  // Validity is kept relative to today: the answer also changes with the centre's day.
  app.get('/promos', async (request, reply) =>
    catalogue.send(request, reply, 'promos', `${ctx.publicUrl()} ${centreDay()}`, () => {
      const rows = db
        .prepare('SELECT * FROM promos WHERE from_offset_days <= 0 AND to_offset_days >= 0 ORDER BY id')
        .all() as Record<string, unknown>[];
      const stores = storeSummaries(ctx);
      return { promos: rows.map((p) => promoRecord(ctx, p, stores)) };
    }),
  );

  app.get('/levels', async () => ({ levels: levels(db) }));

  // Exchange: points, stock, coupon, counter and the negative movement change together or not at all.
  const exchange = db.transaction((uid: string, wanted: { id: number; quantity: number }[]) => {
    const now = centreStamp();
    const member = db.prepare('SELECT points, level_slug FROM members WHERE uid = ?').get(uid) as {
      points: number;
      level_slug: string;
    };
    let cost = 0;
    const lines: { id: number; title: string; storeId: number; quantity: number; points: number }[] = [];
    for (const item of wanted) {
      const prize = db.prepare('SELECT id, title, stock, store_id FROM prizes WHERE id = ?').get(item.id) as
        | { id: number; title: string; stock: number; store_id: number }
        | undefined;
      if (!prize) fail(404, 'No encontramos el premio que quieres canjear.');
      const price = db
        .prepare('SELECT points FROM prize_costs WHERE prize_id = ? AND level_slug = ?')
        .get(item.id, member.level_slug) as { points: number } | undefined;
      if (!price) fail(409, 'Este premio no está disponible para tu nivel.');
      cost += price!.points * item.quantity;
      lines.push({ id: prize!.id, title: prize!.title, storeId: prize!.store_id, quantity: item.quantity, points: price!.points * item.quantity });
    }
    if (member.points < cost) fail(409, 'No tienes suficientes zumis para canjear este premio.');
    for (const line of lines) {
      const taken = db
        .prepare('UPDATE prizes SET stock = stock - ?, exchanges = exchanges + ? WHERE id = ? AND stock >= ?')
        .run(line.quantity, line.quantity, line.id, line.quantity);
      if (taken.changes !== 1) fail(409, 'Lo sentimos, este premio está agotado.');
    }
    const title = lines.length === 1 ? lines[0].title : `${lines[0].title} y ${lines.length - 1} más`;
    const info = db
      .prepare('INSERT INTO coupons (exchange_id, uid, title, exchanged_points, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(newExchangeId(ctx), uid, title, cost, now);
    const couponId = Number(info.lastInsertRowid);
    lines.forEach((line, position) =>
      db
        .prepare('INSERT INTO coupon_items (coupon_id, prize_id, quantity, points, position) VALUES (?, ?, ?, ?, ?)')
        .run(couponId, line.id, line.quantity, line.points, position),
    );
    recordMovement(db, uid, -cost, { kind: 'exchange', storeId: lines[0].storeId, title: `Canje: ${title}`, refId: couponId }, now);
    changePoints(db, uid, -cost, now);
    awardBadges(db, uid, now);
    return couponId;
  });

  app.post<{ Body: { prizes: ExchangeItem[] } }>('/coupons', { schema: { body: exchangeBody } }, async (request, reply) => {
    const member = await requireMember(ctx, request);
    return idempotent(ctx, request, reply, member.uid, () => {
      const merged = new Map<number, number>();
      for (const item of request.body.prizes) {
        const id = toId(item.id);
        merged.set(id, (merged.get(id) ?? 0) + (item.quantity ?? 1));
      }
      const wanted = [...merged].map(([id, quantity]) => ({ id, quantity }));
      if (wanted.some((w) => w.quantity > 10)) fail(400, 'Puedes canjear hasta 10 unidades de un premio a la vez.');
      const couponId = exchange.immediate(member.uid, wanted);
      const coupon = db.prepare('SELECT * FROM coupons WHERE id = ?').get(couponId) as Record<string, unknown>;
      reply.code(201);
      return { success: true, coupon: couponRecord(ctx, coupon) };
    });
  });

  app.get('/coupons', async (request) => {
    const member = await requireMember(ctx, request);
    const rows = db
      .prepare('SELECT * FROM coupons WHERE uid = ? AND collected_at IS NULL ORDER BY created_at DESC, id DESC')
      .all(member.uid) as Record<string, unknown>[];
    return { coupons: rows.map((c) => couponRecord(ctx, c)) };
  });

  const memberExpenses = (uid: string, status: 'confirmed' | 'pending') => {
    const rows = db
      .prepare('SELECT * FROM expenses WHERE uid = ? AND status = ? ORDER BY post_date DESC, ID DESC')
      .all(uid, status) as Record<string, unknown>[];
    return { expenses: rows.map((e) => expenseRecord(ctx, e)) };
  };

  app.get('/expenses', async (request) => memberExpenses((await requireMember(ctx, request)).uid, 'confirmed'));

  app.get('/expenses/pending', async (request) => memberExpenses((await requireMember(ctx, request)).uid, 'pending'));

  const digitLimit = createDigitLimit(db);
  const confirm = db.transaction((uid: string, id: number, bill: string, amount: number) => {
    const now = centreStamp();
    const e = db.prepare(`SELECT * FROM expenses WHERE ID = ? AND uid = ? AND kind = 'purchase'`).get(id, uid) as
      | { ID: number; status: string; bill: string; total: string; zumis: number; store_id: number | null; title: string }
      | undefined;
    if (!e) fail(404, 'No encontramos esta compra en tu cuenta.');
    if (e!.status === 'confirmed') fail(409, 'Esta compra ya fue confirmada.');
    if (e!.bill !== bill) fail(422, WRONG_DIGITS);
    if (!amountMatches(amount, Number(e!.total))) fail(422, 'El monto no coincide con el de tu factura.');
    const moved = db
      .prepare(`UPDATE expenses SET status = 'confirmed', confirmed_at = ? WHERE ID = ? AND status = 'pending'`)
      .run(now, id);
    if (moved.changes !== 1) fail(409, 'Esta compra ya fue confirmada.');
    changePoints(db, uid, e!.zumis, now);
    notify(db, uid, 'expense_created', `Ganaste ${e!.zumis} zumis por tu compra en ${e!.title}.`, id, now);
    awardBadges(db, uid, now);
    return e!.zumis;
  });

  app.post<{ Params: { id: string }; Body: { bill: string; amount: string | number } }>(
    '/expenses/:id/confirm',
    { schema: { params: idParams, body: confirmBody } },
    async (request, reply) => {
      const member = await requireMember(ctx, request);
      return idempotent(ctx, request, reply, member.uid, () => {
        const amount = parseAmount(request.body.amount);
        if (amount === null) fail(400, 'Escribe el monto de tu factura, por ejemplo 150.00.');
        const id = toId(request.params.id);
        const zumis = digitLimit.guard(member.uid, id, () => confirm.immediate(member.uid, id, request.body.bill, amount!));
        const points = (db.prepare('SELECT points FROM members WHERE uid = ?').get(member.uid) as { points: number }).points;
        return { success: true, zumis, points, message: `¡Felicidades! Has acumulado ${zumis} zumis.` };
      });
    },
  );

  const mallCheckIn = db.transaction((uid: string) => {
    const now = centreStamp();
    const first = db.prepare('INSERT OR IGNORE INTO mall_checkins (uid, day, created_at) VALUES (?, ?, ?)').run(uid, centreDay(), now);
    if (first.changes !== 1) fail(409, 'Ya hiciste check-in hoy. Vuelve mañana para acumular más zumis.');
    earn(db, uid, CHECKIN_ZUMIS, { kind: 'checkin', storeId: null, title: 'Check-in en Velmora' }, now);
    notify(db, uid, 'checkin_created', `Hiciste check-in en Velmora y ganaste ${CHECKIN_ZUMIS} zumis.`, null, now);
  });

  app.post<{ Body: { store: string } }>(
    '/checkin/mall',
    {
      schema: {
        body: { type: 'object', required: ['store'], additionalProperties: false, properties: { store: { type: 'string', enum: ['mall'] } } },
      },
    },
    async (request) => {
      const member = await requireMember(ctx, request);
      mallCheckIn.immediate(member.uid);
      return { success: true, zumis: CHECKIN_ZUMIS, message: `¡Has acumulado ${CHECKIN_ZUMIS} zumis!` };
    },
  );

  app.get('/me/badges', async (request) => {
    const member = await requireMember(ctx, request);
    const posts = db
      .prepare(
        `SELECT b.id, b.slug, b.title, b.description, b.value, mb.winned_at FROM badges b
         LEFT JOIN member_badges mb ON mb.badge_id = b.id AND mb.uid = ? ORDER BY b.position`,
      )
      .all(member.uid) as { winned_at: string | null }[];
    return { posts: posts.map((b) => ({ ...b, win: b.winned_at !== null, winned_at: b.winned_at ?? '' })) };
  });
}
