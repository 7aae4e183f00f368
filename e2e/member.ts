import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@dazadir.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

/**
 * Signs the demo member in on a fresh install that has seen the onboarding; the side menu
 * opens by itself on the catalogue, as after every first sign-in.
 */
export async function signInDemoMember(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'persist:root',
      JSON.stringify({
        config: JSON.stringify({ showOnBoarding: false, showSidebar: true }),
        _persist: JSON.stringify({ version: 0, rehydrated: true }),
      }),
    );
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-email').click();
  await page.getByTestId('login-email-input').fill(DEMO_EMAIL);
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('side-menu-close')).toBeInViewport();
}
