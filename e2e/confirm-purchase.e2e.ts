import { expect, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { backend, signInDemoMember } from './member';

// Daniela's purchase at Farmacia Vida (ID 9004, digits 2058, Q. 63.20, 63 zumis): no other
// journey confirms it.
const PURCHASE = { id: 9004, store: 'Farmacia Vida', bill: '2058', amount: '63.20', zumis: 63 };

test('without a push: the side menu\'s "Confirmar Zumis" with its count leads to the purchases, the form names the purchase, and confirming it credits the zumis', async ({ page }) => {
  // The menu opens by itself after the sign-in.
  await signInDemoMember(page);
  const pending = ((await backend(page, '/expenses/pending')) as { expenses: { ID: number }[] }).expenses;
  expect(pending.map((p) => p.ID)).toContain(PURCHASE.id);
  const entry = page.getByTestId('side-menu-entry-ConfirmZumis');
  await expect(page.getByTestId('side-menu-count-ConfirmZumis')).toHaveText(String(pending.length));
  await expect(entry).toHaveAccessibleName(`Confirmar Zumis, ${pending.length} pendientes`);
  // Right under "Canjear zumis".
  const redeem = (await page.getByTestId('side-menu-entry-Redeem').boundingBox())!;
  const box = (await entry.boundingBox())!;
  expect(box.y).toBeGreaterThan(redeem.y + redeem.height);
  expect(box.y - (redeem.y + redeem.height)).toBeLessThan(40);
  await page.screenshot({ path: '/tmp/screens/side-menu-count.png' });

  await entry.click();
  await expect(page.getByTestId('screen-ConfirmZumis')).toBeVisible();
  await expect(page.getByTestId('side-menu-close')).not.toBeInViewport();
  await page.getByTestId(`expense-item-${PURCHASE.id}`).click();

  const form = page.getByTestId('screen-ConfirmZumisForm');
  await expect(form).toBeVisible();
  const purchase = page.getByTestId('confirm-purchase');
  await expect(purchase).toContainText(PURCHASE.store);
  await expect(purchase).toContainText(`${PURCHASE.zumis} zumis`);
  // The amount paid is the member's to type, never shown.
  await expect(purchase).not.toContainText('Q.');
  // The four circles sit in the middle of the form.
  const cells = await page.getByTestId('confirm-code').evaluate((input) => {
    // The cells are drawn beside the field's hidden input, in the same row.
    const row = input.parentElement!;
    const cell = Array.from(row.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"]')).map((c) => c.getBoundingClientRect());
    return { left: cell[0].left, right: cell[cell.length - 1].right, count: cell.length };
  });
  expect(cells.count).toBe(4);
  const width = page.viewportSize()!.width;
  expect(Math.abs(cells.left - (width - cells.right))).toBeLessThanOrEqual(2);
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/screens/confirm-form.png' });

  const before = (await backend(page, '/me')).points as number;
  await page.getByTestId('confirm-code').fill(PURCHASE.bill);
  await page.getByTestId('confirm-amount').fill(PURCHASE.amount);
  await page.getByTestId('confirm-submit').click();
  const success = page.getByTestId('confirm-success');
  await expect(success).toContainText(`Has acumulado ${PURCHASE.zumis} Zumis`);
  await success.getByTestId('modal-close').click();

  // Back on the list the purchase is gone; the menu counts one less and shows the new balance.
  await expect(page.getByTestId('screen-ConfirmZumis')).toBeVisible();
  await expect(page.getByTestId(`expense-item-${PURCHASE.id}`)).toHaveCount(0);
  const points = (await backend(page, '/me')).points as number;
  // A badge won by the purchase may add its own bonus.
  expect(points).toBeGreaterThanOrEqual(before + PURCHASE.zumis);
  await page.getByTestId('screen-ConfirmZumis').getByTestId('toolbar-back').click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible();
  await page.getByTestId('toolbar-menu').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByTestId('level-points')).toHaveAttribute('aria-label', points.toLocaleString('en-US'));
  const left = pending.length - 1;
  if (left > 0) await expect(page.getByTestId('side-menu-count-ConfirmZumis')).toHaveText(String(left));
  else await expect(page.getByTestId('side-menu-count-ConfirmZumis')).toHaveCount(0);
});
