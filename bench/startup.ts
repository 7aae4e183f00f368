// Start-up benchmark: what a member sees, in headless chromium at 4x CPU throttling in a 360x640
// window, against a blank one-screen app built on the same toolchain, in the same run.
//   - Splash with both logos painted (a new visitor);
//   - a new visitor's first onboarding slide with its text (minus the gate's 1000 ms wait);
//   - a returning signed-in member's Redeem with the balance and the first prize card
//     (minus the gate's 500 ms wait);
//   - the blank app's text, the baseline.
// Each cold (a fresh browser profile each run: nothing cached) and warm (a browser started again
// on a profile kept on disk across the runs, which has loaded the page before: HTTP cache and
// V8's code cache, as a returning member's phone has), median with min and max over BENCH_RUNS
// runs (7), with the gzip size of the JavaScript the page had fetched before each screen. Then
// the phone exports' JavaScript (Hermes bytecode) against the blank app's.
//
// Run with `make bench` (it builds the web app first). BENCH_BEFORE=DIR adds a second build of
// the app (a checkout with its own dist/ and node_modules) to the same run, for before/after
// figures; BENCH_NATIVE=0 skips the phone exports. Every server listens on a free loopback port.
import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, RETURNING_VISITOR_SCRIPT, VIEWPORT, chromiumPath, openProfile, profileDir, signIn, startServer } from './browser';

export const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BEFORE = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null;

// The gate's own waits, which are the app's behaviour, not its loading.
export const CHECK_WAIT_MS = 500;
export const LEAVE_WAIT_MS = 1000;

const TARGETS = {
  splash: { cold: 1.5, warm: 1.5 },
  onboarding: { warm: 2.5 },
  redeem: { cold: 4, warm: 2.5 },
  redeemJs: 4,
};

export type Screen = 'blank' | 'splash' | 'onboarding' | 'redeem';

// Each check runs in the page once per frame; the first frame in which it holds is the figure.
// (Text scripts: the bench runs through a transpiler whose helpers the page lacks.)
export const CHECKS: Record<Screen, string> = {
  blank: `(() => {
    const el = document.querySelector('[data-testid="screen-Blank"]');
    return !!el && el.textContent === 'Blank' && shown(el);
  })()`,
  // Both logos, drawn: the page's own splash or the app's Splash screen.
  splash: `(() => {
    const logos = [...document.querySelectorAll('#splash svg, [data-testid="screen-Splash"] svg')].filter(shown);
    return logos.length >= 2 && logos.every((svg) => svg.querySelector('path'));
  })()`,
  onboarding: `(() => {
    const slide = document.querySelector('[data-testid="onboarding-slide-1"]');
    // (the slide's own box is empty: its content overflows it)
    return !!slide && [...slide.querySelectorAll('*')].some((el) => el.textContent === 'Crea tu cuenta' && shown(el));
  })()`,
  // The balance as it stands (not mid-count) and the first card with its title and cost.
  redeem: `(() => {
    const points = document.querySelector('[data-testid="level-points"]');
    if (!points || !shown(points) || points.textContent !== points.getAttribute('aria-label')) return false;
    const card = document.querySelector('[data-testid="top-prizes"] [data-testid^="prize-card-"]');
    const cost = card && card.querySelector('[data-testid$="-cost"]');
    return !!cost && /zumis$/.test(cost.textContent) && shown(cost) && card.textContent.length > cost.textContent.length;
  })()`,
};

export const PROBE = (check: string) => `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const frame = () => {
    let ok = false;
    try { ok = ${check}; } catch (e) { console.log(String(e)); ok = false; }
    if (ok) window.__seen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Sample {
  ms: number;
  jsGzip: number;
}

export interface Subject {
  name: string;
  root: string;
  web: string;
  url: string;
  server: ChildProcess;
  /** Storage of a signed-in member who has seen the catalogue once. */
  member?: Awaited<ReturnType<BrowserContext['storageState']>>;
}

const gzipCache = new Map<string, number>();
function gzipSizeOf(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

async function measure(context: BrowserContext, subject: Subject, screen: Screen): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(screen, m.text()));
  await page.addInitScript(PROBE(CHECKS[screen]));
  await page.goto(subject.url);
  await page.waitForFunction('window.__seen !== undefined', null, { timeout: 60_000, polling: 100 }).catch(async (error: unknown) => {
    await page.screenshot({ path: join(ROOT, `bench/out/failed-${screen}.png`) });
    throw new Error(`${subject.name}: ${screen} not seen at ${page.url()} (screenshot in bench/out): ${String(error)}`);
  });
  const ms = (await page.evaluate('window.__seen')) as number;
  // The scripts the page had received by then, each as gzip.
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => /\\.js(\\?|$)/.test(e.name) && e.responseEnd <= ${ms})
    .map((e) => new URL(e.name).pathname)`)) as string[];
  const jsGzip = [...new Set(scripts)].reduce((sum, path) => {
    const file = join(subject.web, decodeURIComponent(path));
    return existsSync(file) ? sum + gzipSizeOf(file) : sum;
  }, 0);
  await cdp.detach();
  await page.close();
  return { ms, jsGzip };
}

