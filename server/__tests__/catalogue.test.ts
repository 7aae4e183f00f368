// The public catalogue lists are built in a few set queries and their texts kept until the
// catalogue changes: the answers must be those the records give one by one, and every write
// that changes them (an exchange, the centre's own edits, another process on the same file)
// must show at once. JSON answers are compressed for clients that ask, and only for them.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServer } from '../app';
import type { Ctx } from '../context';
import { centreDay, centreDayOffset } from '../lib/time';
import { prizeRecord, promoRecord, storeSummary } from '../views';
import { client, DEMO, startTestServer } from './helpers';
import type { InProcessTestServer } from '../testing';

type Row = Record<string, unknown>;

let server: InProcessTestServer;
let call: ReturnType<typeof client>;

beforeAll(async () => {
  server = await startTestServer();
  call = client(server);
});
afterAll(() => server.close());

/** The lists as the records give them one row at a time: what the answers must equal, byte for byte. */
function oneByOne(db: Database.Database, base: string): Record<string, string> {
  const ctx = { db, publicUrl: () => base } as Ctx;
  const prizes = (db.prepare('SELECT id FROM prizes ORDER BY id').all() as { id: number }[]).map((p) => prizeRecord(ctx, p.id));
  const stores = (db.prepare('SELECT id, title FROM stores').all() as { id: number; title: string }[])
    .sort((a, b) => a.title.localeCompare(b.title, 'es'))
    .map((s) => ({
      ...storeSummary(ctx, s.id),
      categories: db
        .prepare(
          `SELECT c.term_id, c.name, c.slug FROM store_category_links l JOIN store_categories c ON c.term_id = l.term_id
           WHERE l.store_id = ? ORDER BY l.position`,
        )
        .all(s.id),
    }));
  const promos = (db.prepare('SELECT * FROM promos WHERE from_offset_days <= 0 AND to_offset_days >= 0 ORDER BY id').all() as Row[]).map(
    (p) => promoRecord(ctx, p),
  );
  return { '/prizes': JSON.stringify({ prizes }), '/stores': JSON.stringify({ stores }), '/promos': JSON.stringify({ promos }) };
}

async function text(url: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { headers });
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
}

const LISTS = ['/prizes', '/stores', '/promos'];

describe('catalogue lists', () => {
  test.each(LISTS)('%s answers what the records give one by one, first and kept', async (list) => {
    const expected = oneByOne(server.db, server.url)[list];
    const first = await text(`${server.url}/api/v1${list}`);
    const kept = await text(`${server.url}/api/v1${list}`);
    expect(first).toEqual({ status: 200, type: 'application/json; charset=utf-8', body: expected });
    expect(kept).toEqual(first);
  });

  test('the seeded catalogue keeps its shape: field order, costs by level, store summaries', async () => {
    const { body } = await call('GET', '/prizes');
    const prize = body.prizes[0];
    expect(Object.keys(prize)).toEqual(['id', 'title', 'description', 'categories', 'points', 'stock', 'exchanges', 'store', 'thumbnail']);
    expect(Object.keys(prize.points)).toEqual(['bronce', 'oro', 'plata', 'zumi']);
    expect(Object.keys(prize.categories[0])).toEqual(['term_id', 'name', 'slug']);
    expect(Object.keys(prize.store)).toEqual(['id', 'title', 'description', 'phone', 'address', 'schedule', 'level', 'website', 'thumbnail', 'logo']);
    expect(body.prizes.map((p: { id: number }) => p.id)).toEqual([...body.prizes.map((p: { id: number }) => p.id)].sort((a, b) => a - b));
  });

  test('an exchange shows at once in the stock and the count of exchanges', async () => {
    const before = (await call('GET', '/prizes')).body.prizes as { id: number; stock: number; exchanges: number; points: { bronce: number } }[];
    const prize = before.find((p) => p.stock > 0 && p.points.bronce <= 500)!;
    const token = await server.mintToken(DEMO);
    const exchange = await call('POST', '/coupons', { token, body: { prizes: [{ id: prize.id, quantity: 1 }] } });
    expect(exchange.status).toBe(201);
    const after = (await call('GET', '/prizes')).body.prizes.find((p: { id: number }) => p.id === prize.id);
    expect(after).toMatchObject({ stock: prize.stock - 1, exchanges: prize.exchanges + 1 });
  });

  // The centre's staff edit the tables directly (seed, tools): each kind of write is seen by every list built from it.
  test.each<[string, string, string[]]>([
    ['stock of a prize', `UPDATE prizes SET stock = 77 WHERE id = (SELECT MIN(id) FROM prizes)`, ['/prizes']],
    ['a prize cost', `UPDATE prize_costs SET points = points + 10 WHERE prize_id = (SELECT MIN(id) FROM prizes)`, ['/prizes']],
    ['a prize category name', `UPDATE prize_categories SET name = name || ' (nuevo)' WHERE term_id = (SELECT MIN(term_id) FROM prize_categories)`, ['/prizes']],
    ['a prize out of a category', `DELETE FROM prize_category_links WHERE rowid = (SELECT MAX(rowid) FROM prize_category_links)`, ['/prizes']],
    ['a new prize', `INSERT INTO prizes (title, description, stock, store_id, color) VALUES ('Premio nuevo', '<p>Nuevo</p>', 3, 1, '#123456')`, ['/prizes']],
    ['a business name', `UPDATE stores SET title = title || ' Express' WHERE id IN (SELECT store_id FROM prizes) AND id IN (SELECT store_id FROM promos) AND id = (SELECT MIN(store_id) FROM promos)`, LISTS],
    ['a business category', `UPDATE store_categories SET name = name || ' y más' WHERE term_id = (SELECT MIN(term_id) FROM store_categories)`, ['/stores']],
    ['a business out of a category', `DELETE FROM store_category_links WHERE rowid = (SELECT MAX(rowid) FROM store_category_links)`, ['/stores']],
    ['a promotion that ends', `UPDATE promos SET to_offset_days = -1 WHERE id = (SELECT MIN(id) FROM promos WHERE to_offset_days >= 0)`, ['/promos']],
  ])('a change of %s is seen', async (_what, sql, seenIn) => {
    for (const list of LISTS) await text(`${server.url}/api/v1${list}`);
    const before = oneByOne(server.db, server.url);
    server.db.exec(sql);
    const expected = oneByOne(server.db, server.url);
    for (const list of LISTS) {
      expect(expected[list] !== before[list]).toBe(seenIn.includes(list));
      expect((await text(`${server.url}/api/v1${list}`)).body).toBe(expected[list]);
    }
  });
});

