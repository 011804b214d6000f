// @node-shell
// Coming to the foreground reads the system's switched-off notification
// channels again; a report goes out only when the read found something new
// and some setting came back on. Also the category registration's answers.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../../shell/nativeModules.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { createNotificationCategoryModule } from '../../../../shell/native/ZQDNotificationCategoryUtils.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { DeclarativeSettingsSchema } from '../../../packages/protos/gen/notification_settings_pb.ts';
import { DeclarativeNotificationSettingsRedesignExperiment } from './DeclarativeNotificationSettingsRedesignExperiment.ts';
import DeclarativeSystemNotifPermissionManager from './DeclarativeSystemNotifPermissionManager.ts';
import DeclarativeSystemNotifPermissionStore from './DeclarativeSystemNotifPermissionStore.ts';
import { registerDeclarativeNotificationCategories } from './registerDeclarativeNotificationCategories.ts';

/**
 * The fake native read looks at this variable when it is called, so a test sets the system's state
 * by assigning a new array before coming to the foreground.
 */
let channels: { channelId: string; importance: number }[] = [];
const reads = vi.fn(() => Promise.resolve(channels.map((channel) => ({ ...channel }))));
const seen: Action[] = [];
/**
 * Kept as one named function so that `afterAll` can unsubscribe the same reference that
 * `beforeAll` subscribed.
 */
const record = (action: Action) => void seen.push(action);
const TYPES = ['TRACK', 'DECLARATIVE_SYSTEM_NOTIF_PERMISSIONS_UPDATE'];

// The manager is the real one, so an APP_STATE_UPDATE dispatched by a test runs through the real
// refresh and store; only the native read is replaced.
beforeAll(() => {
  setNativeModule('NativeNotifSettingsModule', { getAndroidNotifChannelStates: reads });
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
  DeclarativeSystemNotifPermissionManager.initialize();
});
// The list is emptied in place because `record` holds on to this same array. The store is not
// reset here: the switched-off ids one test leaves behind are the next test's starting point.
afterEach(() => {
  seen.length = 0;
  setPlatformOS('android');
  vi.restoreAllMocks();
});
afterAll(() => {
  DeclarativeSystemNotifPermissionManager.terminate();
  for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
});

/**
 * Works only while the platform is Android: elsewhere no read happens and the `waitFor` below
 * would time out.
 */
async function comeToForeground(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
  await vi.waitFor(() => expect(reads).toHaveBeenCalled());
  // The read and its dispatch settle on later turns.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Without this, the next `waitFor` would be satisfied by the old call and no longer wait for the
  // new read. It also lets later tests count reads from zero.
  reads.mockClear();
}

describe('the system permission refresh on coming to the foreground', () => {
  // In the second case the store goes from mentions and social to mentions alone. Social was in
  // the old list and is missing from the new one, so it is reported. In the first case the old
  // list is empty, so nothing can have come back on.
  it.each([
    {
      name: 'a channel switched off is recorded, nothing is reported',
      before: [],
      now: [{ channelId: 'social', importance: 0 }, { channelId: 'calls', importance: 4 }],
      disabled: ['social'],
      reported: null,
    },
    {
      name: 'a channel switched back on is reported with the reason',
      before: [{ channelId: 'social', importance: 0 }, { channelId: 'mentions', importance: 0 }],
      now: [{ channelId: 'social', importance: 3 }, { channelId: 'mentions', importance: 0 }],
      disabled: ['mentions'],
      reported: { reenabled_settings: ['social'], disabled_settings: ['mentions'], reason: 'app_state_active' },
    },
  ])('$name', async ({ before, now, disabled, reported }) => {
    channels = before;
    await comeToForeground();
    // The first visit only puts the store into the `before` state and may dispatch actions of its
    // own, which must not count.
    seen.length = 0;
    channels = now;
    await comeToForeground();
    expect(DeclarativeSystemNotifPermissionStore.getDisabledSettings()).toEqual(disabled);
    const tracked = seen.filter((action) => action.type === 'TRACK').map((action) => (action as { properties?: unknown }).properties);
    expect(tracked).toEqual(reported == null ? [] : [reported]);
  });

  it('the same state again dispatches and reports nothing; on iOS nothing is read', async () => {
    channels = [{ channelId: 'general', importance: 0 }];
    await comeToForeground();
    // The visit above replaced the previous test's list with general, which is itself a change;
    // only the second, identical read is under test.
    seen.length = 0;
    await comeToForeground();
    expect(seen).toEqual([]);

    setPlatformOS('ios');
    // If iOS did read, this empty list would differ from the stored one and clear it, so finding
    // general still stored shows that no read was applied.
    channels = [];
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    // There is no read to wait for, so a short fixed pause gives an unwanted one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([reads.mock.calls.length, seen, DeclarativeSystemNotifPermissionStore.getDisabledSettings()]).toEqual([0, [], ['general']]);
  });

  it('going to the background reads nothing', async () => {
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('registerDeclarativeNotificationCategories', () => {
  const registrar = createNotificationCategoryModule();
  // Only an explicit false drops a setting: NOTIF_CATEGORY_SOCIAL goes for its pushes and
  // NOTIF_OFF for being disabled, while NOTIF_CALLS, with nothing set, stays.
  const load = () =>
    AppDispatcher.dispatch({
      type: 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE',
      declarativeSettings: create(DeclarativeSettingsSchema, {
        values: { NOTIF_REALTIME: { enabled: true }, NOTIF_CATEGORY_SOCIAL: { enabled: true, push: false }, NOTIF_CALLS: {}, NOTIF_OFF: { enabled: false } },
      }),
      resetAnyPending: false,
    });
  afterAll(() => setNativeModule('ZQDNotificationCategoryUtils', undefined));

  it('answers false without the redesign, before a load, or without the native call; else registers the settings whose pushes are on', async () => {
    const redesign = vi.spyOn(DeclarativeNotificationSettingsRedesignExperiment, 'getConfig').mockReturnValue({ enabled: false });
    setNativeModule('ZQDNotificationCategoryUtils', registrar);
    // Settings are loaded and the registrar is in place, so the false below comes from the
    // redesign being off.
    await load();
    expect(registerDeclarativeNotificationCategories()).toBe(false);

    redesign.mockReturnValue({ enabled: true });
    // The module is found but lacks the method, which must also answer false and not throw.
    setNativeModule('ZQDNotificationCategoryUtils', {});
    expect(registerDeclarativeNotificationCategories()).toBe(false);

    setNativeModule('ZQDNotificationCategoryUtils', registrar);
    expect(registerDeclarativeNotificationCategories()).toBe(true);
    // The keys are sorted before they are registered, so NOTIF_CALLS comes first although
    // NOTIF_REALTIME was given first.
    expect(registrar.getNotificationCategories()).toEqual(['NOTIF_CALLS', 'NOTIF_REALTIME']);

    setNativeModule('ZQDNotificationCategoryUtils', {
      setNotificationCategories: () => {
        throw new Error('no categories here');
      },
    });
    expect(() => registerDeclarativeNotificationCategories()).toThrow('no categories here');

    // The throwing registrar is still installed, so false instead of an exception shows that the
    // function returned before reaching the native call.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(registerDeclarativeNotificationCategories()).toBe(false);
  });
});
