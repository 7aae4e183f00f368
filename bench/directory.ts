// Directory benchmark: the built web app with 2,000 businesses in the directory, in headless
// chromium at 4x CPU throttling in a 360x640 window. For each real keystroke in the search field
// it times from the key's event to the frame that paints the filtered list, against the bare
// filter over the same list in the same page; and from the tap on the menu's "Directorio" to the
// categories painted, the first time and on coming back. Also prints the StoreRow renders that an
// unrelated store action caused (measured by bench/renders.bench.tsx, which `make bench` runs first).
// Run with `make bench`.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { filterStores } from '../src/directory/selectors';
import { BUSINESSES, KEYSTROKES, backendStores, generatedStores } from './directoryFixture';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// Another build to hold against this one (BENCH_WEB_ROOT=/tmp/dist-before).
const WEB_ROOT = resolve(ROOT, process.env.BENCH_WEB_ROOT ?? 'dist');
const TARGET_ADDED_MS = 16;
const TARGET_RENDERS = 0;
const RENDERS_FILE = join(ROOT, 'bench/out/directory-renders.json');
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_PATH: ':memory:', WEB_ROOT, PUBLIC_URL: '' },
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

// In the page: a watch armed before a real input (a key, a tap) that times from that input's
// event to the frame after which the awaited content shows (the list's first expected row, its
// empty text, or the categories): the watch checks each frame's content in requestAnimationFrame
// and stops at a message posted from there, which runs once that frame is painted.
const WATCH = `(() => {
  const shows = {
    list: (first) => {
      const pageAll = document.querySelector('[data-testid="directory-page-Todos"]');
      if (!pageAll) return false;
      // The first row by place on screen, not by place in the document (a list may reuse its rows).
      const target = first
        ? pageAll.querySelector('[data-testid="store-row-' + first + '"]')
        : pageAll.querySelector('[data-testid="store-list-empty"]');
      if (!target) return false;
      const box = target.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.top < window.innerHeight / 2;
    },
    categories: () => {
      const screens = document.querySelectorAll('[data-testid="screen-Directory"]');
      const screen = screens[screens.length - 1];
      const row = screen && screen.querySelector('[data-testid^="category-row-"]:not([data-testid="category-row-skeleton"])');
      if (!row) return false;
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.left >= 0 && box.left < window.innerWidth / 2;
    },
  };
  // The end of the input's own event (React renders a typed text there, at once): how much of
  // the time is the render itself, and how much the frame after it.
  window.__handled = [];
  window.addEventListener('input', () => window.__handled.push(performance.now()));
  window.__arm = (kind, arg, events) => {
    window.__handled = [];
    window.__painted = new Promise((resolve, reject) => {
      let start = null;
      const stop = () => events.forEach((type) => document.removeEventListener(type, onInput, true));
      const frame = () => requestAnimationFrame(() => {
        if (shows[kind](arg)) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const handled = window.__handled.length ? window.__handled[window.__handled.length - 1] - start : NaN;
            const pageAll = document.querySelector('[data-testid="directory-page-Todos"]');
            const rows = pageAll ? pageAll.querySelectorAll('[data-testid^="store-row-"]').length : 0;
            resolve({ time: performance.now() - start, handled, rows });
          };
          channel.port2.postMessage(0);
        } else if (performance.now() - start > 20000) {
          reject(new Error(kind + ' not shown for ' + JSON.stringify(arg)));
        } else {
          frame();
        }
      });
      const onInput = (event) => {
        stop();
        start = Math.min(event.timeStamp, performance.now());
        frame();
      };
      events.forEach((type) => document.addEventListener(type, onInput, true));
    });
  };
})()`;

const KEY_EVENTS = ['keydown', 'beforeinput'];
const TAP_EVENTS = ['pointerdown', 'mousedown'];

async function signIn(page: Page, url: string, body: string) {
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
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.getByTestId('login-email').click();
  await page.getByTestId('login-email-input').fill('demo@dazadir.test');
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Redeem').waitFor({ timeout: 30_000 });
}

/** From the tap on the menu's "Directorio" to the categories painted in view. */
async function openDirectory(page: Page): Promise<number> {
  await page.locator('[data-testid="toolbar-menu"]:visible').last().click();
  await page.getByTestId('side-menu-entry-Directory').waitFor();
  await page.waitForTimeout(600);
  await page.evaluate(`window.__arm('categories', null, ${JSON.stringify(TAP_EVENTS)})`);
  await page.getByTestId('side-menu-entry-Directory').click();
  const { time } = (await page.evaluate('window.__painted')) as { time: number };
  // Both lists are in once the categories show; let the store list's answer land as well.
  await page.waitForTimeout(1500);
  return time;
}

