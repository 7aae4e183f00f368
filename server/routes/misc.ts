// Help, terms and the contact form.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { findMember, optionalClaims, requireMember } from '../lib/auth';
import { fail } from '../lib/errors';
import { centreStamp } from '../lib/time';
import { emailPattern, nameText, requiredLines, requiredText, text } from './schemas';

const EMAIL = new RegExp(emailPattern, 'u');

export function currentTerms(ctx: Ctx) {
  return ctx.db
    .prepare("SELECT t.version, t.title, t.content FROM terms t JOIN meta m ON m.key = 'terms_version' AND m.value = t.version")
    .get() as { version: string; title: string; content: string } | undefined;
}

export function registerMiscRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/misc/faq', async () => ({
    questions: db.prepare('SELECT question, type, answer, video_url FROM faq ORDER BY position').all(),
  }));

  // Public, so the terms can be read from the registration screen before there is a member.
  app.get('/misc/terms', async (request) => {
    const claims = await optionalClaims(ctx, request);
    const terms = currentTerms(ctx);
    const member = claims ? findMember(ctx, claims.uid) : undefined;
    return {
      terms_signed: Boolean(terms && member && member.terms_version === terms.version),
      terms_version: terms?.version ?? '',
      terms_page: { title: terms?.title ?? '', content: terms?.content ?? '' },
    };
  });

  app.post<{ Body: { version?: string } | undefined }>(
    '/misc/terms',
    {
      schema: {
        body: { type: 'object', required: ['version'], additionalProperties: false, properties: { version: text(50, 1) } },
      },
    },
    async (request) => {
      const member = await requireMember(ctx, request);
      const terms = currentTerms(ctx);
      if (!terms || request.body!.version !== terms.version) {
        fail(409, 'Los términos y condiciones cambiaron. Léelos de nuevo antes de aceptarlos.');
      }
      db.prepare('UPDATE members SET terms_version = ?, terms_signed_at = ? WHERE uid = ?').run(terms.version, centreStamp(), member.uid);
      return { success: true, terms_signed: true, terms_version: terms.version };
    },
  );

  app.post<{ Body: { title: string; email: string; phone: string; text: string } }>(
    '/misc/contact',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'email', 'phone', 'text'],
          additionalProperties: false,
          properties: { title: nameText(100), email: requiredText(200), phone: requiredText(30), text: requiredLines(5000) },
        },
      },
    },
    async (request, reply) => {
      const member = await requireMember(ctx, request);
      const { title, phone, text: body } = request.body;
      // Kept as checked: without the blanks around it.
      const email = request.body.email.trim();
      if (!EMAIL.test(email)) fail(400, 'Revisa el correo electrónico.');
      const info = db
        .prepare('INSERT INTO contact_messages (uid, title, email, phone, text, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(member.uid, title, email, phone, body, centreStamp());
      reply.code(201);
      return { success: true, id: Number(info.lastInsertRowid), message: 'Hemos recibido tu mensaje.' };
    },
  );
}
