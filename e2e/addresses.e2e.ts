import { expect, test, type Page } from '@playwright/test';

import { signInDemoMember } from './member';

/** Taps a notification: the browser gets no pushes, so the app's test entry delivers it. */
async function tapNotification(page: Page, data: { action: string; id?: number }) {
  await page.evaluate((payload) => {
    (window as unknown as { dazadirTestPush: { open(data: unknown): void } }).dazadirTestPush.open(payload);
  }, data);
}

const path = (page: Page) => new URL(page.url()).pathname;

interface Promo {
  id: number;
  title: string;
  store: { title: string };
}

test('a promotion pushed over an open one: the screen, the address and a reload all show the new one', async ({ page }) => {
  await signInDemoMember(page, { sideMenu: false });
  await page.getByTestId('toolbar-menu').click();
  await page.getByTestId('side-menu-entry-Promos').click();
  await expect(page.getByTestId('screen-Promos')).toBeVisible();
  const promos = (await (await page.request.get('/api/v1/promos')).json()).promos as Promo[];
  const [first, other] = [promos[0], promos.find((p) => p.store.title !== promos[0].store.title)!];

  // Opened from its card: the whole promotion is the screen's parameter.
  await page.getByTestId(`promo-card-${first.id}`).click();
  const details = page.getByTestId('screen-PromoDetails');
  await expect(details.getByTestId('promo-details-title')).toHaveText(first.title);
  await expect.poll(() => path(page)).toBe(`/promociones/${first.id}`);

  await tapNotification(page, { action: 'promotion_created', id: other.id });
  await expect(details.getByTestId('promo-details-title')).toHaveText(other.title);
  await expect.poll(() => path(page)).toBe(`/promociones/${other.id}`);

  await page.reload();
  await expect(page.getByTestId('promo-details-title')).toHaveText(other.title, { timeout: 15_000 });
  expect(path(page)).toBe(`/promociones/${other.id}`);
});

test("the profile's tab is in the address: a tap writes it, a reload opens it, and a push to another tab while the profile is open shows that tab", async ({ page }) => {
  await signInDemoMember(page, { sideMenu: false });
  await page.getByTestId('toolbar-menu').click();
  await page.getByTestId('side-menu-entry-Profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/perfil');
  // The profile selects its first tab a moment after opening; the tap comes after that.
  await page.waitForTimeout(600);

  await page.getByTestId('profile-tab-2').click();
  await expect(page.getByText('Últimas ganadas')).toBeInViewport();
  await expect.poll(() => path(page)).toBe('/perfil/medallas');

  await page.reload();
  await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profile-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Últimas ganadas')).toBeInViewport();
  expect(path(page)).toBe('/perfil/medallas');

  // A level change opens the points history, also over the open profile.
  await tapNotification(page, { action: 'level_up' });
  await expect(page.getByTestId('profile-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Historial de puntos')).toBeInViewport();
  await expect.poll(() => path(page)).toBe('/perfil/zumis');

  await page.getByTestId('profile-tab-0').click();
  await expect(page.getByTestId('personal-info-tab')).toBeInViewport();
  await expect.poll(() => path(page)).toBe('/perfil');
});
