// Slow-network benchmark: what a member sees in the centre on a poor signal, in headless chromium
// in a 360x640 window with every page's network emulated at 400 ms latency and 400 kbit/s each
// way (no CPU throttling), against the blank one-screen app under the same conditions:
//   - a first visit (nothing cached): the first onboarding slide with its text (minus the gate's
//     1000 ms wait), beside the blank app's first visit;
//   - a returning signed-in member: Redeem with the balance and the first prize card (minus the
//     gate's 500 ms wait), with the service worker installed, and for comparison with the
//     browser's own cache only (worker blocked) and with the worker and no network at all;
//     beside the blank app's second visit (its files in the browser's cache).
// Median with min and max over BENCH_NETWORK_RUNS runs (3).
//
// Run with `make bench` (it builds the web app first) or `npx tsx bench/network.ts` after `make web`.
import { execFileSync, execSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { startServer } from './browser';
import { CHECK_WAIT_MS, CHECKS, LEAVE_WAIT_MS, PROBE, ROOT, exportApp, median, signedInStorage, type Screen, type Subject } from './startup';

const RUNS = Number(process.env.BENCH_NETWORK_RUNS ?? 3);
const LATENCY_MS = 400;
const KBIT_S = 400;
// Chromium takes throughput in bytes per second.
const CONDITIONS = { offline: false, latency: LATENCY_MS, downloadThroughput: (KBIT_S * 1000) / 8, uploadThroughput: (KBIT_S * 1000) / 8 };
const viewport = { width: 360, height: 640 };

/** Milliseconds from navigation to the first frame that shows the screen, on the slow network (or none). */
async function timeTo(context: BrowserContext, url: string, screen: Screen, network: 'slow' | 'offline'): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network === 'offline' ? { ...CONDITIONS, offline: true } : CONDITIONS);
  await page.addInitScript(PROBE(CHECKS[screen]));
  await page.goto(url, { timeout: 120_000 }).catch((error: unknown) => {
    throw new Error(`${screen} (${network}): ${String(error)}`);
  });
  await page.waitForFunction('window.__seen !== undefined', null, { timeout: 120_000, polling: 100 }).catch(async (error: unknown) => {
    await page.screenshot({ path: join(ROOT, `bench/out/failed-network-${screen}.png`) });
    throw new Error(`${screen} (${network}) not seen at ${page.url()} (screenshot in bench/out): ${String(error)}`);
  });
  const ms = (await page.evaluate('window.__seen')) as number;
  await cdp.detach();
  await page.close();
  return ms;
}

/** A member's browser after a visit on a good connection: signed in, catalogue seen, the worker in control (unless blocked). */
async function returningMember(browser: Browser, url: string, member: Subject['member'], worker: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, storageState: member, serviceWorkers: worker ? 'allow' : 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid="top-prizes"] [data-testid$="-cost"]').first().waitFor({ timeout: 30_000 });
  if (worker) {
    await page.waitForFunction('navigator.serviceWorker.controller !== null', null, { timeout: 60_000, polling: 250 });
    // Every file of the build in the worker's copy, not only those this visit used.
    await page.waitForFunction(
      `(async () => { const r = await navigator.serviceWorker.getRegistration(); return r && r.active && r.active.state === 'activated'; })()`,
      null,
      { timeout: 60_000, polling: 250 },
    );
  }
  await page.waitForTimeout(1500); // pictures seen, the store's write-back
  await page.close();
  return context;
}

const ms = (value: number) => value.toFixed(0);
function cell(samples: number[], wait = 0) {
  const times = samples.map((s) => s - wait);
  return { median: median(times), text: `${ms(median(times))} (${ms(Math.min(...times))}-${ms(Math.max(...times))})` };
}

async function main() {
  if (!existsSync(join(ROOT, 'dist/sw.js'))) throw new Error('Build the web app first: make web');
  if (!existsSync(join(ROOT, 'bench/out/blank/index.html'))) {
    exportApp(join(ROOT, 'bench/blank'), 'web', '../out/blank');
    execFileSync('node', [join(ROOT, 'tools/precompress-web.js'), join(ROOT, 'bench/out/blank')], { stdio: 'ignore' });
  }
  const servers: ChildProcess[] = [];
  try {
    const blank = await startServer(ROOT, join(ROOT, 'bench/out/blank'), { IDENTITY_PROJECT_ID: 'demo-bench-network-blank' });
    servers.push(blank.child);
    const app = await startServer(ROOT, join(ROOT, 'dist'), {});
    servers.push(app.child);
    const subject: Subject = { name: 'Dazadir', root: ROOT, web: join(ROOT, 'dist'), url: app.url, server: app.child };

    const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const figures = { blankFirst: [] as number[], blankAgain: [] as number[], onboarding: [] as number[], withWorker: [] as number[], cacheOnly: [] as number[], offline: [] as number[] };
    try {
      const member = await signedInStorage(browser, subject);
      for (let run = 0; run < RUNS; run += 1) {
        const blankVisitor = await browser.newContext({ viewport });
        figures.blankFirst.push(await timeTo(blankVisitor, blank.url, 'blank', 'slow'));
        figures.blankAgain.push(await timeTo(blankVisitor, blank.url, 'blank', 'slow'));
        await blankVisitor.close();

        const visitor = await browser.newContext({ viewport });
        figures.onboarding.push(await timeTo(visitor, app.url, 'onboarding', 'slow'));
        await visitor.close();

        const withWorker = await returningMember(browser, app.url, member, true);
        figures.withWorker.push(await timeTo(withWorker, app.url, 'redeem', 'slow'));
        figures.offline.push(await timeTo(withWorker, app.url, 'redeem', 'offline'));
        await withWorker.close();

        const cacheOnly = await returningMember(browser, app.url, member, false);
        figures.cacheOnly.push(await timeTo(cacheOnly, app.url, 'redeem', 'slow'));
        await cacheOnly.close();
        process.stdout.write(`network run ${run + 1}/${RUNS}\n`);
      }
    } finally {
      await browser.close();
    }

    const first = cell(figures.blankFirst);
    const again = cell(figures.blankAgain);
    const line = (label: string, samples: number[], wait: number, base: { median: number; text: string }) => {
      const own = cell(samples, wait);
      console.log(`${label.padEnd(62)}${own.text.padEnd(24)}${base.text.padEnd(24)}${(own.median / base.median).toFixed(2)}x`);
    };
    console.log(`\nSlow network, ${LATENCY_MS} ms latency and ${KBIT_S} kbit/s, ${RUNS} runs, 360x640; ms from navigation, median (min-max)`);
    console.log(`${'screen'.padEnd(62)}${'Dazadir'.padEnd(24)}${'blank app'.padEnd(24)}ratio`);
    line(`first visit: onboarding text -${LEAVE_WAIT_MS}`, figures.onboarding, LEAVE_WAIT_MS, first);
    line(`returning member, worker installed: Redeem complete -${CHECK_WAIT_MS}`, figures.withWorker, CHECK_WAIT_MS, again);
    line(`returning member, browser cache only: Redeem complete -${CHECK_WAIT_MS}`, figures.cacheOnly, CHECK_WAIT_MS, again);
    console.log(`${`returning member, worker, no network: Redeem -${CHECK_WAIT_MS}`.padEnd(62)}${cell(figures.offline, CHECK_WAIT_MS).text.padEnd(24)}(the blank app does not open offline)`);
    console.log('(the blank app: its text on a first visit, and on a second visit from the browser\'s cache)');
  } finally {
    for (const child of servers) child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
