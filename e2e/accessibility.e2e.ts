import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { openSignIn, signInDemoMember } from './member';

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with the test id has the focus; fails if it never comes. */
async function tabTo(page: Page, testId: string, most = 15) {
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

test('from the sign-in options to a submitted registration with the keyboard alone', async ({ page }) => {
  await openSignIn(page);
  await expectAccessible(page);

  // "Crea una cuenta aqui" is a link: Enter follows it.
  await tabTo(page, 'login-register');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Register')).toBeVisible();

  // Sent empty: the messages are announced and the cursor goes to the first field in error.
  await tabTo(page, 'register-submit', 20);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('register-name-error')).toHaveAttribute('role', 'alert');
  await expect(page.getByTestId('register-name')).toBeFocused();
  await expect(page.getByTestId('register-name')).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page);

  const password = 'Velmora2026';
  await page.keyboard.type('Teclado Pérez');
  await page.keyboard.press('Tab');
  await page.keyboard.type(`teclado.${Date.now()}@dazadir.test`);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);

  // The date field opens its dialog with Enter; its lists move with the arrows.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('register-date')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('register-date-picker-year').focus();
  await page.keyboard.type('1990');
  await tabTo(page, 'register-date-picker-ok');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('register-date')).toContainText('1990');

  await tabTo(page, 'register-zone');
  await page.keyboard.type('Zona 15');
  // The choice of gender is one Tab stop; Space chooses, the arrows move.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('gender-female')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('gender-female')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('gender-male')).toBeFocused();
  await expect(page.getByTestId('gender-male')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('gender-female')).toHaveAttribute('aria-checked', 'false');

  await tabTo(page, 'register-submit');
  await page.keyboard.press('Enter');
  // The new member is signed in and asked to accept the terms.
  await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 15_000 });
  // The page's own headings sit under the screen's title.
  await expect(page.getByRole('heading', { level: 1, name: 'Términos y Condiciones' })).toBeVisible();
  await expect(page.getByTestId('terms-page').getByRole('heading', { name: '1. Objeto' })).toBeVisible();
  await expect(page.getByTestId('terms-page').getByRole('heading', { level: 1 })).toHaveCount(0);
  await expectAccessible(page);
});

test('the recovery form is reached by keyboard and announces its message', async ({ page }) => {
  await openSignIn(page);
  await tabTo(page, 'login-email');
  await page.keyboard.press('Enter');
  await tabTo(page, 'login-forgot');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('screen-RecoverPassword')).toBeVisible();
  await tabTo(page, 'recover-send');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('recover-email-error')).toHaveAttribute('role', 'alert');
  await expect(page.getByTestId('recover-email')).toBeFocused();
  await expectAccessible(page);
});

test('the side menu takes the focus when it opens, gives it back when it closes and is out of reach while closed', async ({ page }) => {
  await signInDemoMember(page);
  // Opened by itself after sign-in: the focus is in it, and the screen under it is out of the Tab order.
  await expect(page.getByTestId('side-menu-close')).toBeFocused();
  await expect(page.locator('[aria-label="Close drawer"]')).toHaveCount(0);
  await expect(page.getByLabel('Cerrar menú', { exact: true })).not.toHaveCount(0);
  // The menu is the page's navigation region.
  await expect(page.getByRole('navigation', { name: 'Menú' })).toBeVisible();
  await expectAccessible(page);
  for (let step = 0; step < 20; step += 1) {
    await page.keyboard.press('Tab');
    // The darkened screen beside the menu closes it, and is a Tab stop of its own.
    const outside = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body || focused.getAttribute('aria-label') === 'Cerrar menú') return null;
      return document.querySelector('[data-testid="side-menu"]')?.contains(focused) ? null : focused.outerHTML.slice(0, 160);
    });
    expect(outside, 'Tab left the open menu').toBeNull();
  }

  await page.getByTestId('side-menu-close').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-menu-close')).not.toBeInViewport();
  // Closed: the focus is on the menu button, and no Tab stop lies in the menu.
  await expect(page.getByTestId('toolbar-menu').first()).toBeFocused();
  await expect(page.getByTestId('side-menu')).toHaveAttribute('inert', '');
  for (let step = 0; step < 25; step += 1) {
    await page.keyboard.press('Tab');
    const inMenu = await page.evaluate(() => !!document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement));
    expect(inMenu, 'Tab reached the closed menu').toBe(false);
  }
  await expectAccessible(page);

  // Opened with its button: the focus moves in, and back to the button when it closes.
  await page.getByTestId('toolbar-menu').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-menu-close')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toolbar-menu').first()).toBeFocused();
});

