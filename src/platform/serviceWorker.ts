// The browser's offline copy of the app (the service worker that `make web` writes). Phones
// install the app itself and jest has no page: nothing to register there.
export function registerServiceWorker(): void {}
