// The installed web app: the browser finds the manifest and the worker and calls the page
// installable; a tab opened again without signal starts the app from its own copy and shows the
// signed-in member's catalogue and code from what was saved.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';

import { signInDemoMember } from './member';

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const SHOTS = process.env.PWA_SHOTS;

// A profile of its own on disk: the browser does not offer to install from a private window,
// which is what a plain test context is.
async function ownProfile(baseURL: string, viewport = { width: 360, height: 640 }): Promise<{ context: BrowserContext; done: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dazadir-pwa-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    baseURL,
    viewport,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    context,
    done: async () => {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Waits for the worker to be active and in control of the page. */
async function workerInControl(page: Page) {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    null,
    { timeout: 30_000, polling: 250 },
  );
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

test('the browser finds the manifest and an active worker, and reports the page installable', async ({ baseURL }) => {
  const { context, done } = await ownProfile(baseURL!);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await workerInControl(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data!)).toMatchObject({ name: 'Dazadir', display: 'standalone', start_url: '/' });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FBBC4C');
  } finally {
    await done();
  }
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
]) test(`at ${viewport.width} × ${viewport.height} a tab opened again without signal shows the signed-in member's catalogue and code from stored data`, async ({ baseURL }) => {
  test.setTimeout(120_000);
  const { context, done } = await ownProfile(baseURL!, viewport);
  try {
    const page = await context.newPage();
    await signInDemoMember(page);
    await workerInControl(page);
    await page.getByTestId('side-menu-close').click();
    const firstCost = page.locator('[data-testid="top-prizes"] [data-testid$="-cost"]').first();
    await expect(firstCost).toHaveText(/zumis$/);
    // The pictures seen online are the ones to have offline; the store writes back shortly after.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="top-prizes"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0));
    await page.waitForTimeout(1500);
    const seenPrizes = await page.locator('[data-testid="top-prizes"] [data-testid^="prize-card-"][data-testid$="-cost"]').allTextContents();
    await page.close();

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto('/');
    expect(await offline.evaluate(() => navigator.onLine)).toBe(false);
    await expect(offline.getByTestId('screen-Redeem')).toBeVisible({ timeout: 20_000 });
    await expect(offline.locator('[data-testid="top-prizes"] [data-testid$="-cost"]').first()).toHaveText(seenPrizes[0] ?? /zumis$/);
    await expect(offline.getByTestId('level-points')).toHaveText(/\d/);
    // The prizes' pictures come from the worker's copy.
    await offline.waitForFunction(() => [...document.querySelectorAll('[data-testid="top-prizes"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0), null, { timeout: 10_000 });
    await offline.waitForTimeout(800);
    await shot(offline, `offline-catalogue-${viewport.width}`);

    await offline.getByTestId('toolbar-menu').first().click();
    await offline.getByTestId('side-menu-code').click();
    await expect(offline.getByTestId('code-value')).toHaveText('C7X4E9');
    await offline.waitForTimeout(600);
    await shot(offline, `offline-code-${viewport.width}`);
    await offline.getByTestId('code-open-qr').click();
    await expect(offline.getByRole('img', { name: 'Código QR de C7X4E9' })).toBeVisible();
    await offline.waitForTimeout(400);
    await shot(offline, `offline-code-qr-${viewport.width}`);

    // The backend's answers are never the worker's: offline they fail, and none was kept.
    const api = await offline.evaluate(async () => {
      const answer = await fetch('/api/v1/levels').then(
        () => 'answered',
        () => 'failed',
      );
      // A picture never seen goes through the worker to the network, which is not there either.
      const unseen = await fetch('/media/prizes/987654.png').then(
        () => 'answered',
        () => 'failed',
      );
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
      }
      return { answer, unseen, kept };
    });
    expect(api).toMatchObject({ answer: 'failed', unseen: 'failed' });
    expect(api.kept.length).toBeGreaterThan(5);
    expect(api.kept.filter((url) => /^\/(api|identitytoolkit\.googleapis\.com|securetoken\.googleapis\.com|emulator)\//.test(url))).toEqual([]);
    expect(api.kept.some((url) => url.startsWith('/media/prizes/'))).toBe(true);
  } finally {
    await done();
  }
});

test('while the first scripts load, the page\'s own splash shows dots lighting in turn after a second; they stand still with reduced motion', async ({ page }) => {
  // Scripts that never come: the page's own splash stays.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  const dots = async () =>
    page.evaluate(() => {
      const row = document.querySelector('#splash .dots')!;
      return {
        shown: Number(getComputedStyle(row).opacity),
        moving: [...row.querySelectorAll('i')].filter((dot) => dot.getAnimations().some((a) => a.playState === 'running')).length,
      };
    });
  await page.goto('/');
  expect((await dots()).shown).toBe(0);
  await page.waitForTimeout(1600);
  expect(await dots()).toEqual({ shown: 1, moving: 3 });
  await shot(page, 'splash-loading');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await page.waitForTimeout(1600);
  expect(await dots()).toEqual({ shown: 1, moving: 0 });
  await shot(page, 'splash-loading-reduced');
});
