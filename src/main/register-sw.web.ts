import type * as Native from './register-sw';
/**
 * Installs the service worker that keeps the app shell, so a later visit opens without
 * network. After the page has loaded, so it never competes with the first paint; not in
 * development, where the bundles are not the exported ones.
 */
export const registerServiceWorker = function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
} satisfies typeof Native.registerServiceWorker;
