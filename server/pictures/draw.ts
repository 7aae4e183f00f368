// The demo's pictures as vector compositions: flat shapes in the app's warm palette with each
// record's own colour as the accent, Lucide pictograms and names set in the app's faces. Each
// is sized for the largest place the app shows it and keeps what matters inside the part that
// every crop of the app leaves visible.
import { icon } from './icons';
import { block, fit } from './text';

export interface Drawing {
  width: number;
  height: number;
  svg: string;
}

// The app's palette (src/ui/theme.ts).
const YELLOW_DARK = '#FBBC4C';
const YELLOW_MEDIUM = '#FFE1B3';
const YELLOW_LIGHT = '#FFEED5';
const BROWN_DARK = '#776048';
const WHITE = '#FFFFFF';

type Rgb = [number, number, number];
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
/** `a` moved a share `t` of the way towards `b`. */
export const mix = (a: string, b: string, t: number) => {
  const [x, y] = [rgb(a), rgb(b)];
  return hex(x.map((v, i) => v + (y[i] - v) * t) as Rgb);
};
const light = (c: string, t: number) => mix(c, YELLOW_LIGHT, t);
const dark = (c: string, t: number) => mix(c, '#1e140c', t);

/** A small deterministic sequence from a record's number, for the placement of decorations. */
function sequence(seed: number) {
  let s = (seed * 2654435761) % 4294967296 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/** A composition laid out on a `width` × `height` board, drawn at `scale` of it. */
const svg = (width: number, height: number, body: string, scale = 1): Drawing => {
  const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
  return { width: w, height: h, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}">${body}</svg>` };
};

const f1 = (n: number) => n.toFixed(1);

/**
 * A prize: its pictogram on a disc in the store's colour over a light ground, the name below.
 * 433 × 380: the catalogue card (W ÷ 1.9 by 0.88 of that, about 218 × 191 at most) at twice
 * its size; the detail's wider crop and the list's round crop keep the disc and the name.
 */
const PRIZE_SCALE = 0.95;
export function prizePicture(title: string, color: string, pictogram: string, seed: number): Drawing {
  const [w, h] = [456, 400];
  const next = sequence(seed);
  const ground = light(color, 0.86);
  const dots = Array.from({ length: 14 }, () => {
    const [x, y, r] = [next() * w, next() * h, 3 + next() * 7];
    return `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${next() > 0.5 ? YELLOW_DARK : light(color, 0.55)}" opacity="0.55"/>`;
  }).join('');
  const name = fit('semibold', title, 290, 2, 34);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      `<circle cx="${f1(w * (0.1 + next() * 0.2))}" cy="${f1(h * 0.15)}" r="150" fill="${light(color, 0.74)}"/>` +
      `<circle cx="${f1(w * (0.8 + next() * 0.15))}" cy="${f1(h * 0.9)}" r="170" fill="${light(color, 0.78)}"/>` +
      dots +
      `<ellipse cx="228" cy="246" rx="74" ry="12" fill="${dark(color, 0.4)}" opacity="0.18"/>` +
      `<circle cx="228" cy="150" r="88" fill="${color}"/>` +
      `<circle cx="228" cy="150" r="78" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.35"/>` +
      icon(pictogram, 228, 150, 96, WHITE, 1.6) +
      block('semibold', name, 228, 306, dark(color, 0.55)),
    PRIZE_SCALE,
  );
}

/**
 * A store's logo, made to be shown in a circle (W ÷ 10 to W ÷ 3.5 wide, 118 points at most):
 * pictogram and name inside the inscribed circle, 160 pixels square. Every other store has the
 * light form, so the directory's rows read as different brands.
 */
const LOGO_SCALE = 0.8;
export function storeLogo(title: string, color: string, pictogram: string, index: number): Drawing {
  const size = 200;
  const filled = index % 2 === 1;
  const [ground, ink] = filled ? [color, WHITE] : [WHITE, color];
  const face = index % 3 === 0 ? 'brush' : 'semibold';
  // Two lines stay inside the ring (r 84) down to their last descender.
  const name = fit(face, title, 128, 2, face === 'brush' ? 30 : 23);
  const ring = filled
    ? `<circle cx="100" cy="100" r="88" fill="none" stroke="${WHITE}" stroke-width="2.5" opacity="0.45"/>`
    : `<circle cx="100" cy="100" r="90" fill="none" stroke="${color}" stroke-width="5"/>`;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${ground}"/>` +
      ring +
      icon(pictogram, 100, name.lines.length > 1 ? 62 : 72, 50, ink, 1.9) +
      block(face, name, 100, 124, ink),
    LOGO_SCALE,
  );
}

