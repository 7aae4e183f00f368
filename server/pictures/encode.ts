// Turns a composition into the bytes a phone or a browser shows: WebP for those that say they
// take it, PNG (a palette of at most 256 colours, which flat drawings need no more than) else.
import sharp from 'sharp';
import type { Drawing } from './draw';

export type Format = 'webp' | 'png';

export const MIME: Record<Format, string> = { webp: 'image/webp', png: 'image/png' };

/** Renders on sharp's own threads: the server's event loop only waits for the answer. */
export function encode(drawing: Drawing, format: Format): Promise<Buffer> {
  // Opaque drawings: no alpha channel to carry.
  const image = sharp(Buffer.from(drawing.svg), { density: 72 }).flatten({ background: '#ffffff' });
  return (format === 'webp' ? image.webp({ quality: 72, effort: 6 }) : image.png({ palette: true, quality: 85, compressionLevel: 9, effort: 10, dither: 0.5 })).toBuffer();
}
