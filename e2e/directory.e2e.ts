import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { signInDemoMember } from './member';

// The demo member, signed in, on the catalogue; the side menu does not open by itself.
const signIn = (page: Page) => signInDemoMember(page, { sideMenu: false });

async function openFromMenu(page: Page, entry: string) {
  await page.getByTestId('toolbar-menu').last().click();
  await page.getByTestId(`side-menu-entry-${entry}`).click();
  await expect(page.getByTestId(`screen-${entry}`)).toBeVisible();
}

const visiblePage = (page: Page, code: string) => page.getByTestId(`directory-page-${code}`);

test('a member finds a business by a lower-case part of its name, sees its hours, prizes and promotions, and opens a promotion', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Directory');
  await expect(page.getByTestId('category-row-Cafeterías')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('directory-search-open').click();
  // The field takes the keyboard by itself.
  await expect(page.getByTestId('directory-search-input')).toBeFocused({ timeout: 2_000 });
  await page.keyboard.type('altur');
  await expectAccessible(page);
  const results = visiblePage(page, 'Todos').locator('[data-testid^="store-row-"]');
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('Café Altura');
  await results.first().click();

  await expect(page.getByTestId('screen-BusinessDetail')).toBeVisible();
  await expect(page.getByTestId('business-name')).toHaveText('Café Altura');
  await expect(page.getByTestId('business-place')).toHaveText('N1 / Local 112');
  await expect(page.getByText('Horarios')).toBeVisible();
  await expect(page.getByTestId('business-schedule')).toHaveText('Lunes a domingo de 7:00 a 21:00');
  await expect(page.getByTestId('business-call')).toBeVisible();
  await expect(page.getByTestId('business-website')).toBeVisible();
  const offers = page.getByTestId('business-offers');
  await expect(offers.getByText('Café americano grande')).toBeVisible();
  await expect(offers.getByText('2x1 en capuchinos')).toBeAttached();
  await expectAccessible(page);

  await offers.getByRole('button', { name: /2x1 en capuchinos/ }).click();
  await expect(page.getByTestId('screen-PromoDetails')).toBeVisible();
  await expect(page.getByTestId('promo-details-title')).toHaveText('2x1 en capuchinos');
  await expect(page.getByTestId('promo-details-validity')).toContainText('Valido hasta: ');
  await expect(page.getByText('Otras promociones de Café Altura')).toBeVisible();
  await expectAccessible(page);
  // Another promotion of the store replaces this one on the same screen.
  await page.getByTestId('promo-details-others').getByRole('button', { name: /Desayuno completo/ }).click();
  await expect(page.getByTestId('promo-details-title')).toHaveText('Desayuno completo por Q45');

  // Back to the directory as it was left: the search still applies.
  await page.getByTestId('toolbar-back').last().click();
  await page.getByTestId('toolbar-back').last().click();
  await expect(page.getByTestId('screen-Directory')).toBeVisible();
  await expect(visiblePage(page, 'Todos').locator('[data-testid^="store-row-"]')).toHaveCount(1);
});

test('a member pages through the floors by tab and by swipe', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Directory');
  await expect(page.getByTestId('category-row-Cafeterías')).toBeVisible({ timeout: 15_000 });

  // Each floor lists its own businesses, the first in alphabetical order at the top.
  const floors: [number, string, string][] = [
    [1, 'S1', 'Banco del Lago'],
    [2, 'S2', 'Ferretería El Martillo'],
    [3, 'N1', 'Café Altura'],
    [4, 'N2', 'Boutique Marimba'],
    [5, 'N3', 'Casa Jade'],
    [6, 'N4', 'Bolos Strike'],
  ];
  for (const [tab, code, business] of floors) {
    await page.getByTestId(`directory-tab-${tab}`).click();
    await expect(page.getByTestId(`directory-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(visiblePage(page, code).getByText(business)).toBeInViewport();
  }

  // A swipe back from the last floor highlights the floor before it.
  const box = (await visiblePage(page, 'N4').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 200, { steps: 8 });
  await page.mouse.move(box.x + 330, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('directory-tab-5')).toHaveAttribute('aria-selected', 'true');
  await expect(visiblePage(page, 'N3').getByText('Casa Jade')).toBeInViewport();
});

test('the promotions list shows featured ones across the row and opens a promotion', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Promos');
  const first = page.locator('[data-testid^="promo-card-"]').first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  await expect(first).toContainText('2x1 en capuchinos');
  const width = (await first.boundingBox())!.width;
  expect(width).toBeCloseTo(360 - 30, 0);
  await expectAccessible(page);
  await first.click();
  await expect(page.getByTestId('promo-details-title')).toHaveText('2x1 en capuchinos');
});

test("a business's address opens its detail, also after a fresh start", async ({ page, request }) => {
  const { stores } = (await (await request.get('/api/v1/stores')).json()) as { stores: { id: number; title: string }[] };
  const cafe = stores.find((store) => store.title === 'Café Altura')!;
  await signIn(page);
  await page.goto(`/directorio/negocio/${cafe.id}`);
  await expect(page.getByTestId('business-name')).toHaveText('Café Altura', { timeout: 20_000 });
  await expect(page.getByTestId('business-schedule')).toHaveText('Lunes a domingo de 7:00 a 21:00');
});
