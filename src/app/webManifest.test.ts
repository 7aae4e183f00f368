// The installed web app's manifest and icons: the colours are the palette's, every icon it names is
// in the page's folder at the size it says, and the page links them.
import fs from 'node:fs';
import path from 'node:path';

import { WHITE, YELLOW_DARK } from '../ui/colors';

const PUBLIC = path.join(__dirname, '../../public');
const manifest = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
const page = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the app installs as Dazadir, in Spanish, standalone from the start address, in the palette\'s colours', () => {
  expect(manifest).toMatchObject({ name: 'Dazadir', lang: 'es', start_url: '/', display: 'standalone' });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(manifest.description).toMatch(/zumis/);
  // The header bands' accent, and the splash's white behind the system's own opening screen.
  expect(manifest.theme_color).toBe(YELLOW_DARK);
  expect(manifest.background_color).toBe(WHITE);
  expect(page).toContain(`<meta name="theme-color" content="${YELLOW_DARK}" />`);
});

test.each(manifest.icons.map((icon) => [icon.src, icon.sizes, icon.purpose]))('%s is a PNG of %s (%s)', (src, sizes) => {
  expect(pngSize(path.join(PUBLIC, src))).toBe(sizes);
});

test('browsers find the sizes they ask for, a maskable icon and the Apple touch icon', () => {
  const any = manifest.icons.filter((icon) => icon.purpose.split(' ').includes('any')).map((icon) => icon.sizes);
  expect(any).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((icon) => icon.purpose.split(' ').includes('maskable'))).toBe(true);
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  const touch = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(page);
  expect(touch).not.toBeNull();
  expect(pngSize(path.join(PUBLIC, touch![1]))).toBe('180x180');
});
