/**
 * The web app updates by starting again once the school serves a newer build: the page the
 * server sends now loads another first script than the one running. The service worker asks the
 * server for the page first, so the reload runs that build, and the worker is checked for a newer
 * one on the way. Resolves false while the school serves the running build (or cannot be asked),
 * which keeps the download of the package.
 */
export async function reloadIntoNewBuild(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  let served: string;
  try {
    // Not a navigation: the worker leaves it to the network, and the browser's cache too.
    const reply = await fetch(`${process.env.EXPO_BASE_URL ?? ''}/`, {
      cache: 'no-store',
      headers: { Accept: 'text/html' },
      signal: AbortSignal.timeout(10_000),
    });
    if (!reply.ok) return false;
    served = await reply.text();
  } catch {
    return false;
  }
  const first = /<script[^>]*\ssrc="([^"]+)"/.exec(served)?.[1];
  if (!first) return false;
  const running = [...document.querySelectorAll('script[src]')].some(
    (script) => script.getAttribute('src') === first,
  );
  if (running) return false;
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.update();
  } catch {
    // The reload still asks the server for the page.
  }
  window.location.reload();
  return true;
}
