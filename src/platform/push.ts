import * as Notifications from 'expo-notifications';

/** A push message; the app only uses its arrival as a reason to refresh. */
export type PushMessage = { data: Record<string, unknown> };

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushHandlers = {
  /** A message arrived while the app is in the foreground. */
  received(message: PushMessage): void;
  /** The user opened the app by tapping a message's notification. */
  opened(message: PushMessage): void;
  /** The service renewed the device token. */
  tokenRefreshed(token: string): void;
};

export interface PushService {
  /** Sets up the service and subscribes the handlers; throws where push cannot run. */
  start(handlers: PushHandlers): Promise<void>;
  /** The platform's default permission request for notifications. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, null when the service has none. */
  deviceToken(): Promise<string | null>;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  return { data: notification.request.content.data ?? {} };
}

// The Firebase project comes from the services file that the build writes from the build-time
// settings; at run time expo-notifications needs no options.
export const pushService: PushService = {
  start: async (handlers) => {
    // A message in the foreground refreshes the screen; it is not shown as a banner as well.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationReceivedListener((notification) =>
      handlers.received(messageOf(notification)),
    );
    Notifications.addNotificationResponseReceivedListener((response) =>
      handlers.opened(messageOf(response.notification)),
    );
    Notifications.addPushTokenListener((token) => handlers.tokenRefreshed(String(token.data)));
  },

  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,

  deviceToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
