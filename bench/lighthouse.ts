// Lighthouse's mobile performance audit (its default preset: a mid-range phone, simulated slow
// 4G and 4x CPU) of two first loads: the sign-in options of a visitor who has seen the
// onboarding, and the catalogue of a signed-in member. Both cold: the profile keeps the site's
// storage (the saved record, the identity service's session) but no cache.
//
// Each page's profile is prepared with Playwright, its caches are removed from disk, then
// Debian's chromium starts on it with a DevTools port and Lighthouse connects to that port
// without resetting storage. Median of LIGHTHOUSE_RUNS (3) by score; the reports are kept in
// bench/out. BENCH_BEFORE=DIR adds a second build, as in bench/startup.ts. Local addresses only.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  CHROMIUM_ARGS,
  RETURNING_VISITOR_SCRIPT,
  chromiumPath,
  openProfile,
  profileDir,
  signIn,
  startServer,
} from './browser';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench/out');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const BEFORE = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null;

// A score of 90 takes about these (Lighthouse's own marks for a good mobile page).
const TARGETS = { score: 90, lcpMs: 2500, tbtMs: 200 };

type PageName = 'sign-in options' | 'signed-in catalogue';
const PAGES: PageName[] = ['sign-in options', 'signed-in catalogue'];

interface Result {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
}

/** Loads the page once in the profile so that its storage is a returning visitor's or member's. */
async function prepare(dir: string, url: string, page: PageName): Promise<void> {
  const context = await openProfile(dir);
  try {
    await context.addInitScript(RETURNING_VISITOR_SCRIPT);
    const tab = await context.newPage();
    if (page === 'signed-in catalogue') {
      await signIn(tab, url);
    } else {
      await tab.goto(url);
      await tab.getByTestId('login-email').waitFor({ timeout: 60_000 });
      await tab.waitForTimeout(1500);
    }
  } finally {
    await context.close();
  }
  // Cold: what the browser keeps of the files goes, the site's storage stays.
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
  }
}

async function devToolsPort(dir: string): Promise<number> {
  const file = join(dir, 'DevToolsActivePort');
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('chromium did not open its DevTools port in 30 s');
}

async function audit(url: string, page: PageName, report: string): Promise<Result> {
  const profile = profileDir('lighthouse');
  try {
    await prepare(profile.dir, url, page);
    rmSync(join(profile.dir, 'DevToolsActivePort'), { force: true });
    const chrome = spawn(
      chromiumPath(),
      [
        '--headless=new',
        ...CHROMIUM_ARGS,
        // Chromium's sandbox cannot start as root.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--remote-debugging-address=127.0.0.1',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile.dir}`,
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    try {
      const port = await devToolsPort(profile.dir);
      execFileSync(
        join(ROOT, 'node_modules/.bin/lighthouse'),
        [
          url,
          `--port=${port}`,
          '--hostname=127.0.0.1',
          '--only-categories=performance',
          '--disable-storage-reset',
          '--max-wait-for-load=60000',
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
        ],
        { stdio: ['ignore', 'ignore', 'inherit'], timeout: 180_000, killSignal: 'SIGKILL' },
      );
    } finally {
      chrome.kill('SIGTERM');
      await new Promise((done) => {
        if (chrome.exitCode !== null) done(null);
        else chrome.once('exit', done);
      });
    }
    const lhr = JSON.parse(readFileSync(report, 'utf8'));
    if (lhr.runtimeError) throw new Error(`${page}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
    };
  } finally {
    profile.dispose();
  }
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OUT');

async function main() {
  if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('Build the web app first: make web');
  if (BEFORE && !existsSync(join(BEFORE, 'dist/index.html'))) throw new Error(`BENCH_BEFORE has no build: ${BEFORE}/dist`);
  mkdirSync(OUT, { recursive: true });
  const apps = [...(BEFORE ? [{ name: 'before', root: BEFORE }] : []), { name: BEFORE ? 'after' : 'Dazadir', root: ROOT }];
  const servers = [];
  try {
    for (const app of apps) servers.push({ ...app, ...(await startServer(app.root, join(app.root, 'dist'))) });
    const results = new Map<string, Result[]>();
    // Runs alternate the builds and pages, so drift in the machine's load hits all alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const server of servers) {
        for (const page of PAGES) {
          const key = `${server.name}: ${page}`;
          const report = join(OUT, `lighthouse-${server.name}-${page.replace(/\W+/g, '-')}-${run + 1}.json`);
          const result = await audit(server.url, page, report);
          results.set(key, [...(results.get(key) ?? []), result]);
        }
      }
      process.stdout.write(`lighthouse run ${run + 1}/${RUNS}\n`);
    }
    console.log(`\nLighthouse ${RUNS > 1 ? `median of ${RUNS} by score` : 'one run'}, mobile preset (simulated slow 4G, 4x CPU), cold, reports in bench/out`);
    console.log(`${'build: page'.padEnd(34)}${'score'.padEnd(26)}${'LCP'.padEnd(22)}${'TBT'.padEnd(20)}FCP`);
    for (const [key, list] of results) {
      const sorted = [...list].sort((a, b) => a.score - b.score);
      const r = sorted[Math.floor(sorted.length / 2)];
      const scores = list.map((x) => x.score).join('/');
      console.log(
        `${key.padEnd(34)}${`${r.score} (${scores}) >=${TARGETS.score} ${verdict(r.score >= TARGETS.score)}`.padEnd(26)}` +
          `${`${(r.lcp / 1000).toFixed(2)} s <=${TARGETS.lcpMs / 1000} ${verdict(r.lcp <= TARGETS.lcpMs)}`.padEnd(22)}` +
          `${`${r.tbt.toFixed(0)} ms <=${TARGETS.tbtMs} ${verdict(r.tbt <= TARGETS.tbtMs)}`.padEnd(20)}` +
          `${(r.fcp / 1000).toFixed(2)} s`,
      );
    }
  } finally {
    for (const server of servers) server.child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
