import { expect, type Page } from '@playwright/test';

// Besides the rules of WCAG 2 A and AA that a screen's structure decides (colour contrast follows
// the centre's palette and is left out): a control's spoken name holds the words it shows, in
// their order (WCAG 2.5.3, which axe runs only when asked), and the page has its landmarks, one
// of each, none inside another.
const EXTRA_RULES = [
  'label-content-name-mismatch',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-unique',
];

export async function accessibilityViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (extra) => {
    type Axe = {
      getRules(tags: string[]): { ruleId: string }[];
      run(context: Document, options: object): Promise<{ violations: { id: string; nodes: unknown[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    // By rule: rules asked for by name outside the chosen tags would not run otherwise.
    const rules = axe
      .getRules(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .map((rule) => rule.ruleId)
      .filter((id) => id !== 'color-contrast');
    const result = await axe.run(document, { runOnly: { type: 'rule', values: [...new Set([...rules, ...extra])] } });
    return result.violations.map((violation) => `${violation.id} (${violation.nodes.length}): ${(violation.nodes as { html: string }[])[0]?.html.slice(0, 200)}`);
  }, EXTRA_RULES);
}

/**
 * The landmarks a screen reader lists, as the page shows them: axe's own check of the main
 * region passes on this page even without one.
 */
export async function shownLandmarks(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) => !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    const count = (css: string) => Array.from(document.querySelectorAll(css)).filter(shown);
    const main = count('main, [role="main"]');
    const banner = count('header[role="banner"], [role="banner"]');
    const navigation = count('nav, [role="navigation"]');
    return {
      main: main.length,
      banner: banner.length,
      navigation: navigation.length,
      nested: banner.filter((element) => main.some((region) => region.contains(element))).length,
    };
  });
}

export async function expectAccessible(page: Page) {
  // A dialog of the browser build gets its role once it has slid in; check it then.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  expect(await accessibilityViolations(page)).toEqual([]);
  const landmarks = await shownLandmarks(page);
  // The open side menu puts the screen under it out of reach, its main region too.
  expect(landmarks.main, 'one main region').toBe(landmarks.navigation > 0 ? 0 : 1);
  expect(landmarks.banner, 'at most one banner').toBeLessThanOrEqual(1);
  expect(landmarks.nested, 'the banner outside the main region').toBe(0);
}
