import { expect, test, type Page } from '@playwright/test';

import { scaleText } from './largeText';
import { signInDemoMember } from './member';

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