/** The centre's own mark, for movements that no store made (bonuses, check-ins). */
export function centreLogo(): Drawing {
  const size = 200;
  const name = fit('brush', 'Velmora', 130, 1, 48);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${YELLOW_DARK}"/>` +
      `<circle cx="100" cy="100" r="88" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.6"/>` +
      icon('shopping-bag', 100, 72, 54, WHITE, 1.9) +
      block('brush', name, 100, 128, WHITE),
    LOGO_SCALE,
  );
}

/**
 * A store's front in the mall, for the top of its detail (the full width at 40 % of the
 * window's height: about 1.4 to 1.16 wide for tall). 560 × 399; the sign with the name stays
 * within the middle 80 %, which the tallest window still shows.
 */
export function storeCover(title: string, color: string, pictogram: string, seed: number): Drawing {
  const [w, h] = [640, 456];
  const next = sequence(seed);
  const wall = light(color, 0.9);
  const [left, right, top] = [80, 560, 70];
  const signH = 86;
  const name = fit('semibold', title, 400, 1, 40);
  const stripes = 12;
  const sw = (right - left) / stripes;
  const awning = Array.from({ length: stripes }, (_, i) => {
    const x = left + i * sw;
    const y = top + signH;
    return `<path d="M${f1(x)} ${y}h${f1(sw)}v34a${f1(sw / 2)} ${f1(sw / 2)} 0 0 1 ${f1(-sw)} 0z" fill="${i % 2 ? WHITE : color}"/>`;
  }).join('');
  const glassTop = top + signH + 56;
  const floor = 392;
  const items = [0, 1, 2]
    .map((i) => {
      const x = 150 + i * 78;
      return (
        `<rect x="${x - 30}" y="${floor - 92}" width="60" height="60" rx="10" fill="${i === 1 ? color : light(color, 0.45)}"/>` +
        icon(pictogram, x, floor - 62, 36, WHITE, 2)
      );
    })
    .join('');
  const lamps = [0.22, 0.5, 0.78]
    .map((t) => {
      const x = left + (right - left) * t;
      return `<line x1="${x}" y1="0" x2="${x}" y2="${top - 30}" stroke="${BROWN_DARK}" stroke-width="2" opacity="0.5"/>` + `<path d="M${x - 16} ${top - 14}a16 16 0 0 1 32 0z" fill="${YELLOW_DARK}"/>`;
    })
    .join('');
  const plant = (x: number) =>
    `<rect x="${x - 18}" y="${floor - 34}" width="36" height="34" rx="6" fill="${BROWN_DARK}"/>` +
    `<circle cx="${x}" cy="${floor - 58}" r="24" fill="#7fa650"/><circle cx="${x - 14}" cy="${floor - 44}" r="16" fill="#96b866"/><circle cx="${x + 15}" cy="${floor - 46}" r="15" fill="#6b9343"/>`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${wall}"/>` +
      `<rect x="0" y="${floor}" width="${w}" height="${h - floor}" fill="${YELLOW_MEDIUM}"/>` +
      `<rect x="0" y="${floor}" width="${w}" height="6" fill="${mix(YELLOW_MEDIUM, BROWN_DARK, 0.25)}"/>` +
      `<circle cx="${f1(40 + next() * 60)}" cy="${f1(230 + next() * 80)}" r="46" fill="${light(color, 0.8)}"/>` +
      `<circle cx="${f1(w - 40 - next() * 60)}" cy="${f1(200 + next() * 80)}" r="40" fill="${light(color, 0.8)}"/>` +
      lamps +
      `<rect x="${left - 10}" y="${top}" width="${right - left + 20}" height="${floor - top}" fill="${WHITE}"/>` +
      `<rect x="${left}" y="${top}" width="${right - left}" height="${signH}" fill="${dark(color, 0.15)}"/>` +
      block('semibold', name, w / 2, top + signH / 2, WHITE) +
      awning +
      `<rect x="${left + 20}" y="${glassTop}" width="300" height="${floor - glassTop}" fill="${mix('#dfeef2', color, 0.06)}"/>` +
      `<path d="M${left + 40} ${glassTop + 12}l40 0l-60 70l0-40z" fill="${WHITE}" opacity="0.6"/>` +
      items +
      `<rect x="${left + 20}" y="${floor - 30}" width="300" height="30" fill="${light(color, 0.7)}"/>` +
      `<rect x="${left + 340}" y="${glassTop}" width="100" height="${floor - glassTop}" fill="${mix('#dfeef2', color, 0.1)}"/>` +
      `<rect x="${left + 388}" y="${glassTop}" width="4" height="${floor - glassTop}" fill="${WHITE}"/>` +
      `<rect x="${left + 372}" y="${glassTop + 90}" width="4" height="40" rx="2" fill="${BROWN_DARK}"/><rect x="${left + 404}" y="${glassTop + 90}" width="4" height="40" rx="2" fill="${BROWN_DARK}"/>` +
      plant(left - 40) +
      plant(right + 40),
    0.875,
  );
}

