import { expect, test, type Page } from '@playwright/test';

import { backend, ANA, DEMO_EMAIL, DEMO_PASSWORD, MARTA, openSignIn, signInByEmail, signInDemoMember, signInGoogleMember } from './member';

const withCommas = (n: number) => n.toLocaleString('en-US');
const balance = async (page: Page) => (await backend<{ points: number }>(page, '/me?fields=points')).points;

// Luis, a Facebook member no other journey uses (500 zumis, level "zumi", terms not yet
// signed): the exchange here and the revocation below touch no one else's records. The tests
// of this file run in order.
const LUIS = 'luis.facebook@dazadir.test';
const LUIS_UID = 'demo-facebook-0001';

async function signInLuis(page: Page) {
  await openSignIn(page, { sideMenu: false });
  await page.getByTestId('login-facebook').click();
  await page.getByTestId(`test-account-${LUIS}`).click();
  const catalogue = page.getByTestId('screen-Redeem');
  const terms = page.getByTestId('screen-Terms');
  // The terms come at his first sign-in only.
  await expect(catalogue.or(terms)).toBeVisible({ timeout: 15_000 });
  if (await terms.isVisible()) {
    await page.getByTestId('terms-accept').click();
    await expect(catalogue).toBeVisible({ timeout: 15_000 });
  }
}

/** The inbox, through the side menu's bell. */
async function openInbox(page: Page) {
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('side-menu-notifications').click();
  await expect(page.getByTestId('screen-Notifications')).toBeVisible();
}

test('after an exchange the catalogue and the side menu show the balance the backend charged, at once', async ({ page }) => {
  // "Helado doble" costs him 250 zumis; his first exchange wins "Primer canje" (50 zumis).
  await signInLuis(page);
  const before = await balance(page);
  const catalogue = page.getByTestId('screen-Redeem');
  await expect(catalogue.getByTestId('level-points')).toHaveText(withCommas(before), { timeout: 10_000 });

  await page.getByTestId('top-prizes').getByRole('button', { name: 'Helado doble' }).click();
  await page.getByTestId('prize-exchange').click();
  await page.getByTestId('exchange-confirm-submit').click();
  const success = page.getByTestId('exchange-success');
  await expect(success).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('exchange-code')).toHaveText(/^VZ-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await success.getByTestId('modal-close').click();

  const after = await balance(page);
  expect(after).toBeLessThan(before);
  await expect(catalogue).toBeVisible();
  await expect(catalogue.getByTestId('level-points')).toHaveText(withCommas(after), { timeout: 5_000 });
  await page.screenshot({ path: 'test-results/member-day-catalogue-after-exchange.png' });

  await page.getByTestId('toolbar-menu').first().click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByTestId('level-points')).toHaveText(withCommas(after), { timeout: 5_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/member-day-side-menu-after-exchange.png' });
});

test('a second member signed in on the same tab sees only their own inbox, never the first member\'s', async ({ page }) => {
  await signInDemoMember(page, { sideMenu: false });
  const danielas = (await backend<{ data: { notifications: { id: number }[] } }>(page, '/me/notifications')).data.notifications.map((n) => n.id);
  expect(danielas.length).toBeGreaterThan(0);
  await openInbox(page);
  await expect(page.getByTestId(`notification-${danielas[0]}`)).toBeVisible({ timeout: 10_000 });

  // Back to the catalogue and out through the side menu.
  await page.goBack();
  await expect(page.getByTestId('screen-Redeem')).toBeInViewport();
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });

  // Ana, by Google, in the same tab.
  await page.getByTestId('login-google').click();
  await page.getByTestId(`test-account-${ANA}`).click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
  // A sign-out re-arms the side menu, which opens by itself for her.
  await expect(page.getByTestId('side-menu-close')).toBeInViewport();
  const anas = (await backend<{ data: { notifications: { id: number }[] } }>(page, '/me/notifications')).data.notifications.map((n) => n.id);
  await page.getByTestId('side-menu-notifications').click();
  const inbox = page.getByTestId('screen-Notifications');
  await expect(inbox).toBeVisible();
  if (anas.length) await expect(page.getByTestId(`notification-${anas[0]}`)).toBeVisible({ timeout: 10_000 });
  for (const id of danielas.filter((id) => !anas.includes(id))) await expect(page.getByTestId(`notification-${id}`)).toHaveCount(0);
  await expect(inbox.getByText(/Daniela/)).toHaveCount(0);

  // The saved record holds nothing of hers either: a reload shows Ana's own.
  await page.reload();
  await expect(page.getByTestId('screen-Notifications')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/Daniela/)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('persist:root') ?? '')).not.toContain('C7X4E9');
});

