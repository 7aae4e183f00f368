// Membership: sign-in check, registration, the profile and the member's push device and inbox.
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import type { Ctx } from '../context';
import { levelFor, notify } from '../domain/loyalty';
import { findMember, requireClaims, requireMember, type MemberRow } from '../lib/auth';
import { fail } from '../lib/errors';
import { centreDay, centreStamp, parseDay } from '../lib/time';
import { dayPattern, emailPattern, nameText, text } from './schemas';

const optionalDay = `^(${dayPattern.slice(1, -1)})?$`;

const personalData = {
  name: nameText(100),
  email: text(200),
  location: text(10),
  gender: { type: 'string', enum: ['female', 'male', ''] },
  zone: text(100),
  // An empty text means "no birth date given".
  birthdate: { type: 'string', pattern: optionalDay },
} as const;

const registerBody = {
  type: 'object',
  required: ['name'],
  additionalProperties: false,
  properties: personalData,
} as const;

// The profile screen sends the birth date as `birthday`; registration as `birthdate`.
const updateBody = {
  type: 'object',
  additionalProperties: false,
  properties: { ...personalData, birthday: { type: 'string', pattern: optionalDay } },
} as const;

interface PersonalData {
  name?: string;
  email?: string;
  location?: string;
  gender?: string;
  zone?: string;
  birthdate?: string;
  birthday?: string;
}

function checkedBirthdate(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const day = parseDay(value);
  if (!day || day.y < 1900 || value > centreDay()) fail(400, 'Revisa la fecha de nacimiento.');
  return value;
}

function checkedName(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const name = value.trim();
  if (!name) fail(400, 'Completa el nombre.');
  return name;
}

// Member codes are read off a phone at the till: six characters, none that reads like
// another (no 0, O, 1, I or L; 2 without Z, 5 without S), and none so wide that six of them
// leave one line of the code screen's large type (72 points on a 360-point phone, 90 on a
// 414-point one). 14^6, some 7.5 million codes.
export const EMAIL_HAS_MEMBER =
  'Este correo electrónico ya está registrado en otra cuenta de Dazadir. Inicia sesión con ella o comunícate con el centro comercial para recuperarla.';

export const MEMBER_CODE_ALPHABET = '23456789CEFJTX';
export const MEMBER_CODE_LENGTH = 6;

/** E-mails are compared and kept in one spelling: trimmed, in lower case. */
const emailKey = (email: string) => email.trim().toLowerCase();
const EMAIL = new RegExp(emailPattern, 'u');

/** Another member with this e-mail (`provenOnly`: only one whose identity token proved it). */
function emailHolder(ctx: Ctx, key: string, uid: string, provenOnly: boolean): { uid: string } | undefined {
  return ctx.db
    .prepare(`SELECT uid FROM members WHERE lower(email) = ? AND uid <> ? AND (email_proven = 1 OR ?) LIMIT 1`)
    .get(key, uid, provenOnly ? 0 : 1) as { uid: string } | undefined;
}

function newMemberCode(ctx: Ctx): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < MEMBER_CODE_LENGTH; i++) code += MEMBER_CODE_ALPHABET[randomInt(0, MEMBER_CODE_ALPHABET.length)];
    if (!ctx.db.prepare('SELECT 1 FROM members WHERE code = ?').get(code)) return code;
  }
}

