// The loyalty rules the backend owns: confirmation, levels, badges, check-ins, events and exchanges.
import { addPendingPurchase, client, DEMO, newMember, startTestServer } from './helpers';
import type { InProcessTestServer } from '../testing';
import { parseAmount, amountMatches } from '../domain/amount';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
});
afterAll(() => server.close());

const actions = async (token: string) =>
  (await call('GET', '/me/notifications', { token })).body.data.notifications.map((n: { action: string; title: string }) => n.action);

describe('purchase confirmation', () => {
  test.each([
    ['1250.75', 1250.75],
    ['1,250.75', 1250.75],
    ['Q. 85.50', 85.5],
    ['85,50', 85.5],
    [' 150 ', 150],
    ['1,250', 1250],
    ['abc', null],
    ['12.345', null],
    ['', null],
  ])('reads the typed amount %j as %p', (typed, value) => {
    expect(parseAmount(typed)).toBe(value);
  });

  test.each([
    [85.5, 85.5, true],
    [85, 85.5, true],
    [86.5, 85.5, true],
    [84.4, 85.5, false],
    [90, 85.5, false],
  ])('typed %p against an invoice of %p matches: %p', (typed, total, ok) => {
    expect(amountMatches(typed, total)).toBe(ok);
  });

  test('wrong digits or amount are refused with a message and credit nothing', async () => {
    const m = await newMember(server, { points: 0 });
    const id = addPendingPurchase(server.db, m.uid, { store: 'Moda Quetzal', total: '250.00', bill: '0042', daysAgo: 1, time: '12:00:00' });
    const digits = await call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: '0043', amount: '250.00' } });
    expect(digits.status).toBe(422);
    expect(digits.body.message).toBe('Los últimos cuatro dígitos no coinciden con los de tu factura.');
    const amount = await call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: '0042', amount: '25.00' } });
    expect(amount.status).toBe(422);
    expect(amount.body.message).toBe('El monto no coincide con el de tu factura.');
    expect((await call('GET', '/me', { token: m.token })).body.points).toBe(0);
    const ok = await call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: '0042', amount: '250' } });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ success: true, zumis: 250 });
  });

  test('the demo purchase at TecnoMundo moves Daniela up a level and wins two badges', async () => {
    const token = await server.mintToken(DEMO);
    const before = (await call('GET', '/me', { token })).body;
    expect(before.level_slug).toBe('bronce');
    const res = await call('POST', '/expenses/9003/confirm', { token, body: { bill: '6604', amount: '1250.75' } });
    expect(res.status).toBe(200);
    const after = (await call('GET', '/me', { token })).body;
    // 1250 for the purchase, 150 "Cliente frecuente" (fifth purchase), 200 "Gran comprador" (over Q. 2,000).
    expect(after.points).toBe(before.points + 1250 + 150 + 200);
    expect(after.level_slug).toBe('plata');
    const pending = (await call('GET', '/expenses/pending', { token })).body.expenses.map((e: { ID: number }) => e.ID);
    expect(pending).not.toContain(9003);
    const history = (await call('GET', '/expenses', { token })).body.expenses;
    expect(history.find((e: { ID: number }) => e.ID === 9003)).toMatchObject({ zumis: 1250, total: '1250.75', store: { title: 'TecnoMundo' } });
    const won = (await call('GET', '/me/badges', { token })).body.posts.filter((b: { win: boolean }) => b.win).map((b: { title: string }) => b.title);
    expect(won).toEqual(expect.arrayContaining(['Cliente frecuente', 'Gran comprador']));
    const recent = (await actions(token)).slice(0, 4);
    expect(recent).toEqual(expect.arrayContaining(['expense_created', 'level_up', 'badge_attached']));

    const again = await call('POST', '/expenses/9003/confirm', { token, body: { bill: '6604', amount: '1250.75' } });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('Esta compra ya fue confirmada.');
  });
});

