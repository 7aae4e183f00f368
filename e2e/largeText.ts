import type { Page } from '@playwright/test';

// Kept as text so no build step adds helpers to it before it reaches the page.
const SCALE_TEXT = `
  const scaled = (css) =>
    css.replace(/(font-size|line-height)\\s*:\\s*([\\d.]+)px/g, (_, name, px) => name + ': ' + Number(px) * SCALE + 'px');
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insert.call(this, scaled(rule), index);
  };
  const seen = new WeakMap();
  const scaleInline = (element) => {
    const style = element.getAttribute('style');
    if (!style || seen.get(element) === style || !/font-size|line-height/.test(style)) return;
    const next = scaled(style);
    seen.set(element, next);
    if (next !== style) element.setAttribute('style', next);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') scaleInline(change.target);
      change.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLElement)) return;
        scaleInline(node);
        node.querySelectorAll('[style]').forEach(scaleInline);
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
`;

/**
 * Larger system text in the browser: every font size and line height the app's styles give
 * (style sheet rules and inline styles alike) is multiplied before the page uses it, as a
 * phone's font scale does. Call before the page's first load.
 */
export async function scaleText(page: Page, factor = 2) {
  await page.addInitScript({ content: `(() => { const SCALE = ${Number(factor)}; ${SCALE_TEXT} })();` });
}
