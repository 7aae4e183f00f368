// The centre's agenda: registration within the quota and check-in on the event's day.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { earn, notify } from '../domain/loyalty';
import { optionalClaims, requireMember } from '../lib/auth';
import { fail } from '../lib/errors';
import { centreDayOffset, centreStamp } from '../lib/time';
import { picture } from '../views';
import { idParams, toId } from './schemas';

interface EventRow {
  ID: number;
  title: string;
  description: string;
  place_title: string;
  day_offset: number;
  start_time: string;
  quota: number;
  outside_attending: number;
  zumis: number;
  pictures: number;
}

const EVENT_SQL = `SELECT e.*, p.title AS place_title FROM events e JOIN places p ON p.id = e.place_id`;

function attending(ctx: Ctx, e: EventRow): number {
  const n = (ctx.db.prepare('SELECT COUNT(*) AS n FROM event_registrations WHERE event_id = ?').get(e.ID) as { n: number }).n;
  return e.outside_attending + n;
}

export function registerEventRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/events', async (request) => {
    const claims = await optionalClaims(ctx, request);
    const rows = db.prepare(`${EVENT_SQL} WHERE e.day_offset >= 0 ORDER BY e.day_offset, e.start_time, e.ID`).all() as EventRow[];
    const base = ctx.publicUrl();
    return {
      events: rows.map((e) => {
        const mine = claims
          ? (db.prepare('SELECT checked_in_at FROM event_registrations WHERE event_id = ? AND uid = ?').get(e.ID, claims.uid) as
              | { checked_in_at: string | null }
              | undefined)
          : undefined;
        return {
          ID: e.ID,
          title: e.title,
          date: `${centreDayOffset(e.day_offset)} ${e.start_time}`,
          description: e.description,
          place: { title: e.place_title },
          gallery: Array.from({ length: e.pictures }, (_, i) => picture(`${base}/media/events/${e.ID}/${i + 1}.png`)),
          quota: e.quota,
          attending: attending(ctx, e),
          registered: mine !== undefined,
          checked_in: Boolean(mine?.checked_in_at),
          zumis: e.zumis,
        };
      }),
    };
  });

  const register = db.transaction((uid: string, id: number) => {
    const e = db.prepare(`${EVENT_SQL} WHERE e.ID = ? AND e.day_offset >= 0`).get(id) as EventRow | undefined;
    if (!e) fail(404, 'No encontramos este evento.');
    if (db.prepare('SELECT 1 FROM event_registrations WHERE event_id = ? AND uid = ?').get(id, uid)) {
      fail(409, 'Ya estás registrado en este evento.');
    }
    if (attending(ctx, e) >= e.quota) fail(409, 'Lo sentimos, el evento ya no tiene cupo disponible.');
    db.prepare('INSERT INTO event_registrations (event_id, uid, registered_at) VALUES (?, ?, ?)').run(id, uid, centreStamp());
  });

  app.post<{ Params: { id: string } }>('/events/:id/register', { schema: { params: idParams } }, async (request) => {
    const member = await requireMember(ctx, request);
    register.immediate(member.uid, toId(request.params.id));
    return { success: true, message: 'Estás registrado en el evento.' };
  });

  const checkIn = db.transaction((uid: string, id: number) => {
    const now = centreStamp();
    const e = db.prepare(`${EVENT_SQL} WHERE e.ID = ? AND e.day_offset >= 0`).get(id) as EventRow | undefined;
    if (!e) fail(404, 'No encontramos este evento.');
    const reg = db.prepare('SELECT checked_in_at FROM event_registrations WHERE event_id = ? AND uid = ?').get(id, uid) as
      | { checked_in_at: string | null }
      | undefined;
    if (!reg) fail(409, 'Debes registrarte en el evento antes de hacer check-in.');
    if (reg.checked_in_at) fail(409, 'Ya hiciste check-in en este evento.');
    if (e.day_offset !== 0) fail(409, 'El check-in solo está disponible el día del evento.');
    db.prepare('UPDATE event_registrations SET checked_in_at = ? WHERE event_id = ? AND uid = ?').run(now, id, uid);
    earn(db, uid, e.zumis, { kind: 'event', storeId: null, title: `Check-in: ${e.title}`, refId: id }, now);
    notify(db, uid, 'checkin_created', `Hiciste check-in en ${e.title} y ganaste ${e.zumis} zumis.`, id, now);
    return e.zumis;
  });

  app.post<{ Params: { id: string } }>('/events/:id/checkin', { schema: { params: idParams } }, async (request) => {
    const member = await requireMember(ctx, request);
    const zumis = checkIn.immediate(member.uid, toId(request.params.id));
    return { success: true, zumis, message: `¡Has acumulado ${zumis} zumis!` };
  });
}