describe('a second process writing to the same database file', () => {
  let dir: string;
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-catalogue-'));
    app = await buildServer({ dbPath: path.join(dir, 'catalogue.sqlite') });
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1`;
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('is seen on the next request, as a tool recording stock would be', async () => {
    const stockOf = async () => JSON.parse((await text(`${url}/prizes`)).body).prizes[0].stock as number;
    const before = await stockOf();
    const other = new Database(path.join(dir, 'catalogue.sqlite'));
    try {
      other.pragma('busy_timeout = 5000');
      other.prepare('UPDATE prizes SET stock = stock + 5 WHERE id = (SELECT MIN(id) FROM prizes)').run();
    } finally {
      other.close();
    }
    expect(await stockOf()).toBe(before + 5);
  });

  test.each([
    ['starts today', true, 0, 3],
    ['ends today', true, -3, 0],
    ['is only today', true, 0, 0],
    ['starts tomorrow', false, 1, 5],
    ['ended yesterday', false, -5, -1],
  ])('a promotion that %s is listed: %s', async (what, listed, from, to) => {
    const other = new Database(path.join(dir, 'catalogue.sqlite'));
    let id: number;
    try {
      other.pragma('busy_timeout = 5000');
      const row = other
        .prepare('INSERT INTO promos (title, description, featured, store_id, from_offset_days, to_offset_days) VALUES (?, ?, 0, (SELECT MIN(id) FROM stores), ?, ?)')
        .run(`Promoción que ${what}`, '', from, to);
      id = Number(row.lastInsertRowid);
    } finally {
      other.close();
    }
    const { promos } = JSON.parse((await text(`${url}/promos`)).body) as { promos: { id: number; from_date: string }[] };
    expect(promos.some((promo) => promo.id === id)).toBe(listed);
    if (listed) expect(promos.find((promo) => promo.id === id)!.from_date).toBe(`${centreDayOffset(from)} 00:00:00`);
  });

  test('promotions follow the centre day in their dates', async () => {
    const { promos } = JSON.parse((await text(`${url}/promos`)).body) as { promos: { from_date: string; to_date: string }[] };
    const today = centreDay();
    for (const promo of promos) expect(promo.from_date.slice(0, 10) <= today && today <= promo.to_date.slice(0, 10)).toBe(true);
  });
});

describe('compression of JSON answers', () => {
  function get(pathname: string, headers: Record<string, string> = {}): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    deflate: (body) => zlib.inflateSync(body),
    identity: (body) => body,
  };

  test.each([
    ['/prizes', 'br, gzip, deflate', 'br'],
    ['/prizes', 'gzip', 'gzip'],
    ['/prizes', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['/prizes', 'br;q=0, gzip', 'gzip'],
    ['/prizes', '*', 'gzip'],
    ['/prizes', 'deflate', 'deflate'],
    ['/prizes', 'deflate, br;q=0.2', 'deflate'],
    ['/prizes', 'identity', 'identity'],
    ['/prizes', 'br;q=0, gzip;q=0', 'identity'],
    ['/prizes', '', 'identity'],
    ['/stores', 'gzip, deflate, br', 'br'],
    ['/promos', 'gzip, deflate, br', 'br'],
    ['/events', 'gzip, deflate, br', 'br'],
  ])('%s to a client that accepts "%s" goes out as %s, decoding to the same text', async (list, accepts, encoding) => {
    const plain = (await get(`/api/v1${list}`)).body;
    const answer = await get(`/api/v1${list}`, accepts ? { 'accept-encoding': accepts } : {});
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(decode[encoding](answer.body).toString()).toBe(plain.toString());
    if (encoding !== 'identity') {
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.body.length).toBeLessThan(plain.length / 3);
    }
    JSON.parse(plain.toString());
  });

  test('a change is seen in every form the list is kept in', async () => {
    for (const accepts of ['br', 'gzip', '']) await get('/api/v1/prizes', { 'accept-encoding': accepts });
    server.db.exec('UPDATE prizes SET stock = 4321 WHERE id = (SELECT MIN(id) FROM prizes)');
    for (const [accepts, encoding] of [['br', 'br'], ['gzip', 'gzip'], ['', 'identity']]) {
      const answer = await get('/api/v1/prizes', { 'accept-encoding': accepts });
      expect(JSON.parse(decode[encoding](answer.body).toString()).prizes[0].stock).toBe(4321);
    }
  });

  test('small answers, errors and pictures go out as they are', async () => {
    const small = await get('/api/v1/levels', { 'accept-encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString()).levels).toHaveLength(4);
    const picture = await get('/media/prizes/1.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
  });
});