/**
 * An event's poster. 540 × 450; the agenda's card shows the middle half of its height
 * (0.85 × W by 0.375 × W) and its row the middle three quarters of its width, so the pictogram
 * and the title sit in the centre, where both crops and the detail's full view meet.
 */
export function eventPicture(title: string, color: string, pictogram: string, n: number, seed: number): Drawing {
  const [w, h] = [600, 500];
  const next = sequence(seed * 7 + n);
  const top = dark(color, 0.35 - n * 0.05);
  const bottom = mix(color, YELLOW_DARK, 0.15 + n * 0.05);
  const confetti = Array.from({ length: 40 }, () => {
    const [x, y] = [next() * w, next() * h];
    // None over the title: it stays as clean as the poster's own lettering.
    if (x > 50 && x < 550 && y > 230 && y < 360) return '';
    const tone = [YELLOW_DARK, WHITE, YELLOW_MEDIUM, light(color, 0.5)][Math.floor(next() * 4)];
    const kind = next();
    if (kind < 0.4) return `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(3 + next() * 6)}" fill="${tone}" opacity="0.8"/>`;
    if (kind < 0.75) return `<rect x="${f1(x)}" y="${f1(y)}" width="14" height="6" rx="3" fill="${tone}" opacity="0.8" transform="rotate(${Math.round(next() * 180)} ${f1(x)} ${f1(y)})"/>`;
    return `<path d="M${f1(x)} ${f1(y - 8)}l2.4 5.6 5.6 2.4-5.6 2.4-2.4 5.6-2.4-5.6-5.6-2.4 5.6-2.4z" fill="${tone}"/>`;
  }).join('');
  const name = fit('brush', title, 440, 2, 72);
  const oneLine = name.lines.length === 1;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${f1(w * (n % 2 ? 0.15 : 0.85))}" cy="${f1(h * 0.12)}" r="140" fill="${WHITE}" opacity="0.08"/>` +
      `<circle cx="${f1(w * (n % 2 ? 0.9 : 0.1))}" cy="${f1(h * 0.95)}" r="170" fill="${WHITE}" opacity="0.08"/>` +
      confetti +
      `<circle cx="300" cy="${oneLine ? 196 : 172}" r="46" fill="${YELLOW_DARK}"/>` +
      icon(pictogram, 300, oneLine ? 196 : 172, 52, WHITE, 2) +
      block('brush', name, 300, oneLine ? 296 : 290, WHITE, 1.05),
    0.9,
  );
}

export type HallStyle = 'wood' | 'stage' | 'terrace';

/**
 * An event hall seen from its entrance. 560 × 473: the halls' card (0.9 × W by 0.65 × W),
 * the gallery (the full width down to the thumbnails) and its square thumbnails each crop
 * it; the tables and the hall's feature stand in the middle.
 */