/** Signs the demo member in once in a fresh profile, lets the catalogue load and keeps the storage. */
export async function signedInStorage(browser: Browser, subject: Subject): Promise<Subject['member']> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(RETURNING_VISITOR_SCRIPT);
  await signIn(await context.newPage(), subject.url);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

// A new visitor each load, also in a profile kept on disk (its caches stay, its storage does not).
const NEW_VISITOR_SCRIPT = 'localStorage.clear(); sessionStorage.clear();';

/**
 * A profile kept on disk for the warm loads of one screen: it has loaded the page twice before
 * (V8 keeps a script's compiled code from its second load on), the member signed in for Redeem.
 */
async function warmProfile(subject: Subject, screen: Screen): Promise<{ dir: string; dispose(): void }> {
  const profile = profileDir(`${subject.name.replace(/\W+/g, '-')}-${screen}`);
  const context = await openProfile(profile.dir);
  try {
    if (screen === 'redeem') {
      await context.addInitScript(RETURNING_VISITOR_SCRIPT);
      await signIn(await context.newPage(), subject.url);
    } else if (screen !== 'blank') {
      await context.addInitScript(NEW_VISITOR_SCRIPT);
    }
    for (let load = 0; load < 2; load += 1) await measure(context, subject, screen);
  } finally {
    await context.close();
  }
  return profile;
}

async function measureWarm(dir: string, subject: Subject, screen: Screen): Promise<Sample> {
  const context = await openProfile(dir);
  try {
    if (screen === 'splash' || screen === 'onboarding') await context.addInitScript(NEW_VISITOR_SCRIPT);
    return await measure(context, subject, screen);
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Figure {
  cold: Sample[];
  warm: Sample[];
}

export function exportApp(cwd: string, platform: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_LOCAL_SERVER: '1' },
  });
}

