import { expect, test } from '@playwright/test';

test('the page is Spanish, also without JavaScript', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<html lang="es">/);
  expect(html).toMatch(/<noscript>Para usar Dazadir necesitas activar JavaScript en tu navegador.<\/noscript>/);
});

test('the app opens on its first screen without errors in the page', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('screen-Splash')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page).toHaveTitle('Dazadir: zumis y premios de Velmora');
  // give deferred work (fonts, restore, first effects) a moment to complain
  await page.waitForTimeout(500);
  expect(problems).toEqual([]);
  // the navigator leaves the page's title alone
  await expect(page).toHaveTitle('Dazadir: zumis y premios de Velmora');
});
