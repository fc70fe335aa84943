/**
 * The installed web app (a page its service worker controls) updates by starting again: the
 * worker asks the server for the page first, so the reload runs the build the school serves now,
 * and the worker itself is checked for a newer one on the way. Resolves false for a page without
 * the worker, which keeps the download of the package.
 */
export async function reloadIntoNewBuild(): Promise<boolean> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container?.controller) return false;
  try {
    const registration = await container.getRegistration();
    await registration?.update();
  } catch {
    // The reload still asks the server for the page.
  }
  window.location.reload();
  return true;
}
