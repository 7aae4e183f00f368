// Hostile and careless clients over real HTTP: foreign hosts and origins, guessed invoice digits,
// stalled bodies, other spellings of picture ids, blank or garbled input, unreadable requests.
import http from 'node:http';
import net from 'node:net';
import { buildServer } from '../app';
import { MAX_WRONG_DIGITS } from '../domain/digitLimit';
import { centreDayOffset } from '../lib/time';
import { startTestServer, type InProcessTestServer } from '../testing';
import { addPendingPurchase, client, DEMO, newMember } from './helpers';

const BODY_TIMEOUT_MS = 400;

let server: InProcessTestServer;
let port: number;
let call: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  server = await startTestServer({
    allowedHosts: ['laptop.local', '.centro.example'],
    corsOrigins: ['http://localhost:8081'],
    bodyTimeoutMs: BODY_TIMEOUT_MS,
  });
  port = Number(new URL(server.url).port);
  call = client(server);
  token = await server.mintToken(DEMO);
});
afterAll(() => server.close());

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with headers that fetch will not let us set (Host). */
function request(opts: { method?: string; path: string; headers?: Record<string, string>; body?: string }): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method: opts.method ?? 'GET', path: opts.path, headers: opts.headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** Writes raw bytes and collects what comes back until the server closes the connection. */
function rawExchange(chunks: string[]): Promise<{ reply: string; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (reply += c));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, closed: true }));
    socket.on('connect', () => chunks.forEach((c) => socket.write(c)));
  });
}

const jsonMessage = (text: string) => (JSON.parse(text) as { message: string }).message;