test('when the backend no longer accepts the member the app says so and shows the sign-in options', async ({ page }) => {
  await signInLuis(page);

  // He is about to exchange "Helado doble" when his tokens are revoked (revocation counts
  // whole seconds from the sign-in).
  await page.getByTestId('top-prizes').getByRole('button', { name: 'Helado doble' }).click();
  await page.getByTestId('prize-exchange').click();
  await page.waitForTimeout(1100);
  const revoked = await page.request.post('/identitytoolkit.googleapis.com/v1/projects/demo-dazadir/accounts:update', {
    headers: { authorization: 'Bearer owner' },
    data: { localId: LUIS_UID, validSince: String(Math.floor(Date.now() / 1000)) },
  });
  expect(revoked.ok()).toBe(true);

  // The exchange is refused even with a fresh token: one dialog says why, no exchange error.
  await page.getByTestId('exchange-confirm-submit').click();
  const dialog = page.getByTestId('session-expired');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Until the sign-in options are up, no second dialog (the exchange's own error) joins it.
  let most = 0;
  for (let i = 0; i < 25; i += 1) {
    most = Math.max(most, await page.getByTestId('error-message').count());
    await page.waitForTimeout(100);
  }
  expect(most).toBe(1);
  await expect(dialog.getByTestId('error-message')).toHaveText('Tu sesión expiró. Inicia sesión de nuevo.');
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('session-expired')).toHaveCount(1);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/member-day-session-expired.png' });

  await dialog.getByTestId('modal-close').click();
  await expect(page.getByTestId('session-expired')).toHaveCount(0);
  // The sign-in options work as ever (the demo member by e-mail here).
  await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
});

test('a session revoked while the app was closed says so at the next start, over the sign-in options', async ({ page }) => {
  // Marta: only her tokens are touched here, none of her records.
  await signInGoogleMember(page, MARTA, { sideMenu: false });
  const { code } = await backend<{ code: string }>(page, '/me');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? '')).toContain(code);
  await page.waitForTimeout(1100);
  const revoked = await page.request.post('/identitytoolkit.googleapis.com/v1/projects/demo-dazadir/accounts:update', {
    headers: { authorization: 'Bearer owner' },
    data: { localId: 'demo-link-0001', validSince: String(Math.floor(Date.now() / 1000)) },
  });
  expect(revoked.ok()).toBe(true);

  // At the start the identity library finds the saved user refused and forgets it: no request
  // reaches the backend, yet the member hears why.
  await page.reload();
  const dialog = page.getByTestId('session-expired');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('error-message')).toHaveText('Tu sesión expiró. Inicia sesión de nuevo.');
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await expect(page.getByTestId('session-expired')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/member-day-revoked-at-start.png' });
  expect(await page.evaluate(() => localStorage.getItem('persist:root') ?? '')).not.toContain(code);

  await dialog.getByTestId('modal-close').click();
  await expect(page.getByTestId('session-expired')).toHaveCount(0);
  // A reload after that, signed out, says nothing (the sign-in options erased the saved
  // record, so the start shows the onboarding again).
  await page.reload();
  await expect(page.getByTestId('screen-LoginOptions').or(page.getByTestId('screen-OnBoarding'))).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('session-expired')).toHaveCount(0);
});
