import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { DEMO_EMAIL, DEMO_PASSWORD, openSignedOut, signInDemoMember } from './member';

// A tapped notification, as the browser's push form takes it from tests (it can only open a screen).
async function tapNotification(page: Page, data: Record<string, unknown>) {
  await page.evaluate((payload) => {
    (window as unknown as { dazadirTestPush: { open(d: unknown): void } }).dazadirTestPush.open(payload);
  }, data);
}

test('tapped notifications open their screens, the address follows, and back returns one screen at a time', async ({ page }) => {
  await signInDemoMember(page);
  await expect(page).toHaveURL(/\/canjear$/);

  // A new badge: the side menu closes and the profile opens on its badges.
  await tapNotification(page, { action: 'badge_attached' });
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await expect(page.getByTestId('side-menu-close')).not.toBeInViewport();
  await expect(page).toHaveURL(/\/perfil\/medallas$/);
  await expect(page.getByTestId('profile-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Últimas ganadas')).toBeInViewport();

  // A new promotion opens it by its id.
  await tapNotification(page, { action: 'promotion_created', id: '4' });
  await expect(page).toHaveURL(/\/promociones\/4$/);
  await expect(page.getByTestId('screen-PromoDetails')).toBeVisible();
  await expect(page.getByText('Martes de cine a Q25').first()).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);

  // An action the app does not know opens nothing.
  await tapNotification(page, { action: 'coupon_expired' });
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/promociones\/4$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/perfil\/medallas$/);
  await expect(page.getByTestId('screen-Profile')).toBeInViewport();
  await page.goBack();
  await expect(page).toHaveURL(/\/canjear$/);
  await expect(page.getByTestId('screen-Redeem')).toBeInViewport();

  // Further back lie the sign-in screens of before: the browser stays in the member's area.
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/canjear$/);
  await expect(page.getByTestId('screen-Redeem')).toBeInViewport();
  await expect(page.getByTestId('screen-LoginOptions')).toHaveCount(0);
});

test('a screen chosen in the side menu is one step back from the catalogue; after a sign-out the member\'s screens are out of reach', async ({ page }) => {
  await signInDemoMember(page);
  await page.getByTestId('side-menu-entry-Directory').click();
  await expect(page).toHaveURL(/\/directorio$/);
  await expect(page.getByTestId('screen-Directory')).toBeInViewport();
  await page.goBack();
  await expect(page).toHaveURL(/\/canjear$/);
  await expect(page.getByTestId('screen-Redeem')).toBeInViewport();

  await page.goForward();
  await expect(page).toHaveURL(/\/directorio$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/canjear$/);
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/ingresar$/);
  // the catalogue's entries lie behind in the browser's history
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('screen-LoginOptions')).toBeInViewport();
  await expect(page).toHaveURL(/\/ingresar$/);
});

test('a typed address of a member\'s screen opens after sign-in, over the catalogue', async ({ page }) => {
  await openSignedOut(page, '/perfil/medallas', { sideMenu: false });
  // The session gate decides first: the member is not signed in.
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/ingresar$/);
  await page.getByTestId('login-email').click();
  await expect(page).toHaveURL(/\/ingresar\/correo$/);
  await page.getByTestId('login-email-input').fill(DEMO_EMAIL);
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();

  await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/perfil\/medallas$/);
  await expect(page.getByTestId('profile-tab-2')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/canjear$/);
  await expect(page.getByTestId('screen-Redeem')).toBeInViewport();
});

test('a signed-in member opening a business\'s or an event\'s address sees its detail', async ({ page }) => {
  await signInDemoMember(page);
  // a new visit with the session kept: the gate lets the member in, then the address opens
  await page.goto('/directorio/negocio/2');
  await expect(page.getByTestId('screen-BusinessDetail')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Moda Quetzal').first()).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/canjear$/);
  // the event is found by its id; without the agenda beneath there is no check-in on it
  await page.goto('/agenda/evento/105');
  await expect(page.getByTestId('event-details-title')).toHaveText('Carrera 5K Velmora', { timeout: 15_000 });
  await expect(page).toHaveURL(/\/agenda\/evento\/105$/);
  await expect(page.getByTestId('event-details-checkin')).toHaveCount(0);
});

test('an unknown address shows the not-found screen, whose button leads back', async ({ page }) => {
  await openSignedOut(page, '/promos-de-navidad', { sideMenu: false });
  const notFound = page.getByTestId('screen-NotFound');
  await expect(notFound).toBeVisible({ timeout: 15_000 });
  await expect(notFound.getByText('Página no encontrada')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('not-found-path')).toHaveText('/promos-de-navidad');
  // the address stays as it was typed
  await expect(page).toHaveURL(/\/promos-de-navidad$/);
  await page.getByTestId('not-found-back').click();
  await expect(page.getByTestId('screen-LoginOptions')).toBeInViewport();
  await expect(page).toHaveURL(/\/ingresar$/);
});
