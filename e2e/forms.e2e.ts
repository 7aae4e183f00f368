import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, openSignIn, signInDemoMember } from './member';

/**
 * The field can be tapped where a member taps it: scrolled into view, the element at its
 * centre is the field itself (not the header's curve drawn over it), and what is typed shows
 * in it.
 */
async function expectTappable(page: Page, screen: Locator, field: Locator, text: string) {
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  expect(box.height).toBeGreaterThan(20);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await field.evaluate((input, { x, y }) => {
    const found = document.elementFromPoint(x, y);
    return found === input || input.contains(found);
  }, centre);
  expect(hit).toBe(true);
  // The curve covers none of it: the header's drawing ends above the field.
  const band = (await screen.getByTestId('logged-out-header').locator('svg').first().boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(band.y + band.height - 1);
  await page.mouse.click(centre.x, centre.y);
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

const sizes = [
  { name: '360 × 640', viewport: { width: 360, height: 640 }, zoom: 1 },
  { name: '414 × 736', viewport: { width: 414, height: 736 }, zoom: 1 },
  // 200 % zoom of a 360 × 640 window: half the CSS pixels, each drawn twice as large.
  { name: '200 % zoom', viewport: { width: 180, height: 320 }, zoom: 2 },
];

for (const { name, viewport, zoom } of sizes) {
  test(`at ${name} the first field of the registration and of the e-mail sign-in lies below the header's curve and takes taps and text`, async ({ browser }) => {
    const page = await browser.newPage({ viewport, deviceScaleFactor: zoom });
    await openSignIn(page);
    const tag = name.replace(/[^0-9a-z]+/gi, '-');

    await page.getByTestId('login-register').scrollIntoViewIfNeeded();
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('screen-Register')).toBeVisible();
    await page.screenshot({ path: `/tmp/screens/register-${tag}.png` });
    await expectTappable(page, page.getByTestId('screen-Register'), page.getByTestId('register-name'), 'Lucía Pérez');
    await page.getByTestId('header-back').first().click();

    await expect(page.getByTestId('screen-LoginOptions')).toBeVisible();
    await page.getByTestId('login-email').scrollIntoViewIfNeeded();
    await page.getByTestId('login-email').click();
    await expect(page.getByTestId('screen-EmailLogin')).toBeVisible();
    await page.screenshot({ path: `/tmp/screens/email-login-${tag}.png` });
    await expectTappable(page, page.getByTestId('screen-EmailLogin'), page.getByTestId('login-email-input'), 'lucia@correo.test');
    await page.close();
  });
}

test('at 200 % zoom the e-mail sign-in form has its height and signs the member in', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });
  await openSignIn(page);
  await page.getByTestId('login-email').scrollIntoViewIfNeeded();
  await page.getByTestId('login-email').click();
  const body = page.getByTestId('login-body');
  await expect(body).toBeVisible();
  // As tall as its content (it was squeezed to 0 px): two fields, a link and the button at least.
  expect((await body.boundingBox())!.height).toBeGreaterThan(200);
  await page.getByTestId('login-email-input').fill(DEMO_EMAIL);
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  const submit = page.getByTestId('login-submit');
  await submit.scrollIntoViewIfNeeded();
  await expect(submit).toBeInViewport();
  await submit.click();
  await expect(page.getByTestId('screen-Redeem')).toBeVisible({ timeout: 15_000 });
  await page.close();
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
]) {
  test(`quote form at ${viewport.width} wide: after a failed submit, a field's "Campo Obligatorio" goes once it is filled right`, async ({ browser }) => {
    const page = await browser.newPage({ viewport });
    await signInDemoMember(page, { sideMenu: false });
    await page.getByTestId('toolbar-menu').click();
    await page.getByTestId('side-menu-entry-Lounges').click();
    await page.locator('[data-testid^="lounge-card-"][data-testid$="-quote"]').first().click();
    await expect(page.getByTestId('screen-LoungeForm')).toBeVisible();
    await page.getByTestId('lounge-form-submit').click();
    const nameMessage = page.getByTestId('lounge-form-name-error');
    await expect(nameMessage).toHaveText('Campo Obligatorio');
    await expect(page.getByText('Campo Obligatorio')).toHaveCount(7);
    await page.getByTestId('lounge-form-name').fill('Lucía Pérez');
    await expect(nameMessage).toHaveCount(0);
    await page.getByTestId('lounge-form-email').fill('lucia@');
    await expect(page.getByTestId('lounge-form-email-error')).toHaveText('Correo eléctrónico no válido');
    await page.getByTestId('lounge-form-email').fill('lucia@correo.test');
    await expect(page.getByTestId('lounge-form-email-error')).toHaveCount(0);
    await expect(page.getByText('Campo Obligatorio')).toHaveCount(5);
    await page.getByTestId('lounge-form-scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
    await page.screenshot({ path: `/tmp/screens/quote-form-${viewport.width}.png` });
    await page.close();
  });
}