describe('centre check-in', () => {
  test('earns 50 zumis once per day, with a notification and the first-visit badge', async () => {
    const m = await newMember(server, { points: 0 });
    const first = await call('POST', '/checkin/mall', { token: m.token, body: { store: 'mall' } });
    expect(first.status).toBe(200);
    expect((await call('GET', '/me', { token: m.token })).body.points).toBe(50 + 25);
    const second = await call('POST', '/checkin/mall', { token: m.token, body: { store: 'mall' } });
    expect(second.status).toBe(409);
    expect(second.body.message).toMatch(/Ya hiciste check-in hoy/);
    expect((await call('GET', '/me', { token: m.token })).body.points).toBe(75);
    expect(await actions(m.token)).toEqual(expect.arrayContaining(['checkin_created', 'badge_attached']));
  });

  // Only the clock is the test's: requests, sockets and timers run as usual.
  const CLOCK_ONLY = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
  test.each([
    ['before and after 18:00, when the UTC day turns', '17:30', '18:30'],
    ['at its start and at its end', '00:05', '23:55'],
  ])('the day is the centre\'s: a second check-in %s is refused', async (_case, first, second) => {
    const m = await newMember(server, { points: 0 });
    const at = (time: string) => new Date(`2026-03-10T${time}:00-06:00`);
    jest.useFakeTimers({ doNotFake: [...CLOCK_ONLY], now: at(first) });
    try {
      const token = await server.mintToken(m.uid, { expiresInSeconds: 86_400 });
      expect((await call('POST', '/checkin/mall', { token, body: { store: 'mall' } })).status).toBe(200);
      jest.setSystemTime(at(second));
      const again = await call('POST', '/checkin/mall', { token, body: { store: 'mall' } });
      expect([again.status, again.body.message]).toEqual([409, 'Ya hiciste check-in hoy. Vuelve mañana para acumular más zumis.']);
    } finally {
      jest.useRealTimers();
    }
  });

  test("yesterday's check-in does not block today's", async () => {
    const m = await newMember(server, { points: 0 });
    const yesterday = new Date(Date.now() - 6 * 3600_000 - 86400_000).toISOString().slice(0, 10);
    server.db.prepare('INSERT INTO mall_checkins (uid, day, created_at) VALUES (?, ?, ?)').run(m.uid, yesterday, `${yesterday} 10:00:00`);
    expect((await call('POST', '/checkin/mall', { token: m.token, body: { store: 'mall' } })).status).toBe(200);
  });
});

describe('events', () => {
  test('registration respects the quota and refuses a second registration', async () => {
    // "Noche de trivia": quota 60 with 56 places already taken.
    const members = await Promise.all(Array.from({ length: 6 }, () => newMember(server)));
    const answers = await Promise.all(members.map((m) => call('POST', '/events/102/register', { token: m.token })));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(4);
    const full = answers.filter((a) => a.status === 409);
    expect(full).toHaveLength(2);
    expect(full[0].body.message).toBe('Lo sentimos, el evento ya no tiene cupo disponible.');
    const event = (await call('GET', '/events')).body.events.find((e: { ID: number }) => e.ID === 102);
    expect(event).toMatchObject({ quota: 60, attending: 60 });

    const m = await newMember(server);
    expect((await call('POST', '/events/101/register', { token: m.token })).status).toBe(200);
    const twice = await call('POST', '/events/101/register', { token: m.token });
    expect(twice.status).toBe(409);
    expect(twice.body.message).toBe('Ya estás registrado en este evento.');
  });

  test('check-in needs registration and the event day, earns its zumis once', async () => {
    const m = await newMember(server, { points: 0 });
    const unregistered = await call('POST', '/events/101/checkin', { token: m.token });
    expect(unregistered.status).toBe(409);
    expect(unregistered.body.message).toBe('Debes registrarte en el evento antes de hacer check-in.');

    await call('POST', '/events/104/register', { token: m.token });
    const early = await call('POST', '/events/104/checkin', { token: m.token });
    expect(early.status).toBe(409);
    expect(early.body.message).toBe('El check-in solo está disponible el día del evento.');

    await call('POST', '/events/101/register', { token: m.token });
    const ok = await call('POST', '/events/101/checkin', { token: m.token });
    expect(ok.status).toBe(200);
    // 100 for the concert and 75 for the "Fan de los eventos" badge.
    expect((await call('GET', '/me', { token: m.token })).body.points).toBe(175);
    const mine = (await call('GET', '/events', { token: m.token })).body.events.find((e: { ID: number }) => e.ID === 101);
    expect(mine).toMatchObject({ registered: true, checked_in: true });
    expect((await call('POST', '/events/101/checkin', { token: m.token })).status).toBe(409);
    expect((await call('GET', '/me', { token: m.token })).body.points).toBe(175);
  });
});

