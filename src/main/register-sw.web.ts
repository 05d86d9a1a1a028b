import { whenIdle } from '@/core/when-idle';

import type * as Native from './register-sw';
/**
 * Installs the service worker that keeps the app shell, so a later visit opens without
 * network. Once the page has loaded and then gone idle, so that neither the worker's start nor
 * its precaching competes with the first paint or the first taps; not in development, where
 * the bundles are not the exported ones.
 */
export const registerServiceWorker = function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  const idle = () => void whenIdle(register, { timeoutMs: IDLE_WAIT_MS, fallbackMs: IDLE_WAIT_MS });
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
} satisfies typeof Native.registerServiceWorker;

// On a page that never goes idle the worker still comes, a little later.
const IDLE_WAIT_MS = 5000;
