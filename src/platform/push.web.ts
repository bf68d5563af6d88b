import type { PushService } from './push';

// The browser build has no push messages; it relies on the live-event socket.
export const pushService: PushService = {
  start: async () => {
    throw new Error('Push-Nachrichten gibt es im Browser nicht');
  },
  requestPermission: async () => 'denied',
  deviceToken: async () => null,
};
