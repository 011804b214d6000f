// @node-shell
// The declarative notification settings against the stand-in service:
// reloads (none held, a scripted failure, a change made while one runs),
// changes gathered into one save, a failed save kept for the next flush, and
// the flush when the app goes to the background through the shell's app
// state.
import { create, fromBinary } from '@bufbuild/protobuf';
import { AppState } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAppState } from '../../../../shell/appState.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { HTTPResponseError } from '../../../packages/http-utils/index.ts';
import { DeclarativeNotifSettingSchema, DeclarativeSettingsSchema } from '../../../packages/protos/gen/notification_settings_pb.ts';
import { reload, updateNotifSettingValue } from './DeclarativeNotificationSettingsActionCreators.ts';
import DeclarativeNotificationSettingsStore from './DeclarativeNotificationSettingsStore.ts';
import NotifSettingsProtoManager from './NotifSettingsProtoManager.ts';

const PATH = '/users/@me/notification-settings/declarative';
const emulator = withAppService({ signIn: true });
const me = () => emulator.state.signedIn.userId;
/**
 * Requests add up over the whole run, so each test that counts saves notes the length first as
 * `before` and looks only at what comes after it.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: PATH });
/** The settings each PATCH carried, by key and `enabled`. */
const sentEdits = () =>
  patches().map((request) => {
    const proto = (request.body as { declarative_settings_proto: string }).declarative_settings_proto;
    const values = fromBinary(DeclarativeSettingsSchema, Buffer.from(proto, 'base64')).values;
    return Object.fromEntries(Object.entries(values).map(([key, setting]) => [key, setting.enabled]));
  });
/**
 * Gives undefined both when the service holds no such setting and when its `enabled` is unset.
 * Tests that choose a new value with `stored(key) !== true` therefore get true in those cases and
 * for a stored false, and false only for a stored true.
 */
const stored = (key: string) => {
  const bytes = emulator.state.declarativeNotificationSettings.getSetting(me(), key);
  return bytes == null ? undefined : fromBinary(DeclarativeNotifSettingSchema, bytes).enabled;
};
/**
 * Returning false tells `updateNotifSettingValue` to record nothing. An unset `enabled` differs
 * from false, so `switchTo(false)` on a setting nobody holds yet still counts as a change.
 */
const switchTo = (on: boolean) => ({
  update: (setting: { enabled?: boolean }) => {
    if (setting.enabled === on) return false;
    setting.enabled = on;
    return true;
  },
});
/**
 * Says only that no apply is marked and no action is being handled. That also holds during the 10
 * ms before a scheduled send, so waits for a save pair it with a count of PATCH requests; alone it
 * could pass before the save began.
 */
const settled = () => !DeclarativeNotificationSettingsStore.isApplyingEdit() && !AppDispatcher.isDispatching();

const seen: Action[] = [];
const TYPES = ['DECLARATIVE_NOTIFICATION_SETTINGS_EDIT', 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE', 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED'];
const record = (action: Action) => void seen.push(action);
// As the app's start-up does: the shell's app state reaches the stores as "APP_STATE_UPDATE".
const forwardAppState = (state: string) => void AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state });
let appStateSubscription: { remove(): void } | null = null;

