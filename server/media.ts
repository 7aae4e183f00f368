// The demo's pictures (/media/...): drawn from the records they illustrate on first request,
// off the event loop, and kept in memory in both forms the server sends.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { EVENTS, LOUNGES, PRIZES, STORES } from './db/seedData';
import { centreLogo, eventPicture, hallPicture, prizePicture, storeCover, storeLogo, type Drawing, type HallStyle } from './pictures/draw';
import { encode, MIME, type Format } from './pictures/encode';
import { preload } from './pictures/icons';
import { headerWeights } from './lib/weights';

// Pictograms by record, as the seed names them; a record added later gets a general one.
const STORE_ICONS = new Map(STORES.map((s) => [s.title, s.icon]));
const PRIZE_ICONS = new Map(PRIZES.map((p) => [p.title, p.icon]));
const EVENT_ICONS = new Map(EVENTS.map((e) => [e.ID, e.icons]));
const HALL_STYLES = new Map<number, HallStyle>(LOUNGES.map((l) => [l.ID, l.style]));
preload([...STORE_ICONS.values(), ...PRIZE_ICONS.values(), ...EVENT_ICONS.values()].flat().concat(['store', 'gift', 'calendar-days', 'shopping-bag', 'presentation', 'music']));

export const drawings = {
  storeLogo: (s: { id: number; title: string; color: string }) => storeLogo(s.title, s.color, STORE_ICONS.get(s.title) ?? 'store', s.id),
  storeCover: (s: { id: number; title: string; color: string }) => storeCover(s.title, s.color, STORE_ICONS.get(s.title) ?? 'store', s.id),
  prize: (p: { id: number; title: string; color: string }) => prizePicture(p.title, p.color, PRIZE_ICONS.get(p.title) ?? 'gift', p.id),
  event: (e: { ID: number; title: string; color: string }, n: number) => {
    const icons = EVENT_ICONS.get(e.ID) ?? ['calendar-days'];
    return eventPicture(e.title, e.color, icons[(n - 1) % icons.length], n, e.ID);
  },
  lounge: (l: { ID: number; color: string }, n: number) => hallPicture(HALL_STYLES.get(l.ID) ?? 'wood', l.color, n),
  centre: centreLogo,
};

export interface Encoded {
  body: Buffer;
  type: string;
  etag: string;
}

/** One picture in the forms it is sent in; `webp` is the PNG itself when WebP would be larger. */
export interface Picture {
  png: Encoded;
  webp: Encoded;
  readonly length: number;
}

