import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@dazadir.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026';

/** Ana, a Google demo member of the test account chooser. */
export const ANA = 'ana.google@dazadir.test';
/** Marta, another Google demo member of the test account chooser. */
export const MARTA = 'mixto@dazadir.test';

type Install = {
  /** Whether the side menu opens by itself after a sign-in, as after a member's first one. */
  sideMenu?: boolean;
};

/**
 * A fresh install that has already seen the onboarding, opened at an address. The saved
 * settings are in place before the app's first script runs, and only on the first load of
 * the tab, so a reload keeps what the app itself saved.
 */
export async function openSignedOut(page: Page, address = '/', { sideMenu = true }: Install = {}) {
  await page.addInitScript((showSidebar) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'persist:root',
      JSON.stringify({
        config: JSON.stringify({ showOnBoarding: false, showSidebar }),
        _persist: JSON.stringify({ version: 0, rehydrated: true }),
      }),
    );
  }, sideMenu);
  await page.goto(address);
}

/** Such an install at its first screen: the session gate opens the sign-in options. */
export async function openSignIn(page: Page, install: Install = {}) {
  await openSignedOut(page, '/', install);
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible({ timeout: 15_000 });
}

/** From the sign-in options, through the e-mail form. */
export async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').click();
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signed in: the catalogue, with the side menu opened by itself when the install asks for it. */
async function expectCatalogue(page: Page, { sideMenu = true }: Install) {
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
  if (sideMenu) await expect(page.getByTestId('side-menu-close')).toBeInViewport();
}

/**
 * Signs the demo member (Daniela, by e-mail) in on a fresh install that has seen the
 * onboarding; by default the side menu opens by itself on the catalogue, as after every
 * first sign-in.
 */
export async function signInDemoMember(page: Page, install: Install = {}) {
  await openSignIn(page, install);
  await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectCatalogue(page, install);
}

/** Signs a Google demo member in through the test account chooser, likewise. */
export async function signInGoogleMember(page: Page, email: string, install: Install = {}) {
  await openSignIn(page, install);
  await page.getByTestId('login-google').click();
  await page.getByTestId(`test-account-${email}`).click();
  await expectCatalogue(page, install);
}

/** What the backend holds for the signed-in member, read with the app's own token. */
export async function backend<T = Record<string, unknown>>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { stsTokenManager: { accessToken: string } }).stsTokenManager.accessToken : '';
  });
  const answer = await page.request.get(`/api/v1${path}`, { headers: { authorization: `bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return answer.json() as Promise<T>;
}
