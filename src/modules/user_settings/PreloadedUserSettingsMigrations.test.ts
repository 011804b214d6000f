// @node-shell
// Hotspots the user hid become dismissed-content bits when the preloaded
// settings load, and go back to the service with the next save.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Emulator } from '../../../emulator/index.ts';
import { SYSTEM_UPDATES_USER_ID } from '../../../emulator/state/users.ts';
import { startAppService } from '../../../test/helpers/appService.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema, type PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import { hasBit } from '../../utils/Uint8ArrayUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { hideHotspot, HotspotLocations, HotspotStore } from '../hotspot/index.ts';
import { migrateHotspotLocation, migratePreloadedUserSettings } from './PreloadedUserSettingsMigrations.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from './UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

/**
 * HIDDEN is paired with CONTENT in `HOTSPOT_DISMISSIBLE_CONTENTS`, so hiding it must end in that
 * content's bit. SHOWN is not hidden anywhere in this suite.
 */
const { SOUNDBOARD_FLOATING_BUTTON: HIDDEN, CHANNEL_SUMMARIES_BUTTON: SHOWN } = HotspotLocations;
const CONTENT = DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA;
/**
 * Gives undefined when `userContent` is absent, so a case can tell "not created" from "created but
 * empty". The spread turns the bytes into a plain array that compares with the literals below.
 */
const bytes = (proto: PreloadedUserSettings) => proto.userContent && [...proto.userContent.dismissedContents];

beforeAll(async () => {
  HotspotStore.initializeIfNeeded();
  // One hide serves the whole table below: `migrateHotspotLocation` neither reads nor writes the
  // migrated mark, so no row uses it up for the next.
  await hideHotspot(HIDDEN);
});

