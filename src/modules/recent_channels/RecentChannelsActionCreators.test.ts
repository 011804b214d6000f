// @node-shell
// Dismissing a guild's recent channels against the emulator: the time goes
// into the guild's entry of the synchronised settings and is saved after the
// delay of an infrequent action; the list is emptied only once the edit is
// made, and the dismissal is counted.
import { fromBinary } from '@bufbuild/protobuf';
import { timestampDate } from '@bufbuild/protobuf/wkt';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { bulkClearRecents } from './RecentChannelsActionCreators.ts';

/**
 * A function, called inside the test, gives access to the running service and its state.
 */
const emulator = useAppService({ signIn: true });

beforeAll(() => initialize());
// Real timers come back even when the test fails halfway, so a faked `setTimeout` cannot leak into
// later work.
afterEach(() => vi.useRealTimers());

it('stamps the guild\'s entry, then dispatches the clear, and saves once after the delay', async () => {
  const { state } = emulator();
  const guildId = state.idOf('lab');
  // Each entry pairs an action with the stamp the settings held while that action was handled. A
  // clear dispatched ahead of the edit would be recorded without the new stamp, which is how the
  // order is proved.
  const seen: { type: string; dismissedAt: Date | null; event?: unknown; properties?: unknown }[] = [];
  const onAction = (action: Action) => {
    const stamp = UserSettingsProtoStore.settings.guilds?.guilds[guildId]?.guildRecentsDismissedAt;
    seen.push({ type: action.type, dismissedAt: stamp == null ? null : timestampDate(stamp), ...(action.type === 'TRACK' ? { event: action.event, properties: action.properties } : {}) });
  };
  AppDispatcher.subscribe('BULK_CLEAR_RECENTS', onAction);
  AppDispatcher.subscribe('TRACK', onAction);
  // Timeouts alone are faked. `Date` keeps running, so the stamp is a real time that can be
  // compared with `before`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const before = Date.now();
  try {
    await bulkClearRecents(guildId, ['1', '2']);
  } finally {
    AppDispatcher.unsubscribe('BULK_CLEAR_RECENTS', onAction);
    AppDispatcher.unsubscribe('TRACK', onAction);
  }
  const clear = seen.find((entry) => entry.type === 'BULK_CLEAR_RECENTS')!;
  // The comparison leaves one second of slack below `before`.
  expect(clear.dismissedAt!.getTime()).toBeGreaterThanOrEqual(before - 1000);
  // Other tracked events may be in the list, so it needs to contain this one, not equal it.
  // Picking out two fields keeps the stamp out of the comparison.
  expect(seen.filter((entry) => entry.type === 'TRACK').map(({ event, properties }) => ({ event, properties }))).toContainEqual({
    event: AnalyticEvents.CHANNEL_LIST_UPDATED,
    properties: { action_type: 'recents_dismissed' },
  });

  const patches = () => emulator().script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' });
  // The delay constant is in seconds, hence the factor 1000. Stopping one millisecond short shows
  // that nothing is sent early; the next millisecond reaches the delay.
  await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000 - 1);
  expect(patches()).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  // The request arrives asynchronously after the timer fires, so the test waits for it before
  // reading the saved settings.
  await until(() => patches().length === 1, 'the save');
  const saved = fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1));
  expect(timestampDate(saved.guilds!.guilds[guildId]!.guildRecentsDismissedAt!).getTime()).toBe(clear.dismissedAt!.getTime());
});
