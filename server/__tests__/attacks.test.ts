// Hostile and careless clients over real HTTP: foreign hosts and origins, guessed invoice digits,
// stalled bodies, other spellings of picture ids, blank or garbled input, unreadable requests.
import { MAX_WRONG_DIGITS } from '../domain/digitLimit';
import { startTestServer, type InProcessTestServer } from '../testing';
import { addPendingPurchase, client, DEMO, newMember } from './helpers';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
  token = await server.mintToken(DEMO);
});
afterAll(() => server.close());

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

  test("another member's purchase still answers 404, never locked", async () => {
    const m = await newMember(server);
    for (let i = 0; i < MAX_WRONG_DIGITS + 1; i++) {
      const res = await call('POST', '/expenses/9001/confirm', { token: m.token, body: { bill: '0000', amount: '1' } });
      expect(res.status).toBe(404);
    }
    expect((await call('POST', '/expenses/9002/confirm', { token, body: { bill: '0000', amount: '420' } })).status).toBe(422);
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