afterAll(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('migrateHotspotLocation', () => {
  // Each row owns its message, since the step edits it in place. CONTENT's bit is the 8 in the
  // third byte, so a shorter array has to grow: [2] becomes [2, 0, 8], with the gap filled by
  // zero.
  it.each([
    ['a shown hotspot leaves the settings alone, userContent absent', SHOWN, create(PreloadedUserSettingsSchema), false, undefined],
    ['a hidden hotspot creates the missing userContent and sets the bit', HIDDEN, create(PreloadedUserSettingsSchema), true, [0, 0, 8]],
    [
      'a bit already set is left, and answers false',
      HIDDEN,
      create(PreloadedUserSettingsSchema, { userContent: { dismissedContents: new Uint8Array([0, 0, 8]) } }),
      false,
      [0, 0, 8],
    ],
    [
      'other bits stay as they were',
      HIDDEN,
      create(PreloadedUserSettingsSchema, { userContent: { dismissedContents: new Uint8Array([2]) } }),
      true,
      [2, 0, 8],
    ],
  ])('%s', (_what, location, proto, answer, after) => {
    expect(migrateHotspotLocation(proto, location, CONTENT)).toBe(answer);
    expect(bytes(proto)).toEqual(after);
  });

  it('names userContent only when some hidden hotspot set a bit', () => {
    const proto = create(PreloadedUserSettingsSchema);
    // The first run sets the bit and marks the location as migrated. The second skips it on that
    // mark, so nothing is named for saving.
    expect(migratePreloadedUserSettings(proto)).toEqual(['userContent']);
    expect(migratePreloadedUserSettings(proto)).toEqual([]);
  });

  it('carries a location over once per user: a bit found set counts, a bit cleared later stays clear', async () => {
    // The case before left HIDDEN marked as migrated. Logging out drops that mark, and the hotspot
    // is hidden again afterwards so there is something to carry over.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await hideHotspot(HIDDEN);
    const already = create(PreloadedUserSettingsSchema, { userContent: { dismissedContents: new Uint8Array([0, 0, 8]) } });
    expect(migratePreloadedUserSettings(already)).toEqual([]);
    // No bit was set, yet the mark is made: `migratePreloadedUserSettings` marks a hidden location
    // whatever `migrateHotspotLocation` answers.
    expect(HotspotStore.hasMigratedHotspot(HIDDEN)).toBe(true);

    const cleared = create(PreloadedUserSettingsSchema);
    expect(migratePreloadedUserSettings(cleared)).toEqual([]);
    // The mark is checked before `migrateHotspotLocation` is called, so not even an empty
    // `userContent` is made.
    expect(cleared.userContent).toBeUndefined();
  });
});

describe('loading the preloaded settings', () => {
  let emulator: Emulator;
  // Decodes the service's copy anew on each call, so a case can compare it before and after a
  // save. The 1 is the same settings type as in the PATCH path.
  const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));

  beforeAll(async () => {
    // Hidden afresh, so no earlier case has carried it over yet.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await hideHotspot(HIDDEN);
    emulator = await startAppService({ signIn: true });
    // Gives the service a field the migration does not touch, so the first case can show that the
    // save leaves it alone.
    emulator.state.userSettings.patch(
      emulator.state.signedIn.userId,
      1,
      toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { status: { status: 'dnd' } })),
    );
  });

  // A case that fails midway would otherwise leave its fake timers to the next one.
  afterEach(() => vi.useRealTimers());

  afterAll(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Flushed while the emulator still answers, hence before it is closed.
    await Analytics.flush();
    await emulator.close();
  });

  it('shows a hidden hotspot’s content as dismissed at once and saves it later', async () => {
    // Only the timeout functions are faked, so the save's delay can be skipped while the other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await PreloadedUserSettingsActionCreators.loadIfNecessary();
    expect(hasBit(UserSettingsProtoStore.settings.userContent!.dismissedContents, CONTENT)).toBe(true);
    // The store already shows the bit but the service does not: the save is still waiting for its
    // delay.
    expect(stored().userContent).toBeUndefined();

    await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    vi.useRealTimers();
    // Waits for the dispatcher to be idle as well as for the request, so the save's own dispatches
    // are over before the checks.
    await until(() => emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' }).length === 1 && !AppDispatcher.isDispatching(), 'the save');
    expect(hasBit(stored().userContent!.dismissedContents, CONTENT)).toBe(true);
    // The save carried `userContent` without wiping the status seeded above.
    expect(stored().status?.status).toBe('dnd');
  });

  // Relies on the case before, whose load carried HIDDEN over and marked it.
  it('a bit cleared on the service after the carry-over stays clear at the next start', async () => {
    const userId = emulator.state.signedIn.userId;
    emulator.state.userSettings.patch(userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { userContent: {} })));
    // The emulator's record still holds the earlier save, so the check below compares with this
    // count rather than with zero.
    const saves = emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' }).length;

    // A new start: the hotspot store comes back from disk, the settings load again.
    HotspotStore.initialize((Storage.get('HotspotStore') as { _state: unknown })._state as never);
    // Still hidden after the restart, so only the restored migrated mark can keep the bit from
    // being set again.
    expect(HotspotStore.hasHiddenHotspot(HIDDEN)).toBe(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
    expect(hasBit(UserSettingsProtoStore.settings.userContent?.dismissedContents ?? new Uint8Array(), CONTENT)).toBe(false);

    // Runs past the delay in which a save would go out; without this, an unchanged count would
    // prove nothing.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    vi.useRealTimers();
    await until(() => !AppDispatcher.isDispatching(), 'the dispatches to settle');
    expect(emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' })).toHaveLength(saves);
    expect(hasBit(stored().userContent?.dismissedContents ?? new Uint8Array(), CONTENT)).toBe(false);
  });
});

describe('loading while the service holds no preloaded settings', () => {
  let emulator: Emulator;
  let userId: string;
  // A user without settings has zero bytes here, which decode to a message with no fields set.
  const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(userId, 1));

  beforeAll(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await hideHotspot(HIDDEN);
    emulator = await startAppService({ signIn: false });
    // A seeded user for whom the service keeps no settings at all.
    const bare = [...emulator.state.users.values()].find((user) => !user.bot && user.id !== SYSTEM_UPDATES_USER_ID && emulator.state.userSettings.get(user.id, 1).length === 0);
    // Stops with a clear reason if the seed changes, rather than testing a user who has settings.
    if (bare == null) throw new Error('the seed has no user without settings');
    userId = bare.id;
    // The emulator started signed out, so the token is what makes the load run as the chosen user.
    TokenManager.setToken(emulator.state.auth.issueToken(userId));
  });

  afterEach(() => vi.useRealTimers());

  afterAll(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await Analytics.flush();
    await emulator.close();
  });

  it('migrates an empty message: the content shows as dismissed and is saved', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await PreloadedUserSettingsActionCreators.loadIfNecessary();
    // An empty answer still counts as loaded, and the migration runs on the empty message.
    expect(UserSettingsProtoStore.hasLoaded(1)).toBe(true);
    expect(hasBit(UserSettingsProtoStore.settings.userContent!.dismissedContents, CONTENT)).toBe(true);

    await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    vi.useRealTimers();
    await until(() => emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' }).length === 1 && !AppDispatcher.isDispatching(), 'the save');
    expect(hasBit(stored().userContent!.dismissedContents, CONTENT)).toBe(true);
  });
});
