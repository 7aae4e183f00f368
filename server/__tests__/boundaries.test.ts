// Trust boundaries over real HTTP: e-mails that nobody proved, odd text in every field the app
// fills, bodies in other charsets, the identity relay's bodies.
import net from 'node:net';
import { startTestServer, startTestServerProcess, type InProcessTestServer } from '../testing';
import { addPendingPurchase, client, DEMO, newMember } from './helpers';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;
let token: string;

const BODY_TIMEOUT_MS = 400;

beforeAll(async () => {
  server = await startTestServer({ bodyTimeoutMs: BODY_TIMEOUT_MS });
  call = client(server);
  token = await server.mintToken(DEMO);
});
afterAll(() => server.close());

/** A new e-mail account in the server's tenant: its token carries (and so proves) the e-mail. */
async function emailAccountToken(email: string): Promise<string> {
  const { emulatorUrl, tenantId } = server.identity;
  const res = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'Velmora2026', tenantId, returnSecureToken: true }),
  });
  const answer = (await res.json()) as { idToken?: string; error?: unknown };
  if (!answer.idToken) throw new Error(`sign-up refused: ${JSON.stringify(answer.error)}`);
  return answer.idToken;
}

const memberEmail = (uid: string) => server.db.prepare('SELECT email, email_proven FROM members WHERE uid = ?').get(uid);

let accounts = 0;
/** An account whose token has no e-mail (a provider that gave none): what it types is a claim. */
async function claimant() {
  accounts += 1;
  const uid = `claimant-${accounts}-${Date.now()}`;
  return { uid, token: await server.mintToken(uid) };
}

