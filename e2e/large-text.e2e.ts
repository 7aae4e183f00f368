import { expect, test, type Page } from '@playwright/test';

import { scaleText } from './largeText';
import { openSignIn, signInDemoMember } from './member';

/** Texts whose words run past their own box (cut or spilling over their neighbours). */
async function overflowingTexts(page: Page, selector: string) {
  return page.evaluate(
    (css) =>
      Array.from(document.querySelectorAll<HTMLElement>(css))
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent),
    selector,
  );
}

test('doubled text at 414 wide: the side menu shows the level whole, below its header', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 414, height: 736 } });
  await scaleText(page, 2);
  await signInDemoMember(page);
  const level = page.getByTestId('side-menu-scroll').getByTestId('level-header');
  await expect(level.getByTestId('level-name')).toHaveText('Bronce');
  const menu = (await page.getByTestId('side-menu').boundingBox())!;
  const name = (await level.getByTestId('level-name').boundingBox())!;
  expect(name.x).toBeGreaterThanOrEqual(menu.x);
  expect(name.x + name.width).toBeLessThanOrEqual(menu.x + menu.width);
  expect(await overflowingTexts(page, '[data-testid="side-menu-scroll"] [data-testid="level-header"] div[dir]')).toEqual([]);
  // Nothing of the menu's yellow top lies over the level's first line.
  const caption = level.getByText('Nivel');
  const box = (await caption.boundingBox())!;
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent?.trim(), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(onTop).toBe('Nivel');
  await page.close();
});

test('200 % zoom: the profile tabs show their whole labels', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 207, height: 368 }, deviceScaleFactor: 2 });
  await signInDemoMember(page, { sideMenu: false });
  await page.goto('/perfil');
  await expect(page.getByTestId('profile-tab-0')).toHaveText('Información');
  expect(await overflowingTexts(page, '[data-testid^="profile-tab-"] div[dir]')).toEqual([]);
  // Each label lies on one line inside its pill's border.
  const labels = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="profile-tab-"]')).map((tab) => {
      const pill = tab.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(tab);
      const rects = Array.from(range.getClientRects());
      const inside = rects.every((rect) => rect.left >= pill.left + 1 && rect.right <= pill.right - 1);
      return [tab.textContent, new Set(rects.map((rect) => Math.round(rect.top))).size, inside];
    }),
  );
  expect(labels).toEqual([
    ['Información', 1, true],
    ['Zumis', 1, true],
    ['Medallas', 1, true],
    ['Premios', 1, true],
  ]);
  await page.close();
});

/**
 * What larger text or zoom must leave whole on a screen: no word broken over two lines, no
 * text cut at its box's end or spilling past the window's right edge (the rows of cards that
 * scroll sideways aside), and no text under another element.
 */
async function faults(page: Page, scope: string) {
  return page.evaluate((css) => {
    const found: string[] = [];
    const root = document.querySelector(css);
    if (!root) return [`no ${css}`];
    const sideways = (element: Element) =>
      Array.from(document.querySelectorAll<HTMLElement>('div')).some(
        (box) => box.contains(element) && box !== element && getComputedStyle(box).overflowX === 'auto' && box.scrollWidth > box.clientWidth + 1,
      );
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement!;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1) found.push(`broken: ${match[0]}`);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        if (box.right > window.innerWidth + 1 && !sideways(element)) found.push(`past the edge: ${match[0]}`);
        // Another part of the same rows drawn over the word (the screen's header, which the
        // rows pass under as they scroll, is outside them).
        if (box.left < 0 || box.right > window.innerWidth || box.top < 0 || box.bottom > window.innerHeight) continue;
        const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (onTop && root.contains(onTop) && !element.contains(onTop) && !onTop.contains(element)) found.push(`covered: ${match[0]}`);
      }
      // Cut short: a clamped line or a box that hides what overflows it.
      const style = getComputedStyle(element);
      if (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) found.push(`cut: ${text}`);
    }
    return [...new Set(found)];
  }, scope);
}

const bigger = [
  { name: 'doubled text at 414 wide', viewport: { width: 414, height: 736 }, zoom: 1, text: 2 },
  { name: '200 % zoom', viewport: { width: 180, height: 320 }, zoom: 2, text: 1 },
];

