import { expect, test } from '@playwright/test';

import { scaleText } from './largeText';
import { openSignIn } from './member';

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
]) {
  test(`sign-in options at ${viewport.width} × ${viewport.height}: the header's curve covers none of the buttons`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openSignIn(page);
    const band = (await page.getByTestId('logged-out-header').locator('svg').first().boundingBox())!;
    const bandBottom = band.y + band.height;
    for (const id of ['login-facebook', 'login-google', 'login-email', 'login-register']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.y, id).toBeGreaterThanOrEqual(bandBottom);
      expect(box.y + box.height, id).toBeLessThanOrEqual(viewport.height);
    }
  });
}

for (const { name, viewport, zoom, text } of [
  { name: 'doubled text at 414 wide', viewport: { width: 414, height: 736 }, zoom: 1, text: 2 },
  { name: '200 % zoom', viewport: { width: 207, height: 368 }, zoom: 2, text: 1 },
]) {
  test(`sign-in options with ${name}: the screen scrolls to its last link`, async ({ browser }) => {
    const page = await browser.newPage({ viewport, deviceScaleFactor: zoom });
    if (text > 1) await scaleText(page, text);
    await openSignIn(page);
    const register = page.getByTestId('login-register');
    await expect(register).not.toBeInViewport();
    // Scrolled as a member scrolls, with the wheel over the buttons.
    const buttons = (await page.getByTestId('login-facebook').boundingBox())!;
    await page.mouse.move(buttons.x + buttons.width / 2, Math.min(buttons.y + 5, viewport.height - 5));
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(register).toBeInViewport({ ratio: 0.99, timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await register.click();
    await expect(page.getByTestId('screen-Register')).toBeVisible();
    await page.close();
  });
}