export function profileRecord(ctx: Ctx, m: MemberRow) {
  const level = levelFor(ctx.db, m.points);
  const count = (status: string) =>
    (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM expenses WHERE uid = ? AND kind = 'purchase' AND status = ?`)
        .get(m.uid, status) as { n: number }
    ).n;
  const ahead = (ctx.db.prepare('SELECT COUNT(*) AS n FROM members WHERE points > ?').get(m.points) as { n: number }).n;
  const current = (ctx.db.prepare("SELECT value FROM meta WHERE key = 'terms_version'").get() as { value: string } | undefined)
    ?.value;
  return {
    display_name: m.display_name,
    user_image: m.user_image,
    email: m.email,
    points: m.points,
    level_slug: level.slug,
    level: { id: level.id, slug: level.slug, label: level.label, points: level.points },
    ranking: ahead + 1,
    expenses: { confirmed: count('confirmed'), pending: count('pending') },
    code: m.code,
    birthdate: m.birthdate ?? '',
    gender: m.gender,
    zone: m.zone,
    location: m.location,
    terms_signed: current !== undefined && m.terms_version === current,
    created_at: m.created_at,
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/auth/login', async (request) => {
    const claims = await requireClaims(ctx, request);
    const member = findMember(ctx, claims.uid);
    if (!member) fail(404, 'No encontramos una cuenta registrada con estos datos.');
    return { success: true, profile: profileRecord(ctx, member!) };
  });

  app.post<{ Body: PersonalData }>('/auth/register', { schema: { body: registerBody } }, async (request, reply) => {
    const claims = await requireClaims(ctx, request);
    const body = request.body;
    const name = checkedName(body.name)!;
    const birthdate = checkedBirthdate(body.birthdate);
    // The account's e-mail comes from the identity service; the typed one only fills a gap.
    const proven = claims.email ? emailKey(claims.email) : '';
    let typed = '';
    if (!proven && body.email !== undefined && body.email.trim()) {
      typed = emailKey(body.email);
      if (!EMAIL.test(typed)) fail(400, 'Revisa el correo electrónico.');
    }
    const now = centreStamp();
    const created = ctx.db.transaction(() => {
      const existing = findMember(ctx, claims.uid);
      // The identity service vouches for this e-mail, so a member under another uid with it lost
      // the account it signed in with (an identity service that forgot its accounts). A second,
      // empty member would hide the first one's zumis from its owner: refuse, and say so here.
      // A member we already know saving its data again is not refused; it keeps its e-mail.
      const holder = proven ? emailHolder(ctx, proven, claims.uid, true) : undefined;
      if (holder && !existing) {
        console.warn(`Registration of account ${claims.uid} refused: member ${holder.uid} has its e-mail.`);
        fail(409, EMAIL_HAS_MEMBER);
      }
      if (proven && !holder) {
        // A typed claim of it by someone else never proved anything: it goes, the owner comes in.
        const dropped = ctx.db
          .prepare(`UPDATE members SET email = '' WHERE lower(email) = ? AND uid <> ? AND email_proven = 0`)
          .run(proven, claims.uid);
        if (dropped.changes) console.warn(`Account ${claims.uid} proved its e-mail: ${dropped.changes} typed claim(s) of it dropped.`);
      }
      // A typed e-mail is kept only while nobody else has it, proven or typed.
      const claim = typed && !emailHolder(ctx, typed, claims.uid, false) ? typed : '';
      if (typed && !claim) console.warn(`Typed e-mail of account ${claims.uid} not kept: another member has it.`);
      if (existing) {
        // Linking flows save the typed data again for a member we already know. A proven e-mail
        // (that no other member holds) replaces whatever was there; a typed one fills only an
        // empty or typed one.
        const taken = proven && !holder ? proven : '';
        const email = taken || (claim && (!existing.email || !existing.email_proven) ? claim : existing.email);
        const emailProven = taken ? 1 : email === existing.email ? existing.email_proven : 0;
        ctx.db
          .prepare(
            `UPDATE members SET display_name = ?, email = ?, email_proven = ?, gender = COALESCE(?, gender),
             zone = COALESCE(?, zone), location = COALESCE(?, location), birthdate = COALESCE(?, birthdate) WHERE uid = ?`,
          )
          .run(name, email, emailProven, body.gender ?? null, body.zone ?? null, body.location ?? null, birthdate ?? null, claims.uid);
        return false;
      }
      ctx.db
        .prepare(
          `INSERT INTO members (uid, email, email_proven, display_name, points, level_slug, code, birthdate, gender, zone, location, created_at)
           VALUES (?, ?, ?, ?, 0, 'zumi', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          claims.uid,
          proven || claim,
          proven || !claim ? 1 : 0,
          name,
          newMemberCode(ctx),
          birthdate ?? null,
          body.gender ?? '',
          body.zone ?? '',
          body.location ?? 'es_LA',
          now,
        );
      notify(ctx.db, claims.uid, 'notification_created', `¡Te damos la bienvenida a Velmora, ${name}! Confirma tus compras y gana zumis.`, null, now);
      return true;
    }).immediate();
    reply.code(created ? 201 : 200);
    return { success: true, created, profile: profileRecord(ctx, findMember(ctx, claims.uid)!) };
  });

  app.get<{ Querystring: { fields?: string } }>(
    '/me',
    { schema: { querystring: { type: 'object', properties: { fields: text(300) } } } },
    async (request) => profileRecord(ctx, await requireMember(ctx, request)),
  );

  app.put<{ Body: PersonalData }>('/me', { schema: { body: updateBody } }, async (request) => {
    const member = await requireMember(ctx, request);
    const body = request.body;
    const name = checkedName(body.name);
    const birthdate = checkedBirthdate(body.birthday ?? body.birthdate);
    ctx.db
      .prepare(
        `UPDATE members SET display_name = COALESCE(?, display_name), gender = COALESCE(?, gender), zone = COALESCE(?, zone),
         location = COALESCE(?, location), birthdate = COALESCE(?, birthdate) WHERE uid = ?`,
      )
      .run(name ?? null, body.gender ?? null, body.zone ?? null, body.location ?? null, birthdate ?? null, member.uid);
    return profileRecord(ctx, findMember(ctx, member.uid)!);
  });

  app.get('/me/notifications', async (request) => {
    const member = await requireMember(ctx, request);
    const notifications = ctx.db
      .prepare('SELECT id, action, title, ref_id, created_at FROM notifications WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT 100')
      .all(member.uid);
    return { data: { notifications } };
  });

  app.post<{ Body: { player_id: string; player_lang?: string } }>(
    '/me/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['player_id'],
          additionalProperties: false,
          properties: { player_id: text(100, 1), player_lang: text(10) },
        },
      },
    },
    async (request) => {
      const member = await requireMember(ctx, request);
      ctx.db
        .prepare('UPDATE members SET player_id = ?, player_lang = ? WHERE uid = ?')
        .run(request.body.player_id, request.body.player_lang ?? 'es', member.uid);
      return { success: true };
    },
  );
}
