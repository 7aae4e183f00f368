// Start-up benchmark: the built web app against a blank one-screen app on the same
// toolchain, in headless chromium at 4x CPU throttling in a 360x640 window.
// Run with `make bench` (builds both first). Prints medians, their ratio and the
// gzip size of the JavaScript each page loads before its first screen.
import { execFileSync, execSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_TIME_RATIO = 1.5;
const TARGET_SIZE_RATIO = 3;

interface Subject {
  name: string;
  dir: string;
  selector: string;
}

const subjects: Subject[] = [
  { name: 'Dazadir', dir: join(ROOT, 'dist'), selector: '[data-testid="screen-Splash"]' },
  { name: 'blank app', dir: join(ROOT, 'bench/out/blank'), selector: '[data-testid="screen-Blank"]' },
];

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function initialScriptsGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dir, src))).length, 0);
}

async function firstScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Timestamp the first frame in which the screen's element is laid out and visible.
  // (a text script: the bench runs through a transpiler whose helpers the page lacks)
  await page.addInitScript(`(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.offsetWidth > 0 && el.offsetHeight > 0) window.__firstScreen = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await page.goto(url);
  await page.waitForFunction('window.__firstScreen !== undefined', null, { timeout: 60_000 });
  const time = (await page.evaluate('window.__firstScreen')) as number;
  await context.close();
  return time;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function buildBlank() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '../out/blank'], {
    cwd: join(ROOT, 'bench/blank'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

async function main() {
  if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('Build the web app first: make web');
  buildBlank();
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const servers = await Promise.all(subjects.map((s) => serve(s.dir)));
  const times: number[][] = subjects.map(() => []);
  try {
    // Alternate the two so that drift in the machine's load hits both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < subjects.length; i += 1) {
        const port = (servers[i].address() as AddressInfo).port;
        times[i].push(await firstScreen(browser, `http://127.0.0.1:${port}/`, subjects[i].selector));
      }
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }

  const rows = subjects.map((s, i) => ({ name: s.name, median: median(times[i]), gzip: initialScriptsGzip(s.dir) }));
  const [app, blank] = rows;
  const timeRatio = app.median / blank.median;
  const sizeRatio = app.gzip / blank.gzip;
  console.log(`\nStart-up, ${RUNS} runs each, 4x CPU throttling, 360x640`);
  console.log('subject      first screen (median)   initial JS (gzip)');
  for (const r of rows) console.log(`${r.name.padEnd(12)} ${`${r.median.toFixed(0)} ms`.padStart(20)}   ${`${(r.gzip / 1024).toFixed(1)} KB`.padStart(17)}`);
  console.log(`ratio        ${timeRatio.toFixed(2).padStart(20)}   ${sizeRatio.toFixed(2).padStart(17)}`);
  console.log(`target       ${`<= ${TARGET_TIME_RATIO}`.padStart(20)}   ${`<= ${TARGET_SIZE_RATIO}`.padStart(17)}`);
  console.log(timeRatio <= TARGET_TIME_RATIO && sizeRatio <= TARGET_SIZE_RATIO ? 'within target' : 'OUTSIDE target');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
