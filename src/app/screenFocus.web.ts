// After a move the browser leaves the keyboard's focus on the page's body (or on an element of
// the screen left behind), so a keyboard or screen-reader member would start again from the
// top and hear nothing of the new screen. Each move puts the focus on the new screen's title;
// a return puts it back on the element that had it when the screen was left (the row or card
// that opened the next screen).
import { focusedElement } from '../ui/a11y';

export interface CurrentRouteSource {
  isReady(): boolean;
  getCurrentRoute(): { key: string; name: string } | undefined;
}

// A screen of the later piece shows loading dots first, and a move slides in for 300 ms.
const STEP_MS = 50;
const MOST_MS = 4000;

let shown: string | undefined;
/** The element that had the focus when each screen was left, by the route's key. */
const leftOn = new Map<string, HTMLElement>();
let attempt: ReturnType<typeof setTimeout> | undefined;

const HIDDEN = '[aria-hidden="true"], [inert]';

function isShown(element: HTMLElement): boolean {
  return element.isConnected && !element.closest(HIDDEN) && element.getClientRects().length > 0;
}

/** The screen's own element (its test id names the route), the newest one shown. */
function screenElement(name: string): HTMLElement | null {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="screen-${name}"]`)).filter(isShown);
  return found[found.length - 1] ?? null;
}

/** The first heading shown in the screen with words in it, outside its dialogs. */
function titleOf(screen: ParentNode): HTMLElement | null {
  return (
    Array.from(screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(
      (heading) => !!heading.textContent?.trim() && isShown(heading) && !heading.closest('[aria-modal="true"]'),
    ) ?? null
  );
}

/** Whether the focus already sits where the member is: in the new screen, a dialog or the open menu. */
function focusIsPlaced(screen: HTMLElement | null): boolean {
  const active = focusedElement();
  // Left on the page, on the screen left behind or in the menu closed by the choice.
  if (!active || !isShown(active)) return false;
  // A dialog or the open menu (opened by itself after a sign-in) keeps it.
  if (active.closest('[aria-modal="true"], [role="navigation"]')) return true;
  return !!screen?.contains(active);
}

function focusOn(element: HTMLElement) {
  // A title is not a Tab stop; it takes the focus from the script only.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

function place(key: string, name: string, back: HTMLElement | undefined, started: number) {
  attempt = undefined;
  if (shown !== key) return;
  const screen = screenElement(name);
  if (focusIsPlaced(screen)) return;
  const late = Date.now() - started >= MOST_MS;
  // The screen's own title once it is drawn; a screen without its test id, its page's first heading.
  const target = back && isShown(back) ? back : screen ? titleOf(screen) : late ? titleOf(document) : null;
  if (target) focusOn(target);
  else if (!late) attempt = setTimeout(() => place(key, name, back, started), STEP_MS);
}

/** Called at every change of the navigation state. */
export function followScreenFocus(navigation: CurrentRouteSource) {
  if (!navigation.isReady()) return;
  const route = navigation.getCurrentRoute();
  if (!route || route.key === shown) return;
  const previous = shown;
  shown = route.key;
  if (previous) {
    const active = focusedElement();
    if (active) leftOn.set(previous, active);
    else leftOn.delete(previous);
    // A screen taken off the stack never comes back, and its elements leave the page with it.
    for (const [key, element] of leftOn) if (!element.isConnected) leftOn.delete(key);
  }
  const back = leftOn.get(route.key);
  leftOn.delete(route.key);
  if (attempt) clearTimeout(attempt);
  const started = Date.now();
  attempt = setTimeout(() => place(route.key, route.name, back, started), 0);
}
