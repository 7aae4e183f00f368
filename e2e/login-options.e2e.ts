import { expect, test } from '@playwright/test';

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
