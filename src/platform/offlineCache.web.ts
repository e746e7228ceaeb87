/** The service worker the web build writes beside index.html. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app's files, once the page has loaded and the
 * browser is idle, so its own downloads never compete with the first screen's. Development
 * builds have none: their bundles are not the exported files it knows.
 */
export function keepAppFilesForNextVisit(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {
      // Without it the browser's own cache still serves the hashed files.
    });
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
