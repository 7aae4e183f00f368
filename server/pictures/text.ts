// Names set in the app's own faces, turned into outlines: the drawing never depends on the
// fonts installed on the machine, and a name is measured before it is placed, so it is never cut.
import { readFileSync } from 'node:fs';
import { parse, type Font, type PathCommand } from 'opentype.js';

const load = (file: string): Font => {
  const bytes = readFileSync(require.resolve(file));
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
};

// Read once when the server loads this module (about 30 ms), never while answering a request.
export const FACES = {
  semibold: load('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  regular: load('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  brush: load('@expo-google-fonts/caveat-brush/400Regular/CaveatBrush_400Regular.ttf'),
};
export type Face = keyof typeof FACES;

const width = (face: Face, text: string, size: number) => FACES[face].getAdvanceWidth(text, size, { kerning: true });

/** Every way to split the words into `count` lines, in order. */
function splits(words: string[], count: number): string[][] {
  if (count === 1) return [[words.join(' ')]];
  const out: string[][] = [];
  for (let i = 1; i <= words.length - count + 1; i++) {
    for (const rest of splits(words.slice(i), count - 1)) out.push([words.slice(0, i).join(' '), ...rest]);
  }
  return out;
}

export interface Fitted {
  lines: string[];
  size: number;
}

/**
 * The text at the largest size (up to `maxSize`) at which it fits `maxWidth` on at most
 * `maxLines` lines, split where the lines come out most even; fewer lines win when they set it
 * almost as large. The size shrinks as far as the width needs: a line never runs past the box.
 */
export function fit(face: Face, text: string, maxWidth: number, maxLines: number, maxSize: number): Fitted {
  const words = text.split(/\s+/).filter(Boolean);
  const options: Fitted[] = [];
  for (let count = 1; count <= Math.min(maxLines, words.length); count++) {
    let pick: { lines: string[]; widest: number } | null = null;
    for (const split of splits(words, count)) {
      const widest = Math.max(...split.map((l) => width(face, l, 100)));
      if (!pick || widest < pick.widest) pick = { lines: split, widest };
    }
    options.push({ lines: pick!.lines, size: Math.min(maxSize, (maxWidth / pick!.widest) * 100) });
  }
  const largest = Math.max(...options.map((o) => o.size));
  return options.find((o) => o.size >= largest * 0.94)!;
}

// Written out here: the library's own writer turns some coordinates into NaN when it rounds.
const n = (v: number | undefined) => String(Math.round((v ?? 0) * 10) / 10);
const pathData = (commands: PathCommand[]) =>
  commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');

/** Outline of one line of text, centred on `cx` with its baseline at `y`. */
export function line(face: Face, text: string, cx: number, y: number, size: number): string {
  const w = width(face, text, size);
  return pathData(FACES[face].getPath(text, cx - w / 2, y, size, { kerning: true }).commands);
}

/**
 * A block of lines centred on (`cx`, `cy`): the outlines as one `<path>`, filled with `fill`.
 * The block's height counts the capitals and the descenders, so its centre is the visual one.
 */
export function block(face: Face, fitted: Fitted, cx: number, cy: number, fill: string, leading = 1.15): string {
  const { lines, size } = fitted;
  const step = size * leading;
  const cap = size * 0.7;
  const height = cap + step * (lines.length - 1);
  const first = cy - height / 2 + cap;
  const d = lines.map((l, i) => line(face, l, cx, first + i * step, size)).join('');
  return `<path d="${d}" fill="${fill}"/>`;
}
