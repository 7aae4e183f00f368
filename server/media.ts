// Pictures of the demo, drawn on request from the records they illustrate and kept in memory.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from './context';
import { Canvas, hex, mix, type Rgb } from './lib/png';

const WHITE: Rgb = [255, 255, 255];
const CENTRE_YELLOW = '#f2b705';

function initials(title: string): string {
  const words = title.replace(/[^\p{L}\p{N} ]/gu, ' ').split(/\s+/).filter((w) => w.length > 2 || /^\p{N}+$/u.test(w));
  const picked = (words.length ? words : title.split(/\s+/)).slice(0, 2).map((w) => [...w][0]);
  return picked.join('').toLocaleUpperCase('es');
}

function fitScale(c: Canvas, s: string, maxWidth: number, maxScale: number): number {
  let scale = maxScale;
  while (scale > 1 && c.textWidth(s, scale) > maxWidth) scale--;
  return scale;
}

/** Splits a title over at most two lines so it can be drawn large. */
function lines(title: string, maxChars: number): string[] {
  const words = title.split(/\s+/);
  const out: string[] = [''];
  for (const w of words) {
    const last = out[out.length - 1];
    if (last && (last + ' ' + w).length > maxChars && out.length < 2) out.push(w);
    else out[out.length - 1] = last ? `${last} ${w}` : w;
  }
  return out;
}

function caption(c: Canvas, title: string, cy: number, color: Rgb, maxScale = 7): void {
  const parts = lines(title, 16);
  const scale = Math.min(...parts.map((p) => fitScale(c, p, c.width - 80, maxScale)));
  const lineH = 10 * scale;
  parts.forEach((p, i) => c.centredText(p, cy + (i - (parts.length - 1) / 2) * lineH, scale, color));
}

export function drawLogo(title: string, color: string): Buffer {
  const base = hex(color);
  const c = new Canvas(256, 256, base);
  c.ring(128, 128, 116, 6, mix(base, WHITE, 0.6));
  const text = initials(title);
  c.centredText(text, 132, text.length > 1 ? 14 : 18, WHITE);
  return c.png();
}

export function drawCover(title: string, color: string, seed: number): Buffer {
  const base = hex(color);
  const c = new Canvas(800, 450).gradient(mix(base, WHITE, 0.15), mix(base, [0, 0, 0], 0.35));
  for (let i = 0; i < 6; i++) {
    const x = ((seed * 97 + i * 173) % 800) + 0.5;
    const y = ((seed * 61 + i * 89) % 450) + 0.5;
    c.fillCircle(x, y, 30 + ((seed + i * 37) % 70), mix(base, WHITE, 0.25 + (i % 3) * 0.1));
  }
  c.fillRect(0, 380, 800, 70, mix(base, [0, 0, 0], 0.45));
  caption(c, title, 200, WHITE, 8);
  return c.png();
}

export function drawPrize(title: string, color: string): Buffer {
  const base = hex(color);
  const c = new Canvas(600, 600).gradient(mix(base, WHITE, 0.55), mix(base, WHITE, 0.1));
  // A wrapped present: box, lid and ribbon.
  const dark = mix(base, [0, 0, 0], 0.3);
  c.fillRect(190, 200, 220, 170, base).fillRect(175, 165, 250, 50, dark);
  c.fillRect(285, 165, 30, 205, WHITE);
  c.fillTriangle(300, 165, 240, 120, 250, 170, WHITE).fillTriangle(300, 165, 360, 120, 350, 170, WHITE);
  caption(c, title, 470, dark, 6);
  return c.png();
}

export function drawEvent(title: string, color: string, n: number): Buffer {
  const base = hex(color);
  const c = new Canvas(800, 500).gradient(mix(base, [20, 10, 40], 0.2 + n * 0.1), mix(base, WHITE, 0.2));
  for (let i = 0; i < 28; i++) {
    const x = (i * 131 + n * 57) % 800;
    const y = (i * 71 + n * 113) % 300;
    const tone = [hex('#f2b705'), hex('#e94f37'), hex('#3f88c5'), WHITE][(i + n) % 4];
    if (i % 2) c.fillCircle(x, y, 6 + (i % 5) * 2, tone);
    else c.fillTriangle(x, y, x + 14, y + 4, x + 4, y + 16, tone);
  }
  c.fillRect(0, 360, 800, 140, mix(base, [0, 0, 0], 0.5));
  caption(c, title, 425, WHITE, 6);
  return c.png();
}

