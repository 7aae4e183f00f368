import { expect, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { ANA, DEMO_EMAIL, openSignIn, signInByEmail } from './member';

test('a new member registers by e-mail, refuses the terms once, signs in again, accepts them and reaches the catalogue', async ({ page }) => {
  const email = `nueva.${Date.now()}@dazadir.test`;
  const password = 'Velmora2026';
  await openSignIn(page);

  await page.getByTestId('login-register').click();
  await page.getByTestId('register-name').fill('Lucía Pérez');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-password-confirm').fill(password);
  await page.getByTestId('register-date').click();
  await page.getByTestId('register-date-picker-year').selectOption('1992');
  await page.getByTestId('register-date-picker-month').selectOption({ label: 'agosto' });
  await page.getByTestId('register-date-picker-day').selectOption({ label: '15' });
  await page.getByTestId('register-date-picker-ok').click();
  await expect(page.getByText('15/08/1992')).toBeVisible();
  await page.getByTestId('register-zone').fill('Zona 10');
  await page.getByTestId('gender-female').click();
  await page.getByTestId('register-submit').click();

  // The gate sees the new member, known to the backend but without signed terms.
  await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Términos y Condiciones').first()).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('terms-refuse').click();
  // Signed out: back on the sign-in screens, where the member came from.
  await expect(page.getByTestId('screen-Register')).toBeVisible();
  await expect(page.getByTestId('terms-accept')).toHaveCount(0);
  await page.waitForTimeout(1200);
  await page.getByTestId('header-back').first().click();
  await expect(page.getByTestId('screen-LoginOptions')).toBeVisible();

  await signInByEmail(page, email, password);
  await expect(page.getByTestId('terms-accept')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('terms-accept').click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
});

test('a wrong password shows "Credenciales Inválidas"', async ({ page }) => {
  await openSignIn(page);
  await signInByEmail(page, DEMO_EMAIL, 'no-es-la-clave');
  await expect(page.getByTestId('login-failed')).toHaveText('Credenciales Inválidas');
  await expectAccessible(page);
});

test('the Google demo member signs in through the test account chooser', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-google').click();
  await page.getByTestId('test-account-cancel').click();
  await expect(page.getByTestId('login-google')).toHaveText('Google');
  await page.getByTestId('login-google').click();
  await page.getByTestId(`test-account-${ANA}`).click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
});

test('registering with the e-mail of a Google account opens "Cuenta existente" instead of creating an account', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-name').fill('Marta Ixcot');
  await page.getByTestId('register-email').fill('mixto@dazadir.test');
  await page.getByTestId('register-password').fill('Velmora2026');
  await page.getByTestId('register-password-confirm').fill('Velmora2026');
  await page.getByTestId('register-date').click();
  await page.getByTestId('register-date-picker-ok').click();
  await page.getByTestId('register-zone').fill('Zona 1');
  await page.getByTestId('gender-female').click();
  await page.getByTestId('register-submit').click();

  const dialog = page.getByTestId('merge-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Cuenta existente')).toBeVisible();
  await expect(dialog).toContainText('Anteriormente iniciaste sesión con tu cuenta de Google.');
  await expect(dialog).toContainText('¿Deseas unificar tus cuentas?');
  await expect(page.getByTestId('merge-yes')).toHaveText('Si');
  // "No" keeps the demo account as it is, so the journey can run again on the same server.
  await page.getByTestId('merge-no').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('screen-Register')).toBeVisible();
});

test('a password reset: the mail\'s link sets a new password, which then signs the member in', async ({ page, request }) => {
  // An account of the identity emulator's own (through the server, which relays to it in development).
  const email = `olvido.${Date.now()}@dazadir.test`;
  const signUp = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local', {
    data: { email, password: 'Velmora2026', returnSecureToken: true },
  });
  expect(signUp.ok()).toBe(true);

  await openSignIn(page);
  await page.getByTestId('login-email').click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('recover-send').click();
  await expect(page.getByText('Campo obligatorio')).toBeVisible();
  await page.getByTestId('recover-email').fill(email);
  await page.getByTestId('recover-send').click();
  await expect(page.getByText('Revisa tu correo')).toBeVisible();

  const { oobCodes } = await (await request.get('/emulator/v1/projects/demo-dazadir/oobCodes')).json();
  const mail = (oobCodes as { email: string; requestType: string; oobLink: string }[]).find((m) => m.email === email);
  expect(mail).toMatchObject({ requestType: 'PASSWORD_RESET' });
  const link = new URL(mail!.oobLink);
  expect(link.searchParams.get('continueUrl')).toMatch(/\/reset$/);
  const reset = await request.get(`${link.pathname}${link.search}&newPassword=OtraClave2026`);
  expect(reset.ok()).toBe(true);

  await page.getByTestId('modal-close').click();
  await expect(page.getByTestId('screen-EmailLogin')).toBeVisible();
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill('OtraClave2026');
  await page.getByTestId('login-submit').click();
  // Not a member of the backend yet: the gate asks for the personal data.
  await expect(page.getByTestId('screen-SocialRegister')).toBeVisible({ timeout: 15_000 });
});
