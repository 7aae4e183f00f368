import { expect, type Page } from '@playwright/test';

// The rules of WCAG 2 A and AA that a screen's structure decides; colour contrast follows the
// centre's palette and is left out.
export async function expectAccessible(page: Page) {
  // A dialog of the browser build gets its role once it has slid in; check it then.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; nodes: unknown[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'], rules: { 'color-contrast': { enabled: false } } });
    return result.violations.map((violation) => `${violation.id} (${violation.nodes.length}): ${(violation.nodes as { html: string }[])[0]?.html.slice(0, 200)}`);
  });
  expect(violations).toEqual([]);
}
