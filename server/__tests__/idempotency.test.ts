// A repeated idempotency key gets the first outcome again and moves no zumis a second time.
import { addPendingPurchase, client, newMember, startTestServer } from './helpers';
import type { InProcessTestServer } from '../testing';
import { IDEMPOTENCY_MESSAGES, KEEP_MS } from '../lib/idempotency';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
});
afterAll(() => server.close());

const points = (uid: string) => (server.db.prepare('SELECT points FROM members WHERE uid = ?').get(uid) as { points: number }).points;
const couponCount = (uid: string) => (server.db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE uid = ?').get(uid) as { n: number }).n;
const PRIZE = 2; // Entrada 2D para dos: 900 zumis at the first level
let keys = 0;
const freshKey = () => `test-key-${Date.now()}-${(keys += 1)}`;

const exchange = (token: string, key?: string, prize = PRIZE) =>
  call('POST', '/coupons', { token, body: { prizes: [{ id: prize, quantity: 1 }] }, headers: key ? { 'idempotency-key': key } : {} });
const confirm = (token: string, id: number, body: Record<string, string>, key?: string) =>
  call('POST', `/expenses/${id}/confirm`, { token, body, headers: key ? { 'idempotency-key': key } : {} });

describe('exchanges', () => {
  test('the same key twice gives one coupon, one charge and the same answer, marked as replayed', async () => {
    const m = await newMember(server, { points: 5000 });
    const key = freshKey();
    const first = await exchange(m.token, key);
    const again = await exchange(m.token, key);
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect(couponCount(m.uid)).toBe(1);
    const charges = server.db.prepare(`SELECT zumis FROM expenses WHERE uid = ? AND kind = 'exchange'`).all(m.uid);
    expect(charges).toEqual([{ zumis: -(first.body as { coupon: { exchanged_points: number } }).coupon.exchanged_points }]);
  });

  test('ten requests with one key at once still act once', async () => {
    const m = await newMember(server, { points: 5000 });
    const key = freshKey();
    const answers = await Promise.all(Array.from({ length: 10 }, () => exchange(m.token, key)));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(201));
    expect(new Set(answers.map((a) => (a.body as { coupon: { exchange_id: string } }).coupon.exchange_id)).size).toBe(1);
    expect(couponCount(m.uid)).toBe(1);
  });

  test('new keys are new exchanges; requests without a key behave as before', async () => {
    const m = await newMember(server, { points: 5000 });
    await exchange(m.token, freshKey());
    await exchange(m.token, freshKey());
    await exchange(m.token);
    expect(couponCount(m.uid)).toBe(3);
  });

  test('a refusal is kept too: the repeat is refused the same way even after the balance allows it', async () => {
    const m = await newMember(server, { points: 100 });
    const key = freshKey();
    const first = await exchange(m.token, key);
    expect(first.status).toBe(409);
    server.db.prepare('UPDATE members SET points = 5000 WHERE uid = ?').run(m.uid);
    const again = await exchange(m.token, key);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: 'No tienes suficientes zumis para canjear este premio.' });
    expect(couponCount(m.uid)).toBe(0);
  });

  test('keys belong to their member: another member with the same key gets an exchange of their own', async () => {
    const a = await newMember(server, { points: 5000 });
    const b = await newMember(server, { points: 5000 });
    const key = freshKey();
    await exchange(a.token, key);
    const theirs = await exchange(b.token, key);
    expect(theirs.status).toBe(201);
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    expect([couponCount(a.uid), couponCount(b.uid)]).toEqual([1, 1]);
  });

  test('a key used for another prize is refused and changes nothing', async () => {
    const m = await newMember(server, { points: 5000 });
    const key = freshKey();
    await exchange(m.token, key, PRIZE);
    const other = await exchange(m.token, key, 1);
    expect(other.status).toBe(422);
    expect(other.body).toEqual({ message: IDEMPOTENCY_MESSAGES.otherRequest });
    expect(couponCount(m.uid)).toBe(1);
  });

  test('after 24 hours a key is forgotten and acts again', async () => {
    const m = await newMember(server, { points: 5000 });
    const key = freshKey();
    await exchange(m.token, key);
    server.db.prepare('UPDATE idempotency_keys SET created_at = created_at - ? WHERE uid = ? AND key = ?').run(KEEP_MS, m.uid, key);
    const later = await exchange(m.token, key);
    expect(later.status).toBe(201);
    expect(later.headers.get('idempotent-replayed')).toBeNull();
    expect(couponCount(m.uid)).toBe(2);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE uid = ?').get(m.uid)).toEqual({ n: 1 });
  });

  test.each([
    ['too short', 'abc'],
    ['with blanks', 'una clave con espacios'],
    ['too long', 'k'.repeat(256)],
  ])('a key %s is refused before anything happens', async (_case, key) => {
    const m = await newMember(server, { points: 5000 });
    const answer = await exchange(m.token, key);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: IDEMPOTENCY_MESSAGES.badKey });
    expect(couponCount(m.uid)).toBe(0);
  });
});