describe('e-mails that nobody proved', () => {
  const registration = { name: 'Persona de Prueba', gender: 'female', zone: 'Zona 1', location: 'es_LA', birthdate: '1992-02-02' };

  test.each([
    ["a claim of someone else's future e-mail", 'duena.real@dazadir.test', 'duena.real@dazadir.test'],
    ['the same claim in capitals and with blanks', '  DUENA.MAYUS@Dazadir.Test ', 'duena.mayus@dazadir.test'],
  ])('%s never locks out the account that proves it', async (_case, typed, owners) => {
    const squatter = await claimant();
    const first = await call('POST', '/auth/register', { token: squatter.token, body: { ...registration, email: typed } });
    expect(first.status).toBe(201);
    expect(memberEmail(squatter.uid)).toEqual({ email: owners, email_proven: 0 });

    const owner = await call('POST', '/auth/register', { token: await emailAccountToken(owners), body: { ...registration, email: owners } });
    expect(owner.status).toBe(201);
    expect(owner.body.profile.email).toBe(owners);
    // The claim went to its owner; the claimant keeps its membership without it.
    expect(memberEmail(squatter.uid)).toEqual({ email: '', email_proven: 0 });
  });

  test.each([
    ["a member's e-mail in capitals", 'DEMO@DAZADIR.TEST'],
    ['another claimant\'s e-mail', 'reclamado@dazadir.test'],
  ])('a claim of %s is not kept, the registration goes through', async (_case, typed) => {
    const earlier = await claimant();
    await call('POST', '/auth/register', { token: earlier.token, body: { ...registration, email: 'reclamado@dazadir.test' } });
    const later = await claimant();
    const res = await call('POST', '/auth/register', { token: later.token, body: { ...registration, email: typed } });
    expect(res.status).toBe(201);
    expect(memberEmail(later.uid)).toEqual({ email: '', email_proven: 1 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM members WHERE lower(email) = ?').get(typed.toLowerCase())).toEqual({ n: 1 });
  });

  test('a proven e-mail of another member still refuses a new account, whatever its case', async () => {
    const holder = await newMember(server);
    server.db.prepare('UPDATE members SET email = ? WHERE uid = ?').run('Perdida@Dazadir.Test', holder.uid);
    const res = await call('POST', '/auth/register', { token: await emailAccountToken('perdida@dazadir.test'), body: registration });
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/^Este correo electrónico ya está registrado en otra cuenta de Dazadir/);
  });

  test('a typed e-mail never replaces a proven one when a member saves the data again', async () => {
    const owner = await emailAccountToken('constante@dazadir.test');
    expect((await call('POST', '/auth/register', { token: owner, body: registration })).status).toBe(201);
    const again = await call('POST', '/auth/register', { token: owner, body: { ...registration, email: 'otra@dazadir.test' } });
    expect([again.status, again.body.profile.email]).toEqual([200, 'constante@dazadir.test']);
  });
});

describe('odd text', () => {
  const day = new Date(Date.now() - 6 * 3600_000 + 7 * 86400_000).toISOString().slice(0, 10);
  const contact = { title: 'Daniela', email: 'demo@dazadir.test', phone: '55551234', text: 'Hola' };
  const quote = { name: 'Daniela', phone: '55551234', email: 'demo@dazadir.test', date: day, people: '12', details: 'Cumpleaños', lounge_id: 1, hour: '19:00' };
  const RLO = '\u202e';

  test.each([
    ['contact: a NUL in the message', 'POST', '/misc/contact', { ...contact, text: 'Hola\u0000' }, 'Revisa el mensaje.'],
    ['contact: an escape sequence in the message', 'POST', '/misc/contact', { ...contact, text: 'Hola \u001b[2J' }, 'Revisa el mensaje.'],
    ['contact: a name of zero-width spaces', 'POST', '/misc/contact', { ...contact, title: '\u200b\u200b\u200b' }, 'Completa el nombre.'],
    ['contact: a name of a Hangul filler', 'POST', '/misc/contact', { ...contact, title: '\u3164' }, 'Completa el nombre.'],
    ['contact: a name with a right-to-left override', 'POST', '/misc/contact', { ...contact, title: `Dani${RLO}ale` }, 'Revisa el nombre.'],
    ['contact: a message with a right-to-left isolate', 'POST', '/misc/contact', { ...contact, text: 'Hola \u2067x' }, 'Revisa el mensaje.'],
    ['contact: markup after the e-mail', 'POST', '/misc/contact', { ...contact, email: 'a@b.co<script>' }, 'Revisa el correo electrónico.'],
    ['contact: an e-mail with a line break', 'POST', '/misc/contact', { ...contact, email: 'demo@dazadir.test\n' }, 'Revisa el correo electrónico.'],
    ['contact: a phone with a line break', 'POST', '/misc/contact', { ...contact, phone: '5555\r\n1234' }, 'Revisa el teléfono.'],
    ['quote: a NUL in the hour', 'POST', '/lounges/reservations', { ...quote, hour: '19:00\u0000' }, 'Revisa la hora.'],
    ['quote: a line break in the hour', 'POST', '/lounges/reservations', { ...quote, hour: '19:00\r\nX-Otro: 1' }, 'Revisa la hora.'],
    ['quote: a name with an override', 'POST', '/lounges/reservations', { ...quote, name: `${RLO}Daniela` }, 'Revisa el nombre.'],
    ['quote: a name of zero-width joiners', 'POST', '/lounges/reservations', { ...quote, name: '\u200d\u200d' }, 'Completa el nombre.'],
    ['quote: markup after the e-mail', 'POST', '/lounges/reservations', { ...quote, email: 'a@b.co<script>' }, 'Revisa el correo electrónico.'],
    ['quote: an escape in the details', 'POST', '/lounges/reservations', { ...quote, details: 'Fiesta\u001b' }, 'Revisa los detalles.'],
    ['registration: a NUL in the zone', 'POST', '/auth/register', { name: 'Ana López', zone: 'Zona\u000010' }, 'Revisa la zona.'],
    ['registration: a line break in the zone', 'POST', '/auth/register', { name: 'Ana López', zone: 'Zona 10\nX' }, 'Revisa la zona.'],
    ['registration: a name with an override', 'POST', '/auth/register', { name: `Ana${RLO}` }, 'Revisa el nombre.'],
    ['profile: an escape in the zone', 'PUT', '/me', { zone: 'Zona 10\u001b[0m' }, 'Revisa la zona.'],
    ['profile: a name of zero-width spaces', 'PUT', '/me', { name: '\u200b \u200b' }, 'Completa el nombre.'],
  ])('%s is refused with a Spanish message and nothing stored', async (_case, method, path, body, message) => {
    const count = () =>
      server.db.prepare('SELECT (SELECT COUNT(*) FROM contact_messages) + (SELECT COUNT(*) FROM lounge_reservations) AS n').get();
    const before = count();
    const res = await call(method, path, { token, body });
    expect([res.status, res.body.message]).toEqual([400, message]);
    expect(count()).toEqual(before);
    const me = (await call('GET', '/me', { token })).body;
    expect([me.display_name, me.zone]).toEqual(['Daniela Méndez', 'Zona 10']);
  });

  test('what the app sends is kept as sent: accents, ñ, emoji, line breaks and tabs in messages', async () => {
    const name = 'Begoña Núñez 👩🏽‍💻';
    const text = 'Hola,\r\n\tquisiera saber si el cine abre el 24.\n¡Gracias! 🙌';
    const sent = await call('POST', '/misc/contact', { token, body: { title: name, email: ' begoña@correo.example ', phone: '5555-123', text } });
    expect(sent.status).toBe(201);
    expect(server.db.prepare('SELECT title, email, phone, text FROM contact_messages WHERE id = ?').get(sent.body.id)).toEqual({
      title: name,
      email: 'begoña@correo.example',
      phone: '5555-123',
      text,
    });

    const details = 'Cumpleaños de 15:\n- pastel\n- música en vivo';
    const quoted = await call('POST', '/lounges/reservations', {
      token,
      body: { ...quote, name: 'José Ángel Ixcot', email: 'jose.ixcot@correo.example', hour: '7:30 p. m.', details },
    });
    expect(quoted.status).toBe(201);
    expect(server.db.prepare('SELECT name, hour, details FROM lounge_reservations WHERE id = ?').get(quoted.body.id)).toEqual({
      name: 'José Ángel Ixcot',
      hour: '7:30 p. m.',
      details,
    });

    const m = await newMember(server);
    const saved = await call('PUT', '/me', { token: m.token, body: { name: 'Ñandú Pérez 🇬🇹', zone: 'Zona 10, Mixco', birthday: '1990-05-20' } });
    expect([saved.status, saved.body.display_name, saved.body.zone]).toEqual([200, 'Ñandú Pérez 🇬🇹', 'Zona 10, Mixco']);
    const registered = await call('POST', '/auth/register', {
      token: (await claimant()).token,
      body: { name: 'Ana Lucía Xiloj', email: 'ana.lucia@correo.example', location: 'es_LA', gender: 'female', zone: 'San Lucas Sacatepéquez', birthdate: '1985-11-02' },
    });
    expect([registered.status, registered.body.profile.zone]).toEqual([201, 'San Lucas Sacatepéquez']);
  });
});

describe('body charsets', () => {
  const body = JSON.stringify({ title: 'Daniela', email: 'demo@dazadir.test', phone: '55551234', text: 'Hola' });

  test.each([
    ['utf-16', 'application/json; charset=utf-16', Buffer.from(body, 'utf16le'), 415],
    ['latin1, quoted', 'application/json; charset="ISO-8859-1"', Buffer.from(body, 'latin1'), 415],
    ['bytes that are not UTF-8', 'application/json', Buffer.from('{"title":"Dani\xe9la","email":"demo@dazadir.test","phone":"55551234","text":"Hola"}', 'latin1'), 400],
    ['UTF-8 named in capitals', 'application/json; charset=UTF-8', Buffer.from(body), 201],
    ['no charset named', 'application/json', Buffer.from(body), 201],
  ])('%s', async (_case, contentType, bytes, status) => {
    const res = await fetch(`${server.url}/api/v1/misc/contact`, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `bearer ${token}` },
      body: bytes,
    });
    expect(res.status).toBe(status);
    if (status === 415) expect(((await res.json()) as { message: string }).message).toBe('Los datos deben enviarse en formato JSON, como texto UTF-8.');
  });
});

