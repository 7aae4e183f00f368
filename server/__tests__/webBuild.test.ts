// The web build as the browser gets it: compressed copies that decode to the very bytes of the
// build, hashed files kept for good, the page itself checked on every load.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildServer } from '../app';

const { precompress } = require('../../tools/precompress-web.js') as { precompress: (dir: string) => number };

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

const HASH = 'a1dd4411c0f479ea48db4848f92cba91';
const files: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!doctype html><html lang="es"><title>Dazadir</title><div id="root"></div>${'<!-- relleno -->'.repeat(200)}</html>`),
  // Text with some repetition and some noise, like a bundle; over a megabyte, so streams split.
  [`_expo/static/js/web/index-${HASH}.js`]: Buffer.from(
    Array.from({ length: 20000 }, (_, i) => `__d(function(){return "módulo ${i} ${randomBytes(8).toString('hex')}"},${i});\n`).join(''),
  ),
  [`assets/fonts/Montserrat_400Regular.${HASH}.ttf`]: Buffer.concat([Buffer.alloc(4096, 7), randomBytes(512)]),
  [`assets/icons/back-icon.${HASH}@2x.png`]: randomBytes(2048),
  'favicon.ico': Buffer.from('tiny'),
  // The service worker (tools/service-worker.js) and the installed app's manifest: fixed names.
  'sw.js': Buffer.from(`self.__WB_MANIFEST=[${'{url:"index.html",revision:"1"},'.repeat(100)}];`),
  'manifest.webmanifest': Buffer.from(JSON.stringify({ name: 'Dazadir', start_url: '/', display: 'standalone' })),
};

let dir: string;
let port: number;
let close: () => Promise<void>;

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
};

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-webbuild-'));
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes);
  }
  precompress(dir);
  const app = await buildServer({ dbPath: ':memory:', webRoot: dir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
  close = () => app.close();
});

afterAll(async () => {
  await close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const bundle = `_expo/static/js/web/index-${HASH}.js`;
const font = `assets/fonts/Montserrat_400Regular.${HASH}.ttf`;

describe.each([
  ['br, gzip', 'br'],
  ['gzip, deflate', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['', 'identity'],
])('a browser that accepts "%s"', (accepts, encoding) => {
  test.each([bundle, font, 'index.html'])(`gets %s as ${encoding}, decoding to the build's own bytes`, async (name) => {
    const answer = await get(`/${name}`, accepts ? { 'accept-encoding': accepts } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode[encoding](answer.body).equals(files[name])).toBe(true);
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(files[name].length);
  });
});

test('the types stay those of the files, not of their compressed copies', async () => {
  const types = await Promise.all([bundle, font, 'index.html'].map((name) => get(`/${name}`, { 'accept-encoding': 'br' })));
  expect(types.map((answer) => answer.headers['content-type'])).toEqual([
    expect.stringMatching(/javascript/),
    expect.stringMatching(/font\/ttf/),
    expect.stringMatching(/text\/html/),
  ]);
});

test.each([
  [`/${bundle}`, 'public, max-age=31536000, immutable'],
  [`/${font}`, 'public, max-age=31536000, immutable'],
  [`/assets/icons/back-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  // A new build's worker must reach the browser at its next check, never a day later.
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  // An address of the app loads the page, which is never kept without asking.
  ['/canjear/premio/3', 'no-cache'],
])('%s is cached as "%s"', async (url, cacheControl) => {
  const answer = await get(url, { 'accept-encoding': 'br, gzip' });
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

test('the worker is a script and the manifest a web app manifest, compressed or not', async () => {
  const [worker, manifest] = await Promise.all(['/sw.js', '/manifest.webmanifest'].map((url) => get(url, { 'accept-encoding': 'br' })));
  expect(worker.headers['content-type']).toMatch(/javascript/);
  expect(worker.headers['content-encoding']).toBe('br');
  expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
});

test('the page is checked again cheaply: an unchanged page answers 304 without a body', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  expect(first.headers.etag).toBeTruthy();
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('small files get no copies and are sent as they are', async () => {
  expect(fs.existsSync(path.join(dir, 'favicon.ico.br'))).toBe(false);
  const answer = await get('/favicon.ico', { 'accept-encoding': 'br, gzip' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.equals(files['favicon.ico'])).toBe(true);
});

test('beside the build, the interface compresses its JSON once and the build keeps its own copies', async () => {
  const api = await get('/api/v1/prizes', { 'accept-encoding': 'br, gzip' });
  expect(api.headers['content-encoding']).toBe('br');
  expect(JSON.parse(zlib.brotliDecompressSync(api.body).toString()).prizes.length).toBeGreaterThan(10);
  // The build's copy is sent as it was written, not compressed a second time.
  const page = await get('/index.html', { 'accept-encoding': 'br, gzip' });
  expect(page.body.equals(fs.readFileSync(path.join(dir, 'index.html.br')))).toBe(true);
});
