// @node-shell
// The permission operations over the Node shell's recording permission
// backend: what each status asks of the system, opens and tracks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { createSystemSettingsModule, RecordingSystemSettingsBackend } from '../../../../shell/native/SystemSettings.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { updateNotificationAuthorizationStatus } from '../PushPermissionActionCreators.ts';
import { NotificationAuthorizationStatus, PushPermissionPromptType } from '../PushPermissionConstants.ts';
import PushPermissionStore from '../PushPermissionStore.ts';
import { showPrompt, cancelPendingPrompt, NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY } from './native/showPrompt.ts';
import {
  _logNotificationPermissionStatus,
  enableProvisionalPushNotification,
  EventActionType,
  refreshNotificationAuthorizationStatus,
  requestPushNotificationPermission,
  shouldShowPrompt,
} from './PushPermissionOperations.ts';

/**
 * Replaced before each test, so what `opened()` lists comes from the running test alone.
 */
let settings: RecordingSystemSettingsBackend;
/**
 * Fetched anew on each call. `setAccess` decides what the permission module answers when the
 * operations read the status, and `asked` records the questions put to the system.
 */
const access = () => getNodeMediaModules().devicePermissions;

beforeEach(() => {
  settings = new RecordingSystemSettingsBackend(() => {});
  setNativeModule('SystemSettings', createSystemSettingsModule(settings));
});

// The tests swap native modules, the platform and the clock, and the waiting prompt lives in a
// module variable, so each is put back here; a timer left by one test could otherwise open a sheet
// in the next. Nothing here resets PushPermissionStore, so a test that compares the stored status
// first brings it to a known value or has the operation write it.
afterEach(() => {
  vi.useRealTimers();
  cancelPendingPrompt();
  hideActionSheet(NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY);
  setPlatformOS('android');
  setNativeModule('NotificationPermissionManager', getNodeMediaModules().notificationPermissions.permissions);
  setNativeModule('ZQDProvisionalNotificationUtils', getNodeMediaModules().notificationPermissions.provisional);
});

/**
 * Called before the operation under test, so that its event is caught.
 */
const acked = () => listenToTracked('notification_permission_preprompt_acked');

