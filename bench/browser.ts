// Shared by the browser benchmarks: the local server of a build on a free port, Debian's
// chromium with the flags that keep it off the network, and browser profiles kept on disk.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const DEMO_EMAIL = 'demo@dazadir.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';
export const VIEWPORT = { width: 360, height: 640 };

/** Nothing in the background reaches the network: only the page's own local requests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--metrics-recording-only',
];

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** The local backend serving one web build, on a free loopback port, with its own identity emulator. */
export function startServer(
  root: string,
  webRoot: string,
  identity: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      IDENTITY_EMULATOR_PORT: '0',
      DB_PATH: ':memory:',
      WEB_ROOT: webRoot,
      PUBLIC_URL: '',
      DAZADIR_OWNER_PID: String(process.pid),
      ...identity,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new Error(`server in ${root} did not start in 120 s\n${err}`));
    }, 120_000);
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Dazadir listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        ok({ url: match[1], child });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server in ${root} exited (${code})\n${err}`));
    });
  });
}

/** A browser profile folder of its own, removed with `dispose`. */
export function profileDir(label: string): { dir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), `dazadir-bench-${label}-`));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * A browser started on a profile kept on disk: its HTTP cache, V8's code cache and the site's
 * storage are there from the last start, as on a returning member's phone.
 */
export function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });
}

/** Storage of a member who has seen the onboarding and the side menu's first opening before. */
export const RETURNING_VISITOR_SCRIPT = `(() => {
  if (localStorage.getItem('persist:root')) return;
  localStorage.setItem('persist:root', JSON.stringify({
    config: JSON.stringify({ showOnBoarding: false, showSidebar: false }),
    _persist: JSON.stringify({ version: 0, rehydrated: true }),
  }));
})()`;

/** Signs the demo member in on the page (sign-in options first) and waits for the catalogue. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').click({ timeout: 60_000 });
  await page.getByTestId('login-email-input').fill(DEMO_EMAIL);
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.locator('[data-testid="top-prizes"] [data-testid$="-cost"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500); // the store's write-back
}
