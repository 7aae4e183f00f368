// The service worker that `make web` writes lists the finished build's own files, whatever a later
// tool adds (new font formats, icons), and nothing else: no compressed copies, no build record,
// not the phones' TTF faces, not itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { writeServiceWorker } = require('../../tools/service-worker.js') as { writeServiceWorker: (dir: string) => Promise<{ count: number }> };

const HASH = '0123456789abcdef0123456789abcdef';
const BUILD = {
  page: ['index.html', 'favicon.ico', 'manifest.webmanifest', 'icons/icon-192.png'],
  hashed: [
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/js/web/Navigation-${HASH}.js`,
    `assets/fonts/Montserrat_400Regular.${HASH}.woff2`,
    `assets/icons/back-icon.${HASH}@2x.png`,
  ],
  left: [`assets/fonts/Montserrat_400Regular.${HASH}.ttf`, 'metadata.json', 'index.html.br', `_expo/static/js/web/index-${HASH}.js.gz`, `_expo/static/js/web/index-${HASH}.js.map`],
};

let dir: string;
let worker: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-sw-'));
  for (const name of [...BUILD.page, ...BUILD.hashed, ...BUILD.left]) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), `contenido de ${name}`);
  }
  // A worker of an earlier build is replaced, never listed.
  fs.writeFileSync(path.join(dir, 'sw.js'), 'viejo');
  await writeServiceWorker(dir);
  worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function precached(): Map<string, string | null> {
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url, revision === 'null' ? null : revision]));
}

test('every file of the build is precached: hashed names as they are, the others with a revision of their content', () => {
  const list = precached();
  expect([...list.keys()].sort()).toEqual([...BUILD.page, ...BUILD.hashed].sort());
  for (const name of BUILD.hashed) expect(list.get(name)).toBeNull();
  for (const name of BUILD.page) expect(list.get(name)).toMatch(/^"[0-9a-f]{32}"$/);
});

test('a changed page gets a new revision, so the next worker fetches it again', async () => {
  const before = precached().get('index.html');
  fs.writeFileSync(path.join(dir, 'index.html'), 'otra página');
  await writeServiceWorker(dir);
  worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  expect(precached().get('index.html')).not.toBe(before);
}, 60_000);

test('the new worker takes over at once and opens any address of the app with the page, never the backend\'s', () => {
  expect(worker).toMatch(/skipWaiting\(\)/);
  expect(worker).toMatch(/clients\.claim\(\)/);
  expect(worker).toContain('"/index.html"');
  for (const path of ['api', 'media', 'emulator']) expect(worker).toContain(`/^\\/${path}\\//`);
});
