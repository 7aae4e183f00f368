// Screenshot of a page in Debian's chromium: node tools/screenshot.js URL OUT.png [W] [H]
const { chromium } = require('playwright-core');
(async () => {
  const [url, out, w, h] = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || require('child_process').execSync('command -v chromium').toString().trim(), args: ['--disable-gpu','--disable-quic','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
  const page = await browser.newPage({ viewport: { width: +w || 360, height: +h || 640 } });
  const logs = [];
  page.on('console', m => logs.push(m.type() + ': ' + m.text()));
  page.on('pageerror', e => logs.push('pageerror: ' + e.message));
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out });
  console.log(logs.join('\n'));
  await browser.close();
})();
