// The installed web app's icons (public/icons, named by public/manifest.webmanifest), drawn in
// Debian's chromium from the Zumi logo of the page's own splash, which
// src/account/staticSplash.test.ts keeps equal to the app's logo. Run after changing the logo:
//   node tools/app-icons.js
const fs = require('fs');
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'public/icons');
// The palette's accent (YELLOW_DARK) behind the logo drawn in WHITE, as on the app's header bands.
const BACKGROUND = '#FBBC4C';
const LOGO = '#FFFFFF';

// "any" icons are shown as drawn: a rounded tile. Maskable ones are cut by the system to any shape
// inside the middle 80 % circle, so they are full-bleed and the logo stays well inside it.
const ICONS = [
  { file: 'icon-192.png', size: 192, logo: 0.7, radius: 0.22 },
  { file: 'icon-512.png', size: 512, logo: 0.7, radius: 0.22 },
  { file: 'icon-maskable-512.png', size: 512, logo: 0.52, radius: 0 },
  { file: 'apple-touch-icon.png', size: 180, logo: 0.62, radius: 0 },
];

function zumiLogo() {
  const html = fs.readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
  const svg = /<svg class="zumi"[\s\S]*?<\/svg>/.exec(html);
  if (!svg) throw new Error('public/index.html has no splash logo (see src/account/staticSplash.test.ts)');
  // The splash draws it in the accent colour; the icon in white.
  return svg[0].replace(/stroke="#[0-9A-Fa-f]{6}"/g, `stroke="${LOGO}"`).replace('class="zumi"', 'class="logo"');
}

function page({ size, logo, radius }) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
      background:${BACKGROUND};border-radius:${radius * size}px">
      <div style="width:${logo * size}px;height:${logo * size * 123 / 128}px">${zumiLogo()
        .replace('<svg ', '<svg width="100%" height="100%" ')}</div>
    </div></body></html>`;
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  fs.mkdirSync(OUT, { recursive: true });
  try {
    for (const icon of ICONS) {
      const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      await tab.setContent(page(icon));
      await tab.screenshot({ path: path.join(OUT, icon.file), omitBackground: true });
      await tab.close();
      console.log(`public/icons/${icon.file} ${icon.size}x${icon.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
