// Phones move their screen reader to a new screen by themselves; the browser's keyboard focus
// is moved by screenFocus.web.ts.
export interface CurrentRouteSource {
  isReady(): boolean;
  getCurrentRoute(): { key: string; name: string } | undefined;
}

export function followScreenFocus(_navigation: CurrentRouteSource) {}
