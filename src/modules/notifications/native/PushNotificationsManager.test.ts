// @node-shell
// The lifecycle manager: what a connection open registers, the fallback
// when the declarative categories fail, and the report of the Android
// channels switched off, once and only on Android.
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { NativeModules, setPlatformOS } from '../../../../shell/react-native.ts';
import type { NotifChannelState, NotifSettingsModule } from '../../../../shell/native/NativeNotifSettingsModule.ts';
import type { NotificationCategoryShellModule } from '../../../../shell/native/ZQDNotificationCategoryUtils.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import * as crashReporting from '../../../lib/crashReporting/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Dispatcher } from '../../../packages/flux/index.ts';
import { DeclarativeSettingsSchema } from '../../../packages/protos/gen/notification_settings_pb.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import { DeclarativeNotificationSettingsRedesignExperiment } from '../declarative/DeclarativeNotificationSettingsRedesignExperiment.ts';
import * as declarative from '../declarative/registerDeclarativeNotificationCategories.ts';
import { LEGACY_NOTIFICATION_CATEGORIES } from '../NotifSettings.ts';
import PushPermissionStore from '../PushPermissionStore.ts';
import { PushNotificationsManager } from './PushNotificationsManager.ts';

/**
 * Looked up on each call, not once at load, so a test reads whatever module `NativeModules` holds
 * at that moment.
 */
