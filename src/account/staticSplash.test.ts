// The page paints Splash's logos itself before any script runs (public/index.html); they must be
// the app's own drawings, in the app's colours and proportions. After changing a logo or the
// Splash layout, rewrite the page's copy with: UPDATE_STATIC_SPLASH=1 npx jest src/account/staticSplash
import fs from 'node:fs';
import path from 'node:path';

import { EMBLEM_COLOR, H_BOX, LEGEND_COLOR, NAME_COLOR, horizontal } from '../ui/logos/LogoVelmora';
import { ZUMI_VIEW_BOX, ZUMI_WORD } from '../ui/logos/ZumiLogo';
import { WHITE, YELLOW_DARK } from '../ui/theme';

const PAGE = path.join(__dirname, '../../public/index.html');
const START = '<!-- splash: written by src/account/staticSplash.test.ts -->';
const END = '<!-- /splash -->';
/** Seconds before the splash shows that it is still loading. */
const DOTS_AFTER_S = 1;

// The layout of Splash (SplashArt.tsx): Zumi W/2.8 wide in the middle, Velmora W/1.8 wide 30 points above the bottom.
function markup(): string {
  const [, , zw, zh] = ZUMI_VIEW_BOX.split(' ').map(Number);
  const zumi =
    `<svg class="zumi" viewBox="${ZUMI_VIEW_BOX}" fill="none">` +
    `<path d="${ZUMI_WORD}" stroke="${YELLOW_DARK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="110" cy="26" r="7" stroke="${YELLOW_DARK}" stroke-width="4"/></svg>`;
  const velmora =
    `<svg class="velmora" viewBox="0 0 ${H_BOX.width} ${H_BOX.height}">` +
    `<path d="${horizontal.disc}" fill="${EMBLEM_COLOR}" fill-rule="evenodd" clip-rule="evenodd"/>` +
    '<g stroke-linecap="round" stroke-linejoin="round" stroke-miterlimit="10" fill="none">' +
    `<path d="${horizontal.name}" stroke="${NAME_COLOR}" stroke-width="${horizontal.nameWidth}"/>` +
    `<path d="${horizontal.legend}" stroke="${LEGEND_COLOR}" stroke-width="${horizontal.legendWidth}"/>` +
    `<path d="${horizontal.rule}" stroke="${NAME_COLOR}" stroke-width="${horizontal.ruleWidth}"/></g></svg>`;
  // While the first scripts and fonts come in on a slow network, three dots under the logo light up
  // in turn, as LoadingDots do (200 ms a step). They show only after a second, so a quick start
  // never sees them; with reduced motion they stand still.
  const dots = '<div class="dots"><i></i><i></i><i></i></div>';
  const motion =
    `#splash .dots{position:absolute;top:calc(50% + 100vw / 2.8 * ${zh} / ${2 * zw} + 28px);display:flex;gap:12px;animation:splash-in .3s ${DOTS_AFTER_S}s both}` +
    `#splash .dots i{width:10px;height:10px;border-radius:50%;background:${YELLOW_DARK};opacity:.25;animation:splash-dot 1.2s ${DOTS_AFTER_S}s infinite both}` +
    `#splash .dots i:nth-child(2){animation-delay:${DOTS_AFTER_S + 0.2}s}#splash .dots i:nth-child(3){animation-delay:${DOTS_AFTER_S + 0.4}s}` +
    '@keyframes splash-in{from{opacity:0}}@keyframes splash-dot{17%,50%{opacity:1}67%{opacity:.25}}' +
    '@media (prefers-reduced-motion:reduce){#splash .dots{animation-duration:0s}#splash .dots i{animation:none;opacity:.6}}';
  const style =
    `#splash{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;background:${WHITE};pointer-events:none}` +
    `#splash .zumi{width:calc(100vw / 2.8);height:calc(100vw / 2.8 * ${zh} / ${zw})}` +
    `#splash .velmora{position:absolute;bottom:30px;width:calc(100vw / 1.8);height:calc(100vw / 1.8 * ${H_BOX.height} / ${H_BOX.width})}` +
    motion;
  return [START, `<style>${style}</style>`, `<div id="splash" aria-hidden="true">${zumi}${dots}${velmora}</div>`, END].join('\n    ');
}

function pageSplash(html: string): string | null {
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  return from >= 0 && to > from ? html.slice(from, to + END.length) : null;
}

test("the page's own splash draws the app's logos as Splash lays them out", () => {
  let html = fs.readFileSync(PAGE, 'utf8');
  if (process.env.UPDATE_STATIC_SPLASH === '1') {
    const current = pageSplash(html);
    html = current ? html.replace(current, markup()) : html.replace('  </body>', `    ${markup()}\n  </body>`);
    fs.writeFileSync(PAGE, html);
  }
  expect(pageSplash(html)).toBe(markup());
});

test('the splash sits after the root, hidden from screen readers, and lets touches through', () => {
  const html = fs.readFileSync(PAGE, 'utf8');
  expect(html.indexOf('<div id="splash"')).toBeGreaterThan(html.indexOf('<div id="root">'));
  expect(html).toMatch(/<div id="splash" aria-hidden="true">/);
  expect(pageSplash(html)).toContain('pointer-events:none');
});
