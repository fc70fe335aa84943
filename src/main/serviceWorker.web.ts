/*
 * The built web app's service worker (sw.js, written by scripts/webBuild.ts) keeps the app's own
 * files so that a start without a network still draws the app. It is registered once the page
 * has loaded and the browser is idle: its install fetches those files, which must not compete
 * with the first page for the network or the main thread.
 */
import { appBase } from './linking';

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => void;
};

export function registerServiceWorker(): void {
  // The development server serves no worker; a page without the API gets none.
  if (process.env.NODE_ENV !== 'production') return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    const base = appBase();
    container.register(`${base}/sw.js`, { scope: `${base}/` }).catch(() => undefined);
  };
  const whenIdle = () => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    setTimeout(() => (idle ? idle(register, { timeout: 5000 }) : register()), 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
