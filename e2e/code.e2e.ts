import { expect, test, type Page } from '@playwright/test';

import { signInDemoMember } from './member';
import { expectAccessible } from './accessibility';

async function openCode(page: Page) {
  await signInDemoMember(page);
  // The side menu's header leads to the code.
  await page.getByTestId('side-menu-code').click();
  await expect(page.getByTestId('code-value')).toHaveText('C7X4E9');
  // let the entrances finish
  await page.waitForTimeout(600);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 414, height: 736 },
]) {
  test(`member code at ${viewport.width} × ${viewport.height}: the code on one line and the bottom line in view without scrolling; the QR code on a tap`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openCode(page);

    const code = (await page.getByTestId('code-value').boundingBox())!;
    const fontSize = parseFloat(await page.getByTestId('code-value').evaluate((el) => getComputedStyle(el).fontSize));
    expect(fontSize).toBe(viewport.width > 380 ? 90 : 72);
    expect(code.height).toBeLessThan(fontSize * 1.6);
    expect(code.x).toBeGreaterThanOrEqual(0);
    expect(code.x + code.width).toBeLessThanOrEqual(viewport.width);

    const hint = (await page.getByText('Muestra este código al momento de tu compra y acumula zumis').boundingBox())!;
    expect(hint.y + hint.height).toBeLessThanOrEqual(viewport.height);
    const scroll = page.getByTestId('screen-Code');
    const { scrollHeight, clientHeight } = await scroll.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeLessThanOrEqual(clientHeight + 1);
    await expectAccessible(page);

    await expect(page.getByTestId('code-qr')).toHaveCount(0);
    await page.getByTestId('code-open-qr').click();
    await expect(page.getByRole('img', { name: 'Código QR de C7X4E9' })).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('modal-close').click();
    await expect(page.getByTestId('code-qr')).toHaveCount(0);
  });
}
