import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: require('child_process').execSync('command -v chromium').toString().trim() });
  const c = await b.newContext({ viewport: { width: 360, height: 640 } });
  const p = await c.newPage();
  await p.goto(process.argv[2]);
  await p.waitForTimeout(3000);
  console.log(await p.evaluate(`(() => { const s = document.querySelector('[data-testid="onboarding-slide-1"]'); if (!s) return 'none'; const r = s.getBoundingClientRect(); return JSON.stringify(r) + [...s.querySelectorAll('div')].map(d => JSON.stringify(d.textContent) + getComputedStyle(d).opacity + ':' + getComputedStyle(d).visibility).join('\\n'); })()`));
  await b.close();
})();
