/** Registers the offline-cache script that the production build writes beside the start page. */
export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('service-worker.js')
    .catch((err: unknown) => console.error('the offline cache could not be registered', err));
}
