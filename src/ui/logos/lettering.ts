// Monoline capitals for the centre's logos, drawn as stroked paths in a box one unit tall.

type Point = (x: number, y: number) => string;
type Radius = (v: number) => string;

interface Letter {
  width: number;
  draw?: (p: Point, r: Radius) => string;
}

const LETTERS: Record<string, Letter> = {
  A: { width: 0.8, draw: (p) => `M${p(0, 1)}L${p(0.4, 0)}L${p(0.8, 1)}M${p(0.16, 0.6)}L${p(0.64, 0.6)}` },
  C: { width: 0.86, draw: (p, r) => `M${p(0.854, 0.146)}A${r(0.5)} ${r(0.5)} 0 1 0 ${p(0.854, 0.854)}` },
  E: { width: 0.56, draw: (p) => `M${p(0.56, 0)}L${p(0, 0)}L${p(0, 1)}L${p(0.56, 1)}M${p(0, 0.5)}L${p(0.48, 0.5)}` },
  I: { width: 0, draw: (p) => `M${p(0, 0)}L${p(0, 1)}` },
  L: { width: 0.52, draw: (p) => `M${p(0, 0)}L${p(0, 1)}L${p(0.52, 1)}` },
  M: { width: 0.86, draw: (p) => `M${p(0, 1)}L${p(0, 0)}L${p(0.43, 0.72)}L${p(0.86, 0)}L${p(0.86, 1)}` },
  N: { width: 0.74, draw: (p) => `M${p(0, 1)}L${p(0, 0)}L${p(0.74, 1)}L${p(0.74, 0)}` },
  O: {
    width: 1,
    draw: (p, r) => `M${p(0, 0.5)}A${r(0.5)} ${r(0.5)} 0 1 0 ${p(1, 0.5)}A${r(0.5)} ${r(0.5)} 0 1 0 ${p(0, 0.5)}Z`,
  },
  R: {
    width: 0.62,
    draw: (p, r) =>
      `M${p(0, 1)}L${p(0, 0)}L${p(0.37, 0)}A${r(0.25)} ${r(0.25)} 0 0 1 ${p(0.37, 0.5)}L${p(0, 0.5)}M${p(0.3, 0.5)}L${p(0.62, 1)}`,
  },
  T: { width: 0.7, draw: (p) => `M${p(0, 0)}L${p(0.7, 0)}M${p(0.35, 0)}L${p(0.35, 1)}` },
  V: { width: 0.78, draw: (p) => `M${p(0, 0)}L${p(0.39, 1)}L${p(0.78, 0)}` },
  ' ': { width: 0.35 },
};

const num = (v: number) => String(Math.round(v * 100) / 100);

/** Width of a text in units of the letter height, `gap` being the space between letters. */
export function letteringWidth(text: string, gap: number): number {
  const letters = [...text].map((c) => LETTERS[c]?.width ?? 0);
  return letters.reduce((sum, w) => sum + w, 0) + gap * Math.max(letters.length - 1, 0);
}

/** Path data of a text with its top left corner at (x, y) and letters `height` tall. */
export function lettering(text: string, x: number, y: number, height: number, gap: number): string {
  let left = x;
  let d = '';
  for (const char of text) {
    const letter = LETTERS[char];
    if (!letter) continue;
    const ox = left;
    if (letter.draw) {
      d += letter.draw(
        (px, py) => `${num(ox + px * height)} ${num(y + py * height)}`,
        (v) => num(v * height),
      );
    }
    left += (letter.width + gap) * height;
  }
  return d;
}

/** A disc of radius `r` with a shopping bag cut out of it (even-odd fill). */
export function bagDisc(cx: number, cy: number, r: number): string {
  const p = (x: number, y: number) => `${num(cx + x * r)} ${num(cy + y * r)}`;
  const disc = `M${p(-1, 0)}A${num(r)} ${num(r)} 0 1 0 ${p(1, 0)}A${num(r)} ${num(r)} 0 1 0 ${p(-1, 0)}Z`;
  const body = `M${p(-0.42, -0.08)}L${p(0.42, -0.08)}L${p(0.5, 0.58)}L${p(-0.5, 0.58)}Z`;
  const handle =
    `M${p(-0.27, -0.08)}A${num(0.27 * r)} ${num(0.27 * r)} 0 0 1 ${p(0.27, -0.08)}` +
    `L${p(0.17, -0.08)}A${num(0.17 * r)} ${num(0.17 * r)} 0 0 0 ${p(-0.17, -0.08)}Z`;
  return disc + body + handle;
}
