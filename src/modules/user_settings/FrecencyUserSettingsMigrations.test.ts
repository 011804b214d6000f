// @node-shell
// Migrations of loaded favourites and usage settings: the reaction history
// starts as a copy of the message history once, and the loaded settings
// carry it back to the service with the next save.
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Emulator } from '../../../emulator/index.ts';
import { startAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { FrecencyUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { migrateFrecencyUserSettings } from './FrecencyUserSettingsMigrations.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from './UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

/**
 * The count is 3 throughout this file. `create` builds new messages from this plain object, so a
 * test that raises `totalUses` on its message leaves the fixture at 3 for the others.
 */
const fire = { totalUses: 3, recentUses: [1_700_000_000_000n] };
const settings = (init: MessageInitShape<typeof FrecencyUserSettingsSchema>) => create(FrecencyUserSettingsSchema, init);
/**
 * Keeps a missing history (undefined) apart from an empty one ({}), because the migration treats
 * them differently: only a missing reaction history is filled.
 */
const totals = (history: { emojis: Record<string, { totalUses: number }> } | undefined) =>
  history == null ? undefined : Object.fromEntries(Object.entries(history.emojis).map(([key, item]) => [key, item.totalUses]));

describe('migrateFrecencyUserSettings', () => {
  it.each([
    ['a message history and no reaction history: the reactions start from the messages', settings({ emojiFrecency: { emojis: { fire } } }), ['emojiReactionFrecency'], { fire: 3 }],
    ['a reaction history, even an empty one, stays as it is', settings({ emojiFrecency: { emojis: { fire } }, emojiReactionFrecency: {} }), [], {}],
    ['no message uses: nothing to start from', settings({ emojiFrecency: {} }), [], undefined],
  ])('%s', (_what, proto, fields, reactions) => {
    // The call must come before the check on the history, since the migration changes `proto` in
    // place and returns just the names of the changed fields.
    expect(migrateFrecencyUserSettings(proto)).toEqual(fields);
    expect(totals(proto.emojiReactionFrecency)).toEqual(reactions);
  });

  it('copies the entries: a later message use does not count as a reaction', () => {
    const proto = settings({ emojiFrecency: { emojis: { fire } } });
    migrateFrecencyUserSettings(proto);
    // Raises the message count from 3 to 4. If the two histories shared their entries, the
    // reaction count below would read 4 as well.
    proto.emojiFrecency!.emojis.fire!.totalUses += 1;
    expect(proto.emojiReactionFrecency!.emojis.fire!.totalUses).toBe(3);
  });
});

describe('the order of favourite sounds', () => {
  // In the second row the ordered list lacks '1' but is not empty, and that alone stops the copy:
  // nothing is merged in and no field is reported.
  it.each([
    ['favourites without an order: the order starts as the favourites', { soundIds: ['1', '2'], orderedSoundIds: [] }, ['favoriteSoundboardSounds'], ['1', '2']],
    ["the user's own order stays, even one that differs", { soundIds: ['1', '2'], orderedSoundIds: ['2'] }, [], ['2']],
    ['no favourites: nothing to start from', { soundIds: [], orderedSoundIds: [] }, [], []],
  ])('%s', (_what, favoriteSoundboardSounds, fields, ordered) => {
    const proto = settings({ favoriteSoundboardSounds });
    expect(migrateFrecencyUserSettings(proto)).toEqual(fields);
    expect(proto.favoriteSoundboardSounds!.orderedSoundIds).toEqual(ordered);
  });
});

describe('loading settings an older client saved', () => {
  let emulator: Emulator;
  // Decodes the emulator's bytes anew on each call, so it shows what has been saved so far, not
  // what the client holds in memory.
  const stored = () => fromBinary(FrecencyUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 2));
  const patches = () => emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/2' });

  beforeAll(async () => {
    emulator = await startAppService({ signIn: true });
    // Must be in place before the test loads the settings: a message history with no reaction
    // history is the case that gets migrated.
    emulator.state.userSettings.patch(emulator.state.signedIn.userId, 2, toBinary(FrecencyUserSettingsSchema, settings({ emojiFrecency: { emojis: { fire } } })));
  });

  afterAll(async () => {
    // Repeated here because a test that fails midway would leave the fake timers on during the
    // teardown.
    vi.useRealTimers();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await Analytics.flush();
    await emulator.close();
  });

  it('shows the migrated reaction history at once and saves it later', async () => {
    // Set before the load, so that a save delayed by `setTimeout` waits on the fake clock and the
    // checks below see the state before it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
    expect(totals(UserSettingsProtoStore.frecencyWithoutFetchingLatest.emojiReactionFrecency)).toEqual({ fire: 3 });
    expect(stored().emojiReactionFrecency).toBeUndefined();

    await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    vi.useRealTimers();
    // Exactly one request is expected; a second PATCH would keep this condition false.
    await until(() => patches().length === 1 && !AppDispatcher.isDispatching(), 'the save');
    expect([totals(stored().emojiReactionFrecency), totals(stored().emojiFrecency)]).toEqual([{ fire: 3 }, { fire: 3 }]);
  });
});