describe('requestPushNotificationPermission', () => {
  // The DENIED branch returns before `requestPermission`, so `asked` stays empty; `onDone` still
  // runs because it sits in a `finally`.
  it('when refused before, opens the notification settings instead of asking, and still ends', async () => {
    access().setAccess('notifications', 'denied');
    const tracked = acked();
    const onDone = vi.fn();
    await requestPushNotificationPermission(EventActionType.ACCEPT, 'nudge', onDone);
    expect(settings.opened()).toEqual(['notifications']);
    expect(access().asked).toEqual([]);
    // The caller passed ACCEPT, but this branch tracks `to_settings` in its place, and leaves out
    // `permission_granted` because no question was put.
    expect(tracked.events).toEqual([{ action_type: 'to_settings', action_location: 'nudge' }]);
    expect(onDone).toHaveBeenCalledTimes(1);
    tracked.stop();
  });

  // AUTHORIZED writes the store and returns ahead of the tracking call, hence the empty event
  // list.
  it('when granted, only stores the status', async () => {
    access().setAccess('notifications', 'granted');
    const tracked = acked();
    const onDone = vi.fn();
    await requestPushNotificationPermission(EventActionType.ACCEPT, 'nudge', onDone);
    expect(tracked.events).toEqual([]);
    expect(settings.opened()).toEqual([]);
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('AUTHORIZED');
    expect(onDone).toHaveBeenCalledTimes(1);
    tracked.stop();
  });

  it.each(['granted', 'denied'] as const)('while undecided, asks the system, stores and tracks the answer (%s)', async (answer) => {
    access().setAccess('notifications', 'undetermined');
    // Sets the reply the system will give to the question. The status read after it follows that
    // reply, which is how the store can end as AUTHORIZED or DENIED.
    access().answers.set('notifications', answer);
    // Brings the store to UNDETERMINED first, so the status checked at the end can only come from
    // the operation.
    await refreshNotificationAuthorizationStatus();
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('UNDETERMINED');
    const tracked = acked();
    const onDone = vi.fn();
    await requestPushNotificationPermission(EventActionType.ACCEPT, 'reactivation', onDone);
    // Looks at the last entry only, so questions recorded earlier do not matter.
    expect(access().asked.at(-1)).toBe('notifications');
    // `permission_granted` comes from the callback's boolean, while the stored status below comes
    // from a second read of the system. The two are checked separately because they travel by
    // different paths.
    expect(tracked.events).toEqual([{ action_type: 'accept', action_location: 'reactivation', permission_granted: answer === 'granted' }]);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The answer is stored, so a grant turns the nudges off.
    expect(PushPermissionStore.getAuthorizationStatus()).toBe(answer === 'granted' ? 'AUTHORIZED' : 'DENIED');
    expect(PushPermissionStore.eligiblePromptTypes.size === 0).toBe(answer === 'granted');
    tracked.stop();
  });

  it('ends even when the status cannot be read', async () => {
    // 'MAYBE' is no known status, so the first read counts as UNDETERMINED and the operation goes
    // on to ask. The rejected request then reaches the callback as false, and the second read,
    // again 'MAYBE', stores nothing.
    setNativeModule('NotificationPermissionManager', {
      getNotificationAuthorizationStatus: () => Promise.resolve('MAYBE'),
      requestPermission: () => Promise.reject(new Error('no dialog')),
    });
    const onDone = vi.fn();
    const tracked = acked();
    await requestPushNotificationPermission(EventActionType.ACCEPT, 'nudge', onDone);
    // An unknown status counts as undecided; the failed question is a refusal.
    expect(tracked.events).toEqual([{ action_type: 'accept', action_location: 'nudge', permission_granted: false }]);
    expect(onDone).toHaveBeenCalledTimes(1);
    setNativeModule('NotificationPermissionManager', getNodeMediaModules().notificationPermissions.permissions);
    tracked.stop();
  });
});

describe('a status that cannot be read', () => {
  // The rows take the two ways a read can fail: a rejection caught by the `catch`, and an answer
  // that does not pass the status check. Both come out as null, and the refresh writes only a
  // status that is not null.
  it.each([
    ['a failed read', () => Promise.reject(new Error('binder died'))],
    ['an unknown answer', () => Promise.resolve('MAYBE')],
  ] as const)('leaves the stored one on a refresh (%s), so no nudge turns on', async (_name, read) => {
    // AUTHORIZED is the telling start: were the failed read stored as UNDETERMINED, the eligible
    // kinds would no longer be empty.
    await updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.AUTHORIZED);
    setNativeModule('NotificationPermissionManager', { getNotificationAuthorizationStatus: read, requestPermission: () => Promise.resolve(false) });
    await refreshNotificationAuthorizationStatus();
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('AUTHORIZED');
    expect(PushPermissionStore.eligiblePromptTypes.size).toBe(0);
  });

  it('leaves the stored one on a refresh without the module', async () => {
    await updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.DENIED);
    setNativeModule('NotificationPermissionManager', undefined);
    await refreshNotificationAuthorizationStatus();
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('DENIED');
  });

  it('after the provisional answer, is not stored', async () => {
    setPlatformOS('ios');
    // The stored DENIED does not stop the request, since the operation decides by what the system
    // answers and not by the store.
    await updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.DENIED);
    // The first read lets the operation past its UNDETERMINED check; the second, made after the
    // provisional answer, fails. A third would answer AUTHORIZED. The empty array at the end
    // proves that both reads took place.
    const reads = [() => Promise.resolve('UNDETERMINED'), () => Promise.reject(new Error('binder died'))];
    setNativeModule('NotificationPermissionManager', {
      getNotificationAuthorizationStatus: () => (reads.shift() ?? (() => Promise.resolve('AUTHORIZED')))(),
      requestPermission: () => Promise.resolve(false),
    });
    await enableProvisionalPushNotification();
    expect(reads).toEqual([]);
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('DENIED');
  });
});

