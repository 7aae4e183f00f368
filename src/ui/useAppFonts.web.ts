/**
 * In the browser the page itself declares the faces (WOFF2 subsets with font-display swap,
 * preloaded beside the scripts: tools/web-head.js), so nothing waits for them here and the
 * TTFs and the font loader stay out of the bundle.
 */
export function useAppFonts(): boolean {
  return true;
}
