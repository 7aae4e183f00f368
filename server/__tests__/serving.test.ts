// One address serves the API, the pictures and the app's web build; the database seeds once.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { signInWithPassword, startTestServerProcess } from '../testing';

describe('web build on the same port', () => {
  let dir: string;
  let url: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Dazadir</title><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app")');
    const app = await buildServer({ dbPath: ':memory:', webRoot: dir, corsOrigins: ['http://localhost:8081'] });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address() as { port: number };
    url = `http://127.0.0.1:${address.port}`;
    close = () => app.close();
  });
  afterAll(async () => {
    await close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test.each(['/', '/reset', '/reset?oobCode=abc&mode=resetPassword', '/PromoDetails/3'])('%s loads the app', async (p) => {
    const res = await fetch(url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('<div id="root">');
  });

  test('files of the build are served, missing files and API paths are JSON 404s', async () => {
    const js = await fetch(`${url}/_expo/app.js`);
    expect(js.status).toBe(200);
    expect(await js.text()).toContain('console.log');
    for (const p of ['/_expo/missing.js', '/api/v1/unknown', '/media/unknown.png', '/../package.json']) {
      const res = await fetch(url + p);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: expect.any(String) });
    }
  });

  test('the app served by its dev server on another port may call the API', async () => {
    const preflight = await fetch(`${url}/api/v1/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    const other = await fetch(`${url}/api/v1/prizes`, { headers: { origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('a database file is created and seeded on the first start only', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-db-'));
  const file = path.join(dir, 'nested', 'dazadir.sqlite');
  try {
    const first = await buildServer({ dbPath: file });
    first.db.prepare("UPDATE members SET zone = 'Zona 16' WHERE uid = 'demo-email-0001'").run();
    const counts = first.db.prepare('SELECT (SELECT COUNT(*) FROM stores) AS stores, (SELECT COUNT(*) FROM expenses) AS expenses').get();
    await first.close();
    const second = await buildServer({ dbPath: file });
    expect(second.db.prepare('SELECT (SELECT COUNT(*) FROM stores) AS stores, (SELECT COUNT(*) FROM expenses) AS expenses').get()).toEqual(counts);
    expect(second.db.prepare("SELECT zone FROM members WHERE uid = 'demo-email-0001'").get()).toEqual({ zone: 'Zona 16' });
    await second.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the spawned test server prints its real port and answers, with sign-in through the identity emulator', async () => {
  const server = await startTestServerProcess();
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.url).not.toMatch(/:0$/);
    const res = await fetch(`${server.url}/api/v1/levels`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { levels: { slug: string }[] };
    expect(body.levels[0].slug).toBe('zumi');
    const prizes = (await (await fetch(`${server.url}/api/v1/prizes`)).json()) as { prizes: { thumbnail: { large: { url: string } } }[] };
    expect(prizes.prizes[0].thumbnail.large.url.startsWith(server.url)).toBe(true);
    // A token from the emulator's password sign-in of the seeded demo account is accepted.
    const token = await signInWithPassword(server, 'demo@dazadir.test', process.env.DEMO_PASSWORD || 'Velmora2026');
    const login = await fetch(`${server.url}/api/v1/auth/login`, { method: 'POST', headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' } });
    expect(login.status).toBe(200);
  } finally {
    await server.close();
  }
}, 60_000);

test('on a wildcard address without PUBLIC_URL, picture links follow the Host the caller used', async () => {
  const saved = { HOST: process.env.HOST, PUBLIC_URL: process.env.PUBLIC_URL };
  process.env.HOST = '0.0.0.0';
  delete process.env.PUBLIC_URL;
  const app = await buildServer({ dbPath: ':memory:' });
  process.env.HOST = saved.HOST;
  if (saved.PUBLIC_URL !== undefined) process.env.PUBLIC_URL = saved.PUBLIC_URL;
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const get = (host: string) =>
      new Promise<string>((resolve, reject) => {
        http.get({ host: '127.0.0.1', port, path: '/api/v1/lounges', headers: { host } }, (res) => {
          let data = '';
          res.on('data', (c) => (data += c));
          res.on('end', () => resolve(data));
        }).on('error', reject);
      });
    const phone = JSON.parse(await get('192.168.1.20:8080'));
    expect(phone.lounges[0].gallery[0].large.url).toBe('http://192.168.1.20:8080/media/lounges/1/1.png');
    // A malformed Host is refused before any link is built from it.
    const odd = await get('bad host/<x>');
    expect(odd).not.toContain('<x>');
    expect(JSON.parse(odd)).toEqual({ message: expect.any(String) });
  } finally {
    await app.close();
  }
});
