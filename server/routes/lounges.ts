// Event halls and the quote requests for them.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireMember } from '../lib/auth';
import { fail } from '../lib/errors';
import { centreDay, centreDayOffset, centreStamp, parseDay } from '../lib/time';
import { picture } from '../views';
import { emailPattern, idValue, nameText, requiredLines, requiredText, text, toId } from './schemas';

interface ReservationBody {
  name: string;
  phone: string;
  email: string;
  date: string;
  people: string | number;
  details: string;
  lounge_id: string | number;
  hour?: string;
}

const reservationBody = {
  type: 'object',
  required: ['name', 'phone', 'email', 'date', 'people', 'details', 'lounge_id'],
  additionalProperties: false,
  properties: {
    name: nameText(100),
    phone: requiredText(30),
    email: { type: 'string', maxLength: 200, pattern: emailPattern },
    // The date picker may write single-digit days and months.
    date: { type: 'string', pattern: '^[0-9]{4}-[0-9]{1,2}-[0-9]{1,2}$' },
    people: { anyOf: [requiredText(10), { type: 'integer', minimum: 1, maximum: 100000 }] },
    details: requiredLines(2000),
    lounge_id: idValue,
    hour: text(50),
  },
} as const;

export function registerLoungeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/lounges', async () => {
    const base = ctx.publicUrl();
    const rows = db.prepare('SELECT * FROM lounges ORDER BY ID').all() as {
      ID: number;
      title: string;
      description: string;
      capacity: number;
      pictures: number;
    }[];
    return {
      lounges: rows.map((l) => ({
        ID: l.ID,
        title: l.title,
        description: l.description,
        capacity: l.capacity,
        gallery: Array.from({ length: l.pictures }, (_, i) => picture(`${base}/media/lounges/${l.ID}/${i + 1}.png`)),
        amenities: db.prepare('SELECT title FROM lounge_amenities WHERE lounge_id = ? ORDER BY position').all(l.ID),
      })),
    };
  });

  app.post<{ Body: ReservationBody }>('/lounges/reservations', { schema: { body: reservationBody } }, async (request, reply) => {
    const member = await requireMember(ctx, request);
    const body = request.body;
    const loungeId = toId(body.lounge_id);
    if (!db.prepare('SELECT 1 FROM lounges WHERE ID = ?').get(loungeId)) fail(404, 'No encontramos el salón que elegiste.');
    const date = body.date.replace(/-(\d)(?=-|$)/g, '-0$1');
    if (!parseDay(date) || date < centreDay() || date > centreDayOffset(366)) {
      fail(400, 'Elige una fecha entre hoy y el próximo año.');
    }
    const people = Number.parseInt(String(body.people).trim(), 10);
    if (!Number.isInteger(people) || people < 1) fail(400, 'Indica cuántas personas asistirán.');
    const info = db
      .prepare(
        `INSERT INTO lounge_reservations (lounge_id, uid, name, phone, email, date, people, hour, details, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(loungeId, member.uid, body.name, body.phone, body.email, date, String(body.people), body.hour ?? null, body.details, centreStamp());
    reply.code(201);
    return {
      success: true,
      id: Number(info.lastInsertRowid),
      message: 'Hemos recibido tu solicitud. Pronto nos comunicaremos contigo.',
    };
  });
}
