import { expect, test } from '@playwright/test';

test('the app opens on its first screen without errors in the page', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  await expect(page).toHaveTitle(/Dazadir/);
  // give deferred work (fonts, restore, first effects) a moment to complain
  await page.waitForTimeout(500);
  expect(problems).toEqual([]);
});
