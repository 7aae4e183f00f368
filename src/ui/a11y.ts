// Props that keep a decorative drawing or picture away from screen readers, on phones and in the browser.
export const decorative = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;