describe('shouldShowPrompt', () => {
  // The undetermined row also needs GUILD_JOINED not to have been shown within the last day; the
  // test that shows it comes later in this file.
  it.each([
    ['granted', false],
    ['denied', false],
    ['undetermined', true],
  ] as const)('with the access %s: %s', async (state, expected) => {
    access().setAccess('notifications', state);
    expect(await shouldShowPrompt(PushPermissionPromptType.GUILD_JOINED)).toBe(expected);
  });

  it('is false within a day of the same prompt being shown, true for another kind and after the day', async () => {
    // The fake clock covers `Date` too, so the prompt is recorded as shown at exactly 10:00:00.
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
    access().setAccess('notifications', 'undetermined');
    showPrompt(PushPermissionPromptType.MESSAGE_SENT, 'chat', 0);
    // Even a delay of 0 goes through a timer, so the prompt counts as shown only once the clock is
    // advanced.
    await vi.advanceTimersByTimeAsync(0);
    expect(await shouldShowPrompt(PushPermissionPromptType.MESSAGE_SENT)).toBe(false);
    expect(await shouldShowPrompt(PushPermissionPromptType.FRIEND_REQUEST_SENT)).toBe(true);
    // One second short of a day, 86,399 s after the showing, still counts as recent; at 86,400 s
    // the prompt may show again, so the limit itself is included.
    vi.setSystemTime(Date.parse('2026-03-02T09:59:59Z'));
    expect(await shouldShowPrompt(PushPermissionPromptType.MESSAGE_SENT)).toBe(false);
    vi.setSystemTime(Date.parse('2026-03-02T10:00:00Z'));
    expect(await shouldShowPrompt(PushPermissionPromptType.MESSAGE_SENT)).toBe(true);
  });
});

describe('showPrompt', () => {
  // Sign-out comes at 500 ms, and the clock then runs to 1100 ms, past the 1000 ms at which the
  // sheet was due. The showing is recorded inside the timer's callback, so a dropped prompt does
  // not use up its day.
  it('a prompt waiting when the user signs out does not open', async () => {
    vi.useFakeTimers();
    showPrompt(PushPermissionPromptType.MESSAGE_SENT, 'chat', 1000);
    await vi.advanceTimersByTimeAsync(500);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await vi.advanceTimersByTimeAsync(600);
    expect(ActionSheetStore.getKey()).toBeNull();
    expect(PushPermissionStore.haveNotSeenPromptSince(PushPermissionPromptType.MESSAGE_SENT, 1)).toBe(true);
  });

  it('two requests within the delay open the sheet once, for the second', async () => {
    vi.useFakeTimers();
    showPrompt(PushPermissionPromptType.MESSAGE_SENT, 'chat', 1000);
    await vi.advanceTimersByTimeAsync(600);
    showPrompt(PushPermissionPromptType.GUILD_JOINED, 'guild', 1000);
    // Now at 1599 ms: the first request would have fired at 1000 ms, and the second is due at 600
    // + 1000 = 1600 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(ActionSheetStore.getKey()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ActionSheetStore.getState().sheets.map(({ key, props }) => [key, props])).toEqual([
      [
        NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY,
        { impressionName: 'push_notification_reactivation_prompt', impressionProperties: { action_location: 'guild' }, location: 'guild', promptType: 'GUILD_JOINED' },
      ],
    ]);
    // Only the kind that opened is marked as shown; the replaced one stays free to show.
    expect(PushPermissionStore.haveNotSeenPromptSince(PushPermissionPromptType.GUILD_JOINED, 1)).toBe(false);
    expect(PushPermissionStore.haveNotSeenPromptSince(PushPermissionPromptType.MESSAGE_SENT, 1)).toBe(true);
  });
});

