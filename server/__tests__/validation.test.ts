// Malformed requests of every kind end in a 4xx with a Spanish message: never a 5xx, never internals.
import { client, DEMO, startTestServer } from './helpers';
import type { InProcessTestServer } from '../testing';

let server: InProcessTestServer;
let call: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
  token = await server.mintToken(DEMO);
});
afterAll(() => server.close());

const soon = new Date(Date.now() - 6 * 3600_000 + 3 * 86400_000).toISOString().slice(0, 10);
const quote = { name: 'Daniela', phone: '5555-1234', email: 'demo@dazadir.test', date: soon, people: '10', details: 'Reunión', lounge_id: 1 };

interface Case {
  what: string;
  method: string;
  path: string;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  status: number;
}

const cases: Case[] = [
  // Unreadable bodies
  { what: 'cut-off JSON', method: 'POST', path: '/expenses/9001/confirm', raw: '{"bill": "48', status: 400 },
  { what: 'JSON null', method: 'POST', path: '/expenses/9001/confirm', raw: 'null', status: 400 },
  { what: 'JSON list instead of record', method: 'POST', path: '/coupons', raw: '[1,2]', status: 400 },
  { what: 'plain text body', method: 'POST', path: '/misc/contact', raw: 'hola', headers: { 'content-type': 'text/plain' }, status: 400 },
  { what: 'form body', method: 'POST', path: '/misc/contact', raw: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
  { what: 'oversized body', method: 'POST', path: '/misc/contact', body: { title: 'a', email: 'b', phone: 'c', text: 'x'.repeat(200_000) }, status: 413 },
  // Wrong types
  { what: 'bill as a number', method: 'POST', path: '/expenses/9001/confirm', body: { bill: 4821, amount: '85.50' }, status: 400 },
  { what: 'bill with letters', method: 'POST', path: '/expenses/9001/confirm', body: { bill: '48a1', amount: '85.50' }, status: 400 },
  { what: 'bill of five digits', method: 'POST', path: '/expenses/9001/confirm', body: { bill: '48210', amount: '85.50' }, status: 400 },
  { what: 'amount as a flag', method: 'POST', path: '/expenses/9001/confirm', body: { bill: '4821', amount: true }, status: 400 },
  { what: 'amount that is not money', method: 'POST', path: '/expenses/9001/confirm', body: { bill: '4821', amount: 'ochenta' }, status: 400 },
  { what: 'negative amount', method: 'POST', path: '/expenses/9001/confirm', body: { bill: '4821', amount: '-85.50' }, status: 400 },
  { what: 'prizes as text', method: 'POST', path: '/coupons', body: { prizes: '1' }, status: 400 },
  { what: 'empty prize list', method: 'POST', path: '/coupons', body: { prizes: [] }, status: 400 },
  { what: 'prize id as a word', method: 'POST', path: '/coupons', body: { prizes: [{ id: 'uno', quantity: 1 }] }, status: 400 },
  { what: 'negative prize id', method: 'POST', path: '/coupons', body: { prizes: [{ id: -1, quantity: 1 }] }, status: 400 },
  { what: 'zero quantity', method: 'POST', path: '/coupons', body: { prizes: [{ id: 1, quantity: 0 }] }, status: 400 },
  { what: 'fractional quantity', method: 'POST', path: '/coupons', body: { prizes: [{ id: 1, quantity: 1.5 }] }, status: 400 },
  { what: 'huge quantity', method: 'POST', path: '/coupons', body: { prizes: [{ id: 1, quantity: 1e9 }] }, status: 400 },
  { what: 'check-in at another place', method: 'POST', path: '/checkin/mall', body: { store: 'tienda' }, status: 400 },
  { what: 'gender outside the choices', method: 'PUT', path: '/me', body: { gender: 'x'.repeat(20) }, status: 400 },
  { what: 'birth date in the future', method: 'PUT', path: '/me', body: { birthday: '2999-01-01' }, status: 400 },
  { what: 'birth date that does not exist', method: 'PUT', path: '/me', body: { birthday: '1990-02-30' }, status: 400 },
  { what: 'name of spaces', method: 'PUT', path: '/me', body: { name: '   ' }, status: 400 },
  { what: 'people as a word', method: 'POST', path: '/lounges/reservations', body: { ...quote, people: 'muchas' }, status: 400 },
  { what: 'quote for a past date', method: 'POST', path: '/lounges/reservations', body: { ...quote, date: '2020-01-01' }, status: 400 },
  { what: 'quote date in another format', method: 'POST', path: '/lounges/reservations', body: { ...quote, date: '05/03/2030' }, status: 400 },
  { what: 'quote with a bad e-mail', method: 'POST', path: '/lounges/reservations', body: { ...quote, email: 'sin-arroba' }, status: 400 },
  { what: 'player id as a number', method: 'POST', path: '/me/notifications', body: { player_lang: 'es', player_id: 5 }, status: 400 },
  // Missing fields
  { what: 'confirmation without fields', method: 'POST', path: '/expenses/9001/confirm', body: {}, status: 400 },
  { what: 'confirmation without amount', method: 'POST', path: '/expenses/9001/confirm', body: { bill: '4821' }, status: 400 },
  { what: 'exchange without prizes', method: 'POST', path: '/coupons', body: {}, status: 400 },
  { what: 'exchange item without id', method: 'POST', path: '/coupons', body: { prizes: [{ quantity: 1 }] }, status: 400 },
  { what: 'check-in without body', method: 'POST', path: '/checkin/mall', status: 400 },
  { what: 'terms without version', method: 'POST', path: '/misc/terms', body: {}, status: 400 },
  { what: 'registration without name', method: 'POST', path: '/auth/register', body: { email: 'a@b.cd' }, status: 400 },
  { what: 'contact without message', method: 'POST', path: '/misc/contact', body: { title: 'a', email: 'b', phone: 'c' }, status: 400 },
  { what: 'contact with empty message', method: 'POST', path: '/misc/contact', body: { title: 'a', email: 'b', phone: 'c', text: '' }, status: 400 },
  { what: 'quote without hall', method: 'POST', path: '/lounges/reservations', body: { ...quote, lounge_id: undefined }, status: 400 },
  { what: 'push device without id', method: 'POST', path: '/me/notifications', body: { player_lang: 'es' }, status: 400 },
  // Unknown or malformed ids
  { what: 'unknown purchase', method: 'POST', path: '/expenses/999999/confirm', body: { bill: '4821', amount: '85.50' }, status: 404 },
  { what: 'purchase id as a word', method: 'POST', path: '/expenses/abc/confirm', body: { bill: '4821', amount: '85.50' }, status: 400 },
  { what: 'purchase id too long', method: 'POST', path: '/expenses/12345678901234567890/confirm', body: { bill: '4821', amount: '85.50' }, status: 400 },
  { what: 'unknown prize', method: 'POST', path: '/coupons', body: { prizes: [{ id: 99999, quantity: 1 }] }, status: 404 },
  { what: 'unknown event registration', method: 'POST', path: '/events/999/register', status: 404 },
  { what: 'event id with a path', method: 'POST', path: '/events/..%2F101/register', status: 400 },
  { what: 'unknown event check-in', method: 'POST', path: '/events/999/checkin', status: 404 },
  { what: 'past event check-in', method: 'POST', path: '/events/90/checkin', status: 404 },
  { what: 'unknown hall', method: 'POST', path: '/lounges/reservations', body: { ...quote, lounge_id: 999 }, status: 404 },
  { what: 'unknown request', method: 'GET', path: '/nothing/here', status: 404 },
  { what: 'broken percent-encoding in the path', method: 'POST', path: '/events/%E0%A4%A/register', status: 400 },
  { what: 'wrong method', method: 'DELETE', path: '/me', status: 404 },
];

test.each(cases)('$what: $status with a message', async ({ method, path, body, raw, headers, status }) => {
  const res = await call(method, path, { token, body, raw, headers });
  expect(res.status).toBe(status);
  expect(res.body).toEqual({ message: expect.stringMatching(/\S/) });
  expect(JSON.stringify(res.body)).not.toMatch(/Error|stack|SQLITE|FST_|body\/|must /);
});

test('a validation message names the field in Spanish', async () => {
  const res = await call('POST', '/expenses/9001/confirm', { token, body: { amount: '85.50' } });
  expect(res.body.message).toBe('Completa los dígitos de la factura.');
});

test('after all of that the demo member is untouched', async () => {
  const pending = await call('GET', '/expenses/pending', { token });
  expect(pending.body.expenses.map((e: { ID: number }) => e.ID).sort()).toEqual([9001, 9002, 9003, 9004]);
  const before = server.db.prepare('SELECT COUNT(*) AS n FROM coupons').get();
  expect(before).toEqual({ n: 2 + 0 });
});

test('an internal failure answers a generic Spanish message without internals', async () => {
  const broken = await startTestServer();
  try {
    broken.db.exec('DROP TABLE promos');
    const res = await client(broken)('GET', '/promos');
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ message: 'Ocurrió un error, por favor intenta más tarde.' });
  } finally {
    await broken.close();
  }
});