beforeAll(() => {
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
  appStateSubscription = AppState.addEventListener('change', forwardAppState);
  // The flush tests depend on this manager: neither the store nor the action creators listen for
  // app state or connection actions themselves.
  NotifSettingsProtoManager.initialize();
});
afterEach(() => void (seen.length = 0));
afterAll(async () => {
  NotifSettingsProtoManager.terminate();
  appStateSubscription?.remove();
  for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
  // The listener is already removed, so this puts the state back without dispatching another
  // "APP_STATE_UPDATE". The sign-out after it empties the shared store and cancels a send still
  // scheduled.
  setAppState('active');
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('declarative notification settings at the service', () => {
  it('a reload while the service holds none applies an empty message and resolves with none', async () => {
    // Must run before any test that saves, while the service still holds nothing. `reload` gives
    // its caller null, yet hands the store an empty message, which is why `isLoaded` turns true.
    await expect(reload()).resolves.toBeNull();
    const update = seen.find((action) => action.type === 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE') as { declarativeSettings: unknown; resetAnyPending: boolean } | undefined;
    expect(update?.declarativeSettings).toEqual(create(DeclarativeSettingsSchema));
    expect(update?.resetAnyPending).toBe(true);
    expect(DeclarativeNotificationSettingsStore.isLoaded()).toBe(true);
  });

  // The first change starts the 10 ms timer; the second finds `edit.timeout` set and only adds its
  // key to the same edit.
  it('two keys changed within 10 ms go out in one save, and the service’s answer replaces the edit', async () => {
    const before = patches().length;
    await updateNotifSettingValue('NOTIF_REALTIME', switchTo(true));
    await updateNotifSettingValue('NOTIF_CATEGORY_SOCIAL', switchTo(false));
    // Already false before anything is sent, because `getSetting` looks in the pending edit before
    // the service's copy.
    expect(DeclarativeNotificationSettingsStore.getSetting('NOTIF_CATEGORY_SOCIAL')?.enabled).toBe(false);
    await until(() => patches().length > before && settled(), 'the save');
    expect(sentEdits().slice(before)).toEqual([{ NOTIF_REALTIME: true, NOTIF_CATEGORY_SOCIAL: false }]);
    expect([stored('NOTIF_REALTIME'), stored('NOTIF_CATEGORY_SOCIAL')]).toEqual([true, false]);
    // Null, and not just empty: once the carried keys are dropped, the store lets go of an edit
    // that has no values and no timer.
    expect(DeclarativeNotificationSettingsStore.getPendingEdit()).toBeNull();
    expect(DeclarativeNotificationSettingsStore.getSettings()?.values.NOTIF_REALTIME?.enabled).toBe(true);
  });

  it('a change that changes nothing dispatches nothing and sends nothing', async () => {
    const before = patches().length;
    // Relies on the test before, which left this setting on. `update` returns false, so the call
    // ends before it touches the edit's values, the timer or the dispatcher.
    await updateNotifSettingValue('NOTIF_REALTIME', switchTo(true));
    // Five times the 10 ms send delay, so a send scheduled by mistake would show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([seen, patches().length]).toEqual([[], before]);
  });

  it('a failed reload (500) reports the failure, rejects, and keeps the unsent change for the next flush', async () => {
    emulator.script.answer({ method: 'GET', path: PATH }, { status: 500, body: { message: 'Internal Server Error', code: 0 } });
    const before = patches().length;
    // Not sent yet when the reload begins: the reload takes it over, and its failure must not lose it.
    await updateNotifSettingValue('NOTIF_REALTIME', switchTo(false));
    // Turns the rejection into a value so that its class and its status can both be checked. A
    // reload that wrongly succeeded gives null and fails the next line.
    const failure = await reload().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HTTPResponseError);
    expect((failure as HTTPResponseError).status).toBe(500);
    // The first edit action is the change itself, the second is the reload marking that edit as
    // being applied. No update action follows, so the service's copy in the store is left as it
    // was.
    expect(seen.map((action) => action.type)).toEqual([
      'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT',
      'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT',
      'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED',
    ]);
    expect(DeclarativeNotificationSettingsStore.getSetting('NOTIF_REALTIME')?.enabled).toBe(false);
    expect(DeclarativeNotificationSettingsStore.isApplyingEdit()).toBe(false);
    // The reload cancelled the change's own 10 ms timer when it took the edit over, and its
    // failure path starts no new one. Without a flush the change just waits, and the service still
    // has true.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([patches().length, stored('NOTIF_REALTIME')]).toEqual([before, true]);

    // Going to the background sends what was kept.
    setAppState('background');
    await until(() => patches().length > before && settled(), 'the flush on going to the background');
    expect(sentEdits().slice(before)).toEqual([{ NOTIF_REALTIME: false }]);
    expect(stored('NOTIF_REALTIME')).toBe(false);
    setAppState('active');
  });

  // The number fails the string check in `decodeAnswer`; the bytes pass it and fail in the
  // protobuf parser. Both throw inside the `try` of `reload`, so they take the same path as a
  // failed request.
  it.each([
    ['a proto that is not text', { declarative_settings_proto: 12 }, 'no base64 settings'],
    ['bytes that are no settings message', { declarative_settings_proto: Buffer.from([0x0a, 0x05, 0x0a]).toString('base64') }, /premature EOF/],
  ])('a reload answered with %s fails as a failed request does', async (_name, body, message) => {
    emulator.script.answer({ method: 'GET', path: PATH }, { status: 200, body });
    const held = DeclarativeNotificationSettingsStore.getSettings();
    await expect(reload()).rejects.toThrow(message);
    expect(seen.at(-1)?.type).toBe('DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED');
    // Decoding comes before the update action, so an unreadable answer never replaces the settings
    // held.
    expect([DeclarativeNotificationSettingsStore.getSettings(), DeclarativeNotificationSettingsStore.isApplyingEdit()]).toEqual([held, false]);
  });

  it('a save the service refuses is dropped, and a change made while it was on its way is sent at once', async () => {
    emulator.script.answer({ method: 'PATCH', path: PATH }, { status: 400, body: { message: 'Invalid Form Body', code: 50035 } }, { delayMs: 100 });
    const before = patches().length;
    // The opposite of what is stored, so that the check at the end can tell a dropped save from
    // one that went through.
    const refusedValue = stored('NOTIF_DIGEST') !== true;
    await updateNotifSettingValue('NOTIF_DIGEST', switchTo(refusedValue));
    // The second change must come after the PATCH has left. Made earlier, it would travel in the
    // refused save and be dropped with it.
    await until(() => patches().length === before + 1, 'the refused save under way');
    const meanwhile = stored('NOTIF_EVENTS') !== true;
    await updateNotifSettingValue('NOTIF_EVENTS', switchTo(meanwhile));

    await until(() => patches().length === before + 2 && settled(), 'the change made meanwhile sent', 1000);
    // A 400 counts as a refusal, so the keys that save carried are deleted from the edit.
    // NOTIF_EVENTS was added later, was not among them, and goes out alone.
    expect(sentEdits().slice(before)).toEqual([{ NOTIF_DIGEST: refusedValue }, { NOTIF_EVENTS: meanwhile }]);
    expect([stored('NOTIF_DIGEST') === refusedValue, stored('NOTIF_EVENTS')]).toEqual([false, meanwhile]);
    expect(DeclarativeNotificationSettingsStore.getPendingEdit()).toBeNull();
  });

  it('a failed save keeps its change; going to the background sends it', async () => {
    emulator.script.answer({ method: 'PATCH', path: PATH }, { status: 503, body: { message: 'Service Unavailable', code: 0 } });
    const before = patches().length;
    await updateNotifSettingValue('NOTIF_CATEGORY_SOCIAL', switchTo(true));
    await until(() => patches().length === before + 1 && settled(), 'the failed save');
    // A 503 is no refusal: the edit keeps its values, but nothing retries on a timer. The next
    // send needs a flush.
    expect(DeclarativeNotificationSettingsStore.hasPendingChanges()).toBe(true);
    expect(stored('NOTIF_CATEGORY_SOCIAL')).toBe(false);

    setAppState('background');
    await until(() => patches().length === before + 2 && settled(), 'the flush on going to the background');
    expect(sentEdits().slice(before)).toEqual([{ NOTIF_CATEGORY_SOCIAL: true }, { NOTIF_CATEGORY_SOCIAL: true }]);
    expect(stored('NOTIF_CATEGORY_SOCIAL')).toBe(true);
    expect(DeclarativeNotificationSettingsStore.getPendingEdit()).toBeNull();
    setAppState('active');
  });

  it.each([
    ['the connection opening', { type: 'POST_CONNECTION_OPEN' }, true],
    ['the connection resuming', { type: 'CONNECTION_RESUMED' }, true],
    ['the app going inactive', { type: 'APP_STATE_UPDATE', state: 'inactive' }, true],
    ['the app coming to the foreground', { type: 'APP_STATE_UPDATE', state: 'active' }, false],
  ])('a change left by a failed save is sent on %s', async (_name, action, sends) => {
    emulator.script.answer({ method: 'PATCH', path: PATH }, { status: 502, body: { message: 'Bad Gateway', code: 0 } });
    const before = patches().length;
    // Flipping the stored value makes each case a real change, whatever the case before it left
    // behind.
    const on = stored('NOTIF_CALLS') !== true;
    await updateNotifSettingValue('NOTIF_CALLS', switchTo(on));
    await until(() => patches().length === before + 1 && settled(), 'the failed save');

    await AppDispatcher.dispatch(action);
    // `settled` is already true if no flush has begun, so this pause gives a wanted send time to
    // start and an unwanted one time to be counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await until(settled, 'the flush');
    // Two requests are the failed save and its resend; one is the failed save alone, with the
    // service still on the old value.
    expect([patches().length - before, stored('NOTIF_CALLS') === on]).toEqual(sends ? [2, true] : [1, false]);
    // Leave nothing pending for the next case.
    if (!sends) await AppDispatcher.dispatch({ type: 'CONNECTION_RESUMED' });
    await until(() => !DeclarativeNotificationSettingsStore.hasPendingChanges() && settled(), 'nothing pending');
  });

  it('a reload clears the changes pending when it began; those made while it runs are sent after it', async () => {
    emulator.script.delay({ method: 'GET', path: PATH }, 150);
    const gets = emulator.script.requests({ method: 'GET', path: PATH }).length;
    const before = patches().length;
    // Pending when the reload begins: the service's copy (off) wins.
    await updateNotifSettingValue('NOTIF_REALTIME', switchTo(true));
    const reloading = reload();
    // By now the reload has noted which setting objects it carries. A change made from here on is
    // a new object under its key, and that difference is what saves it from being cleared.
    await until(() => emulator.script.requests({ method: 'GET', path: PATH }).length > gets, 'the reload under way');
    // The same key again, and another: both wait for the reload, on no timer of their own.
    await updateNotifSettingValue('NOTIF_REALTIME', switchTo(false));
    await updateNotifSettingValue('NOTIF_CATEGORY_SOCIAL', switchTo(false));
    expect(DeclarativeNotificationSettingsStore.getPendingEdit()?.timeout).toBeNull();
    const loaded = await reloading;
    // The service's own values, off and on as earlier tests left them, not the changes waiting in
    // the edit.
    expect([loaded?.values.NOTIF_REALTIME?.enabled, loaded?.values.NOTIF_CATEGORY_SOCIAL?.enabled]).toEqual([false, true]);
    await until(() => patches().length > before && settled(), 'the changes made during the reload');
    // NOTIF_REALTIME went on, then off during the reload. The reload clears a key only if it still
    // holds the object it carried, so the newer off value stays and is sent with the other key.
    expect(sentEdits().slice(before)).toEqual([{ NOTIF_REALTIME: false, NOTIF_CATEGORY_SOCIAL: false }]);
    expect([stored('NOTIF_REALTIME'), stored('NOTIF_CATEGORY_SOCIAL')]).toEqual([false, false]);
  });

  it('a reload begun while a save is on its way waits for it, stays a reload until it ends, and its answer undoes no later save', async () => {
    await reload();
    const before = patches().length;
    emulator.script.holdAnswer({ method: 'PATCH', path: PATH }, 150);
    await updateNotifSettingValue('NOTIF_REALTIME', switchTo(stored('NOTIF_REALTIME') !== true));
    const first = DeclarativeNotificationSettingsStore.getSetting('NOTIF_REALTIME')?.enabled;
    await until(() => patches().length === before + 1, 'the first save under way');

    emulator.script.holdAnswer({ method: 'GET', path: PATH }, 300);
    const reloading = reload();
    await until(() => DeclarativeNotificationSettingsStore.getSettings()?.values.NOTIF_REALTIME?.enabled === first, 'the first save answered');
    // The save's end removes only its own apply id from the store; the reload's id stays until its
    // own answer. If one flag stood for both, the save would end the reload too.
    expect(DeclarativeNotificationSettingsStore.isApplyingEdit()).toBe(true);

    // Made during the rest of the reload: it waits for the reload's end, then goes alone.
    const calls = stored('NOTIF_CALLS') !== true;
    await updateNotifSettingValue('NOTIF_CALLS', switchTo(calls));
    expect(DeclarativeNotificationSettingsStore.getPendingEdit()?.timeout).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // When the first save ends it tries to send what is left, but the waiting reload is the apply
    // under way by then, so nothing leaves yet.
    expect(patches().length).toBe(before + 1);
    await reloading;
    await until(() => patches().length === before + 2 && settled(), 'the change made during the reload');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sentEdits().slice(before)).toEqual([{ NOTIF_REALTIME: first }, { NOTIF_CALLS: calls }]);
    expect([DeclarativeNotificationSettingsStore.getSetting('NOTIF_CALLS')?.enabled, stored('NOTIF_CALLS')]).toEqual([calls, calls]);
  });

  it('two flushes handled in one run of the dispatcher start one save', async () => {
    emulator.script.answer({ method: 'PATCH', path: PATH }, { status: 502, body: { message: 'Bad Gateway', code: 0 } });
    const before = patches().length;
    const on = stored('NOTIF_REMINDERS') !== true;
    await updateNotifSettingValue('NOTIF_REMINDERS', switchTo(on));
    await until(() => patches().length === before + 1 && settled(), 'the failed save');

    // Both flushes are handled before the save's own action can mark the edit as on its way.
    const both = () => {
      // The store does not yet show an apply when the second flush is handled. What stops it is
      // `inFlight`, which `persistPendingEdit` sets before its first `await`.
      void AppDispatcher.dispatch({ type: 'CONNECTION_RESUMED' });
      void AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    };
    AppDispatcher.subscribe('DECLARATIVE_TEST_FLUSH_TWICE', both);
    try {
      emulator.script.holdAnswer({ method: 'PATCH', path: PATH }, 50);
      await AppDispatcher.dispatch({ type: 'DECLARATIVE_TEST_FLUSH_TWICE' });
    } finally {
      AppDispatcher.unsubscribe('DECLARATIVE_TEST_FLUSH_TWICE', both);
    }
    await until(settled, 'the flush');
    await new Promise((resolve) => setTimeout(resolve, 30));
    // One failed save plus one flush makes 2; a second flush getting through would make 3.
    expect([patches().length - before, stored('NOTIF_REMINDERS')]).toEqual([2, on]);
  });

  it('keys named like what every object inherits are settings like any other', async () => {
    // A plain property read would find the functions of `Object.prototype` here; the store's
    // `Object.hasOwn` checks give undefined.
    expect(['constructor', 'toString', 'hasOwnProperty'].map((key) => DeclarativeNotificationSettingsStore.getSetting(key))).toEqual([undefined, undefined, undefined]);
    const before = patches().length;
    const on = stored('constructor') !== true;
    await updateNotifSettingValue('constructor', switchTo(on));
    expect(DeclarativeNotificationSettingsStore.getSetting('constructor')?.enabled).toBe(on);
    await until(() => patches().length === before + 1 && settled(), 'the save');
    expect([sentEdits().at(-1), stored('constructor'), DeclarativeNotificationSettingsStore.getSetting('toString')]).toEqual([{ constructor: on }, on, undefined]);
  });

  it('a starting value from createNew is copied before update changes it', async () => {
    const shared = create(DeclarativeNotifSettingSchema, { option: 'all' });
    const createNew = () => shared;
    const before = patches().length;
    // Both keys start from the same object. If `update` worked on it directly, 'mentions' would
    // leak into NOTIF_NEW_B, which reports a change without making one and so must keep 'all'.
    await updateNotifSettingValue('NOTIF_NEW_A', { createNew, update: (setting) => ((setting.option = 'mentions'), true) });
    await updateNotifSettingValue('NOTIF_NEW_B', { createNew, update: () => true });
    expect(shared.option).toBe('all');
    expect(['NOTIF_NEW_A', 'NOTIF_NEW_B'].map((key) => DeclarativeNotificationSettingsStore.getSetting(key)?.option)).toEqual(['mentions', 'all']);
    await until(() => patches().length === before + 1 && settled(), 'the save');
  });

  // Empty, a character outside the pattern, 101 characters where 100 is the limit, and the name
  // the pattern excludes. The check throws at once instead of rejecting, and runs before an edit
  // is made, so the pending edit stays null.
  it.each(['', 'a/b', 'x'.repeat(101), '__proto__'])('a change of the key %j is refused before it can spoil an edit', (key) => {
    expect(() => updateNotifSettingValue(key, switchTo(true))).toThrow('is not a setting key');
    expect([seen, DeclarativeNotificationSettingsStore.getPendingEdit()]).toEqual([[], null]);
  });

  // Last: it signs out.
  it('a save answered after signing out leaves the next account nothing of the last one', async () => {
    emulator.script.holdAnswer({ method: 'PATCH', path: PATH }, 150);
    const before = patches().length;
    await updateNotifSettingValue('NOTIF_MESSAGES', switchTo(true));
    await until(() => patches().length > before, 'the save under way');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Longer than the 150 ms the answer is held, so it arrives after the sign-out. The epoch has
    // moved on by then, and `persistPendingEdit` returns without an update action.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(stored('NOTIF_MESSAGES')).toBe(true);
    expect([DeclarativeNotificationSettingsStore.getSettings(), DeclarativeNotificationSettingsStore.getPendingEdit(), DeclarativeNotificationSettingsStore.isApplyingEdit()]).toEqual([null, null, false]);
  });
});