describe('enableProvisionalPushNotification', () => {
  // Each row meets a different guard: Android stops at the platform check with the module present,
  // iOS at the missing module. Access and store are both undetermined, so neither can be what
  // stops the request.
  it.each([
    ['on Android', 'android', true],
    ['on iOS without the module', 'ios', false],
  ] as const)('%s, asks and tracks nothing', async (_name, os, withModule) => {
    setPlatformOS(os);
    if (!withModule) setNativeModule('ZQDProvisionalNotificationUtils', undefined);
    access().setAccess('notifications', 'undetermined');
    await updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.UNDETERMINED);
    const tracked = listenToTracked('permissions_acked');
    // The recorder may hold earlier requests, so the count is compared with its value before the
    // call.
    const before = getNodeMediaModules().notificationPermissions.requests().length;
    await enableProvisionalPushNotification();
    expect(tracked.events).toEqual([]);
    expect(getNodeMediaModules().notificationPermissions.requests().length).toBe(before);
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('UNDETERMINED');
    tracked.stop();
  });

  // PROVISIONAL comes from the status read after the answer, not from the `accepted` flag, which
  // only feeds the tracked event.
  it('while undecided, asks for quiet delivery, tracks it and stores PROVISIONAL; decided, asks nothing', async () => {
    setPlatformOS('ios');
    access().setAccess('notifications', 'undetermined');
    const tracked = listenToTracked('permissions_acked');
    const before = getNodeMediaModules().notificationPermissions.requests().filter((call) => call === 'provisional').length;
    await enableProvisionalPushNotification();
    expect(tracked.events).toEqual([{ type: 'provisional_notification', action: 'accepted' }]);
    expect(PushPermissionStore.getAuthorizationStatus()).toBe('PROVISIONAL');
    // Now PROVISIONAL, no longer undetermined: a second call asks nothing.
    await enableProvisionalPushNotification();
    expect(tracked.events).toHaveLength(1);
    expect(getNodeMediaModules().notificationPermissions.requests().filter((call) => call === 'provisional').length).toBe(before + 1);
    tracked.stop();
  });
});

describe('_logNotificationPermissionStatus', () => {
  // The status itself is sent on iOS alone; Android sends null and leaves `os_enabled` to tell.
  it.each([
    ['ios', 'granted', { os_enabled: true, notification_authorization_status: 'AUTHORIZED' }],
    ['android', 'denied', { os_enabled: false, notification_authorization_status: null }],
  ] as const)('on %s with %s', async (os, state, expected) => {
    setPlatformOS(os);
    access().setAccess('notifications', state);
    const tracked = listenToTracked('notification_permission_status');
    await _logNotificationPermissionStatus();
    expect(tracked.events).toHaveLength(1);
    expect(tracked.events[0]).toMatchObject(expected);
    // Both flags come from a single `allowInAppNotifications()` call. The type check after this
    // matters because two absent fields would also be equal.
    expect(tracked.events[0]!.background_app_enabled).toBe(tracked.events[0]!.foreground_app_enabled);
    expect(typeof tracked.events[0]!.foreground_app_enabled).toBe('boolean');
    tracked.stop();
  });
});

describe('eligiblePromptTypes', () => {
  it('holds every kind while the permission is known and not granted, none once granted', async () => {
    await updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.DENIED);
    // No test in this file shows NOTIFICATION_CENTER, so a recent showing cannot be what takes it
    // out of the set.
    expect(PushPermissionStore.eligiblePromptTypes.has(PushPermissionPromptType.NOTIFICATION_CENTER)).toBe(true);
    await updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.AUTHORIZED);
    expect(PushPermissionStore.eligiblePromptTypes.size).toBe(0);
  });
});