describe('hosts and origins', () => {
  test.each([
    ['a re-pointed name (DNS rebinding)', { host: 'attacker.example' }],
    ['a re-pointed name with our port', { host: `attacker.example:${8080}` }],
    ['a name that only ends like a configured one', { host: 'evilcentro.example' }],
    ['a malformed Host', { host: 'bad host/<x>' }],
    ['a foreign origin', { origin: 'http://evil.example' }],
    ['a foreign origin on our port', { origin: `http://evil.example:${8080}` }],
    ['an opaque origin', { origin: 'null' }],
    ['another port of this machine', { origin: 'http://127.0.0.1:9' }],
  ])('%s is refused on the API, pictures and identity routes', async (_case, headers) => {
    for (const path of ['/api/v1/prizes', '/media/centre/logo.png', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=x', '/dev/anything']) {
      const res = await request({ path, headers });
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(jsonMessage(res.text)).toMatch(/sitio|dirección/);
    }
  });

  test('a preflight from a foreign origin gets no permission', async () => {
    const res = await request({
      method: 'OPTIONS',
      path: '/api/v1/me',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['the loopback address', `127.0.0.1:${0}`],
    ['localhost', 'localhost'],
    ['a name under localhost', 'app.localhost:8080'],
    ['IPv6 loopback', '[::1]:8080'],
    ['the LAN address a phone uses', '192.168.1.20:8080'],
    ['the Android emulator\'s address of the host', '10.0.2.2:8080'],
    ['a configured name', 'laptop.local:8080'],
    ['a name in a configured domain', 'dazadir.centro.example'],
    ['a configured domain itself', 'Centro.Example'],
  ])('%s is answered', async (_case, host) => {
    const res = await request({ path: '/api/v1/levels', headers: { host: host.replace(':0', `:${port}`) } });
    expect(res.status).toBe(200);
  });

  test('the page\'s own origin may post, a configured one gets CORS answers', async () => {
    const own = await request({
      method: 'POST',
      path: '/api/v1/checkin/mall',
      headers: { origin: server.url, 'content-type': 'application/json', authorization: `bearer ${await server.mintToken('demo-google-0001')}` },
      body: JSON.stringify({ store: 'mall' }),
    });
    expect(own.status).toBe(200);
    const dev = await request({ path: '/api/v1/levels', headers: { origin: 'http://localhost:8081' } });
    expect(dev.status).toBe(200);
    expect(dev.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('guessing the invoice digits', () => {
  const lockedText = /demasiadas veces.*en 60 minutos/;

  test(`${MAX_WRONG_DIGITS} wrong tries lock the purchase for an hour, right digits included`, async () => {
    const m = await newMember(server);
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '80.00', bill: '2468', daysAgo: 0, time: '10:00:00' });
    const confirm = (bill: string) => call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill, amount: '80.00' } });
    for (let i = 1; i < MAX_WRONG_DIGITS; i++) {
      const res = await confirm(String(1000 + i));
      expect(res.status).toBe(422);
      expect(res.body.message).toBe('Los últimos cuatro dígitos no coinciden con los de tu factura.');
    }
    const last = await confirm('1999');
    expect(last.status).toBe(429);
    expect(last.body.message).toMatch(lockedText);
    const right = await confirm('2468');
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(lockedText);
    expect(server.db.prepare('SELECT status FROM expenses WHERE ID = ?').get(id)).toEqual({ status: 'pending' });

    // Another purchase of the same member is not locked.
    const other = addPendingPurchase(server.db, m.uid, { store: 'Moda Quetzal', total: '20.00', bill: '1357', daysAgo: 0, time: '11:00:00' });
    expect((await call('POST', `/expenses/${other}/confirm`, { token: m.token, body: { bill: '1357', amount: '20' } })).status).toBe(200);

    // An hour later the right digits go through, once.
    server.db.prepare('UPDATE confirm_misses SET locked_until = ? WHERE expense_id = ?').run(Date.now() - 1, id);
    expect((await confirm('2468')).status).toBe(200);
    expect((await confirm('2468')).status).toBe(409);
  });

  test('misses spread over more than the hour start counting again', async () => {
    const m = await newMember(server);
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '80.00', bill: '2468', daysAgo: 0, time: '10:00:00' });
    const confirm = (bill: string) => call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill, amount: '80.00' } });
    for (let i = 1; i < MAX_WRONG_DIGITS; i++) expect((await confirm('0000')).status).toBe(422);
    server.db.prepare('UPDATE confirm_misses SET first_miss_at = ? WHERE expense_id = ?').run(Date.now() - 61 * 60_000, id);
    expect((await confirm('0000')).status).toBe(422);
    expect((await confirm('2468')).status).toBe(200);
  });

  test('50 wrong guesses at once count every one: the rest are refused as locked', async () => {
    const m = await newMember(server);
    const id = addPendingPurchase(server.db, m.uid, { store: 'TecnoMundo', total: '500.00', bill: '8642', daysAgo: 0, time: '09:00:00' });
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: String(2000 + i), amount: '500' } })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 422)).toHaveLength(MAX_WRONG_DIGITS - 1);
    expect(statuses.filter((s) => s === 429)).toHaveLength(50 - (MAX_WRONG_DIGITS - 1));
  });

  test('50 right confirmations at once still credit once', async () => {
    const m = await newMember(server, { points: 0 });
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '120.00', bill: '1111', daysAgo: 0, time: '10:00:00' });
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: '1111', amount: '120.00' } })),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(49);
    const credits = server.db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE uid = ? AND action = 'expense_created'`).get(m.uid);
    expect(credits).toEqual({ n: 1 });
  });

  test('a wrong amount with the right digits is refused for the amount and never counts towards the lock', async () => {
    const m = await newMember(server);
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '80.00', bill: '2468', daysAgo: 0, time: '10:00:00' });
    const confirm = (amount: string) => call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: '2468', amount } });
    for (let i = 0; i < MAX_WRONG_DIGITS + 1; i++) {
      const res = await confirm(String(90 + i));
      expect([res.status, res.body.message]).toEqual([422, 'El monto no coincide con el de tu factura.']);
    }
    expect((await confirm('80.00')).status).toBe(200);
  });

  test("another member's purchase still answers 404, never locked", async () => {
    const m = await newMember(server);
    for (let i = 0; i < MAX_WRONG_DIGITS + 1; i++) {
      const res = await call('POST', '/expenses/9001/confirm', { token: m.token, body: { bill: '0000', amount: '1' } });
      expect(res.status).toBe(404);
    }
    expect((await call('POST', '/expenses/9002/confirm', { token, body: { bill: '0000', amount: '420' } })).status).toBe(422);
  });
});

describe('stalled and unreadable requests', () => {
  test.each([
    ['with its length given', 'Content-Length: 200', '{"title":"Dani'],
    ['sent in chunks', 'Transfer-Encoding: chunked', 'e\r\n{"title":"Dani\r\n'],
  ])('a body %s that stops arriving is answered 408 and its connection closed', async (_case, framing, start) => {
    const started = Date.now();
    const { reply, closed } = await rawExchange([
      `POST /api/v1/misc/contact HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`,
      start,
    ]);
    expect(closed).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 50);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(jsonMessage(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toBe('Los datos tardaron demasiado en llegar. Intenta de nuevo.');
  });

  test('a body that arrives in time is read as usual', async () => {
    const body = JSON.stringify({ title: 'Daniela', email: 'demo@dazadir.test', phone: '55551234', text: 'Hola' });
    const { reply } = await rawExchange([
      `POST /api/v1/misc/contact HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`,
      body,
    ]);
    expect(reply).toMatch(/^HTTP\/1\.1 201 /);
  });

  test.each([
    ['a bad Content-Length', `GET /api/v1/levels HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: diez\r\n\r\n`, 400, 'Los datos enviados no son válidos. Revisa la información e intenta de nuevo.'],
    ['a garbled request line', 'HOLA MUNDO\r\n\r\n', 400, 'Los datos enviados no son válidos. Revisa la información e intenta de nuevo.'],
    ['oversized headers', `GET /api/v1/levels HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'La solicitud es demasiado grande.'],
  ])('%s gets a Spanish JSON answer', async (_case, bytes, status, message) => {
    const { reply } = await rawExchange([bytes]);
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(jsonMessage(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toBe(message);
  });
});

