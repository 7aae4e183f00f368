import { expect, test } from '@playwright/test';

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
]) {
  test(`sign-in options at ${viewport.width} × ${viewport.height}: the header's curve covers none of the buttons`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          config: JSON.stringify({ showOnBoarding: false, showSidebar: true }),
          _persist: JSON.stringify({ version: 0, rehydrated: true }),
        }),
      );
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
    const band = (await page.getByTestId('logged-out-header').locator('svg').first().boundingBox())!;
    const bandBottom = band.y + band.height;
    for (const id of ['login-facebook', 'login-google', 'login-email', 'login-register']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.y, id).toBeGreaterThanOrEqual(bandBottom);
      expect(box.y + box.height, id).toBeLessThanOrEqual(viewport.height);
    }
  });
}