function jsBytes(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(hbc|js)$/.test(entry.name))
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)}`;

function describe(samples: Sample[], wait = 0) {
  const times = samples.map((s) => s.ms - wait);
  return { median: median(times), min: Math.min(...times), max: Math.max(...times), js: median(samples.map((s) => s.jsGzip)) };
}

async function main() {
  if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('Build the web app first: make web');
  if (BEFORE && !existsSync(join(BEFORE, 'dist/index.html'))) throw new Error(`BENCH_BEFORE has no build: ${BEFORE}/dist`);
  exportApp(join(ROOT, 'bench/blank'), 'web', '../out/blank');
  // Served like the app's own build (make web).
  execFileSync('node', [join(ROOT, 'tools/precompress-web.js'), join(ROOT, 'bench/out/blank')], { stdio: 'ignore' });

  const apps = [...(BEFORE ? [{ name: 'before', root: BEFORE }] : []), { name: BEFORE ? 'after' : 'Dazadir', root: ROOT }];
  // The blank app is served by the app's own server, so both get the same serving.
  const blankServer = await startServer(ROOT, join(ROOT, 'bench/out/blank'), { IDENTITY_PROJECT_ID: 'demo-bench-blank' });
  const blank = { name: 'blank app', root: ROOT, web: join(ROOT, 'bench/out/blank'), url: blankServer.url, server: blankServer.child };
  const subjects: Subject[] = [];
  try {
    for (const app of apps) {
      const started = await startServer(app.root, join(app.root, 'dist'), {});
      subjects.push({ ...app, web: join(app.root, 'dist'), url: started.url, server: started.child });
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const figures = new Map<string, Figure>();
    const record = (key: string, cold: Sample, warm: Sample) => {
      const figure = figures.get(key) ?? { cold: [], warm: [] };
      figure.cold.push(cold);
      figure.warm.push(warm);
      figures.set(key, figure);
    };
    const profiles = new Map<string, { dir: string; dispose(): void }>();
    try {
      for (const subject of subjects) subject.member = await signedInStorage(browser, subject);
      profiles.set('blank', await warmProfile(blank, 'blank'));
      for (const subject of subjects) {
        for (const screen of ['splash', 'onboarding', 'redeem'] as const) {
          profiles.set(`${subject.name}:${screen}`, await warmProfile(subject, screen));
        }
      }
      // Rounds alternate the subjects, so drift in the machine's load hits all alike.
      for (let run = 0; run < RUNS; run += 1) {
        const fresh = await browser.newContext({ viewport: VIEWPORT });
        const blankCold = await measure(fresh, blank, 'blank');
        await fresh.close();
        record('blank', blankCold, await measureWarm(profiles.get('blank')!.dir, blank, 'blank'));
        for (const subject of subjects) {
          for (const screen of ['splash', 'onboarding', 'redeem'] as const) {
            const visitor = await browser.newContext({ viewport: VIEWPORT, storageState: screen === 'redeem' ? subject.member : undefined });
            const cold = await measure(visitor, subject, screen);
            await visitor.close();
            const key = `${subject.name}:${screen}`;
            record(key, cold, await measureWarm(profiles.get(key)!.dir, subject, screen));
          }
        }
        process.stdout.write(`run ${run + 1}/${RUNS}\n`);
      }
    } finally {
      await browser.close();
      for (const profile of profiles.values()) profile.dispose();
    }

    const base = { cold: describe(figures.get('blank')!.cold), warm: describe(figures.get('blank')!.warm) };
    console.log(`\nStart-up, ${RUNS} runs, 4x CPU throttling, 360x640; cold: a fresh profile, warm: a profile kept on disk; ms from navigation, median (min-max); ratio of medians to the blank app's`);
    console.log(`${'subject / screen'.padEnd(34)}${'cold'.padEnd(38)}${'warm'.padEnd(38)}JS before it (gzip)`);
    const line = (label: string, figure: Figure, wait: number, targets: { cold?: number; warm?: number }) => {
      const cells = (['cold', 'warm'] as const).map((kind) => {
        const d = describe(figure[kind], wait);
        const ratio = d.median / base[kind].median;
        const target = targets[kind];
        const verdict = target === undefined ? '' : ratio <= target ? ` <=${target} ok` : ` <=${target} OUT`;
        return `${ms(d.median)} (${ms(d.min)}-${ms(d.max)}) ${ratio.toFixed(2)}x${verdict}`.padEnd(38);
      });
      const js = describe(figure.cold).js;
      console.log(`${label.padEnd(34)}${cells.join('')}${kb(js)} (${(js / base.cold.js).toFixed(2)}x)`);
      return js;
    };
    console.log(
      `${'blank app: its text'.padEnd(34)}${`${ms(base.cold.median)} (${ms(base.cold.min)}-${ms(base.cold.max)})`.padEnd(38)}${`${ms(base.warm.median)} (${ms(base.warm.min)}-${ms(base.warm.max)})`.padEnd(38)}${kb(base.cold.js)}`,
    );
    for (const subject of subjects) {
      line(`${subject.name}: Splash logos`, figures.get(`${subject.name}:splash`)!, 0, TARGETS.splash);
      line(`${subject.name}: onboarding text -${LEAVE_WAIT_MS}`, figures.get(`${subject.name}:onboarding`)!, LEAVE_WAIT_MS, TARGETS.onboarding);
      const js = line(`${subject.name}: Redeem complete -${CHECK_WAIT_MS}`, figures.get(`${subject.name}:redeem`)!, CHECK_WAIT_MS, TARGETS.redeem);
      const ratio = js / base.cold.js;
      console.log(`${''.padEnd(34)}JS before Redeem ${ratio.toFixed(2)}x the blank app's, target <=${TARGETS.redeemJs} ${ratio <= TARGETS.redeemJs ? 'ok' : 'OUT'}`);
    }
  } finally {
    for (const child of [blankServer.child, ...subjects.map((s) => s.server)]) child.kill('SIGTERM');
  }

  if (process.env.BENCH_NATIVE === '0') return;
  console.log('\nPhone exports, JavaScript as shipped (Hermes bytecode)');
  for (const platform of ['android', 'ios']) {
    const appDir = join(ROOT, `bench/out/app-${platform}`);
    const blankDir = join(ROOT, `bench/out/blank-${platform}`);
    exportApp(ROOT, platform, appDir);
    exportApp(join(ROOT, 'bench/blank'), platform, `../out/blank-${platform}`);
    const app = jsBytes(join(appDir, '_expo/static/js'));
    const blankSize = jsBytes(join(blankDir, '_expo/static/js'));
    console.log(`${platform.padEnd(8)} Dazadir ${kb(app).padStart(8)}   blank app ${kb(blankSize).padStart(8)}   ratio ${(app / blankSize).toFixed(2)}x`);
  }
}

// Other benchmarks import the pieces above; only a run of this file measures.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
