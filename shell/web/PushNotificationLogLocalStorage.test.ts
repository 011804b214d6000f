// @vitest-environment jsdom
// @node-shell
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { PUSH_NOTIFICATION_MODULE, type PushNotificationAndroidShellModule, type PushNotificationLogEntry } from '../native/PushNotificationAndroid.ts';
import { setNativeModule } from '../react-native.ts';
import { installWebModules } from './install.ts';
import { PUSH_NOTIFICATION_LOG_PREFIX } from './PushNotificationLogLocalStorage.ts';

/**
 * Two users, so that the test can tell one log from the other.
 */
const ME = '700000000000000001';
const OTHER = '700000000000000002';
/**
 * The base entry; variants are spread from it, so a field changed here changes the expected logs
 * as well.
 */
const push: PushNotificationLogEntry = {
  receivedTimestamp: 1_798_446_615_250,
  type: 'MESSAGE_CREATE',
  silent: false,
  title: 'ann in #general',
  content: 'see you at eight',
  channelId: '300',
  messageId: '900',
};

describe('the push-notification log in the browser', () => {
  let nodeModule: unknown;
  // Looked up on each call, not once: `installWebModules` replaces the registered module before
  // every test.
  const module = () => NativeModules[PUSH_NOTIFICATION_MODULE] as PushNotificationAndroidShellModule;
  beforeEach(() => {
    // Taken before the install below overwrites it, and put back by `afterEach`, so the
    // replacement does not outlast the test.
    nodeModule = NativeModules[PUSH_NOTIFICATION_MODULE];
    localStorage.clear();
    installWebModules();
  });
  afterEach(() => {
    localStorage.clear();
    setNativeModule(PUSH_NOTIFICATION_MODULE, nodeModule);
  });

  it('keeps each user’s log in localStorage under its own prefix, apart from other items', async () => {
    // An item of the same bare name as a user's (as another store might write) is neither read nor replaced.
    localStorage.setItem(ME, 'someone else’s');
    // A user without a log gets an empty list as JSON text, not null.
    await expect(module().getPushNotificationLogs(ME)).resolves.toBe('{"pushNotifications":[]}');

    module().logPushNotification(ME, push);
    module().logPushNotification(OTHER, { ...push, title: 'not mine' });
    // Logged after the other user's entry, to show that the interleaving does not mix the logs.
    module().logPushNotification(ME, { ...push, silent: true, messageId: '901' });

    // Entries come back in the order they were logged, and a silent push is kept like a loud one.
    expect(JSON.parse(await module().getPushNotificationLogs(ME))).toEqual({ pushNotifications: [push, { ...push, silent: true, messageId: '901' }] });
    expect(JSON.parse(localStorage.getItem(PUSH_NOTIFICATION_LOG_PREFIX + OTHER)!)).toEqual({ pushNotifications: [{ ...push, title: 'not mine' }] });
    expect(localStorage.getItem(ME)).toBe('someone else’s');
    // The full key list proves that nothing else was written; both sides are sorted because
    // localStorage promises no useful order.
    const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).sort();
    expect(keys).toEqual([ME, PUSH_NOTIFICATION_LOG_PREFIX + ME, PUSH_NOTIFICATION_LOG_PREFIX + OTHER].sort());
  });
});
