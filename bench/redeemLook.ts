// Does the catalogue look the same as in another build? `npx tsx bench/redeemLook.ts DIR`
// (a checkout with its own dist/ and node_modules) takes the same screenshots of a returning
// member's Redeem in both builds, at 360x640 and 414x736: at rest, scrolled down in steps, and
// on another category's page; then compares them (the same chromium writes the same pixels as
// the same file). The PNGs stay in bench/out.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, RETURNING_VISITOR_SCRIPT, chromiumPath, signIn, startServer } from './browser';

const ROOT = resolve(__dirname, '..');
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
];

async function shoot(root: string, out: string): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const server = await startServer(root, join(root, 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const names: string[] = [];
  const shot = async (page: import('playwright-core').Page, name: string) => {
    await page.screenshot({ path: join(out, `${name}.png`) });
    names.push(`${name}.png`);
  };
  try {
    for (const viewport of VIEWPORTS) {
      const context = await browser.newContext({ viewport });
      await context.addInitScript(RETURNING_VISITOR_SCRIPT);
      const page = await context.newPage();
      await signIn(page, server.url);
      // A returning member's start, then the screen at rest.
      await page.goto(server.url);
      await page.locator('[data-testid="top-prizes"] [data-testid$="-cost"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(3000);
      await shot(page, `rest-${viewport.width}`);
      const scroll = page.getByTestId('redeem-scroll');
      for (const y of [400, 800, 1400, 2400]) {
        await scroll.evaluate((el, top) => (el.scrollTop = top), y);
        await page.waitForTimeout(800);
        await shot(page, `scroll${y}-${viewport.width}`);
      }
      await scroll.evaluate((el) => (el.scrollTop = 0));
      await page.getByTestId('top-prizes').evaluate((el) => (el.scrollLeft = 10_000));
      await page.waitForTimeout(800);
      await shot(page, `cards-end-${viewport.width}`);
      await page.locator('[data-testid^="prize-category-button-"]').nth(2).click();
      await page.waitForTimeout(1200);
      await scroll.evaluate((el) => (el.scrollTop = 500));
      await page.waitForTimeout(800);
      await shot(page, `category-${viewport.width}`);
      await context.close();
    }
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
  }
  return names;
}

const same = (a: string, b: string) => readFileSync(a).equals(readFileSync(b));

async function main() {
  const other = process.argv[2];
  if (!other) throw new Error('usage: npx tsx bench/redeemLook.ts DIR (another checkout with its dist/)');
  const before = join(ROOT, 'bench/out/look-other');
  const after = join(ROOT, 'bench/out/look-this');
  const names = await shoot(resolve(other), before);
  await shoot(ROOT, after);
  let differ = 0;
  for (const name of names) {
    const ok = same(join(before, name), join(after, name));
    if (!ok) differ += 1;
    console.log(`${name.padEnd(24)}${ok ? 'same' : 'DIFFERS'}`);
  }
  console.log(differ === 0 ? 'same look' : `${differ} screenshots differ (bench/out/look-other, bench/out/look-this)`);
  if (differ) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
