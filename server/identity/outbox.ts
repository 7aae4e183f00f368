// Mails the service would send, kept for the demo and the tests, and the page a reset link opens.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { IdpError } from './errors';
import { hashPassword } from './passwords';
import type { IdentityDeps } from './routes';

/**
 * Shows the stored mails as JSON and as a page, and carries out password resets from the links in
 * them. The API operation and the HTML form both go through resetPassword, which checks the code,
 * hashes the new password and then spends the code. The state lives in the idp_outbox rows:
 * used_at marks a spent code and created_at sets its age. Opening a link only checks the code, so
 * it can be opened again until a password is saved.
 */
const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;
const MIN_PASSWORD = 6;

interface OutboxRow {
  id: number;
  to_email: string;
  kind: string;
  link: string;
  continue_url: string | null;
  android_package_name: string | null;
  android_install: number | null;
  android_minimum_version: string | null;
  ios_bundle_id: string | null;
  can_handle_code_in_app: number | null;
  oob_code_hash: string;
  used_at: string | null;
  created_at: string;
}

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again: <b> becomes
 * &lt;b&gt;. Quotes are covered because the results also go into attribute values.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each value they put
 * into it.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escape(title)}</title><style>body{font-family:sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem}` +
  `li{margin-bottom:1rem}code{word-break:break-all}</style></head><body><h1>${escape(title)}</h1>${body}</body></html>`;

/**
 * Shapes a row for both outbox views. The numeric flags turn back into true or false, and null
 * still means the client did not send the flag.
 */
function message(row: OutboxRow) {
  return {
    to: row.to_email,
    kind: row.kind,
    link: row.link,
    continueUrl: row.continue_url,
    androidPackageName: row.android_package_name,
    androidInstallApp: row.android_install === null ? null : row.android_install === 1,
    androidMinimumVersion: row.android_minimum_version,
    iOSBundleId: row.ios_bundle_id,
    handleCodeInApp: row.can_handle_code_in_app === null ? null : row.can_handle_code_in_app === 1,
    createdAt: row.created_at,
  };
}

/** Mounts the outbox pages; returns the accounts:resetPassword operation that spends reset codes. */
export function registerOutbox(
  scope: FastifyInstance,
  deps: IdentityDeps,
): (raw: unknown) => Promise<Record<string, unknown>> {
  const { db, accounts } = deps;
  const all = () => db.prepare('SELECT * FROM idp_outbox ORDER BY id DESC').all() as OutboxRow[];

  /** A reset code that exists, is unused and not older than an hour. */
  const liveCode = (code: unknown): OutboxRow => {
    if (typeof code !== 'string' || !code || code.length > 256) throw new IdpError(400, 'INVALID_OOB_CODE');
    // Only the digest is stored, so the incoming code is hashed just as sendOobCode did it.
    const row = db
      .prepare('SELECT * FROM idp_outbox WHERE oob_code_hash = ?')
      .get(createHash('sha256').update(code).digest('hex')) as OutboxRow | undefined;
    if (!row || row.used_at) throw new IdpError(400, 'INVALID_OOB_CODE');
    // The limit is 3,600,000 ms and the comparison is strict: a code made at 10:00:00 still works
    // at exactly 11:00:00 and fails a millisecond later.
    if (Date.now() - Date.parse(row.created_at) > RESET_LINK_LIFETIME_MS) throw new IdpError(400, 'EXPIRED_OOB_CODE');
    return row;
  };

  // Without a new password this is only a check: it returns the row and leaves the code unspent.
  // The code is tested before the password, so WEAK_PASSWORD implies that the code was live.
  const resetPassword = async (code: unknown, newPassword: unknown) => {
    const row = liveCode(code);
    if (newPassword === undefined) return row;
    if (typeof newPassword !== 'string' || newPassword.length > 4096) throw new IdpError(400, 'INVALID_ARGUMENT');
    if (newPassword.length < MIN_PASSWORD) {
      throw new IdpError(400, 'WEAK_PASSWORD', `Password should be at least ${MIN_PASSWORD} characters`);
    }
    const account = accounts.byEmail(row.to_email);
    if (!account) throw new IdpError(400, 'EMAIL_NOT_FOUND');
    // Hashing is asynchronous and better-sqlite3 transactions must be synchronous, so it has to
    // finish before the transaction starts.
    const hash = await hashPassword(newPassword);
    // The code is spent in the same step that sets the password, so a link works only once.
    const spent = db.transaction(() => {
      // Two requests can both pass liveCode while their hashes are computed. The used_at condition
      // decides between them: the first update changes one row, the second changes none and leaves
      // the password alone.
      const used = db.prepare('UPDATE idp_outbox SET used_at = ? WHERE id = ? AND used_at IS NULL').run(new Date().toISOString(), row.id);
      if (used.changes !== 1) return false;
      accounts.setPassword(account.uid, hash);
      return true;
    })();
    if (!spent) throw new IdpError(400, 'INVALID_OOB_CODE');
    return row;
  };
  const resetOp = async (raw: unknown) => {
    // A body that is not an object becomes an empty one, which then fails with INVALID_OOB_CODE.
    const body = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const row = await resetPassword(body.oobCode, body.newPassword);
    return { kind: 'identitytoolkit#ResetPasswordResponse', email: row.to_email, requestType: 'PASSWORD_RESET' };
  };

  scope.get('/dev/outbox', async () => ({ messages: all().map(message) }));

  scope.get('/dev/outbox/view', async (_request, reply) => {
    const items = all()
      .map((row) => {
        const m = message(row);
        return (
          `<li><strong>${escape(m.to)}</strong> · ${escape(m.kind)} · ${escape(m.createdAt)}<br>` +
          `<a href="${escape(m.link)}">Restablecer la contraseña</a><br>` +
          `<small>Continúa en: <code>${escape(m.continueUrl ?? '—')}</code> · Android: <code>${escape(m.androidPackageName ?? '—')}</code>` +
          ` · iOS: <code>${escape(m.iOSBundleId ?? '—')}</code></small></li>`
        );
      })
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Correos enviados', items ? `<ul>${items}</ul>` : '<p>Todavía no se ha enviado ningún correo.</p>'));
  });

  // Carries the code through a hidden field, so the POST needs no query string. The note goes in
  // as raw HTML and must be markup built here. The browser's minlength is only a convenience;
  // resetPassword checks again.
  const form = (code: string, note = '') =>
    page(
      'Restablece tu contraseña',
      `${note}<form method="post" action="/emulator/action"><input type="hidden" name="oobCode" value="${escape(code)}">` +
        `<p><label>Nueva contraseña <input type="password" name="newPassword" minlength="${MIN_PASSWORD}" required></label></p>` +
        `<p><button type="submit">Guardar</button></p></form>`,
    );

  scope.get('/emulator/action', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    reply.type('text/html; charset=utf-8');
    try {
      if (query.mode !== 'resetPassword') throw new IdpError(400, 'INVALID_REQ_TYPE');
      liveCode(query.oobCode);
      // The cast holds because liveCode has just thrown for anything but a string.
      return reply.send(form(query.oobCode as string));
    } catch {
      return reply.code(400).send(page('Enlace no válido', '<p>El enlace ya se usó o expiró. Solicita uno nuevo desde la app.</p>'));
    }
  });

  scope.post('/emulator/action', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    reply.type('text/html; charset=utf-8');
    try {
      // A missing password becomes an empty string. Left undefined, it would count as a mere
      // check, and the page would report success without changing anything.
      const row = await resetPassword(body.oobCode, body.newPassword ?? '');
      const next = row.continue_url ? `<p><a href="${escape(row.continue_url)}">Volver a la app</a></p>` : '';
      return reply.send(page('Contraseña actualizada', `<p>Ya puedes iniciar sesión con tu nueva contraseña.</p>${next}`));
    } catch (error) {
      // A password that is too short has not spent the code, so the form comes back with the same
      // code for another try. Other failures end on the invalid-link page.
      if (error instanceof IdpError && error.code === 'WEAK_PASSWORD' && typeof body.oobCode === 'string') {
        return reply.code(400).send(form(body.oobCode, `<p>La contraseña debe tener al menos ${MIN_PASSWORD} caracteres.</p>`));
      }
      return reply.code(400).send(page('Enlace no válido', '<p>El enlace ya se usó o expiró. Solicita uno nuevo desde la app.</p>'));
    }
  });
  return resetOp;
}