export function hallPicture(style: HallStyle, color: string, n: number): Drawing {
  const [w, h] = [640, 540];
  const horizon = 300;
  const wall = light(color, 0.82);
  let back = '';
  if (style === 'terrace') {
    // Noon, afternoon and dusk over the volcanoes; string lights after the first.
    const sky = ['#bfe0ef', '#cde3ea', '#f6c9a0'][(n - 1) % 3];
    const hills = n % 3 === 0 ? ['#6d6a86', '#8a7f98'] : ['#7d8f9c', '#90a2ae'];
    const bulbs =
      n > 1
        ? `<path d="M0 70Q160 120 320 70T640 70" fill="none" stroke="${BROWN_DARK}" stroke-width="2"/>` +
          Array.from({ length: 15 }, (_, i) => {
            const x = 20 + i * 43;
            const t = (x % 320) / 320;
            const y = 70 + 4 * 50 * t * (1 - t) * 0.5 + 8;
            return `<circle cx="${x}" cy="${f1(y)}" r="6" fill="${YELLOW_DARK}"/>`;
          }).join('')
        : '';
    back =
      `<rect width="${w}" height="${horizon}" fill="${sky}"/>` +
      `<circle cx="${n % 2 ? 470 : 150}" cy="${n % 3 === 0 ? 200 : 110}" r="34" fill="${n % 3 === 0 ? '#f79a5a' : YELLOW_DARK}"/>` +
      `<path d="M40 ${horizon}L200 120l40 30 30-20 150 170z" fill="${hills[0]}"/><path d="M200 120l40 30 30-20-40-30z" fill="${WHITE}" opacity="0.8"/>` +
      `<path d="M300 ${horizon}l150-150 40 36 170 114z" fill="${hills[1]}"/><path d="M450 150l40 36-30 6-30-14z" fill="${WHITE}" opacity="0.75"/>` +
      `<rect x="0" y="${horizon - 30}" width="${w}" height="30" fill="#8fb36a"/>` +
      `<path d="M0 0h${w}v44H0z" fill="${dark(color, 0.2)}"/><path d="${Array.from({ length: 16 }, (_, i) => `M${i * 40} 44a20 14 0 0 0 40 0z`).join('')}" fill="${dark(color, 0.2)}"/>` +
      bulbs +
      `<rect x="0" y="${horizon - 16}" width="${w}" height="16" fill="${WHITE}" opacity="0.8"/>` +
      Array.from({ length: 17 }, (_, i) => `<rect x="${i * 40}" y="${horizon - 40}" width="5" height="40" fill="${WHITE}" opacity="0.9"/>`).join('');
  } else if (style === 'stage') {
    const curtain = (x: number, dir: number) =>
      Array.from({ length: 4 }, (_, i) => `<rect x="${x + dir * i * 26 - (dir < 0 ? 26 : 0)}" y="0" width="26" height="${horizon}" fill="${i % 2 ? dark(color, 0.35) : dark(color, 0.2)}"/>`).join('');
    back =
      `<rect width="${w}" height="${horizon}" fill="${dark(color, 0.55)}"/>` +
      `<rect x="150" y="46" width="340" height="180" rx="6" fill="${light(color, 0.85)}"/>` +
      icon(n === 2 ? 'presentation' : 'music', 320, 136, 84, color, 1.4) +
      curtain(0, 1) +
      curtain(w, -1) +
      `<path d="M0 0h${w}v30c-40 14-80 14-120 0s-80-14-120 0-80 14-120 0-80-14-120 0-80 14-120 0-80-14-120 0z" fill="${dark(color, 0.3)}"/>` +
      `<path d="M90 ${horizon - 34}h460l40 34H50z" fill="${mix(BROWN_DARK, YELLOW_LIGHT, 0.3)}"/>` +
      [200, 320, 440].map((x) => `<path d="M${x - 10} 0l-30 90h80l-30-90z" fill="${YELLOW_LIGHT}" opacity="0.12"/>`).join('');
  } else {
    const screen = n % 2 === 0;
    const windows = [110, 270, 430]
      .map((x) => `<rect x="${x}" y="70" width="100" height="150" rx="8" fill="#d6ecf5"/><rect x="${x + 48}" y="70" width="4" height="150" fill="${WHITE}"/>`)
      .join('');
    const panels =
      Array.from({ length: 16 }, (_, i) => `<rect x="${i * 40}" y="0" width="38" height="${horizon}" fill="${i % 2 ? mix(color, YELLOW_LIGHT, 0.55) : mix(color, YELLOW_LIGHT, 0.62)}"/>`).join('') +
      (screen ? `<rect x="170" y="60" width="300" height="170" rx="10" fill="${dark(color, 0.2)}"/><rect x="182" y="72" width="276" height="146" rx="6" fill="#f7efe4"/>` + icon('presentation', 320, 145, 80, color, 1.5) : windows);
    const lamps = [160, 320, 480].map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="34" stroke="${BROWN_DARK}" stroke-width="2"/><path d="M${x - 22} 54a22 22 0 0 1 44 0z" fill="${YELLOW_DARK}"/><ellipse cx="${x}" cy="56" rx="30" ry="5" fill="${YELLOW_LIGHT}" opacity="0.8"/>`).join('');
    back = panels + lamps;
  }
  const floorColor = style === 'terrace' ? '#d9c6ad' : style === 'wood' ? mix(BROWN_DARK, YELLOW_LIGHT, 0.45) : mix(color, BROWN_DARK, 0.55);
  const boards = Array.from({ length: 13 }, (_, i) => {
    const x = -160 + i * 80;
    return `<line x1="${x + (320 - x) * 0.6}" y1="${horizon}" x2="${x}" y2="${h}" stroke="${WHITE}" stroke-width="2" opacity="0.18"/>`;
  }).join('');
  const chair = (x: number, y: number, s: number) => `<rect x="${f1(x - 9 * s)}" y="${f1(y - 26 * s)}" width="${f1(18 * s)}" height="${f1(26 * s)}" rx="${f1(5 * s)}" fill="${dark(color, 0.1)}"/>`;
  const table = (x: number, y: number, s: number) =>
    chair(x - 44 * s, y - 2 * s, s) +
    chair(x + 44 * s, y - 2 * s, s) +
    chair(x - 22 * s, y - 16 * s, s) +
    chair(x + 22 * s, y - 16 * s, s) +
    `<ellipse cx="${f1(x)}" cy="${f1(y + 26 * s)}" rx="${f1(44 * s)}" ry="${f1(8 * s)}" fill="#000" opacity="0.1"/>` +
    `<path d="M${f1(x - 46 * s)} ${f1(y)}h${f1(92 * s)}l${f1(6 * s)} ${f1(26 * s)}h${f1(-104 * s)}z" fill="${WHITE}"/>` +
    `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(46 * s)}" ry="${f1(12 * s)}" fill="#faf6f0"/>` +
    `<circle cx="${f1(x)}" cy="${f1(y - 6 * s)}" r="${f1(6 * s)}" fill="${YELLOW_DARK}"/>` +
    chair(x - 30 * s, y + 44 * s, s * 1.1) +
    chair(x + 30 * s, y + 44 * s, s * 1.1);
  const row = (x: number, y: number, s: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const cx = x + (i - (count - 1) / 2) * 34 * s;
      return `<rect x="${f1(cx - 13 * s)}" y="${f1(y - 30 * s)}" width="${f1(26 * s)}" height="${f1(30 * s)}" rx="${f1(6 * s)}" fill="${i % 2 ? dark(color, 0.05) : dark(color, 0.15)}"/>` +
        `<rect x="${f1(cx - 13 * s)}" y="${f1(y)}" width="${f1(26 * s)}" height="${f1(8 * s)}" rx="${f1(3 * s)}" fill="${dark(color, 0.35)}"/>`;
    }).join('');
  const sofa = (x: number, y: number, s: number) =>
    `<rect x="${f1(x - 60 * s)}" y="${f1(y - 34 * s)}" width="${f1(120 * s)}" height="${f1(34 * s)}" rx="${f1(12 * s)}" fill="${dark(color, 0.1)}"/>` +
    `<rect x="${f1(x - 70 * s)}" y="${f1(y - 10 * s)}" width="${f1(140 * s)}" height="${f1(28 * s)}" rx="${f1(10 * s)}" fill="${color}"/>` +
    `<rect x="${f1(x - 30 * s)}" y="${f1(y + 34 * s)}" width="${f1(60 * s)}" height="${f1(14 * s)}" rx="${f1(4 * s)}" fill="${WHITE}"/>`;
  let furniture: string;
  const layouts = { wood: ['tables', 'rows', 'sofas', 'tables'], stage: ['rows', 'tables', 'rows'], terrace: ['sofas', 'tables', 'tables'] }[style];
  const layout = layouts[(n - 1) % layouts.length];
  if (layout === 'rows') furniture = row(320, 352, 1, 9) + row(320, 410, 1.25, 8) + row(320, 486, 1.55, 6);
  else if (layout === 'sofas') furniture = sofa(170, 350, 0.9) + sofa(470, 350, 0.9) + sofa(320, 450, 1.35);
  else furniture = table(180, 346, 1) + table(460, 346, 1) + table(320, 440, 1.45);
  const plants = style === 'stage' ? '' : [40, 600].map((x) => `<rect x="${x - 20}" y="${horizon + 40}" width="40" height="50" rx="6" fill="${BROWN_DARK}"/><circle cx="${x}" cy="${horizon + 14}" r="34" fill="#7fa650"/><circle cx="${x - 16}" cy="${horizon + 34}" r="22" fill="#96b866"/>`).join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${wall}"/>` +
      back +
      `<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="${floorColor}"/>` +
      boards +
      `<rect x="0" y="${horizon}" width="${w}" height="5" fill="#000" opacity="0.08"/>` +
      furniture +
      plants,
    0.875,
  );
}
