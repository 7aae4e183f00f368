import { expect, test, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, openSignIn, signInByEmail, signInDemoMember } from './member';

const OFFLINE = 'Sin conexión';
const NO_CONNECTION = 'No hay conexión. Intenta de nuevo cuando tengas señal.';
const LOAD_FAILED = 'No se pudo cargar. Desliza hacia abajo para intentar de nuevo.';
// Pictures of the offline states, to be looked at (not compared).
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  // After the pager's and dialogs' motion.
  if (SHOTS) await page.waitForTimeout(700);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()?.width}.png` });
}

/** Drags the mouse down from a point of a scroll view, as a finger pulls a list. */
async function pull(page: Page, testId: string, distance = 220) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

for (const width of [360, 414]) {
  test.describe(`at ${width} points wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('offline the catalogue shows its stored prizes under "Sin conexión" and their age; an exchange says there is no connection at once; back online the catalogue reloads and the note goes', async ({ page, context }) => {
      await page.clock.install();
      await signInDemoMember(page, { sideMenu: false });
      const banner = page.getByTestId('screen-Redeem').getByTestId('connection-banner');
      await expect(page.getByTestId('top-prizes')).toBeVisible();
      await expect(banner).toHaveCount(0);

      await context.setOffline(true);
      await expect(banner).toContainText(OFFLINE);
      await expect(banner).toContainText('Actualizado ahora');
      await page.clock.fastForward('06:00');
      await expect(banner).toContainText('Actualizado hace 6 min');
      await expect(page.getByTestId('top-prizes')).toBeVisible();
      await shot(page, 'offline-catalogue');

      // An exchange: the message of the missing connection, without the retries' wait.
      await page.getByTestId('top-prizes').getByRole('button').first().click();
      await expect(page.getByTestId('screen-PrizeDetails')).toBeVisible();
      await shot(page, 'offline-prize');
      await page.getByTestId('prize-exchange').click();
      await page.getByTestId('exchange-confirm-submit').click();
      const started = Date.now();
      await expect(page.getByTestId('exchange-error')).toContainText(NO_CONNECTION);
      expect(Date.now() - started).toBeLessThan(3000);
      await shot(page, 'offline-exchange');
      await page.getByTestId('exchange-error').getByRole('button').first().click();
      await page.goBack();
      await expect(page.getByTestId('screen-Redeem')).toBeVisible();

      // The connection returns: the screen shown reloads what it shows, once, by itself.
      const prizes: string[] = [];
      page.on('request', (request) => {
        if (/\/api\/v1\/prizes$/.test(new URL(request.url()).pathname)) prizes.push(request.url());
      });
      const reload = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/prizes');
      await context.setOffline(false);
      await reload;
      await expect(banner).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(prizes).toHaveLength(1);
    });

    test('pages with nothing stored say that they could not load, not that the member has none; the points history loads on a pull once the connection is back', async ({ page, context }) => {
      await signInDemoMember(page, { sideMenu: false });
      await expect(page.getByTestId('top-prizes')).toBeVisible();
      await context.setOffline(true);
      await page.getByTestId('toolbar-menu').click();
      await page.getByTestId('side-menu-entry-Profile').click();
      const profile = page.getByTestId('screen-Profile');
      await expect(profile).toBeVisible();
      await expect(profile.getByTestId('connection-banner')).toContainText(OFFLINE);

      // The profile selects the page of its address 375 ms after it opens, over an earlier tap.
      await page.waitForTimeout(600);
      await page.getByTestId('profile-tab-1').click();
      const history = page.getByTestId('points-history-tab');
      await expect(history.getByText(LOAD_FAILED)).toBeInViewport({ ratio: 1 });
      await expect(history.getByText('Aún no tienes zumis acumulados.')).toHaveCount(0);
      await shot(page, 'offline-history');

      await page.getByTestId('profile-tab-2').click();
      await expect(page.getByTestId('badges-tab').getByText(LOAD_FAILED)).toBeInViewport({ ratio: 1 });
      await shot(page, 'offline-badges');

      // Back online the page reloads by itself; a pull reloads it again, with its spinner.
      await page.getByTestId('profile-tab-1').click();
      await expect(history).toBeInViewport({ ratio: 1 });
      await context.setOffline(false);
      await expect(page.locator('[data-testid^="expense-item-"]').first()).toBeInViewport();
      await expect(profile.getByTestId('connection-banner')).toHaveCount(0);
      const again = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/expenses');
      await pull(page, 'history-list');
      await again;
      await expect(page.locator('[data-testid^="expense-item-"]').first()).toBeVisible();
    });
  });
}

test('a pull on the promotions reloads them; a pull that fails keeps the list and says it could not update', async ({ page, context }) => {
  await signInDemoMember(page, { sideMenu: false });
  await page.getByTestId('toolbar-menu').click();
  await page.getByTestId('side-menu-entry-Promos').click();
  const cards = page.locator('[data-testid^="promo-card-"]');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();

  // The answer is held back a moment, so the spinner can be seen while it is awaited.
  let answered = false;
  await context.route('**/api/v1/promos', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    answered = true;
    await route.continue();
  });
  await pull(page, 'promos-list');
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  expect(answered).toBe(false);
  await shot(page, 'pull-refresh');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  expect(answered).toBe(true);
  await expect(cards).toHaveCount(count);
  await context.unrouteAll();

  // The backend cannot be reached though the device is online: the list stays, a note says so.
  await context.route('**/api/v1/promos', (route) => route.abort('connectionrefused'));
  await pull(page, 'promos-list');
  await expect(page.getByTestId('screen-Promos').getByTestId('connection-banner')).toContainText('No se pudo recargar');
  await expect(cards).toHaveCount(count);
  await shot(page, 'reload-failed');
});

test.describe("on a phone's browser", () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pulling the promotions down from the top reloads them', async ({ page, context }) => {
    await signInDemoMember(page, { sideMenu: false });
    await page.getByTestId('toolbar-menu').click();
    await page.getByTestId('side-menu-entry-Promos').click();
    await expect(page.locator('[data-testid^="promo-card-"]').first()).toBeVisible();
    const box = (await page.getByTestId('promos-list').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 100;
    const touch = await context.newCDPSession(page);
    const reload = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/promos');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    }
    await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reload;
  });
});

test('a sign-in without signal says there is no connection, not that the password is wrong; Google says so in a dialog', async ({ page, context }) => {
  await openSignIn(page);
  await context.setOffline(true);
  await page.getByTestId('login-google').click();
  await expect(page.getByTestId('error-message')).toHaveText(NO_CONNECTION);
  await shot(page, 'offline-google-sign-in');
  await page.getByTestId('modal-close').click();
  await expect(page.getByTestId('error-message')).toHaveCount(0);
  await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByTestId('login-failed')).toHaveText(NO_CONNECTION);
  await shot(page, 'offline-email-sign-in');
});
