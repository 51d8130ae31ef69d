// Fortiva's push handlers, loaded by the app's service worker (app-worker.js): show feed notifications and, when one is tapped, show the feed.
self.addEventListener('push', (event) => {
  let message = { title: 'Fortiva', body: 'Something new in the feed.' };
  try {
    message = { ...message, ...event.data.json() };
  } catch {
    // A message that is not our JSON still tells the user something arrived.
  }
  event.waitUntil(self.registration.showNotification(String(message.title), { body: String(message.body), tag: 'feeds' }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open !== undefined) {
        open.postMessage({ type: 'notification-opened' });
        return open.focus();
      }
      return self.clients.openWindow('/?opened-from=notification');
    }),
  );
});
