// Added to the web app's service worker (scripts/webBuild.ts): a tap on one of the app's
// notifications brings the open app forward and tells it the notification's target word
// (src/core/notify/notifier.ts); with no page of the app open, it opens the app at that word.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const screen = typeof data.screen === 'string' ? data.screen : '';
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = pages.find((client) => client.url.startsWith(self.registration.scope));
      if (page) {
        await page.focus();
        page.postMessage({ type: 'notification-tap', screen });
        return;
      }
      await self.clients.openWindow(
        `${self.registration.scope}?notification=${encodeURIComponent(screen)}`,
      );
    })(),
  );
});
