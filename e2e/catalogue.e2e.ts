import { expect, test } from '@playwright/test';

import { signInDemoMember } from './member';

test('the catalogue scrolls on under the header\'s curve, which is its only edge', async ({ page }) => {
  await signInDemoMember(page);
  await page.getByTestId('side-menu-close').click();
  const header = (await page.getByTestId('screen-header').first().boundingBox())!;
  const headerBottom = header.y + header.height;
  const scroll = page.getByTestId('redeem-scroll');
  // The scroll view starts under the curve, not below it behind a flat strip.
  expect((await scroll.boundingBox())!.y).toBeLessThan(headerBottom - 15);
  // At rest the level header sits wholly below the curve.
  expect((await scroll.getByTestId('level-name').boundingBox())!.y).toBeGreaterThan(headerBottom);

  // Scrolled so the "Premios" title passes the header: it is covered only where the curve is.
  await scroll.evaluate((el) => {
    // The title is a heading, drawn as one.
    const title = [...el.querySelectorAll('div, h2')].find((d) => d.textContent === 'Premios')!;
    el.scrollTop += title.getBoundingClientRect().top - (el.getBoundingClientRect().top + 10);
  });
  await page.waitForTimeout(300);
  const title = (await page.getByText('Premios', { exact: true }).boundingBox())!;
  expect(title.y).toBeLessThan(headerBottom);
  expect(title.y + title.height).toBeGreaterThan(header.y + header.height - 22);
});
