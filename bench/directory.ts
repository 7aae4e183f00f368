// Directory search benchmark: the built web app with 2,000 businesses in the directory, in
// headless chromium at 4x CPU throttling in a 360x640 window. For each keystroke it times
// from the typed text to the filtered list laid out on screen, against the bare filter over
// the same list in the same page. Also prints the StoreRow renders that an unrelated store
// action caused (measured by bench/renders.bench.tsx, which `make bench` runs first).
// Run with `make bench`.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { filterStores } from '../src/directory/selectors';
import { BUSINESSES, KEYSTROKES, backendStores, generatedStores } from './directoryFixture';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const TARGET_ADDED_MS = 16;
const TARGET_RENDERS = 0;
const RENDERS_FILE = join(ROOT, 'bench/out/directory-renders.json');
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_PATH: ':memory:', WEB_ROOT: 'dist', PUBLIC_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Dazadir listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) ok({ url: match[1], stop: async () => void (child.kill('SIGTERM'), await exited) });
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function openDirectory(page: Page, url: string, body: string) {
  // The directory's list is the generated centre; everything else is the local server's.
  await page.route('**/api/v1/stores', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await page.addInitScript(`(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('persist:root', JSON.stringify({
      config: JSON.stringify({ showOnBoarding: false, showSidebar: false }),
      _persist: JSON.stringify({ version: 0, rehydrated: true }),
    }));
  })()`);
  await page.goto(url);
  await page.getByTestId('login-email').click();
  await page.getByTestId('login-email-input').fill('demo@dazadir.test');
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Redeem').waitFor({ timeout: 30_000 });
  await page.getByTestId('toolbar-menu').last().click();
  await page.getByTestId('side-menu-entry-Directory').click();
  await page.locator('[data-testid^="category-row-"]:not([data-testid="category-row-skeleton"])').first().waitFor({ timeout: 30_000 });
  // Both lists are in once the categories show; wait for the stores as well.
  await page.waitForResponse('**/api/v1/stores').catch(() => undefined);
  await page.getByTestId('directory-search-open').click();
  await page.getByTestId('directory-search-input').waitFor();
  await page.waitForTimeout(800);
}

// Types one text and waits until the first page shows its first expected row (or its empty
// text) committed and laid out (its size read back); runs in the page, so the time is the page's own.
const TYPE_AND_WAIT = `async ({ text, first }) => {
  const input = document.querySelector('[data-testid="directory-search-input"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const shown = () => {
    const pageAll = document.querySelector('[data-testid="directory-page-Todos"]');
    if (!pageAll) return false;
    const target = first
      ? pageAll.querySelector('[data-testid^="store-row-"]')
      : pageAll.querySelector('[data-testid="store-list-empty"]');
    if (!target) return false;
    if (first && target.getAttribute('data-testid') !== 'store-row-' + first) return false;
    return target.getBoundingClientRect().height > 0;
  };
  const yieldOnce = () => new Promise((done) => { const channel = new MessageChannel(); channel.port1.onmessage = () => done(); channel.port2.postMessage(0); });
  const start = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // React commits a typed text's render in a microtask; look there first, so that work queued
  // behind it (the pages out of view) is not counted, then between tasks.
  for (let i = 0; i < 20 && !shown(); i += 1) await Promise.resolve();
  while (!shown()) {
    if (performance.now() - start > 10000) throw new Error('list not shown for ' + JSON.stringify(text));
    await yieldOnce();
  }
  return performance.now() - start;
}`;

// The bare filter: the same rule over the same 2,000 records, in the same page.
const BARE_FILTER = `({ stores, text }) => {
  const start = performance.now();
  const wanted = text.toUpperCase();
  const kept = stores.filter((store) => String(store.title).toUpperCase().includes(wanted));
  const time = performance.now() - start;
  window.__kept = kept.length;
  return time;
}`;

async function main() {
  if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('Build the web app first: make web');
  const server = await startServer();
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rendered: number[] = [];
  const bare: number[] = [];
  try {
    const real = (await (await fetch(`${server.url}/api/v1/stores`)).json()) as { stores: { logo?: { large?: { url?: string } } }[] };
    const logo = real.stores.find((store) => store.logo?.large?.url)?.logo?.large?.url ?? '';
    const body = JSON.stringify({ stores: backendStores(logo) });
    const stores = generatedStores(logo);

    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await openDirectory(page, server.url, body);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const inPage = await page.evaluateHandle((list) => list, stores.map((store) => ({ id: store.id, title: store.title })));

    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of KEYSTROKES) {
        const kept = filterStores(stores, text);
        const first = kept[0]?.id ?? null;
        rendered.push(await page.evaluate(`(${TYPE_AND_WAIT})(${JSON.stringify({ text, first })})`) as number);
        // Let the frame settle before the next keystroke, as a typing member does.
        await page.waitForTimeout(150);
        bare.push((await inPage.evaluate(new Function('stores', 'text', `return (${BARE_FILTER})({ stores, text })`) as never, text)) as number);
        const keptInPage = await page.evaluate('window.__kept');
        if (keptInPage !== kept.length) throw new Error(`bare filter kept ${keptInPage}, the app's filter ${kept.length}`);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }

  const renders = existsSync(RENDERS_FILE) ? (JSON.parse(readFileSync(RENDERS_FILE, 'utf8')) as { renders: number }).renders : NaN;
  const keystroke = median(rendered);
  const baseline = median(bare);
  const added = keystroke - baseline;
  console.log(`\nDirectory search, ${BUSINESSES} businesses, ${rendered.length} keystrokes, 4x CPU throttling, 360x640`);
  console.log('figure                                         median     target');
  console.log(`keystroke to rendered list                   ${`${keystroke.toFixed(1)} ms`.padStart(9)}`);
  console.log(`bare filter (baseline)                       ${`${baseline.toFixed(1)} ms`.padStart(9)}`);
  console.log(`added by rendering                           ${`${added.toFixed(1)} ms`.padStart(9)}   <= ${TARGET_ADDED_MS} ms`);
  console.log(`StoreRow renders from an unrelated action    ${String(renders).padStart(9)}   ${TARGET_RENDERS}`);
  console.log(`keystrokes (ms): ${rendered.map((t) => t.toFixed(0)).join(' ')}`);
  const within = added <= TARGET_ADDED_MS && renders === TARGET_RENDERS;
  console.log(within ? 'within target' : 'OUTSIDE target');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