describe('the identity relay keeps the body rules', () => {
  const path = '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key';

  /** Writes raw bytes and collects what comes back until the server closes the connection. */
  function rawExchange(chunks: (string | Buffer)[]): Promise<string> {
    const port = Number(new URL(server.url).port);
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let reply = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (reply += c));
      // The server may close while we still write the rest of a refused body.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(reply));
      socket.on('connect', () => chunks.forEach((c) => socket.write(c)));
    });
  }
  const head = (extra: string) => `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${extra}\r\n`;
  const big = Buffer.alloc(100 * 1024, 'a');

  test.each([
    ['a declared body over 64 KB', [head(`Content-Length: ${10 * 1024 * 1024}\r\n`), big], 413, 'Los datos enviados son demasiado grandes.'],
    ['a chunked body that grows over 64 KB', [head('Transfer-Encoding: chunked\r\n'), `${big.length.toString(16)}\r\n`, big, '\r\n'], 413, 'Los datos enviados son demasiado grandes.'],
    ['a body that stops arriving', [head('Content-Length: 200\r\n'), '{"email":"len'], 408, 'Los datos tardaron demasiado en llegar. Intenta de nuevo.'],
  ])('%s is answered by this server and its connection closed', async (_case, chunks, status, message) => {
    const reply = await rawExchange(chunks as (string | Buffer)[]);
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ message });
  });

  test('a call within the rules is relayed as before', async () => {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'relevo@dazadir.test', password: 'Velmora2026', tenantId: server.identity.tenantId, returnSecureToken: true }),
    });
    const body = (await res.json()) as { idToken?: string; email?: string };
    expect([res.status, body.email, typeof body.idToken]).toEqual([200, 'relevo@dazadir.test', 'string']);
  });
});

