// The demo's pictures: drawn at the size the app shows them, the same bytes on every start,
// names that fit their box, and answers that a browser or a phone can cache and revalidate.
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { EVENTS, LOUNGES, PRIZES, STORES } from '../db/seedData';
import { drawings, PictureCache, render, takesWebp } from '../media';
import { FACES, fit } from '../pictures/text';
import { startTestServer, type InProcessTestServer } from '../testing';
import { centreDay, centreStamp } from '../lib/time';

const store = { id: 36, title: 'Cajero y Cambio Rápido', color: '#1a237e' };

describe('drawings', () => {
  test.each([
    ['prize', 433, 380, () => drawings.prize({ id: 1, title: 'Café americano grande', color: '#6f4e37' })],
    ['store logo', 160, 160, () => drawings.storeLogo(store)],
    ['store front', 560, 399, () => drawings.storeCover(store)],
    ['event poster', 540, 450, () => drawings.event({ ID: 101, title: 'Concierto de marimba', color: '#b5651d' }, 1)],
    ['hall', 560, 473, () => drawings.lounge({ ID: 3, color: '#e67e22' }, 2)],
    ['centre logo', 160, 160, drawings.centre],
  ])('%s: an opaque PNG and a WebP of %i × %i', async (_kind, width, height, draw) => {
    const picture = await render(draw());
    const png = await sharp(picture.png.body).metadata();
    expect([png.format, png.width, png.height, png.hasAlpha]).toEqual(['png', width, height, false]);
    const webp = await sharp(picture.webp.body).metadata();
    expect([webp.width, webp.height]).toEqual([width, height]);
    // The WebP form is sent only where it is the lighter one.
    expect(picture.webp.body.length).toBeLessThanOrEqual(picture.png.body.length);
    expect(picture.webp.type).toBe(webp.format === 'webp' ? 'image/webp' : 'image/png');
  });

  test('two draws of the same record give the same bytes, and two records different ones', async () => {
    const hash = async (p: ReturnType<typeof drawings.prize>) => {
      const { png, webp } = await render(p);
      return createHash('sha256').update(png.body).update(webp.body).digest('hex');
    };
    const prize = { id: 7, title: 'Corte y peinado', color: '#8e4fa8' };
    expect(await hash(drawings.prize(prize))).toBe(await hash(drawings.prize({ ...prize })));
    expect(await hash(drawings.prize(prize))).not.toBe(await hash(drawings.prize({ ...prize, id: 8 })));
  });

  test('every name of the demo fits its box on at most its lines, at a size that reads', () => {
    const width = (face: keyof typeof FACES, s: string, size: number) => FACES[face].getAdvanceWidth(s, size, { kerning: true });
    const cases: [keyof typeof FACES, string, number, number, number][] = [
      ...PRIZES.map((p) => ['semibold', p.title, 290, 2, 22] as [keyof typeof FACES, string, number, number, number]),
      ...STORES.map((s) => ['semibold', s.title, 128, 2, 13] as [keyof typeof FACES, string, number, number, number]),
      ...STORES.map((s) => ['brush', s.title, 128, 2, 15] as [keyof typeof FACES, string, number, number, number]),
      ...EVENTS.map((e) => ['brush', e.title, 440, 2, 50] as [keyof typeof FACES, string, number, number, number]),
    ];
    for (const [face, title, box, lines, readable] of cases) {
      const fitted = fit(face, title, box, lines, 72);
      expect(fitted.lines.join(' ')).toBe(title);
      expect(fitted.lines.length).toBeLessThanOrEqual(lines);
      for (const line of fitted.lines) expect(width(face, line, fitted.size)).toBeLessThanOrEqual(box + 0.01);
      expect([title, fitted.size >= readable]).toEqual([title, true]);
    }
    // A name too long for the box shrinks rather than running past it.
    const long = fit('semibold', 'Supercalifragilísticoespialidoso', 100, 2, 40);
    expect(width('semibold', long.lines[0], long.size)).toBeLessThanOrEqual(100.01);
  });

  test('every store of the demo has a logo, and every hall a style of its own', () => {
    expect(STORES.every((s) => s.icon)).toBe(true);
    expect(new Set(LOUNGES.map((l) => l.style)).size).toBe(LOUNGES.length);
  });
});

test.each([
  ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', true],
  ['image/webp', true],
  ['image/*', true],
  ['image/png,image/*;q=0.8', true],
  ['image/webp;q=0, image/*', false],
  ['*/*', false],
  ['image/png', false],
  [undefined, false],
])('Accept %p takes WebP: %p', (accept, webp) => {
  expect(takesWebp(accept)).toBe(webp);
});