test('help and the inbox: closed answers are out of reach, an open one is announced as expanded', async ({ page }) => {
  await signInDemoMember(page);
  await page.getByTestId('side-menu-notifications').click();
  await expect(page.getByTestId('screen-Notifications')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('toolbar-back').first().click();
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('side-menu-help').click();
  await expect(page.getByTestId('screen-FAQ')).toBeVisible();
  await expect(page.getByRole('heading', { name: '¿Como podemos ayudarte?' })).toBeVisible();
  const header = page.getByTestId('faq-1-header');
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Closed, no answer and no "Ver Video" is a Tab stop.
  await header.focus();
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const inAnswer = await page.evaluate(() => !!document.activeElement?.closest('[data-testid$="-answer"]'));
    expect(inAnswer, 'Tab reached a closed answer').toBe(false);
  }
  await expectAccessible(page);

  await header.focus();
  await page.keyboard.press('Enter');
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('faq-1-answer')).not.toHaveAttribute('inert', '');
  await expectAccessible(page);
});

test('a dialog is named by its title, takes the focus and gives it back to what opened it', async ({ page }) => {
  await signInDemoMember(page);
  await page.getByTestId('side-menu-code').click();
  await expect(page.getByTestId('screen-Code')).toBeVisible();
  await expectAccessible(page);
  const opener = page.getByTestId('code-open-qr');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Tu código QR' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('img', { name: /^Código QR de / })).toBeVisible();
  await expect(dialog.getByTestId('modal-close')).toBeFocused();
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('after a move the focus is on the new screen\'s title, and back where it was on returning', async ({ page }) => {
  await signInDemoMember(page);
  // From the side menu, which opened by itself and holds the focus.
  await page.getByTestId('side-menu-entry-Promos').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Promos')).toBeVisible();
  await expect(page.getByTestId('screen-Promos').getByRole('heading', { name: 'Promociones' })).toBeFocused();
  // The toolbar is the banner, the list the main region.
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Promociones' })).toBeVisible();
  await expect(page.getByRole('main').locator('[data-testid^="promo-card-"]').first()).toBeVisible();
  // Tab goes on from the title into the screen, not from the top of the page.
  await page.keyboard.press('Tab');
  const inScreen = await page.evaluate(() => !!document.querySelector('[data-testid="screen-Promos"]')?.contains(document.activeElement));
  expect(inScreen).toBe(true);

  const card = page.locator('[data-testid^="promo-card-"]').nth(1);
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-PromoDetails')).toBeVisible();
  await expect(page.getByTestId('promo-details-title')).toBeFocused();
  await expectAccessible(page);

  // Back: the card that opened the promotion has the focus again.
  await page.getByTestId('screen-PromoDetails').getByTestId('toolbar-back').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-PromoDetails')).toHaveCount(0);
  await expect(card).toBeFocused();
});

/** The ring the browser draws around the focused element: its outline's style and width. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

test('a screen title that took the focus after a move draws no ring; the controls reached with Tab still do', async ({ page }) => {
  // A fresh page load: the browser would ring any element the script focuses before the first touch.
  await openSignIn(page, { sideMenu: false });
  const title = page.getByTestId('screen-LoginOptions').getByRole('heading', { name: '¡Bienvenido!' });
  await expect(title).toBeFocused();
  expect(await focusRing(page)).toMatchObject({ style: 'none' });
  await page.screenshot({ path: 'test-results/focus-title-after-load.png' });

  // Tab goes on to the first choice, which shows where the focus is.
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-facebook');
  const ring = await focusRing(page);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);

  // A move made with the keyboard: the new title has the focus, without a ring, and the back
  // button just before it rings when the keyboard reaches it.
  await tabTo(page, 'login-email');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-EmailLogin').getByRole('heading').first()).toBeFocused();
  expect(await focusRing(page)).toMatchObject({ style: 'none' });
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('screen-EmailLogin').getByRole('button', { name: 'Regresar' })).toBeFocused();
  expect((await focusRing(page)).style).not.toBe('none');
  await page.screenshot({ path: 'test-results/focus-control-after-tab.png' });
});