const channels = () => NativeModules.NativeNotifSettingsModule as NotifSettingsModule;
const categories = () => NativeModules.ZQDNotificationCategoryUtils as NotificationCategoryShellModule;
const synced = () => listenToTracked('android_notification_channels_synced');
/**
 * A zero timer fires after the promise callbacks already queued, which gives the channel report,
 * started without being awaited, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The reports go to the service as analytics events.
useAppService({ signIn: false });

// The flush comes first so that events queued by one test are not left for the next one to count.
// The platform is set back to Android because most of the cases below expect it and one of them
// switches to iOS.
afterEach(async () => {
  await Analytics.flush();
  vi.restoreAllMocks();
  setPlatformOS('android');
});

describe('PushNotificationsManager', () => {
  // The manager gets its own dispatcher, so the connection open dispatched here reaches this
  // manager and not the subscribers of the app's shared one. Passing `undefined` for the first
  // argument keeps the default settings source.
  it('registers on each connection open while started, and nothing after its stop', async () => {
    const dispatcher = new Dispatcher();
    getNodeMediaModules().devicePermissions.setAccess('notifications', 'denied');
    const manager = new PushNotificationsManager(undefined, dispatcher);
    // The handlers look the method up on the instance when they run, so a spy set here counts the
    // calls they make and still lets the real registration through.
    const register = vi.spyOn(manager, 'registerNotificationCategories');
    manager.initialize();
    await dispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(register).toHaveBeenCalledTimes(1);
    expect(categories().getNotificationCategories()).toEqual(LEGACY_NOTIFICATION_CATEGORIES);
    // The permission as the system has it is stored, for the nudges.
    await expect.poll(() => PushPermissionStore.getAuthorizationStatus()).toBe('DENIED');
    // The second open comes after the stop, so the count staying at 1 shows that the subscription
    // is gone.
    manager.terminate();
    await dispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(register).toHaveBeenCalledTimes(1);
    // Started again, it subscribes again.
    manager.initialize();
    await dispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    expect(register).toHaveBeenCalledTimes(2);
    manager.terminate();
  });

  // The declarative registration throws inside the manager's own `try`. The two steps after it,
  // the legacy fallback and the channel report, must run all the same, and the exception must
  // reach crash reporting as the same object.
  it('a declarative registration that throws is reported and falls back; the channel report still runs', async () => {
    const failure = new Error('no declarative settings');
    vi.spyOn(declarative, 'registerDeclarativeNotificationCategories').mockImplementation(() => {
      throw failure;
    });
    const captured = vi.spyOn(crashReporting, 'captureException');
    const legacy = vi.fn();
    const manager = new PushNotificationsManager();
    // An own property hides the method of the class, so the fallback is counted without touching
    // the native categories.
    manager.registerLegacyNotificationCategories = legacy;
    const tracked = synced();
    manager.registerNotificationCategories();
    // `registerNotificationCategories` returns nothing to await: the channel report runs on by
    // itself, so its event is there only after a turn of the timers.
    await settle();
    expect(captured).toHaveBeenCalledWith(failure);
    expect(legacy).toHaveBeenCalledTimes(1);
    expect(tracked.events).toHaveLength(1);
    tracked.stop();
  });

  // The fallback is skipped just for a result of exactly `true`, which is what the mocked
  // registration returns here.
  it('declarative categories registered: no legacy registration', () => {
    vi.spyOn(declarative, 'registerDeclarativeNotificationCategories').mockReturnValue(true);
    const manager = new PushNotificationsManager();
    const legacy = vi.fn();
    manager.registerLegacyNotificationCategories = legacy;
    manager.registerNotificationCategories();
    expect(legacy).not.toHaveBeenCalled();
  });

  // Builds one channel as the native side lists it. The manager counts an importance of 0 as
  // switched off; 1 and 2 are low but still on.
  const ch = (channelId: string, importance: number): NotifChannelState => ({ channelId, importance });
  it.each<{ name: string; states: NotifChannelState[]; disabled: string[] }>([
    { name: 'none switched off', states: [ch('messages', 4), ch('calls', 3)], disabled: [] },
    { name: 'ours switched off, in the native order', states: [ch('social', 0), ch('messages', 4), ch('calls', 0)], disabled: ['social', 'calls'] },
    { name: 'a channel not ours is left out', states: [ch('promotions', 0), ch('mentions', 0)], disabled: ['mentions'] },
    { name: 'low importance is not off', states: [ch('general', 1), ch('messages', 2)], disabled: [] },
    { name: 'no channels at all', states: [], disabled: [] },
  ])('on Android, $name', async ({ states, disabled }) => {
    channels().setChannelStates(states);
    const manager = new PushNotificationsManager();
    const tracked = synced();
    await manager.trackDisabledAndroidNotifChannels();
    // The second call returns at the flag the first one set, so exactly one event is expected.
    // With nothing switched off that event is still sent, with an empty list.
    await manager.trackDisabledAndroidNotifChannels();
    expect(tracked.events).toEqual([{ disabled_channels: disabled }]);
    tracked.stop();
  });

  // The flag is set before the platform is looked at. The call on iOS therefore uses up the one
  // report, and the later call on Android ends at the flag even though a channel is switched off.
  it('on iOS nothing is read or tracked, then or later, and the report counts as sent', async () => {
    setPlatformOS('ios');
    channels().setChannelStates([ch('messages', 0)]);
    // The count is taken as a starting point because the native module is shared by the tests, and
    // earlier ones have read it already.
    const reads = channels().getReadCount();
    const manager = new PushNotificationsManager();
    const tracked = synced();
    await manager.trackDisabledAndroidNotifChannels();
    setPlatformOS('android');
    await manager.trackDisabledAndroidNotifChannels();
    expect(manager.hasTrackedDisabledAndroidNotifChannels).toBe(true);
    expect(tracked.events).toEqual([]);
    expect(channels().getReadCount()).toBe(reads);
    tracked.stop();
  });

  it('without the channel read on the native side, nothing is tracked', async () => {
    // The source returns a module that lacks the read method. The manager stops there, after
    // setting its flag, so the attempt counts as made.
    const manager = new PushNotificationsManager(() => ({}));
    const tracked = synced();
    await manager.trackDisabledAndroidNotifChannels();
    expect(tracked.events).toEqual([]);
    expect(manager.hasTrackedDisabledAndroidNotifChannels).toBe(true);
    tracked.stop();
  });

  it('stopping drops the experiment listener; a token held is kept over a restart', () => {
    const manager = new PushNotificationsManager();
    manager.handleToken('device-token');
    const register = vi.spyOn(manager, 'registerNotificationCategories');
    manager.initialize();
    // Starting the manager registers no categories by itself, and an experiment change before the
    // first registration is ignored. This direct call is therefore needed: it is the first of the
    // two calls expected, and the store change is the second.
    manager.registerNotificationCategories();
    (PivraExperimentStore as unknown as { emitChange(): void }).emitChange();
    expect(register).toHaveBeenCalledTimes(2);
    manager.terminate();
    // Clears the two earlier calls, so the last check sees just what follows the stop. The manager
    // still remembers that it has registered, so the silence comes from the removed listener.
    register.mockClear();
    (PivraExperimentStore as unknown as { emitChange(): void }).emitChange();
    expect(register).not.toHaveBeenCalled();
    expect(manager.token).toBe('device-token');
  });

  // Follows the category list through three states: legacy while no settings are loaded,
  // declarative after the first load, and unchanged by a load after the stop.
  it('declarative settings loaded after the connection opened replace the legacy categories; after the stop they change nothing', async () => {
    vi.spyOn(DeclarativeNotificationSettingsRedesignExperiment, 'getConfig').mockReturnValue({ enabled: true });
    const dispatcher = new Dispatcher();
    const manager = new PushNotificationsManager(undefined, dispatcher);
    manager.initialize();
    // This first registration also lets later store changes register again; without it the load
    // below would change nothing.
    await dispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    // Nothing loaded yet: the legacy categories.
    expect(categories().getNotificationCategories()).toEqual([...LEGACY_NOTIFICATION_CATEGORIES]);
    // Settings are loaded through the shared `AppDispatcher`, not the private one, and the manager
    // hears of them by the store's change listener.
    const load = (values: Record<string, { enabled: boolean }>) =>
      AppDispatcher.dispatch({ type: 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE', declarativeSettings: create(DeclarativeSettingsSchema, { values }), resetAnyPending: false });
    await load({ NOTIF_REALTIME: { enabled: true } });
    // The new list takes the place of the legacy one and is not added to it.
    expect(categories().getNotificationCategories()).toEqual(['NOTIF_REALTIME']);
    manager.terminate();
    // This load names a second category, so a manager still listening would change the list; that
    // it stays at one shows the stop worked.
    await load({ NOTIF_REALTIME: { enabled: true }, NOTIF_SOCIAL: { enabled: true } });
    expect(categories().getNotificationCategories()).toEqual(['NOTIF_REALTIME']);
  });
});
