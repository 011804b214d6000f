// @node-shell
// The notification settings' logic over the real settings store: the
// reactions radio hands the message layer the new and the stored choice and
// the choice is saved; a value that is no choice saves nothing; which
// systems have Android notification channels.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS, setPlatformVersion } from '../../../../../shell/react-native.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema, ReactionNotificationType as R } from '../../../../packages/protos/gen/user_settings_pb.ts';
import * as callee from '../../../reactions/updateReactionNotificationsSetting.ts';
import { hasAndroidNotificationChannels } from '../../../notifications/hasAndroidNotificationChannels.ts';
import { ReactionNotifications } from '../../UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../UserSettingsProtoStore.ts';
import { onChange } from './ReactionNotificationsSettings.tsx';

// Runs the radio's change handler against the real settings store, with the message-layer callee
// wrapped in a spy that records its arguments and still runs the real code. A case seeds the store
// through a dispatched update, awaits the handler, then reads the result back from the store.
// Logging out after each test clears the way for the next one, since the store is shared. The
// second suite needs no store: it sets the platform name and version and checks one predicate.
vi.mock('../../../reactions/updateReactionNotificationsSetting.ts', { spy: true });

const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;
const stored = () => UserSettingsProtoStore.settings.notifications?.reactionNotifications;

/**
 * Called without a choice, this leaves the whole `notifications` message unset, so the getter has
 * to supply its default. The test is `== null` and not truthiness because the enabled choice is 0
 * and must still be written.
 */
function load(reactionNotifications?: R): void {
  const notifications = reactionNotifications == null ? undefined : { reactionNotifications };
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, { notifications }) }, local: false });
}

beforeAll(() => initialize());
// Only the timeout functions are faked: promises settle as usual, while a timeout set during a
// test stays pending until it is cleared.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// The logout is dispatched while the timers are still fake, so a timeout it might set is cleared
// too. `mockClear` forgets the recorded calls but leaves the spy in place.
afterEach(() => {
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.mocked(callee.updateReactionNotificationsSetting).mockClear();
});

describe('reaction notifications radio', () => {
  it.each([
    ['only DMs over the default (enabled)', undefined, String(R.ONLY_DMS), [R.ONLY_DMS, R.NOTIFICATIONS_ENABLED]],
    ['only DMs over a stored enabled', R.NOTIFICATIONS_ENABLED, '1', [R.ONLY_DMS, R.NOTIFICATIONS_ENABLED]],
    ['enabled over a stored never', R.NOTIFICATIONS_DISABLED, '0', [R.NOTIFICATIONS_ENABLED, R.NOTIFICATIONS_DISABLED]],
  ] as const)('%s: the callee gets the new number, then the stored one, and the choice is saved', async (_case, before, chosen, args) => {
    load(before);
    await onChange(chosen);
    // Comparing the whole call list also proves that the callee ran exactly once.
    expect(vi.mocked(callee.updateReactionNotificationsSetting).mock.calls).toEqual([args]);
    expect(ReactionNotifications.getSetting()).toBe(args[0]);
    expect(stored()).toBe(args[0]);
  });

  it('a value that is no choice saves nothing and does not throw', async () => {
    load(R.ONLY_DMS);
    // '7' passes the digit check and reaches the callee as 7, while 'abc' and '' reach it as NaN.
    // `onChange` catches the rejection, so its promise resolves either way.
    for (const value of ['7', 'abc', '']) await expect(onChange(value)).resolves.toBeUndefined();
    expect(ReactionNotifications.getSetting()).toBe(R.ONLY_DMS);
    expect(UserSettingsProtoStore.getFullState()[PRELOADED]?.editInfo.protoToSave).toBeUndefined();
  });
});

describe('hasAndroidNotificationChannels', () => {
  afterEach(() => {
    setPlatformOS('android');
    setPlatformVersion(undefined);
  });

  // The version counts as an API level with 26 as the lowest that passes, so '12' and the release
  // name '8.1.0' both give false. The number 26 and the text '26' are treated alike.
  it.each([
    ['android', '26', true],
    ['android', 26, true],
    ['android', '33', true],
    ['android', '25', false],
    ['android', '8.1.0', false],
    ['android', '12', false],
    ['android', 'abc', false],
    ['android', '', false],
    ['ios', '26', false],
    ['ios', '17.0', false],
  ] as const)('on %s with system version %j: %s', (os, version, expected) => {
    setPlatformOS(os);
    setPlatformVersion(version);
    expect(hasAndroidNotificationChannels()).toBe(expected);
  });
});
