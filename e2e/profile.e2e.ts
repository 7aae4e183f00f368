import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { signInDemoMember } from './member';

// The list draws its rows in batches: the first rows are compared.
const FIRST_ROWS = 6;

/** The first history rows as a member reads them: store and zumis, top to bottom. */
async function historyRows(page: Page) {
  const rows = await page.locator('[data-testid^="expense-item-"]').evaluateAll((rows) =>
    rows
      .filter((row) => /^expense-item-\d+$/.test(row.getAttribute('data-testid') ?? ''))
      .map((row) => {
        const [title, zumis] = (row.getAttribute('aria-label') ?? '').split(', ');
        return { title, zumis: Number.parseInt(zumis.replace(/,/g, ''), 10) };
      }),
  );
  return rows.slice(0, FIRST_ROWS);
}

async function sortBy(page: Page, order: 'alphabetical' | 'date' | 'points') {
  await page.getByTestId('history-sort').click();
  await expect(page.getByText('Ordenar por:')).toBeVisible();
  await page.getByTestId(`history-sort-${order}`).click();
  await expect(page.getByText('Ordenar por:')).toHaveCount(0);
}

test('the demo member sees the personal data, saves a new zone, reads the history in each order, the badges and the coupons', async ({ page }) => {
  await signInDemoMember(page);
  await page.getByTestId('side-menu-entry-Profile').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await expect(page.getByTestId('profile-display-name')).toHaveText('Daniela Méndez');

  // Personal data: the identity service's name and e-mail, the profile's birth day and gender.
  await expect(page.getByTestId('profile-name')).toHaveValue('Daniela Méndez');
  await expect(page.getByTestId('profile-email')).toHaveValue('demo@dazadir.test');
  await expect(page.getByTestId('profile-date')).toHaveText('20/05/1990');
  await expect(page.getByTestId('gender-female')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('profile-zone')).not.toBeEditable();
  await expectAccessible(page);

  const zone = `Zona ${10 + (Date.now() % 15)}`;
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('profile-email')).toBeFocused();
  await page.getByTestId('profile-zone').fill(zone);
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  await expect(page.getByTestId('profile-zone')).toHaveValue(zone);
  // Kept by the backend: the page loaded again (its address brings the profile back) shows it.
  await page.reload();
  await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profile-zone')).toHaveValue(zone);
  await expect(page.getByTestId('profile-date')).toHaveText('20/05/1990');

  // History: newest first, then each order of the menu.
  await page.getByTestId('profile-tab-1').click();
  await expect(page.getByText('Historial de puntos')).toBeVisible();
  await expect(page.locator('[data-testid^="expense-item-"]').first()).toBeVisible();
  const byDate = await historyRows(page);
  await page.getByTestId('history-sort').click();
  await expectAccessible(page);
  await page.getByTestId('history-sort-layer').click();
  expect(byDate).toHaveLength(FIRST_ROWS);

  await sortBy(page, 'points');
  const byPoints = await historyRows(page);
  expect(byPoints.map((row) => row.zumis)).toEqual(byPoints.map((row) => row.zumis).sort((a, b) => b - a));
  expect(byPoints[0].zumis).toBeGreaterThanOrEqual(Math.max(...byDate.map((row) => row.zumis)));

  await sortBy(page, 'alphabetical');
  const byTitle = (await historyRows(page)).map((row) => row.title);
  expect(byTitle).toEqual(byTitle.slice().sort());

  await sortBy(page, 'date');
  expect(await historyRows(page)).toEqual(byDate);

  // Badges won and to win.
  await page.getByTestId('profile-tab-2').click();
  await expect(page.getByText('Últimas ganadas')).toBeVisible();
  await expect(page.getByText('Por ganar')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('badge-tile-pending').first().click();
  await expect(page.getByText(/¡Y Acumula [\d,]+ zumis!/)).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('modal-close').click();

  // Coupons not yet collected.
  await page.getByTestId('profile-tab-3').click();
  await expect(page.getByText('Premios pendientes de redimir')).toBeVisible();
  await expect(page.getByTestId('pending-prize-item-VZ-CAFE-2H7K')).toBeVisible();
});

test('the profile opened on its badges page has "Medallas" highlighted and scrolled into view', async ({ page }) => {
  await signInDemoMember(page);
  await page.goto('/perfil/medallas');
  await expect(page.getByTestId('screen-Profile')).toBeVisible({ timeout: 15_000 });
  const tab = page.getByTestId('profile-tab-2');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('profile-tab-0')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByText('Últimas ganadas')).toBeInViewport();
});

test('the Tab key stays on the page shown: it never walks into the pages beside it, which would shift the pager', async ({ page }) => {
  await signInDemoMember(page);
  await page.getByTestId('side-menu-entry-Profile').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  // All four pages are there, side by side.
  await expect(page.getByTestId('pending-prizes-tab')).toBeAttached();
  const others = '[data-testid="points-history-tab"], [data-testid="badges-tab"], [data-testid="pending-prizes-tab"]';
  await page.getByTestId('profile-edit').focus();
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate((selector) => {
      const active = document.activeElement;
      let shifted = 0;
      for (let box = active?.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'hidden') shifted += box.scrollLeft;
      }
      return { inOtherPage: !!active?.closest(selector), shifted };
    }, others);
    expect(where).toEqual({ inOtherPage: false, shifted: 0 });
  }
  await expect(page.getByTestId('personal-info-tab')).toBeInViewport();
});
