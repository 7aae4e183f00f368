// Android's small notification icon for OneSignal (assets/notification-icon.png): the Zumi logo
// of the page's splash in white on transparent, 96 x 96, as Android wants it (it draws only the
// alpha). The OneSignal config plugin scales it into the phone project's drawables.
// Run after changing the logo:  node tools/notification-icon.js
const fs = require('fs');
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'assets/notification-icon.png');
const SIZE = 96;
// The system's icon area keeps a margin of 2 of its 24 units on each side.
const LOGO = SIZE * (20 / 24);

function zumiLogo() {
  const html = fs.readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
  const svg = /<svg class="zumi"[\s\S]*?<\/svg>/.exec(html);
  if (!svg) throw new Error('public/index.html has no splash logo (see src/account/staticSplash.test.ts)');
  return svg[0].replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#FFFFFF"').replace('<svg ', '<svg width="100%" height="100%" ');
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    await tab.setContent(`<!doctype html><html><body style="margin:0;background:transparent">
      <div style="width:${SIZE}px;height:${SIZE}px;display:flex;align-items:center;justify-content:center">
        <div style="width:${LOGO}px;height:${(LOGO * 123) / 128}px">${zumiLogo()}</div>
      </div></body></html>`);
    await tab.screenshot({ path: OUT, omitBackground: true });
    console.log(`assets/notification-icon.png ${SIZE}x${SIZE}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
