// Taken into the service worker: a tap on a notification shown through the worker's registration
// (the shift reminders of the web app) brings the app forward, or opens it when it was closed,
// and hands the notification's data to the page as a tap.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (!open) return self.clients.openWindow(self.registration.scope);
      open.postMessage({ kind: 'notification-tap', data });
      return open.focus();
    }),
  );
});
