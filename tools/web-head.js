// After `expo export` (make web runs it on dist): the page asks at once for what every start
// needs, in parallel with its scripts, instead of when a script gets to it.
//   - the app's three faces as WOFF2 subsets for Spanish text (Latin and Latin-1, the general
//     punctuation and the euro sign), written into the build with their content's hash in the
//     name, with @font-face rules under the face names the app uses (src/ui/fonts.ts) and
//     preloads; the phones keep the full TTFs through expo-font;
//   - the navigator's piece of the bundle, which the first piece asks for as soon as it runs.
//   node tools/web-head.js DIR
// Made at build time from the font package's own files rather than committed: nothing
// generated to keep in step when the package changes, and the subsetting takes a second.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const subsetFont = require('subset-font');

// Face name (as `fonts` writes it) and the package file it comes from.
const FACES = [
  ['Montserrat-Regular', '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'],
  ['Montserrat-SemiBold', '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'],
  ['Caveat Brush', '@expo-google-fonts/caveat-brush/400Regular/CaveatBrush_400Regular.ttf'],
];

// Latin, Latin-1 (áéíóúñü ¿ ¡ « » and the rest), the dashes, curly quotes, bullet, ellipsis,
// per mille and angle quotes of the general punctuation, € and ™, and the Latin ligatures
// (fi, fl...: with their own code points the ligature glyphs come out of the subsetter as the
// browser draws them from the full face); any other character falls back to the system face
// glyph by glyph.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0xfb00, 0xfb06],
];
// The features browsers apply by default (the app asks for no others); the rest of each face's
// layout tables only adds weight.
const FEATURES = ['ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rclt', 'curs'];
const TEXT = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
const UNICODE_RANGE = RANGES.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

// The block this step writes, so that running it again replaces it.
const START = '<!-- web-head: written by tools/web-head.js -->';
const END = '<!-- /web-head -->';

function hex(code) {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function contentHash(bytes) {
  return crypto.createHash('md5').update(bytes).digest('hex');
}

async function writeFaces(dir) {
  const out = path.join(dir, 'fonts');
  // (a second run replaces the faces of the first)
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const faces = [];
  for (const [name, file] of FACES) {
    const ttf = fs.readFileSync(require.resolve(file));
    const woff2 = await subsetFont(ttf, TEXT, { targetFormat: 'woff2', keepFeatures: FEATURES });
    const fileName = `${name.replace(/ /g, '')}.${contentHash(woff2)}.woff2`;
    fs.writeFileSync(path.join(out, fileName), woff2);
    faces.push({ name, url: `/fonts/${fileName}`, ttf: ttf.length, woff2: woff2.length });
  }
  return faces;
}

/** The navigator's piece, by the name the bundler gives it. */
function navigatorPiece(dir) {
  const scripts = path.join(dir, '_expo/static/js/web');
  const found = fs.readdirSync(scripts).filter((name) => /^Navigation-[0-9a-f]{32}\.js$/.test(name));
  if (found.length !== 1) throw new Error(`web-head: expected one navigator piece in ${scripts}, found ${found.length}`);
  return `/_expo/static/js/web/${found[0]}`;
}

function head(faces, navigator) {
  // swap: text is drawn at once (in the fallback face if a face is late) and never held back;
  // the preloads make a late face rare, since the app draws no text before its scripts run.
  const rules = faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.name)};src:url(${face.url}) format("woff2");font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    )
    .join('');
  return [
    START,
    ...faces.map((face) => `<link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin>`),
    `<link rel="preload" href="${navigator}" as="script">`,
    `<style id="app-faces">${rules}</style>`,
    END,
  ].join('\n');
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/web-head.js DIR');
  const page = path.join(dir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const started = Date.now();
  const faces = await writeFaces(dir);
  const block = head(faces, navigatorPiece(dir));
  const at = html.indexOf(START);
  if (at >= 0) html = html.slice(0, at) + block + html.slice(html.indexOf(END) + END.length);
  else if (html.includes('</head>')) html = html.replace('</head>', `\n${block}\n</head>`);
  else throw new Error(`web-head: no </head> in ${page}`);
  fs.writeFileSync(page, html);
  const sizes = faces.map((f) => `${f.name} ${(f.ttf / 1024).toFixed(0)} KB -> ${(f.woff2 / 1024).toFixed(0)} KB`).join(', ');
  console.log(`Page head in ${dir}: ${sizes}; navigator piece preloaded (${Date.now() - started} ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