export function drawLounge(title: string, color: string, n: number): Buffer {
  const base = hex(color);
  const wall = mix(base, WHITE, 0.7);
  const c = new Canvas(800, 500, wall);
  c.fillRect(0, 330, 800, 170, mix(base, [60, 40, 20], 0.5));
  const windows = 2 + (n % 3);
  const gap = 800 / windows;
  for (let w = 0; w < windows; w++) c.fillRect(w * gap + gap * 0.2, 60, gap * 0.6, 150, mix(hex('#9fd3ff'), WHITE, 0.1 * n));
  if (n % 2 === 0) c.fillRect(250, 250, 300, 80, mix(base, [0, 0, 0], 0.2));
  const tables = 2 + n;
  for (let t = 0; t < tables; t++) {
    const x = (800 / tables) * (t + 0.5);
    c.fillCircle(x, 370, 40, WHITE).fillCircle(x, 370, 33, mix(base, WHITE, 0.4));
  }
  c.fillRect(0, 440, 800, 60, mix(base, [0, 0, 0], 0.4));
  caption(c, title, 470, WHITE, 4);
  return c.png();
}

export function drawCentreLogo(): Buffer {
  const base = hex(CENTRE_YELLOW);
  const c = new Canvas(256, 256, base);
  c.ring(128, 128, 116, 6, WHITE);
  c.centredText('V', 105, 14, hex('#4a2c17'));
  c.centredText('VELMORA', 190, 4, hex('#4a2c17'));
  return c.png();
}

/** Drawn pictures kept by recency, up to a total size, so that no run of requests empties it at once. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(readonly maxBytes: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Buffer | undefined {
    const png = this.entries.get(key);
    if (png) {
      // Most recently used goes last; the oldest is first in line to go.
      this.entries.delete(key);
      this.entries.set(key, png);
    }
    return png;
  }

  set(key: string, png: Buffer): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= old.length;
    }
    this.entries.set(key, png);
    this.bytes += png.length;
    for (const [oldest, value] of this.entries) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.entries.delete(oldest);
      this.bytes -= value.length;
    }
  }
}

/** Room for the demo's pictures (about 650 KB in all) more than ten times over. */
export const PICTURE_CACHE_BYTES = 8 * 1024 * 1024;

// One spelling per record: "0001" or "+1" would otherwise draw and keep a second copy of "1".
const canonicalId = (s: string) => (/^[1-9][0-9]{0,8}$/.test(s) ? Number(s) : NaN);
const pictureNumber = (file: string) => canonicalId(file.endsWith('.png') ? file.slice(0, -4) : '');

export function registerMedia(app: FastifyInstance, ctx: Ctx, cache = new PictureCache(PICTURE_CACHE_BYTES)): void {
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'No encontramos esta imagen.' });
  const serve = (reply: FastifyReply, key: string, draw: () => Buffer | null) => {
    let png = cache.get(key);
    if (!png) {
      const drawn = draw();
      if (!drawn) return notFound(reply);
      cache.set(key, drawn);
      png = drawn;
    }
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
  };
  const row = <T>(sql: string, id: number) => (Number.isNaN(id) ? undefined : (ctx.db.prepare(sql).get(id) as T | undefined));

  app.get<{ Params: { id: string; file: string } }>('/media/stores/:id/:file', (req, reply) => {
    const id = canonicalId(req.params.id);
    const file = req.params.file;
    if (Number.isNaN(id) || (file !== 'logo.png' && file !== 'cover.png')) return notFound(reply);
    return serve(reply, `s/${id}/${file}`, () => {
      const s = row<{ title: string; color: string; id: number }>('SELECT id, title, color FROM stores WHERE id = ?', id);
      if (!s) return null;
      return file === 'logo.png' ? drawLogo(s.title, s.color) : drawCover(s.title, s.color, s.id);
    });
  });

  app.get<{ Params: { file: string } }>('/media/prizes/:file', (req, reply) => {
    const id = pictureNumber(req.params.file);
    if (Number.isNaN(id)) return notFound(reply);
    return serve(reply, `p/${id}`, () => {
      const p = row<{ title: string; color: string }>('SELECT title, color FROM prizes WHERE id = ?', id);
      return p ? drawPrize(p.title, p.color) : null;
    });
  });

  const gallery = (kind: 'events' | 'lounges') =>
    app.get<{ Params: { id: string; file: string } }>(`/media/${kind}/:id/:file`, (req, reply) => {
      const id = canonicalId(req.params.id);
      const n = pictureNumber(req.params.file);
      if (Number.isNaN(id) || Number.isNaN(n)) return notFound(reply);
      return serve(reply, `${kind}/${id}/${n}`, () => {
        const r = row<{ title: string; color: string; pictures: number }>(`SELECT title, color, pictures FROM ${kind} WHERE ID = ?`, id);
        if (!r || n > r.pictures) return null;
        return kind === 'events' ? drawEvent(r.title, r.color, n) : drawLounge(r.title, r.color, n);
      });
    });
  gallery('events');
  gallery('lounges');

  app.get('/media/centre/logo.png', (_req, reply) => serve(reply, 'centre', drawCentreLogo));
}
