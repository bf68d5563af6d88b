/*
 * Checks the push adapter against a mocked expo-notifications: the listeners it registers are
 * taken from the mocks and called by hand, and the token request is given fixed answers.
 */
import * as Notifications from 'expo-notifications';

import { pushService } from './push';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const platform = jest.mocked(Notifications);

test('start subscribes each platform listener once and forwards to the handlers', async () => {
  const handlers = { received: jest.fn(), opened: jest.fn(), tokenRefreshed: jest.fn() };
  await pushService.start(handlers);
  expect(platform.setNotificationHandler).toHaveBeenCalledTimes(1);
  const notification = { request: { content: { data: { kind: 'request' } } } };

  // `calls[0]![0]` is the callback that `start` registered, so `start` has to run first. The cast
  // to `never` lets an object with only the fields the adapter reads pass the type check.
  platform.addNotificationReceivedListener.mock.calls[0]![0](notification as never);
  platform.addNotificationResponseReceivedListener.mock.calls[0]![0]({ notification } as never);
  platform.addPushTokenListener.mock.calls[0]![0]({ type: 'android', data: 'fcm-2' });
  expect(handlers.received).toHaveBeenCalledWith({ data: { kind: 'request' } });
  expect(handlers.opened).toHaveBeenCalledWith({ data: { kind: 'request' } });
  expect(handlers.tokenRefreshed).toHaveBeenCalledWith('fcm-2');
});

// An empty token comes back as null, so callers have a single value to test for "no token".
test.each([
  ['fcm-1', 'fcm-1'],
  ['', null],
])('device token %j gives %j', async (data, token) => {
  platform.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data });
  expect(await pushService.deviceToken()).toBe(token);
});