describe('purchase confirmations', () => {
  test('the same key twice credits once and answers the same; a new key gets "already confirmed"', async () => {
    const m = await newMember(server, { points: 0 });
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '120.00', bill: '1111', daysAgo: 0, time: '10:00:00' });
    const key = freshKey();
    const body = { bill: '1111', amount: '120.00' };
    const first = await confirm(m.token, id, body, key);
    const again = await confirm(m.token, id, body, key);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(points(m.uid)).toBe(170); // 120 and the first-purchase badge, once
    const other = await confirm(m.token, id, body, freshKey());
    expect(other.status).toBe(409);
    expect(other.body).toEqual({ message: 'Esta compra ya fue confirmada.' });
    expect(points(m.uid)).toBe(170);
  });

  test('a key used on another purchase with the same digits and amount is refused and confirms nothing', async () => {
    const m = await newMember(server, { points: 0 });
    const purchase = { store: 'Café Altura', total: '60.00', bill: '3333', daysAgo: 0, time: '10:00:00' };
    const first = addPendingPurchase(server.db, m.uid, purchase);
    const second = addPendingPurchase(server.db, m.uid, { ...purchase, time: '12:00:00' });
    const key = freshKey();
    const body = { bill: '3333', amount: '60.00' };
    expect((await confirm(m.token, first, body, key)).status).toBe(200);
    const other = await confirm(m.token, second, body, key);
    expect([other.status, other.body]).toEqual([422, { message: IDEMPOTENCY_MESSAGES.otherRequest }]);
    expect(other.headers.get('idempotent-replayed')).toBeNull();
    expect(server.db.prepare('SELECT status FROM expenses WHERE ID = ?').get(second)).toEqual({ status: 'pending' });
  });

  test('wrong digits under a key stay refused for that key; corrected digits under a new key confirm', async () => {
    const m = await newMember(server, { points: 0 });
    const id = addPendingPurchase(server.db, m.uid, { store: 'Café Altura', total: '50.00', bill: '2222', daysAgo: 0, time: '11:00:00' });
    const key = freshKey();
    const wrong = await confirm(m.token, id, { bill: '9999', amount: '50.00' }, key);
    expect(wrong.status).toBe(422);
    expect((await confirm(m.token, id, { bill: '9999', amount: '50.00' }, key)).body).toEqual(wrong.body);
    // The same key with other digits is another request, not a retry.
    expect((await confirm(m.token, id, { bill: '2222', amount: '50.00' }, key)).status).toBe(422);
    expect(points(m.uid)).toBe(0);
    const right = await confirm(m.token, id, { bill: '2222', amount: '50.00' }, freshKey());
    expect(right.status).toBe(200);
    expect(points(m.uid)).toBe(100);
  });
});
