import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

// A fresh install: the gate leads to the onboarding.
async function openOnBoarding(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Crea tu cuenta')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await page.mouse.move(180, 300);
  await expectAccessible(page);
}

// The slides' scrolling element. (Its scrollTo is the list's own, with another signature.)
const findPager = `(() => {
  let node = document.querySelector('[data-testid="onboarding-slide-1"]');
  while (node && !(node.scrollWidth > node.clientWidth + 1)) node = node.parentElement;
  return node;
})()`;

const shownSlide = (page: Page) =>
  page.evaluate((find) => {
    const pager = eval(find) as HTMLElement;
    return Math.round(pager.scrollLeft / pager.clientWidth) + 1;
  }, findPager);

test('after a swipe the dots and controls follow as soon as the scroll ends', async ({ page }) => {
  await openOnBoarding(page);
  const lag = page.evaluate(async (find) => {
    const pager = eval(find) as HTMLElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let ended = 0;
    pager.addEventListener('scrollend', () => (ended = performance.now()), { once: true });
    while (document.querySelector('[data-testid="onboarding-next"]')) await frame();
    const followed = performance.now();
    const until = followed + 2000;
    while (!ended && performance.now() < until) await frame();
    return followed - (ended || followed);
  }, findPager);
  await page.mouse.wheel(3 * 360, 0);
  expect(await lag).toBeLessThan(100);
  expect(await shownSlide(page)).toBe(4);
  await expect(page.getByTestId('onboarding-start')).toBeInViewport();
});

test('next pressed while a swipe back is still settling goes to the slide after the one it settles on', async ({ page }) => {
  await openOnBoarding(page);
  await page.evaluate((find) => {
    const pager = eval(find) as HTMLElement;
    pager.scrollLeft = 2 * pager.clientWidth;
  }, findPager);
  await page.waitForTimeout(400);
  expect(await shownSlide(page)).toBe(3);
  // Back from slide 3 towards slide 2, and next straight away.
  await page.evaluate((find) => {
    const pager = eval(find) as HTMLElement;
    pager.scrollBy({ left: -pager.clientWidth, behavior: 'smooth' });
  }, findPager);
  await page.waitForTimeout(60);
  await page.getByTestId('onboarding-next').click();
  await page.waitForTimeout(1500);
  expect(await shownSlide(page)).toBe(3);
  await expect(page.getByTestId('onboarding-next')).toBeVisible();
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding-start')).toBeInViewport();
  await expect(page.getByTestId('onboarding-next')).toHaveCount(0);
});
