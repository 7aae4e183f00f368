// A tiny RGB canvas and PNG encoder over node's zlib, for the generated pictures of the demo.
import { deflateSync } from 'node:zlib';
import { glyph, GLYPH_H, GLYPH_W } from './font';

export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  const n = m ? Number.parseInt(m[1], 16) : 0x888888;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  private set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgb): this {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, c);
    return this;
  }

  /** Top-to-bottom blend between two colours. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) this.fillRect(0, y, this.width, 1, mix(top, bottom, y / Math.max(1, this.height - 1)));
    return this;
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgb): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      const dy = y + 0.5 - cy;
      if (Math.abs(dy) > r) continue;
      const half = Math.sqrt(r * r - dy * dy);
      this.fillRect(Math.round(cx - half), y, Math.round(2 * half), 1, c);
    }
    return this;
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= r && d >= r - thickness) this.set(x, y, c);
      }
    }
    return this;
  }

  fillTriangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgb): this {
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const edge = (px: number, py: number, qx: number, qy: number, x: number, y: number) => (qx - px) * (y - py) - (qy - py) * (x - px);
    const area = edge(ax, ay, bx, by, cx, cy);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const w0 = edge(bx, by, cx, cy, x + 0.5, y + 0.5);
        const w1 = edge(cx, cy, ax, ay, x + 0.5, y + 0.5);
        const w2 = edge(ax, ay, bx, by, x + 0.5, y + 0.5);
        if (area > 0 ? w0 >= 0 && w1 >= 0 && w2 >= 0 : w0 <= 0 && w1 <= 0 && w2 <= 0) this.set(x, y, c);
      }
    }
    return this;
  }

  textWidth(s: string, scale: number): number {
    return [...s].length * (GLYPH_W + 1) * scale - scale;
  }

  /** Block capitals from the built-in 5x7 face; accents drawn above the letter. */
  text(s: string, x: number, y: number, scale: number, c: Rgb): this {
    let cx = x;
    for (const ch of s) {
      const g = glyph(ch);
      g.rows.forEach((row, ry) => {
        for (let rx = 0; rx < GLYPH_W; rx++) {
          if (row & (1 << (GLYPH_W - 1 - rx))) this.fillRect(cx + rx * scale, y + ry * scale, scale, scale, c);
        }
      });
      if (g.accent === 'acute') {
        this.fillRect(cx + 3 * scale, y - 3 * scale, scale, scale, c);
        this.fillRect(cx + 2 * scale, y - 2 * scale, scale, scale, c);
      }
      if (g.accent === 'tilde') {
        this.fillRect(cx + scale, y - 2 * scale, 2 * scale, scale, c);
        this.fillRect(cx + 3 * scale, y - 3 * scale, scale, scale, c);
        this.fillRect(cx, y - 3 * scale, scale, scale, c);
      }
      if (g.accent === 'diaeresis') {
        this.fillRect(cx + scale, y - 2 * scale, scale, scale, c);
        this.fillRect(cx + 3 * scale, y - 2 * scale, scale, scale, c);
      }
      cx += (GLYPH_W + 1) * scale;
    }
    return this;
  }

  centredText(s: string, cy: number, scale: number, c: Rgb): this {
    return this.text(s, Math.round((this.width - this.textWidth(s, scale)) / 2), Math.round(cy - (GLYPH_H * scale) / 2), scale, c);
  }

  png(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
