import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { backend, ANA, signInGoogleMember } from './member';

// Ana, the Google demo member (402 zumis, level "zumi", one purchase to confirm: Heladería Nube,
// digits 7310, Q. 38.00), so the other journeys' demo member keeps her balance.
const signInAna = (page: Page) => signInGoogleMember(page, ANA, { sideMenu: false });

/** Taps a notification: the browser gets no pushes, so the app's test entry delivers it. */
async function tapNotification(page: Page, data: { action: string; id?: number }) {
  await page.evaluate((payload) => {
    (window as unknown as { dazadirTestPush: { open(data: unknown): void } }).dazadirTestPush.open(payload);
  }, data);
}

test('a prize for zumis: details at the member\'s cost, confirmation, the coupon\'s code, then the coupon among the prizes to collect with the same code', async ({ page }) => {
  await signInAna(page);
  const before = await backend<{ coupons: unknown[] }>(page, '/coupons');
  await page.getByTestId('top-prizes').getByRole('button', { name: 'Helado doble' }).click();

  const details = page.getByTestId('screen-PrizeDetails');
  await expect(details).toBeVisible();
  await expect(details.getByText('250 Zumis')).toBeVisible();
  await expect(details.getByText('Dos bolas del sabor que prefieras, en cono o vaso.')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('prize-exchange').click();
  await expect(page.getByTestId('exchange-confirm')).toContainText('¿Seguro que deseas cambiar este premio?');
  await expect(page.getByTestId('exchange-confirm-cost')).toHaveText(' 250 zumis');
  // A dialog is announced as one once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('exchange-confirm-submit').click();

  const success = page.getByTestId('exchange-success');
  await expect(success).toBeVisible({ timeout: 10_000 });
  const code = page.getByTestId('exchange-code');
  await expect(code).toHaveText(/^VZ-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  const exchangeId = (await code.textContent())!;
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page);

  await success.getByTestId('modal-close').click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible();

  // One coupon more, with the code shown; the profile's prizes to collect list it and open it.
  const after = (await backend(page, '/coupons')) as { coupons: { exchange_id: string }[] };
  expect(after.coupons).toHaveLength(before.coupons.length + 1);
  expect(after.coupons[0].exchange_id).toBe(exchangeId);
  await page.getByTestId('toolbar-menu').click();
  await page.getByTestId('side-menu-entry-Profile').click();
  await expect(page.getByTestId('profile-tabs')).toBeVisible();
  // The profile selects its first tab a moment after opening; the "Premios" tap comes after that.
  await page.waitForTimeout(600);
  await page.getByTestId('profile-tab-3').click();
  const item = page.getByTestId(`pending-prize-item-${exchangeId}`);
  await expect(item).toBeInViewport();
  await item.click();
  const coupon = page.getByTestId('screen-PendingPrizeDetails');
  await expect(coupon).toBeVisible();
  await expect(coupon.getByText('Muestra este código para canjear tu premio.')).toBeVisible();
  await expect(coupon.getByTestId('pending-prize-code')).toHaveText(exchangeId);
  await expectAccessible(page);
});

test('a purchase confirmed with its digits and amount: a wrong amount is refused and changes nothing, the right one credits it and the header shows the new balance', async ({ page }) => {
  await signInAna(page);
  // A welcome notification ("Confirma tus compras y gana zumis") opens the purchases to confirm.
  await tapNotification(page, { action: 'notification_created' });
  await expect(page.getByTestId('expense-item-9101')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('expense-item-9101').click();
  await expect(page.getByTestId('screen-ConfirmZumisForm')).toBeVisible();
  await expectAccessible(page);
  const start = (await backend(page, '/me')).points as number;

  await page.getByTestId('confirm-code').fill('7310');
  await page.getByTestId('confirm-amount').fill('99');
  await page.getByTestId('confirm-submit').click();
  await expect(page.getByTestId('confirm-error')).toContainText('El monto no coincide con el de tu factura.');
  expect((await backend(page, '/me')).points).toBe(start);
  await page.getByTestId('confirm-error').getByTestId('modal-close').click();
  await expect(page.getByTestId('confirm-error')).toHaveCount(0);

  await page.getByTestId('confirm-amount').fill('38.00');
  await page.getByTestId('confirm-submit').click();
  const success = page.getByTestId('confirm-success');
  await expect(success).toContainText('Has acumulado 38 Zumis');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page);
  await success.getByTestId('modal-close').click();

  // Back on the list, the purchase is gone; back on the catalogue, the header has the new balance.
  await expect(page.getByTestId('pending-expenses-empty')).toBeVisible();
  const points = (await backend(page, '/me')).points as number;
  expect(points).toBeGreaterThanOrEqual(start + 38);
  await page.getByTestId('screen-ConfirmZumis').getByTestId('toolbar-back').click();
  await expect(page.getByTestId('screen-Redeem').getByTestId('level-points')).toHaveAttribute('aria-label', points.toLocaleString('en-US'));
});

test("a prize's address opens its page, at the member's own level", async ({ page }) => {
  await signInAna(page);
  await page.getByTestId('top-prizes').getByRole('button', { name: 'Helado doble' }).click();
  await expect(page.getByTestId('screen-PrizeDetails')).toBeVisible();
  const address = new URL(page.url()).pathname;
  expect(address).toMatch(/^\/canjear\/premio\/\d+$/);
  await page.reload();
  const details = page.getByTestId('screen-PrizeDetails');
  await expect(details).toBeVisible({ timeout: 15_000 });
  await expect(details.getByRole('heading', { name: 'Helado doble' })).toBeVisible();
  // Ana stays below the first threshold in every journey: the "zumi" cost.
  await expect(details.getByText('250 Zumis')).toBeVisible();
  await expect(page.getByTestId('prize-exchange')).toBeVisible();
});
