import { afterEach, describe, expect, it } from 'vitest';
import { createNSUserDefaultsBridge } from '../../../../shell/native/NSUserDefaultsBridge.ts';
import { createPushNotificationAndroidModule, type PushNotificationAndroidShellModule } from '../../../../shell/native/PushNotificationAndroid.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import NativePushModule, { PUSH_NOTIFICATION_MODULE, USER_DEFAULTS_MODULE } from './NativePushModule.ts';

const users = [
  { id: '1', username: 'ada' },
  { id: '2', username: 'bo' },
];

/**
 * The storage callbacks do nothing, so each module starts empty and keeps nothing for the next
 * test.
 */
function installAndroidModule(): PushNotificationAndroidShellModule {
  const module = createPushNotificationAndroidModule({ read: () => null, write: () => {} });
  setNativeModule(PUSH_NOTIFICATION_MODULE, module);
  return module;
}

afterEach(() => {
  setPlatformOS('android');
  setNativeModule(PUSH_NOTIFICATION_MODULE, undefined);
  setNativeModule(USER_DEFAULTS_MODULE, undefined);
});

describe('NativePushModule', () => {
  it('hands the accounts as JSON text to the Android notification code', () => {
    const android = installAndroidModule();
    NativePushModule.setMultiAccountUsers(users);
    expect(android.getCalls()).toEqual([{ method: 'setMultiAccountUsernames', usersJSON: JSON.stringify(users) }]);
  });

  it('hands them to the user defaults on iOS, not to the Android module', () => {
    setPlatformOS('ios');
    // Installed although iOS should not use it, so that a call sent the wrong way would show up in
    // its list.
    const android = installAndroidModule();
    const written: string[] = [];
    // The bridge has no such method itself, so one is added that collects the text.
    setNativeModule(USER_DEFAULTS_MODULE, Object.assign(createNSUserDefaultsBridge(), { setMultiAccountUsersJSONString: (text: string) => written.push(text) }));
    NativePushModule.setMultiAccountUsers(users);
    expect(written).toEqual([JSON.stringify(users)]);
    expect(android.getCalls()).toEqual([]);
  });

  it('does nothing where the module or its method is missing', () => {
    // On Android with no push module installed, the lookup finds nothing and the optional call is
    // skipped.
    expect(() => NativePushModule.setMultiAccountUsers(users)).not.toThrow();
    setPlatformOS('ios');
    // The stand-in bridge has no setMultiAccountUsersJSONString.
    setNativeModule(USER_DEFAULTS_MODULE, createNSUserDefaultsBridge());
    // Here the module exists and only the method is missing.
    expect(() => NativePushModule.setMultiAccountUsers(users)).not.toThrow();
    expect(() => NativePushModule.presentLocalNotification({ category: 'local', alertTitle: 'a', alertBody: 'b', userInfo: {} })).not.toThrow();
  });

  it('posts a local notification to the native side', () => {
    const android = installAndroidModule();
    const notification = { category: 'local', alertTitle: 'Message not sent', alertBody: 'Tap to try again', userInfo: { type: 'MESSAGE_SEND_FAILED', channel_id: '5' } };
    NativePushModule.presentLocalNotification(notification);
    // The notification must arrive with its `userInfo` unchanged.
    expect(android.getLocalNotifications()).toEqual([notification]);
  });
});
