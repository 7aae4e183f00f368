// The browser's back and forward buttons stay inside the area the session gate has shown. The
// root switch keeps no history, but the browser keeps the entries of the screens visited in the
// other area (the sign-in screens after a sign-in, the catalogue after a sign-out): going back
// to one of them would show it to the wrong member. Such a step is undone at once.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppRoutes } from '../navigation/routes';

// Entries by the id React Navigation writes in each history entry's state, in browser order.
const areaOf = new Map<string, string>();
let order: string[] = [];
let current: string | undefined;
let returningTo: string | undefined;
let ref: NavigationContainerRefWithCurrent<AppRoutes> | null = null;

const entryId = (state: unknown): string | undefined => {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

function shownArea(): string | undefined {
  const root = ref?.isReady() ? ref.getRootState() : undefined;
  return root?.routes[root.index]?.name;
}

function record() {
  const id = entryId(window.history.state);
  const area = shownArea();
  if (!id || !area) return;
  if (!order.includes(id)) {
    // A new entry follows the one shown and, as in the browser, drops those ahead of it.
    const at = current ? order.indexOf(current) : -1;
    order = [...order.slice(0, at + 1), id];
  }
  areaOf.set(id, area);
  current = id;
}

let lastArea: string | undefined;

const freshId = () => `area-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Called on each navigation change, before the router writes the entry. When the area changes,
 * the entry gets a new id: the router then takes it for the first of its history, and never
 * goes back by itself into the screens of the area left.
 */
export function noteHistoryEntry() {
  const area = shownArea();
  const id = entryId(window.history.state);
  if (area && lastArea && area !== lastArea && id) {
    const fresh = freshId();
    window.history.replaceState({ ...(window.history.state as object), id: fresh }, '', window.location.href);
    order = order.map((known) => (known === id ? fresh : known));
    if (current === id) current = fresh;
  }
  if (area) lastArea = area;
  // The router writes its entry in a moment: record it after that.
  setTimeout(record, 0);
}

function onPopState(event: PopStateEvent) {
  const id = entryId(event.state);
  if (returningTo !== undefined) {
    if (id === returningTo) {
      returningTo = undefined;
      event.stopImmediatePropagation();
    }
    return;
  }
  const area = id ? areaOf.get(id) : undefined;
  if (!id || !area || !current || area === shownArea()) {
    if (id && areaOf.has(id)) current = id;
    return;
  }
  // An entry of the other area: the app does not move, and the browser goes back where it was.
  event.stopImmediatePropagation();
  const delta = order.indexOf(current) - order.indexOf(id);
  if (delta !== 0 && order.includes(id)) {
    returningTo = current;
    window.history.go(delta);
  }
}

// Listening from the start, so that this listener comes before the router's, which is added
// when the navigator mounts (listeners on the window run in the order they were added).
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

/** Starts the guard for the app's navigator; returns its end. */
export function guardAreaHistory(handle: NavigationContainerRefWithCurrent<AppRoutes>): () => void {
  ref = handle;
  return () => {
    ref = null;
  };
}