// Screens and the part of each that holds the rows looked at.
const screens = [
  { address: '/canjear/premio/6', ready: 'detail-store', scope: '[data-testid="screen-PrizeDetails"]' },
  { address: '/mi-codigo', ready: 'code-value', scope: '[data-testid="code-top"]' },
  { address: '/directorio', ready: 'screen-Directory', tab: '1er Nivel', scope: '[data-testid="screen-Directory"] [role="main"]' },
  { address: '/agenda', ready: 'events-scroll', row: 'event-row-', scope: '[data-testid="events-scroll"]' },
  { address: '/directorio/negocio/14', ready: 'business-scroll', row: 'promo-card-', scope: '[data-testid="business-scroll"]' },
  { address: '/perfil/medallas', ready: 'recent-badges', row: 'recent-badge-card', scope: '[data-testid="recent-badges"]' },
];

for (const { name, viewport, zoom, text } of bigger) {
  test(`${name}: the prize, the member code and the store, event, promotion and badge rows keep their words whole, uncut and uncovered`, async ({ browser }) => {
    test.setTimeout(120_000);
    const page = await browser.newPage({ viewport, deviceScaleFactor: zoom });
    if (text > 1) await scaleText(page, text);
    await signInDemoMember(page, { sideMenu: false });
    const found: string[] = [];
    for (const screen of screens) {
      await page.goto(screen.address);
      await expect(page.getByTestId(screen.ready).first()).toBeVisible({ timeout: 15_000 });
      if (screen.tab) await page.getByRole('tab', { name: screen.tab }).click();
      if (screen.row) await page.locator(`[data-testid^="${screen.row}"]`).first().scrollIntoViewIfNeeded();
      // The faces and the entrances settle.
      await page.waitForTimeout(800);
      for (const fault of await faults(page, screen.scope)) found.push(`${screen.address}: ${fault}`);
    }
    expect(found).toEqual([]);
    // The member code on one line.
    await page.goto('/mi-codigo');
    const code = page.getByTestId('code-value');
    await expect(code).toHaveText('C7X4E9');
    await page.waitForTimeout(800);
    const lines = await code.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    // The prize's toolbar title covers no more of the picture than its one line does at normal size.
    await page.goto('/canjear/premio/6');
    await expect(page.getByTestId('detail-store')).toBeVisible({ timeout: 15_000 });
    const title = (await page.getByTestId('detail-toolbar-title').boundingBox())!;
    const picture = (await page.getByTestId('screen-PrizeDetails').locator('img').first().boundingBox())!;
    expect(title.y + title.height).toBeLessThanOrEqual(picture.y + 56);
    await page.close();
  });
}

test('200 % zoom: the sign-in titles keep their words whole', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });
  await openSignIn(page);
  await page.waitForTimeout(500);
  expect(await faults(page, '[data-testid="logged-out-header"]')).toEqual([]);
  await page.getByTestId('login-email').scrollIntoViewIfNeeded();
  await page.getByTestId('login-email').click();
  await expect(page.getByTestId('screen-EmailLogin')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await faults(page, '[data-testid="screen-EmailLogin"] [data-testid="logged-out-header"]')).toEqual([]);
  await page.close();
});

test('200 % zoom: a dialog taller than the window scrolls to its button and back to its close control', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });
  await signInDemoMember(page, { sideMenu: false });
  await page.goto('/canjear/premio/1');
  await page.getByTestId('prize-exchange').scrollIntoViewIfNeeded();
  await page.getByTestId('prize-exchange').click();
  const confirm = page.getByTestId('exchange-confirm');
  await expect(confirm).toBeVisible();
  // The title alone fills the window: the button lies below it, within reach by scrolling.
  const submit = confirm.getByTestId('exchange-confirm-submit');
  await submit.scrollIntoViewIfNeeded();
  await expect(submit).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/zoom-dialog-scrolled.png' });
  // And back up to the close control, which closes it without an exchange.
  const close = confirm.getByTestId('modal-close');
  await close.scrollIntoViewIfNeeded();
  await expect(close).toBeInViewport({ ratio: 1 });
  await close.click();
  await expect(confirm).toHaveCount(0);
  await page.close();
});
