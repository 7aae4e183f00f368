import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { MARTA, signInGoogleMember } from './member';

// Marta, a Google demo member whom no other journey signs in: registered to no event, and her
// balance (which the check-in changes) is nobody else's to check.
// Chromium reports a position 20 m north of the demo centre.
const CENTRE = { latitude: 14.59951, longitude: -90.51335 };
test.use({ geolocation: { ...CENTRE, latitude: CENTRE.latitude + 20 / 111195 }, permissions: ['geolocation'] });

const signInMarta = (page: Page) => signInGoogleMember(page, MARTA);

/** A day about a month ahead, as the browser's date input writes it. */
const inThirtyDays = () => new Date(Date.now() + 30 * 86_400_000);

test('at the centre a member registers to an event, checks in from its details, asks for a hall quote and writes to the centre', async ({ page }) => {
  await signInMarta(page);

  // The agenda: today's trivia night, not yet registered.
  await page.getByTestId('side-menu-entry-Events').click();
  await expect(page.getByTestId('screen-Events')).toBeVisible();
  await expect(page.getByTestId('events-current-title')).toHaveText('Hoy');
  await expectAccessible(page);
  const trivia = page.getByTestId('event-card-102');
  await trivia.getByTestId('event-card-102-register').click();
  await expect(page.getByTestId('events-register-success')).toBeVisible();
  await expect(page.getByText('Estás registrado en el evento.')).toBeVisible();
  await page.getByTestId('modal-close').click();
  await expect(page.getByTestId('events-register-success')).toHaveCount(0);
  // Fetched again: registered, and close enough to check in.
  await expect(trivia.getByTestId('event-card-102-attending')).toBeVisible();
  await expect(trivia.getByTestId('event-card-102-checkin')).toBeVisible();

  // The check-in from the details ends in the agenda's dialog, over the details.
  await trivia.getByTestId('event-card-102-open').click();
  const details = page.getByTestId('screen-EventDetails');
  await expect(details.getByTestId('event-details-title')).toHaveText('Noche de trivia');
  await expect(details.getByText('¡Haz Check-in y acumula zumis!')).toBeVisible();
  await expectAccessible(page);
  await details.getByTestId('event-details-checkin').click();
  await expect(page.getByTestId('events-checkin-success')).toBeVisible();
  await expect(page.getByText('¡Has acumulado zumis.')).toBeVisible();
  await page.getByTestId('modal-close').click();
  await expect(page.getByTestId('events-checkin-success')).toHaveCount(0);
  await expect(details).toBeVisible();
  await details.getByTestId('toolbar-back').click();
  await expect(page.getByTestId('screen-Events')).toBeVisible();

  // A hall quote, with the hour typed.
  await page.getByTestId('toolbar-back').last().click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible();
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('side-menu-entry-Lounges').click();
  await expect(page.getByTestId('screen-Lounges')).toBeVisible();
  await expect(page.getByTestId('lounge-card-2')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('lounge-card-2-quote').click();
  const form = page.getByTestId('screen-LoungeForm');
  await expect(form.getByTestId('lounge-form-name')).toBeVisible();
  await expectAccessible(page);
  await form.getByTestId('lounge-form-name').fill('Marta Ixcot');
  await form.getByTestId('lounge-form-phone').fill('55551234');
  await form.getByTestId('lounge-form-email').fill('mixto@dazadir.test');
  await form.getByTestId('lounge-form-date').click();
  const day = inThirtyDays();
  await page.getByTestId('lounge-form-date-picker-year').selectOption(String(day.getFullYear()));
  await page.getByTestId('lounge-form-date-picker-month').selectOption(String(day.getMonth()));
  await page.getByTestId('lounge-form-date-picker-day').selectOption(String(day.getDate()));
  await page.getByTestId('lounge-form-date-picker-ok').click();
  await form.getByTestId('lounge-form-people').fill('80');
  await form.getByTestId('lounge-form-hour').fill('7:00 pm');
  await form.getByTestId('lounge-form-details').fill('Fiesta de fin de año de la empresa');
  const quote = page.waitForRequest((request) => request.url().endsWith('/lounges/reservations'));
  await form.getByTestId('lounge-form-submit').click();
  expect((await quote).postDataJSON()).toMatchObject({ hour: '7:00 pm', people: '80', lounge_id: 2 });
  await expect(page.getByTestId('lounge-form-sent')).toBeVisible();
  await expect(page.getByText('¡Gracias!')).toBeVisible();
  await page.getByTestId('modal-close').click();
  await expect(page.getByTestId('screen-Lounges')).toBeVisible();
  await expect(page.getByTestId('screen-LoungeForm')).toHaveCount(0);

  // The help screen's "Contáctanos" opens the contact form, filled with her name and e-mail.
  await page.getByTestId('toolbar-back').last().click();
  await page.getByTestId('toolbar-menu').first().click();
  await page.getByTestId('side-menu-help').click();
  await page.getByTestId('faq-contact').click();
  const contact = page.getByTestId('screen-Contact');
  await expect(contact.getByTestId('contact-name')).toHaveValue('Marta Ixcot');
  await expect(contact.getByTestId('contact-email')).toHaveValue('mixto@dazadir.test');
  await contact.getByTestId('contact-phone').fill('5555123');
  await contact.getByTestId('contact-send').click();
  await expect(contact.getByTestId('contact-phone-error')).toHaveText('Número de teléfono inválido.');
  await expectAccessible(page);
  await contact.getByTestId('contact-phone').fill('55551234');
  await contact.getByTestId('contact-message').fill('¿Tienen parqueo para bicicletas?');
  await contact.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact-sent')).toBeVisible();
  await expect(page.getByText('Pronto nos pondremos en contacto contigo.')).toBeVisible();
});