describe('connections from one address', () => {
  const CEILING = 3;
  let limited: InProcessTestServer;
  beforeAll(async () => {
    limited = await startTestServer({ connectionsPerAddress: CEILING });
  });
  afterAll(() => limited.close());

  /** A kept-alive connection that has had one answer: it stays open, as a browser's do. */
  function openConnection(): Promise<{ socket: net.Socket; first: Promise<string> }> {
    const socket = net.connect(Number(new URL(limited.url).port), '127.0.0.1');
    let reply = '';
    const first = new Promise<string>((resolve) => {
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => {
        reply += c;
        if (reply.includes('\r\n\r\n') && /\r\n\r\n[^]*\}$/.test(reply)) resolve(reply);
      });
      socket.on('close', () => resolve(reply));
    });
    socket.on('error', () => undefined);
    return new Promise((resolve) =>
      socket.on('connect', () => {
        socket.write('GET /api/v1/levels HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        resolve({ socket, first });
      }),
    );
  }

  test('past the ceiling a connection gets a Spanish 429 and is closed; a freed place is taken again', async () => {
    const held = await Promise.all(Array.from({ length: CEILING }, openConnection));
    for (const c of held) expect(await c.first).toMatch(/^HTTP\/1\.1 200 /);

    const refused = await fetch(`${limited.url}/api/v1/levels`);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('connection')).toBe('close');
    expect(await refused.json()).toEqual({ message: 'Hay demasiadas conexiones abiertas desde tu dirección. Espera unos segundos e intenta de nuevo.' });
    // The identity relay and the pages are behind the same ceiling.
    expect((await fetch(`${limited.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=x`, { method: 'POST' })).status).toBe(429);

    held[0].socket.destroy();
    let status = 429;
    for (let i = 0; i < 50 && status === 429; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      status = (await fetch(`${limited.url}/api/v1/levels`)).status;
    }
    expect(status).toBe(200);
    held.forEach((c) => c.socket.destroy());
  });
});

test('DEV_ROUTES=0 turns the development routes off on loopback too', async () => {
  const off = await startTestServerProcess({ DEV_ROUTES: '0' });
  try {
    for (const path of ['/test-idp/accounts?provider=google.com', '/graph/me', '/emulator/v1/projects/demo-dazadir/oobCodes']) {
      expect([path, (await fetch(off.url + path)).status]).toEqual([path, 404]);
    }
    const relayed = await fetch(`${off.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=x`, { method: 'POST', body: '{}' });
    expect(relayed.status).toBe(404);
    expect((await fetch(`${off.url}/api/v1/levels`)).status).toBe(200);
  } finally {
    await off.close();
  }
});

describe('accounts disabled or deleted at the identity service', () => {
  async function admin(op: string, body: Record<string, unknown>) {
    const { emulatorUrl, projectId, tenantId } = server.identity;
    const res = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/tenants/${tenantId}/accounts:${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  }

  test.each([
    ['disabled', (uid: string) => admin('update', { localId: uid, disableUser: true })],
    ['deleted', (uid: string) => admin('delete', { localId: uid })],
  ])('the token of a %s account moves no zumis', async (_case, change) => {
    const m = await newMember(server, { points: 5000 });
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '80.00', bill: '2468', daysAgo: 0, time: '10:00:00' });
    await change(m.uid);
    for (const [path, body] of [
      ['/coupons', { prizes: [{ id: 1, quantity: 1 }] }],
      [`/expenses/${id}/confirm`, { bill: '2468', amount: '80.00' }],
      ['/checkin/mall', { store: 'mall' }],
      ['/events/101/checkin', undefined],
    ] as [string, unknown][]) {
      expect([path, (await call('POST', path, { token: m.token, body })).status]).toEqual([path, 401]);
    }
    expect(server.db.prepare('SELECT points FROM members WHERE uid = ?').get(m.uid)).toEqual({ points: 5000 });
  });
});