describe('pictures', () => {
  test.each([
    '/media/stores/0001/logo.png',
    '/media/stores/01/cover.png',
    '/media/stores/+1/logo.png',
    '/media/stores/1/LOGO.png',
    '/media/prizes/01.png',
    '/media/prizes/1.0.png',
    '/media/events/0101/1.png',
    '/media/events/101/01.png',
    '/media/lounges/1/001.png',
    '/media/lounges/1/0.png',
  ])('%s is not a second copy of a picture', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'No encontramos esta imagen.' });
  });

  test.each([
    ['events', 101],
    ['lounges', 1],
  ])('a gallery of %s answers up to its last picture; one past it is not found', async (kind, id) => {
    const { pictures } = server.db.prepare(`SELECT pictures FROM ${kind} WHERE ID = ?`).get(id) as { pictures: number };
    expect(pictures).toBeGreaterThan(1);
    const last = await fetch(`${server.url}/media/${kind}/${id}/${pictures}.png`);
    expect([last.status, last.headers.get('content-type')]).toEqual([200, 'image/png']);
    const past = await fetch(`${server.url}/media/${kind}/${id}/${pictures + 1}.png`);
    expect([past.status, await past.json()]).toEqual([404, { message: 'No encontramos esta imagen.' }]);
  });

  test('the canonical links answer', async () => {
    for (const path of ['/media/stores/1/logo.png', '/media/stores/1/cover.png', '/media/prizes/1.png', '/media/events/101/1.png', '/media/lounges/1/1.png']) {
      const res = await fetch(server.url + path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
    }
  });
});