describe('picture answers over HTTP', () => {
  let server: InProcessTestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const links = async () => {
    // Each list answer carries its records under one key.
    const json = async (path: string) => (await (await fetch(`${server.url}/api/v1${path}`)).json()) as Record<string, never[]>;
    const [{ prizes }, { stores }, { events }, { lounges }] = await Promise.all(['/prizes', '/stores', '/events', '/lounges'].map(json));
    return [
      ...prizes.map((p: { thumbnail: { large: { url: string } } }) => p.thumbnail.large.url),
      ...stores.flatMap((s: { thumbnail: { large: { url: string } }; logo?: { large: { url: string } } }) => [s.thumbnail.large.url, s.logo?.large.url]),
      ...events.flatMap((e: { gallery: { large: { url: string } }[] }) => e.gallery.map((g) => g.large.url)),
      ...lounges.flatMap((l: { gallery: { large: { url: string } }[] }) => l.gallery.map((g) => g.large.url)),
      `${server.url}/media/centre/logo.png`,
    ] as (string | undefined)[];
  };

  test('every link of the records answers with a picture, lighter in all than the pictures drawn before', async () => {
    const all = await links();
    expect(all.every(Boolean)).toBe(true);
    let [png, webp] = [0, 0];
    for (const link of all as string[]) {
      const [asPhone, asBrowser] = await Promise.all([fetch(link), fetch(link, { headers: { accept: BROWSER } })]);
      expect([link, asPhone.status, asPhone.headers.get('content-type'), asBrowser.status]).toEqual([link, 200, 'image/png', 200]);
      expect(asBrowser.headers.get('content-type')).toMatch(/^image\/(webp|png)$/);
      png += (await asPhone.arrayBuffer()).byteLength;
      webp += (await asBrowser.arrayBuffer()).byteLength;
    }
    // The flat pixel-font drawings these replace weighed 653,722 bytes.
    expect(png).toBeLessThan(653_722);
    expect(webp).toBeLessThan(png);
  }, 60_000);

  test('a browser gets WebP, a phone PNG, each with its own tag, a day of cache and Vary: Accept', async () => {
    const link = `${server.url}/media/events/101/1.png`;
    const webp = await fetch(link, { headers: { accept: BROWSER } });
    const png = await fetch(link, { headers: { accept: '*/*' } });
    expect(webp.headers.get('content-type')).toBe('image/webp');
    expect((await sharp(Buffer.from(await webp.arrayBuffer())).metadata()).format).toBe('webp');
    expect(png.headers.get('content-type')).toBe('image/png');
    for (const res of [webp, png]) {
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(res.headers.get('vary')).toMatch(/accept/i);
      expect(res.headers.get('etag')).toMatch(/^"[\w-]{22}"$/);
    }
    expect(webp.headers.get('etag')).not.toBe(png.headers.get('etag'));
  });

  test.each([
    ['its own tag', 304, (tag: string) => tag],
    ['its tag marked weak', 304, (tag: string) => `W/${tag}`],
    ['a list holding its tag', 304, (tag: string) => `"other", ${tag}`],
    ['any tag', 304, () => '*'],
    ['another tag', 200, () => '"not-this-one"'],
  ])('asked again with %s, the answer is %i', async (_case, status, ifNoneMatch) => {
    const link = `${server.url}/media/prizes/3.png`;
    const first = await fetch(link, { headers: { accept: BROWSER } });
    const tag = first.headers.get('etag')!;
    const again = await fetch(link, { headers: { accept: BROWSER, 'if-none-match': ifNoneMatch(tag) } });
    expect(again.status).toBe(status);
    const body = Buffer.from(await again.arrayBuffer());
    expect(body.length > 0).toBe(status === 200);
    expect(again.headers.get('etag')).toBe(tag);
    expect(again.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  test("a browser's tag is not a phone's: revalidating in the other form sends the picture", async () => {
    const link = `${server.url}/media/events/101/2.png`;
    const browser = await fetch(link, { headers: { accept: BROWSER } });
    expect(browser.headers.get('content-type')).toBe('image/webp');
    const phone = await fetch(link, { headers: { accept: 'image/png', 'if-none-match': browser.headers.get('etag')! } });
    expect([phone.status, phone.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('many first requests for one picture share a single drawing and the same bytes', async () => {
    const link = `${server.url}/media/lounges/2/3.png`;
    const answers = await Promise.all(Array.from({ length: 12 }, () => fetch(link)));
    const bodies = await Promise.all(answers.map(async (r) => Buffer.from(await r.arrayBuffer()).toString('base64')));
    expect(new Set(answers.map((r) => r.status))).toEqual(new Set([200]));
    expect(new Set(bodies).size).toBe(1);
  });
});

test.each([
  ['2026-12-23T05:59:59Z', '2026-12-22', '2026-12-22 23:59:59'],
  ['2026-12-23T06:00:00Z', '2026-12-23', '2026-12-23 00:00:00'],
  ['2026-07-01T18:30:00Z', '2026-07-01', '2026-07-01 12:30:00'],
])('at %s the centre lives on %s', (utc, day, stamp) => {
  expect(centreDay(new Date(utc))).toBe(day);
  expect(centreStamp(new Date(utc))).toBe(stamp);
});

test('the picture cache drops the least recently used pictures, never all at once', () => {
  const cache = new PictureCache<Buffer>(300);
  const png = (n: number) => Buffer.alloc(100, n);
  cache.set('a', png(1));
  cache.set('b', png(2));
  cache.set('c', png(3));
  expect(cache.get('a')).toEqual(png(1)); // now the most recent
  cache.set('d', png(4));
  expect([cache.get('b'), cache.size]).toEqual([undefined, 3]);
  for (const key of ['a', 'c', 'd']) expect(cache.get(key)).toBeDefined();
  // A run of new keys keeps the cache full, never empty.
  for (let i = 0; i < 50; i++) {
    cache.set(`x${i}`, png(i));
    expect(cache.size).toBe(3);
  }
  // One picture larger than the whole budget is kept alone rather than dropped on arrival.
  cache.set('huge', Buffer.alloc(500));
  expect([cache.size, cache.get('huge')?.length]).toEqual([1, 500]);
});
