// Pictograms from the Lucide set (lucide-static, ISC licence): 24-unit line drawings placed
// at any size and colour inside a composition.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ICONS = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const shapes = new Map<string, string>();

function shapesOf(name: string): string {
  let inner = shapes.get(name);
  if (inner === undefined) {
    const svg = readFileSync(join(ICONS, `${name}.svg`), 'utf8');
    inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).replace(/\s+/g, ' ').trim();
    shapes.set(name, inner);
  }
  return inner;
}

/** Reads every pictogram the compositions may ask for, so no request reads a file. */
export function preload(names: Iterable<string>): void {
  for (const name of names) shapesOf(name);
}

/** The pictogram `name` in a box of `size` centred on (`cx`, `cy`). */
export function icon(name: string, cx: number, cy: number, size: number, color: string, stroke = 1.75, extra = ''): string {
  const scale = size / 24;
  return (
    `<g transform="translate(${(cx - size / 2).toFixed(1)} ${(cy - size / 2).toFixed(1)}) scale(${scale.toFixed(4)})${extra}" fill="none" ` +
    `stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${shapesOf(name)}</g>`
  );
}
