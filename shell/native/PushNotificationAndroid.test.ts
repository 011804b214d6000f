// @node-shell
// A notification opened from the tray while the app is still starting (before
// its push manager listens) is held by the module and reaches the app once it
// listens, after the notification that started it and in the order opened.
import { afterEach, expect, it, vi } from 'vitest';
import { DeviceEventEmitter } from 'react-native-web';

const receiveNotification = vi.fn((_notification: { getData: () => unknown }, _isInitial: boolean) => true);
vi.mock('../../src/modules/notifications/native/ReceiveNotification.ts', () => ({ receiveNotification }));

const { createPushNotificationAndroidModule, PUSH_NOTIFICATION_OPENED_EVENT } = await import('./PushNotificationAndroid.ts');
const { setNativeModule } = await import('../react-native.ts');
const { default: PushNotificationManager } = await import('../../src/modules/notifications/native/PushNotificationManager.ts');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const received = () => receiveNotification.mock.calls.map(([notification, isInitial]) => [notification.getData(), isInitial]);

afterEach(() => {
  PushNotificationManager.terminate();
  setNativeModule('PushNotificationAndroid', undefined);
  receiveNotification.mockClear();
});

it('hands notifications opened while the app starts to the app once it listens, after the one that started it, each once', async () => {
  const module = createPushNotificationAndroidModule({ read: () => null, write: () => {} });
  setNativeModule('PushNotificationAndroid', module);
  module.setInitialNotification({ type: 'GENERIC', n: 0 });
  module.openNotification({ type: 'RELATIONSHIP_ADD', rel_type: 1, user_id: '300' });
  module.openNotification({ type: 'GENERIC', n: 2 });
  await settle();
  expect(receiveNotification).not.toHaveBeenCalled();

  PushNotificationManager.initialize();
  await settle();
  expect(received()).toEqual([
    [{ type: 'GENERIC', n: 0 }, true],
    [{ type: 'RELATIONSHIP_ADD', rel_type: 1, user_id: '300' }, false],
    [{ type: 'GENERIC', n: 2 }, false],
  ]);
  // Once listened to, an opened notification goes straight on; the held ones are not handed over twice.
  module.openNotification({ type: 'GENERIC', n: 3 });
  await settle();
  expect(received().slice(3)).toEqual([[{ type: 'GENERIC', n: 3 }, false]]);
});

it('hands held notifications over when an emitter tells the module of its listener', async () => {
  const module = createPushNotificationAndroidModule({ read: () => null, write: () => {} });
  module.openNotification({ type: 'GENERIC', n: 1 });
  const heard = vi.fn();
  // What an emitter that tells its native module does: the module first, then the subscription.
  module.addListener(PUSH_NOTIFICATION_OPENED_EVENT);
  const subscription = DeviceEventEmitter.addListener(PUSH_NOTIFICATION_OPENED_EVENT, heard);
  try {
    await settle();
  } finally {
    subscription.remove();
  }
  expect(heard.mock.calls).toEqual([[{ type: 'GENERIC', n: 1 }]]);
});
