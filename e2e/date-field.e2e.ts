import { expect, test } from '@playwright/test';

import { openSignedOut } from './member';

// An English-speaking browser: the date still reads day, month, year.
test.use({ locale: 'en-US' });

test('the registration birth date opens on its preset day, reads day/month/year and hands the focus on after "Ok"', async ({ page }) => {
  await openSignedOut(page);
  await page.getByTestId('login-register').click({ timeout: 15_000 });
  await page.getByTestId('register-date').click();

  const dialog = page.getByRole('dialog', { name: 'Fecha de Nacimiento' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('combobox')).toHaveCount(3);
  const lists = await dialog.getByRole('combobox').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  expect(lists).toEqual(['Día', 'Mes', 'Año']);
  await expect(page.getByTestId('register-date-picker-day')).toHaveValue('1');
  await expect(page.getByTestId('register-date-picker-month').locator('option:checked')).toHaveText('enero');
  await expect(page.getByTestId('register-date-picker-year')).toHaveValue('1970');
  // No future year is offered for a birth date.
  const years = await page.getByTestId('register-date-picker-year').locator('option').allTextContents();
  expect(Number(years[years.length - 1])).toBe(new Date().getFullYear());

  await page.getByTestId('register-date-picker-ok').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('register-date')).toHaveText('01/01/1970');
  await expect(page.getByTestId('register-zone')).toBeFocused();

  // A day chosen later is written DD/MM/YYYY, and the focus moves on again.
  await page.getByTestId('register-date').click();
  await page.getByTestId('register-date-picker-year').selectOption('1992');
  await page.getByTestId('register-date-picker-month').selectOption({ label: 'agosto' });
  await page.getByTestId('register-date-picker-day').selectOption({ label: '05' });
  await page.getByTestId('register-date-picker-ok').click();
  await expect(page.getByTestId('register-date')).toHaveText('05/08/1992');
  await expect(page.getByTestId('register-zone')).toBeFocused();

  // "Cancelar" changes nothing and gives the focus back to the date.
  await page.getByTestId('register-date').click();
  await page.getByTestId('register-date-picker-year').selectOption('2001');
  await page.getByTestId('register-date-picker-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('register-date')).toHaveText('05/08/1992');
  await expect(page.getByTestId('register-date')).toBeFocused();

  // So does Escape, opened from the keyboard.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // The browser's modal listens for Escape once it has faded in and taken its dialog role: one
  // dialog, named once (not the layer's and the card's, nested).
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  await expect(page.locator('[role="dialog"] [role="dialog"], [aria-modal] [aria-modal]')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Fecha de Nacimiento' })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('register-date')).toBeFocused();
});
