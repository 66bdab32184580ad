// The service worker's part of push messages (loaded into the generated worker). While no page of the app is in
// front, the message is shown as a notification with its title and text; while one is, the page presents it
// itself, so it is handed to the page in the form the messaging SDK there listens for. A tap on the
// notification brings the app forward.

/** The title, text and link of a push message, from the messaging service's JSON or a plain one; or none. */
function readMessage(data) {
  if (data === null) return null;
  let payload;
  try {
    payload = data.json();
  } catch {
    return { payload: null, title: data.text(), body: '', link: '/' };
  }
  if (payload === null || typeof payload !== 'object') return null;
  const notification = payload.notification ?? payload;
  const title = typeof notification.title === 'string' ? notification.title : '';
  const body = typeof notification.body === 'string' ? notification.body : '';
  if (title === '' && body === '') return null;
  const link = payload.fcmOptions?.link ?? notification.click_action ?? '/';
  return { payload, title, body, link: typeof link === 'string' ? link : '/' };
}

async function present(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const inFront = windows.filter((client) => client.visibilityState === 'visible');
  if (inFront.length > 0 && message.payload !== null) {
    for (const client of inFront) {
      client.postMessage({ ...message.payload, messageType: 'push-received', isFirebaseMessaging: true });
    }
    return;
  }
  await self.registration.showNotification(message.title, {
    body: message.body,
    icon: '/icons/icon-192.png',
    data: { link: message.link },
  });
}

self.addEventListener('push', (event) => {
  const message = readMessage(event.data);
  if (message !== null) event.waitUntil(present(message));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = new URL(event.notification.data?.link ?? '/', self.location.origin);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      // Only our own pages are opened: a link to elsewhere opens the app instead.
      const target = link.origin === self.location.origin ? link.href : self.location.origin;
      if (open !== undefined) await open.focus();
      else await self.clients.openWindow(target);
    })(),
  );
});