describe('prize exchange', () => {
  test('charges the cost of the member level, counts the exchange and gives a unique code', async () => {
    const m = await newMember(server, { points: 5000 }); // "plata"
    const prize = (await call('GET', '/prizes')).body.prizes.find((p: { id: number }) => p.id === 3);
    const res = await call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: 3, quantity: 1 }] } });
    expect(res.status).toBe(201);
    expect(res.body.coupon).toMatchObject({ exchange_id: expect.stringMatching(/^VZ-[A-Z2-9]{4}-[A-Z2-9]{4}$/), title: prize.title, exchanged_points: prize.points.plata });
    expect(res.body.coupon.prizes[0]).toMatchObject({ id: 3, thumbnail: { large: { url: expect.any(String) } } });
    const after = (await call('GET', '/prizes')).body.prizes.find((p: { id: number }) => p.id === 3);
    expect(after).toMatchObject({ stock: prize.stock - 1, exchanges: prize.exchanges + 1 });
    expect((await call('GET', '/me', { token: m.token })).body.points).toBe(5000 - prize.points.plata + 50);
    const history = (await call('GET', '/expenses', { token: m.token })).body.expenses;
    expect(history.find((e: { type: string }) => e.type === 'exchange')).toMatchObject({ zumis: -prize.points.plata, store: { title: prize.store.title } });
    expect((await call('GET', '/coupons', { token: m.token })).body.coupons[0].exchange_id).toBe(res.body.coupon.exchange_id);

    const second = await call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: 3, quantity: 1 }] } });
    expect(second.body.coupon.exchange_id).not.toBe(res.body.coupon.exchange_id);
  });

  test('lines of one prize add up: the units given and charged are their sum, and the sum meets the 10-unit limit', async () => {
    const m = await newMember(server, { points: 5000 });
    const level = (await call('GET', '/me', { token: m.token })).body.level_slug;
    const prize = async () => (await call('GET', '/prizes')).body.prizes.find((p: { id: number }) => p.id === 3);
    const before = await prize();
    const over = await call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: 3, quantity: 6 }, { id: 3, quantity: 5 }] } });
    expect(over.status).toBe(400);
    expect(over.body.message).toBe('Puedes canjear hasta 10 unidades de un premio a la vez.');
    const res = await call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: 3, quantity: 2 }, { id: 3 }] } });
    expect(res.status).toBe(201);
    expect(res.body.coupon.prizes).toHaveLength(1);
    expect(await prize()).toMatchObject({ stock: before.stock - 3, exchanges: before.exchanges + 3 });
    const history = (await call('GET', '/expenses', { token: m.token })).body.expenses;
    expect(history.find((e: { type: string }) => e.type === 'exchange')).toMatchObject({ zumis: -3 * before.points[level] });
  });

  test('refuses without enough zumis or stock, changing nothing', async () => {
    const m = await newMember(server, { points: 100 });
    const poor = await call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: 1, quantity: 1 }] } });
    expect(poor.status).toBe(409);
    expect(poor.body.message).toBe('No tienes suficientes zumis para canjear este premio.');
    const rich = await newMember(server, { points: 9000 });
    const soldOut = await call('POST', '/coupons', { token: rich.token, body: { prizes: [{ id: 11, quantity: 1 }] } });
    expect(soldOut.status).toBe(409);
    expect(soldOut.body.message).toBe('Lo sentimos, este premio está agotado.');
    // A mixed exchange is all or nothing: the sold-out line cancels the available one.
    const available = async () => (await call('GET', '/prizes')).body.prizes.find((p: { id: number }) => p.id === 1);
    const before = await available();
    const mixed = await call('POST', '/coupons', { token: rich.token, body: { prizes: [{ id: 1 }, { id: 11 }] } });
    expect(mixed.status).toBe(409);
    expect(await available()).toMatchObject({ stock: before.stock, exchanges: before.exchanges });
    expect((await call('GET', '/me', { token: rich.token })).body.points).toBe(9000);
    expect((await call('GET', '/coupons', { token: rich.token })).body.coupons).toEqual([]);
  });

  test('spending below a threshold moves the member down a level, with a notification', async () => {
    const m = await newMember(server, { points: 1000 }); // "bronce" by a hair
    const res = await call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: 6, quantity: 1 }] } });
    expect(res.status).toBe(201);
    const me = (await call('GET', '/me', { token: m.token })).body;
    expect(me.level_slug).toBe('zumi');
    expect(await actions(m.token)).toContain('level_down');
  });
});