/** Back to the catalogue (the directory lies over it), as a member leaves the directory. */
async function leaveDirectory(page: Page) {
  await page.getByTestId('screen-Directory').getByTestId('toolbar-back').click();
  await page.getByTestId('screen-Directory').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
}

/**
 * The real keys that take the field from `from` to `to`: the last one is the timed keystroke.
 * Letters more are typed, one less is a Backspace; any other text replaces the whole field
 * (select all, then type over it).
 */
function keysFor(from: string, to: string): { prepare: string[]; key: string } {
  if (to.length === from.length - 1 && from.startsWith(to)) return { prepare: [], key: 'Backspace' };
  if (to.length > from.length && to.startsWith(from)) return { prepare: [...to.slice(from.length, -1)], key: to.slice(-1) };
  return { prepare: ['Control+a', ...to.slice(0, -1)], key: to.slice(-1) };
}

async function press(page: Page, key: string) {
  // Letters outside the US layout (é, ó) arrive as text input, as from a phone's keyboard.
  if (key.length === 1) await page.keyboard.type(key);
  else await page.keyboard.press(key);
}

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
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error('Build the web app first: make web');
  const server = await startServer();
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rendered: number[] = [];
  const bare: number[] = [];
  const reopened: number[] = [];
  const handled: number[] = [];
  const drawn: number[] = [];
  let firstOpen = NaN;
  try {
    const real = (await (await fetch(`${server.url}/api/v1/stores`)).json()) as { stores: { logo?: { large?: { url?: string } } }[] };
    const logo = real.stores.find((store) => store.logo?.large?.url)?.logo?.large?.url ?? '';
    const body = JSON.stringify({ stores: backendStores(logo) });
    const stores = generatedStores(logo);

    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await signIn(page, server.url, body);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    firstOpen = await openDirectory(page);
    await page.getByTestId('directory-search-open').click();
    await page.getByTestId('directory-search-input').waitFor();
    await page.waitForTimeout(800);
    const inPage = await page.evaluateHandle((list) => list, stores.map((store) => ({ id: store.id, title: store.title })));

    let typed = '';
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of KEYSTROKES) {
        const kept = filterStores(stores, text);
        const first = kept[0]?.id ?? null;
        const { prepare, key } = keysFor(typed, text);
        for (const step of prepare) await press(page, step);
        if (prepare.length) await page.waitForTimeout(300);
        await page.evaluate(`window.__arm('list', ${JSON.stringify(first)}, ${JSON.stringify(KEY_EVENTS)})`);
        await press(page, key);
        const { time, handled: inEvent, rows } = (await page.evaluate('window.__painted')) as { time: number; handled: number; rows: number };
        rendered.push(time);
        drawn.push(rows);
        handled.push(inEvent);
        typed = text;
        if ((await page.getByTestId('directory-search-input').inputValue()) !== text) throw new Error(`the field does not hold ${JSON.stringify(text)}`);
        // Let the frame settle before the next keystroke, as a typing member does.
        await page.waitForTimeout(150);
        bare.push((await inPage.evaluate(new Function('stores', 'text', `return (${BARE_FILTER})({ stores, text })`) as never, text)) as number);
        const keptInPage = await page.evaluate('window.__kept');
        if (keptInPage !== kept.length) throw new Error(`bare filter kept ${keptInPage}, the app's filter ${kept.length}`);
      }
    }

    // Leave and come back: the stored lists are there now, and the directory's code is loaded.
    for (let round = 0; round < ROUNDS; round += 1) {
      await leaveDirectory(page);
      reopened.push(await openDirectory(page));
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
  const reopen = median(reopened);
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  console.log(`\nDirectory, ${BUSINESSES} businesses, 4x CPU throttling, 360x640; ${rendered.length} real keystrokes, ${reopened.length} re-openings`);
  console.log('figure                                               median     target');
  console.log(`key event to the painted list                      ${ms(keystroke)}`);
  console.log(`  of which the input event (render and commit)    ${ms(median(handled))}`);
  console.log(`rows in the page at that frame                     ${String(median(drawn)).padStart(9)}`);
  console.log(`bare filter (baseline)                             ${ms(baseline)}`);
  console.log(`added over the bare filter                         ${ms(added)}   <= ${TARGET_ADDED_MS} ms`);
  console.log(`StoreRow renders from an unrelated action          ${String(renders).padStart(9)}   ${TARGET_RENDERS}`);
  console.log(`first opening: tap to the categories painted       ${ms(firstOpen)}`);
  console.log(`re-opening: tap to the categories painted          ${ms(reopen)}   <= the first opening`);
  console.log(`keystrokes (ms): ${rendered.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`re-openings (ms): ${reopened.map((t) => t.toFixed(0)).join(' ')}`);
  const within = added <= TARGET_ADDED_MS && renders === TARGET_RENDERS && reopen <= firstOpen;
  console.log(within ? 'within target' : 'OUTSIDE target');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
