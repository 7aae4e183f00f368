import { Platform } from 'react-native';

// Props that keep a decorative drawing or picture away from screen readers, on phones and in the browser.
export const decorative = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

const web = Platform.OS === 'web' && typeof document !== 'undefined';

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

export function keyOf(event: KeyEvent): string | undefined {
  return event.key ?? event.nativeEvent?.key;
}

/**
 * Enter and Space press a custom control in the browser, as they press a button: the
 * browser's own press handling leaves both to native links and buttons.
 */
export function pressOnKeys(onPress?: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (!web || !onPress) return {};
  return {
    onKeyDown: (event) => {
      const key = keyOf(event);
      if (key !== 'Enter' && key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      if (event.repeat || event.nativeEvent?.repeat) return;
      onPress();
    },
  };
}

/** The element of a view in the browser (react-native-web hands out the element itself). */
export function elementOf(view: unknown): HTMLElement | null {
  if (!web || !view || typeof (view as HTMLElement).focus !== 'function') return null;
  return view as HTMLElement;
}

/** Moves the keyboard's focus to the first focusable element inside a view, or to the view itself. */
export function focusInside(view: unknown): boolean {
  const element = elementOf(view);
  if (!element) return false;
  const target = element.querySelector<HTMLElement>(
    'button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex="0"]',
  );
  (target ?? element).focus({ preventScroll: true });
  return true;
}

/** The element that has the keyboard's focus, when one really has it. */
export function focusedElement(): HTMLElement | null {
  if (!web) return null;
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body ? active : null;
}

/** Gives the focus back to an element that is still on the page, unless another has taken it. */
export function giveFocusBack(element: HTMLElement | null, unlessInside?: HTMLElement | null) {
  if (!web || !element || !document.contains(element)) return;
  const active = focusedElement();
  if (active && active !== element && !(unlessInside && unlessInside.contains(active))) return;
  element.focus({ preventScroll: true });
}

/**
 * Props for a part that is out of view (a closed answer, a slide not shown): hidden from
 * screen readers and, in the browser, out of the Tab order.
 */
export const offScreen = { ...decorative, accessibilityElementsHidden: true, ...(web ? { inert: true } : {}) } as const;

// The last element that had the focus, so that a dialog opened after its button lost the
// focus (a busy button) still gives the focus back to that button.
let lastFocused: HTMLElement | null = null;
let tracking = false;
export function trackFocus() {
  if (!web || tracking) return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement | null;
    if (target && target !== document.body && !target.closest('[aria-modal="true"]')) lastFocused = target;
  });
}
export function lastFocusedOutsideDialogs(): HTMLElement | null {
  return lastFocused;
}

let labelCount = 0;
/**
 * Names a dialog in the browser by its title (its first heading, else its first text), so a
 * screen reader says what opened.
 */
export function nameDialog(inside: unknown) {
  const element = elementOf(inside);
  const dialog = element?.closest<HTMLElement>('[aria-modal="true"]');
  if (!element || !dialog || dialog.hasAttribute('aria-labelledby')) return;
  const title = element.querySelector<HTMLElement>('[role="heading"]') ?? element.querySelector<HTMLElement>('[dir="auto"]');
  if (!title) return;
  if (!title.id) title.id = `dialog-title-${++labelCount}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

/** Names, in the browser, the dialog a view is drawn in (the platform's modal layer). */
export function labelDialog(inside: unknown, label: string) {
  const dialog = elementOf(inside)?.closest<HTMLElement>('[aria-modal="true"]');
  if (dialog && dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
}

/**
 * Ends a text that another text follows inside one labelled control. The browser's checks
 * (and voice control) read a control's visible words from its texts run together, so
 * "Helado doble" then "230 zumis" would read "doble230"; a closing space keeps the words apart
 * and the spoken name then holds them in the order shown. Phones read labels only.
 */
export const spaced = (text: string): string => `${text}${WORD_GAP}`;
const WORD_GAP = web ? ' ' : '';