const encoded = (body: Buffer, format: Format): Encoded => ({
  body,
  type: MIME[format],
  etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`,
});

/** Both forms of a drawing, rendered on sharp's threads. */
export async function render(drawing: Drawing): Promise<Picture> {
  const [png, webp] = await Promise.all([encode(drawing, 'png'), encode(drawing, 'webp')]);
  const pngForm = encoded(png, 'png');
  const webpForm = webp.length < png.length ? encoded(webp, 'webp') : pngForm;
  return { png: pngForm, webp: webpForm, length: png.length + (webpForm === pngForm ? 0 : webp.length) };
}

/** Pictures kept by recency, up to a total size, so that no run of requests empties it at once. */
export class PictureCache<T extends { length: number } = Picture> {
  private readonly entries = new Map<string, T>();
  private bytes = 0;

  constructor(readonly maxBytes: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value) {
      // Most recently used goes last; the oldest is first in line to go.
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= old.length;
    }
    this.entries.set(key, value);
    this.bytes += value.length;
    for (const [oldest, kept] of this.entries) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.entries.delete(oldest);
      this.bytes -= kept.length;
    }
  }
}

/** Room for the demo's pictures (about 1.1 MB in both forms) several times over. */
export const PICTURE_CACHE_BYTES = 8 * 1024 * 1024;

/** WebP when the request's Accept names it (or image/*) without refusing it (q=0). */
export function takesWebp(accept: string | undefined): boolean {
  const weights = headerWeights(accept);
  const webp = weights.get('image/webp');
  return webp !== undefined ? webp > 0 : (weights.get('image/*') ?? 0) > 0;
}

/** Whether an If-None-Match names this picture's tag (weak or strong, or `*`). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

// One spelling per record: "0001" or "+1" would otherwise draw and keep a second copy of "1".
const canonicalId = (s: string) => (/^[1-9][0-9]{0,8}$/.test(s) ? Number(s) : NaN);
const pictureNumber = (file: string) => canonicalId(file.endsWith('.png') ? file.slice(0, -4) : '');

export function registerMedia(app: FastifyInstance, ctx: Ctx, cache = new PictureCache(PICTURE_CACHE_BYTES)): void {
  // A picture being drawn: every request for it waits for the same drawing.
  const drawing = new Map<string, Promise<Picture>>();
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'No encontramos esta imagen.' });

  const picture = (key: string, draw: () => Drawing): Promise<Picture> => {
    const kept = cache.get(key);
    if (kept) return Promise.resolve(kept);
    let pending = drawing.get(key);
    if (!pending) {
      pending = render(draw())
        .then((p) => {
          cache.set(key, p);
          return p;
        })
        .finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    return pending;
  };

  const serve = async (req: FastifyRequest, reply: FastifyReply, key: string, draw: (() => Drawing) | null) => {
    if (!draw) return notFound(reply);
    const p = await picture(key, draw);
    const form = takesWebp(req.headers.accept) ? p.webp : p.png;
    // A day in the phone's cache, then a check that costs no picture when nothing changed.
    reply.header('cache-control', 'public, max-age=86400').header('etag', form.etag).header('vary', 'Accept');
    if (matches(req.headers['if-none-match'], form.etag)) return reply.code(304).send();
    return reply.type(form.type).send(form.body);
  };
  const row = <T>(sql: string, id: number) => (Number.isNaN(id) ? undefined : (ctx.db.prepare(sql).get(id) as T | undefined));
  type Named = { id: number; title: string; color: string };

  app.get<{ Params: { id: string; file: string } }>('/media/stores/:id/:file', (req, reply) => {
    const id = canonicalId(req.params.id);
    const file = req.params.file;
    if (Number.isNaN(id) || (file !== 'logo.png' && file !== 'cover.png')) return notFound(reply);
    const s = row<Named>('SELECT id, title, color FROM stores WHERE id = ?', id);
    return serve(req, reply, `s/${id}/${file}`, s ? () => (file === 'logo.png' ? drawings.storeLogo(s) : drawings.storeCover(s)) : null);
  });

  app.get<{ Params: { file: string } }>('/media/prizes/:file', (req, reply) => {
    const id = pictureNumber(req.params.file);
    const p = row<Named>('SELECT id, title, color FROM prizes WHERE id = ?', id);
    return serve(req, reply, `p/${id}`, p ? () => drawings.prize(p) : null);
  });

  const gallery = (kind: 'events' | 'lounges') =>
    app.get<{ Params: { id: string; file: string } }>(`/media/${kind}/:id/:file`, (req, reply) => {
      const id = canonicalId(req.params.id);
      const n = pictureNumber(req.params.file);
      const r = Number.isNaN(n) ? undefined : row<{ ID: number; title: string; color: string; pictures: number }>(`SELECT ID, title, color, pictures FROM ${kind} WHERE ID = ?`, id);
      const draw = r && n <= r.pictures ? () => (kind === 'events' ? drawings.event(r, n) : drawings.lounge(r, n)) : null;
      return serve(req, reply, `${kind}/${id}/${n}`, draw);
    });
  gallery('events');
  gallery('lounges');

  app.get('/media/centre/logo.png', (req, reply) => serve(req, reply, 'centre', drawings.centre));
}
