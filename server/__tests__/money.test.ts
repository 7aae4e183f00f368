// Exchanges and confirmations fired in parallel never oversell, overdraw or credit twice.
import { addPendingPurchase, client, newMember, startTestServer } from './helpers';
import type { InProcessTestServer } from '../testing';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
});
afterAll(() => server.close());

const points = (uid: string) => (server.db.prepare('SELECT points FROM members WHERE uid = ?').get(uid) as { points: number }).points;
const couponsOf = (prizeId: number) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM coupon_items WHERE prize_id = ?').get(prizeId) as { n: number }).n;

test('50 members exchanging the last unit at once get exactly one coupon', async () => {
  const prizeId = 5; // Audífonos inalámbricos
  server.db.prepare('UPDATE prizes SET stock = 1 WHERE id = ?').run(prizeId);
  const before = couponsOf(prizeId);
  const members = await Promise.all(Array.from({ length: 50 }, () => newMember(server, { points: 50_000 })));
  const answers = await Promise.all(members.map((m) => call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: prizeId, quantity: 1 }] } })));

  const won = answers.filter((a) => a.status === 201);
  expect(won).toHaveLength(1);
  expect(answers.filter((a) => a.status === 409)).toHaveLength(49);
  for (const a of answers.filter((x) => x.status !== 201)) expect(a.body.message).toBe('Lo sentimos, este premio está agotado.');
  expect(couponsOf(prizeId) - before).toBe(1);
  expect(server.db.prepare('SELECT stock FROM prizes WHERE id = ?').get(prizeId)).toEqual({ stock: 0 });
  // Only the winner paid.
  const charged = members.filter((m) => points(m.uid) !== 50_000);
  expect(charged).toHaveLength(1);
});

test('a member with points for one exchange firing ten at once is charged once', async () => {
  const prizeId = 2; // Entrada 2D para dos: 900 zumis at the first level
  const m = await newMember(server, { points: 900 });
  const answers = await Promise.all(
    Array.from({ length: 10 }, () => call('POST', '/coupons', { token: m.token, body: { prizes: [{ id: prizeId, quantity: 1 }] } })),
  );
  expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
  const refused = answers.filter((a) => a.status !== 201);
  expect(refused).toHaveLength(9);
  for (const a of refused) {
    expect(a.status).toBe(409);
    expect(a.body.message).toBe('No tienes suficientes zumis para canjear este premio.');
  }
  // 900 spent, then the "Primer canje" badge credits 50; never below zero.
  expect(points(m.uid)).toBe(50);
  const moves = server.db.prepare('SELECT kind, zumis FROM expenses WHERE uid = ? ORDER BY ID').all(m.uid);
  expect(moves).toEqual([
    { kind: 'exchange', zumis: -900 },
    { kind: 'badge', zumis: 50 },
  ]);
  const coupons = await call('GET', '/coupons', { token: m.token });
  expect(coupons.body.coupons).toHaveLength(1);
});

test('a purchase confirmed twice at once is credited once', async () => {
  const m = await newMember(server, { points: 0 });
  const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '120.00', bill: '1111', daysAgo: 0, time: '10:00:00' });
  const answers = await Promise.all(
    Array.from({ length: 10 }, () => call('POST', `/expenses/${id}/confirm`, { token: m.token, body: { bill: '1111', amount: '120.00' } })),
  );
  expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
  const refused = answers.filter((a) => a.status !== 200);
  expect(refused.map((a) => a.status)).toEqual(Array(9).fill(409));
  expect(refused[0].body.message).toBe('Esta compra ya fue confirmada.');
  // 120 for the purchase plus 50 for the first-purchase badge.
  expect(points(m.uid)).toBe(170);
  const credits = server.db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE uid = ? AND action = 'expense_created'`).get(m.uid);
  expect(credits).toEqual({ n: 1 });
});

test('exchanges by one member across several prizes never drive the balance negative', async () => {
  const m = await newMember(server, { points: 1200 });
  // Ten exchanges of cheap prizes cost more than the balance; the ones that fit go through.
  const ids = [1, 6, 16, 2, 1, 6, 16, 2, 1, 6];
  await Promise.all(ids.map((id) => call('POST', '/coupons', { token: m.token, body: { prizes: [{ id }] } })));
  const left = points(m.uid);
  expect(left).toBeGreaterThanOrEqual(0);
  const sum = (server.db.prepare('SELECT SUM(zumis) AS s FROM expenses WHERE uid = ?').get(m.uid) as { s: number }).s;
  expect(1200 + sum).toBe(left);
});
