// The generated pictures are valid PNG files that phones can show, and dates follow the centre's zone.
import { inflateSync } from 'node:zlib';
import { drawCover, drawLogo, drawPrize, PictureCache } from '../media';
import { Canvas } from '../lib/png';
import { centreDay, centreStamp } from '../lib/time';

function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const chunks: { type: string; data: Buffer }[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    chunks.push({ type: png.toString('ascii', offset + 4, offset + 8), data: png.subarray(offset + 8, offset + 8 + length) });
    offset += 12 + length;
  }
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  return { types: chunks.map((c) => c.type), width, height, depth: header[8], colour: header[9], raw };
}

test.each([
  ['logo', () => drawLogo('Café Altura', '#6f4e37'), 256, 256],
  ['cover', () => drawCover('Pizzería Don Lucca', '#d35400', 12), 800, 450],
  ['prize', () => drawPrize('Línea de bolos para cuatro', '#6a1b9a'), 600, 600],
])('%s is an 8-bit RGB PNG of the stated size', (_name, draw, w, h) => {
  const png = decode(draw());
  expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect([png.width, png.height, png.depth, png.colour]).toEqual([w, h, 8, 2]);
  expect(png.raw.length).toBe(h * (w * 3 + 1));
});

test('pixels land where they are drawn', () => {
  const c = new Canvas(4, 2, [0, 0, 0]).fillRect(1, 0, 2, 1, [255, 0, 0]);
  const { raw } = decode(c.png());
  // Row 0: filter byte, then black, red, red, black.
  expect([...raw.subarray(0, 13)]).toEqual([0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 0, 0, 0]);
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
  const cache = new PictureCache(300);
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
