// The browser keeps the app's own copy through the service worker that `make web` writes into the
// build (tools/service-worker.js), so a tab opened again without signal still starts the app.
// Development builds have none: a worker there would keep serving yesterday's bundle.
export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the page's own load, so the worker's downloads never compete with the first screen's.
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {
      // No worker (a private window, a page not served over HTTPS): the app works as before.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