describe('blank or garbled input', () => {
  const contact = { title: 'Daniela', email: 'demo@dazadir.test', phone: '55551234', text: 'Hola' };
  const day = new Date(Date.now() - 6 * 3600_000 + 7 * 86400_000).toISOString().slice(0, 10);
  const quote = { name: 'Daniela', phone: '55551234', email: 'demo@dazadir.test', date: day, people: '12', details: 'Cumpleaños', lounge_id: 1 };

  test.each([
    ['contact: a name of spaces', '/misc/contact', { ...contact, title: '   ' }, 'Completa el nombre.'],
    ['contact: a message of blanks and line breaks', '/misc/contact', { ...contact, text: ' \n\t ' }, 'Completa el mensaje.'],
    ['contact: a phone of spaces', '/misc/contact', { ...contact, phone: '        ' }, 'Completa el teléfono.'],
    ['contact: an e-mail of spaces', '/misc/contact', { ...contact, email: '  ' }, 'Completa el correo electrónico.'],
    ['contact: an e-mail without at sign', '/misc/contact', { ...contact, email: 'daniela.dazadir.test' }, 'Revisa el correo electrónico.'],
    ['contact: an e-mail without domain', '/misc/contact', { ...contact, email: 'daniela@' }, 'Revisa el correo electrónico.'],
    ['contact: a name with a control character', '/misc/contact', { ...contact, title: 'Dani\u0007ela' }, 'Revisa el nombre.'],
    ['quote: details of spaces', '/lounges/reservations', { ...quote, details: '     ' }, 'Completa los detalles.'],
    ['quote: a name of spaces', '/lounges/reservations', { ...quote, name: '  ' }, 'Completa el nombre.'],
    ['quote: a name with an escape sequence', '/lounges/reservations', { ...quote, name: 'Dani\u001b[2Jela' }, 'Revisa el nombre.'],
    ['quote: people of spaces', '/lounges/reservations', { ...quote, people: '   ' }, 'Completa la cantidad de personas.'],
    ['quote: for "0" people', '/lounges/reservations', { ...quote, people: '0' }, 'Indica cuántas personas asistirán.'],
    ['quote: a day past the coming year', '/lounges/reservations', { ...quote, date: centreDayOffset(367) }, 'Elige una fecha entre hoy y el próximo año.'],
    ['quote: years ahead', '/lounges/reservations', { ...quote, date: '2099-06-15' }, 'Elige una fecha entre hoy y el próximo año.'],
    ['registration: a name with a NUL', '/auth/register', { name: 'Ana\u0000' }, 'Revisa el nombre.'],
  ])('%s is refused with a Spanish message', async (_case, path, body, message) => {
    const before = server.db.prepare('SELECT (SELECT COUNT(*) FROM contact_messages) + (SELECT COUNT(*) FROM lounge_reservations) AS n').get();
    const res = await call('POST', path, { token, body });
    expect([res.status, res.body.message]).toEqual([400, message]);
    expect(server.db.prepare('SELECT (SELECT COUNT(*) FROM contact_messages) + (SELECT COUNT(*) FROM lounge_reservations) AS n').get()).toEqual(before);
  });

  test('a profile name with a control character is refused and the old one kept', async () => {
    const res = await call('PUT', '/me', { token, body: { name: 'Daniela\u0085Méndez' } });
    expect([res.status, res.body.message]).toEqual([400, 'Revisa el nombre.']);
    expect((await call('GET', '/me', { token })).body.display_name).toBe('Daniela Méndez');
  });

  test('messages keep their line breaks', async () => {
    const res = await call('POST', '/misc/contact', { token, body: { ...contact, text: 'Hola,\r\n\tquisiera saber…' } });
    expect(res.status).toBe(201);
    expect(server.db.prepare('SELECT text FROM contact_messages WHERE id = ?').get(res.body.id)).toEqual({ text: 'Hola,\r\n\tquisiera saber…' });
  });
});

test('a request that arrives while the server closes gets a Spanish 503', async () => {
  const app = await buildServer({ dbPath: ':memory:', publicUrl: '' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const own = (app.server.address() as net.AddressInfo).port;
  const socket = net.connect(own, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  let reply = '';
  socket.setEncoding('utf8');
  socket.on('data', (c: string) => (reply += c));
  const ended = new Promise((resolve) => socket.once('close', resolve));
  // A body under way keeps the connection busy while closing begins; a second request follows it.
  // Each step waits for the server to have reached it, not for a time that a slow machine may need more of.
  const received = new Promise((resolve) => app.server.once('request', resolve));
  socket.write(`POST /api/v1/misc/terms HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{`);
  await received;
  const closing = app.close();
  // The server stops listening once the closing hooks have run.
  while (app.server.listening) await new Promise((resolve) => setImmediate(resolve));
  socket.write(`}GET /api/v1/levels HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  await ended;
  await closing;
  expect(reply).toMatch(/HTTP\/1\.1 503 [^]*El servicio se está reiniciando/);
});
