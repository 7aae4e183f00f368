import { expect, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { signInDemoMember } from './member';

// The demo centre (the app's default settings) and positions north of it; the plan writes
// whole metres, rounded down.
const CENTRE = { latitude: 14.59951, longitude: -90.51335 };
const metresNorth = (metres: number) => ({ ...CENTRE, latitude: CENTRE.latitude + metres / 111194.93 });

test.describe('inside the fence', () => {
  test.use({ geolocation: metresNorth(20.5), permissions: ['geolocation'] });

  test('the demo member checks in and is welcomed; a second check-in the same day gets the backend\'s message', async ({ page }) => {
    await signInDemoMember(page);
    await page.getByTestId('side-menu-checkin').click();
    await expect(page.getByTestId('screen-CheckIn')).toBeVisible();
    await expect(page.getByText('¡Acercate a Velmora y gana zumis!')).toBeVisible();
    await expect(page.getByTestId('checkin-submit')).toHaveText('Check-In');
    await expect(page.getByTestId('map-distance')).toHaveText('Estás a 20 m de Velmora');
    await expectAccessible(page);

    await page.getByTestId('checkin-submit').click();
    await expect(page.getByText('¡Bienvenido a Velmora!')).toBeVisible();
    await expect(page.getByText('Has ganado zumis haciendo check In')).toBeVisible();
    // The dialog has its role once it has slid in.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('modal-close').click();
    await expect(page.getByText('¡Bienvenido a Velmora!')).toHaveCount(0);

    await page.getByTestId('checkin-submit').click();
    await expect(page.getByText('¡Uh-Oh!')).toBeVisible();
    await expect(page.getByTestId('error-message')).toHaveText('Ya hiciste check-in hoy. Vuelve mañana para acumular más zumis.');
    await page.getByTestId('modal-close').click();
    await expect(page.getByTestId('checkin-submit')).toHaveText('Check-In');
  });
});

test.describe('outside the fence', () => {
  test.use({ geolocation: metresNorth(500.5), permissions: ['geolocation'] });

  test('the button reads "¡ Llévame !" and offers the map sites with directions to Velmora', async ({ page }) => {
    await signInDemoMember(page);
    await page.getByTestId('side-menu-checkin').click();
    await expect(page.getByTestId('checkin-directions')).toHaveText('¡ Llévame !');
    await expect(page.getByTestId('checkin-submit')).toHaveCount(0);
    await expect(page.getByTestId('map-distance')).toHaveText('Estás a 500 m de Velmora');

    await page.getByTestId('checkin-directions').click();
    await expect(page.getByText('Ir con:')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
    // No request leaves the machine: the map site's answer is ours.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Google Maps' }));
    const google = page.getByTestId('navigation-apps-google-maps');
    await expect(google).toHaveText('Google Maps');
    const [tab] = await Promise.all([page.context().waitForEvent('page'), google.click()]);
    expect(tab.url()).toContain('destination_place_id=');
    await tab.close();
    await expect(page.getByText('Ir con:')).toHaveCount(0);

    await page.getByTestId('checkin-directions').click();
    await page.getByTestId('navigation-apps-cancel').click();
    await expect(page.getByText('Ir con:')).toHaveCount(0);
  });
});
