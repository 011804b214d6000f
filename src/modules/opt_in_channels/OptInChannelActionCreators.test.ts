// @node-shell
// Opt-in choices over the real service: pending opt-in changes saved in one
// bulk request and then dropped from the pending set (kept when the save is
// refused, or when the channel changed again meanwhile); opting out, the
// guild's opt-in mode and favourites saved with the other flags kept; the
// channel-list notice's progress in the synchronised settings; a guild
// previewed as a new member keeps every change to the preview.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Emulator } from '../../../emulator/index.ts';
import { startAppService } from '../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { pause, until } from '../../../test/helpers/wait.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { popToast } from '../toast/toastUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { toggleChannelFavorite } from '../channel/native/ChannelLongPressActions.ts';
import ChannelListStore from '../channel_list_v2/ChannelListStore.ts';
import { socket } from '../gateway/Gateway.ts';
import '../gateway/GatewayConnectionStore.ts';
import { startImpersonating, stopImpersonating } from '../impersonate/ImpersonateActionCreators.ts';
import ImpersonateStore, { ImpersonateType } from '../impersonate/ImpersonateStore.ts';
import { addPendingChannelUpdates, updateChannelOverrideSettings, updateGuildNotificationSettings } from '../notifications/UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { fromBinary } from '@bufbuild/protobuf';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { GuildOnboardingProgress } from '../user_settings/GuildOnboardingProgress.ts';
import { updateUserGuildSettings } from '../user_settings/updateUserGuildSettings.ts';
import { UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import {
  bulkOptOutChannels,
  clearGuildNotice,
  dismissGuildNotice,
  enableGuildNotice,
  persistOptInChannelUpdates,
  setGuildOptIn,
  setIsFavorite,
  setMessagesFavorite,
} from './OptInChannelActionCreators.ts';

/**
 * Channel flags and guild flags are separate fields: the first two bits belong to a channel
 * override, OPT_IN_MODE to the guild's own settings. A channel both opted in and favourite holds
 * 4096 | 2048 = 6144.
 */
const OPT_IN = 1 << 12;
const FAVORITED = 1 << 11;
const OPT_IN_MODE = 1 << 13;
const { GUILD_NOTICE_SHOWN: SHOWN, GUILD_NOTICE_CLEARED: CLEARED } = GuildOnboardingProgress;

// One session for the whole file: the tests work on different channels and guilds.
let emulator: Emulator | null = null;
/**
 * The getter defers the lookup until a test runs, since the emulator is assigned only in
 * beforeAll. Using idOf or me directly in a describe body would throw this error while the tests
 * are still being collected.
 */
const service = {
  get emulator(): Emulator {
    if (emulator == null) throw new Error('the service runs only between the file’s beforeAll and afterAll');
    return emulator;
  },
};
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const me = () => service.emulator.state.signedIn;
/**
 * What the service has saved, as against flags below, which is what the client shows. Most tests
 * compare the two. A channel without an override reads as 0, so 0 does not prove that an override
 * exists.
 */
const heldFlags = (guildRef: string, channelRef: string) =>
  service.emulator.state.userGuildSettings.get(me().userId, idOf(guildRef)).channel_overrides.find((o) => o.channel_id === idOf(channelRef))?.flags ?? 0;
const flags = (guildRef: string, channelRef: string) => UserGuildSettingsStore.getChannelIdFlags(idOf(guildRef), idOf(channelRef));
/**
 * The client's view of the notice progress; a guild with no entry in the settings reads as 0, the
 * same as one with both flags cleared.
 */
const progressOf = (guildRef: string) => UserSettingsProtoStore.settings.guilds?.guilds[idOf(guildRef)]?.guildOnboardingProgress ?? 0;
/** The notice progress in the settings blob the service holds. */
const heldProgressOf = (guildRef: string) =>
  fromBinary(PreloadedUserSettingsSchema, service.emulator.state.userSettings.get(me().userId, 1)).guilds?.guilds[idOf(guildRef)]?.guildOnboardingProgress ?? 0;
/**
 * Matches the save for a single guild. The bulk save of pending changes goes to a path without a
 * guild id, so scripting a failure for one leaves the other alone.
 */
const guildPatch = (guildRef: string) => ({ method: 'PATCH', path: `/users/@me/guilds/${idOf(guildRef)}/settings` });
const heldGuild = (guildRef: string) => service.emulator.state.userGuildSettings.get(me().userId, idOf(guildRef));

// A test that fails inside savesOf would leave the fake clock on, so real timers come back here
// whatever happened. Resetting the script also matters for the counts: tests that expect no
// requests, or exactly one, count from this point.
afterEach(() => {
  vi.useRealTimers();
  clearToasts();
  service.emulator.script.reset();
});

beforeAll(async () => {
  emulator = await startAppService({ signIn: false });
  TokenManager.init();
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  // The subscription is made before the login starts, so the event cannot slip by unseen. The wait
  // needs all three conditions, the last because the tests look up channels from the first line
  // on.
  let opened = false;
  const onOpen = () => void (opened = true);
  AppDispatcher.subscribe('CONNECTION_OPEN', onOpen);
  try {
    await loginToken(me().token);
    await until(() => opened && socket.isSessionEstablished() && ChannelStore.getChannel(idOf('nook-shelf')) != null, 'the session');
  } finally {
    AppDispatcher.unsubscribe('CONNECTION_OPEN', onOpen);
  }
});

// The analytics flush comes before the emulator closes, while there is still a service to answer.
// The variable is read directly rather than through the service getter, which would throw here if
// the start had failed.
afterAll(async () => {
  socket.close();
  TokenManager.removeToken();
  await Analytics.flush();
  await emulator?.close();
});

/** Every channel id the guild's channel list holds in any section. */
function listedIds(guildId: string): string[] {
  // The rows come nested and are flattened first; a row that carries no channel yields undefined
  // and is filtered out.
  return ChannelListStore.getGuild(guildId)
    .guildChannels.getRows()
    .flat()
    .map((row) => (row as { channel?: { id: string } }).channel?.id)
    .filter((id): id is string => id != null);
}

/** The CHANNEL_LIST_UPDATED events tracked while `run` runs. */
async function tracked(run: () => Promise<void>): Promise<Record<string, unknown>[]> {
  const seen: Record<string, unknown>[] = [];
  // TRACK carries other analytics events as well, so the name is checked. Only events dispatched
  // before the promise of `run` settles are seen, because the finally block then unsubscribes,
  // also when `run` throws.
  const onTrack = (action: Action & { event?: string; properties?: Record<string, unknown> }) => {
    if (action.event === AnalyticEvents.CHANNEL_LIST_UPDATED) seen.push(action.properties ?? {});
  };
  AppDispatcher.subscribe('TRACK', onTrack);
  try {
    await run();
  } finally {
    AppDispatcher.unsubscribe('TRACK', onTrack);
  }
  return seen;
}

describe('persistOptInChannelUpdates', () => {
  const bulk = { method: 'PATCH', path: '/users/@me/guilds/settings' };

  it('saves the pending changes in one request, then drops them from the pending set', async () => {
    const nook = idOf('nook');
    // One change sets a bit and the other is a plain 0. The 0 must travel in the request as well,
    // which the comparison of the whole body below checks.
    const updates = { [idOf('nook-shelf')]: { flags: OPT_IN }, [idOf('nook-welcome')]: { flags: 0 } };
    expect(listedIds(nook)).not.toContain(idOf('nook-shelf'));
    await addPendingChannelUpdates(nook, updates);
    // The guild lists only what is opted in: the channel list follows the pending change.
    expect(listedIds(nook)).toContain(idOf('nook-shelf'));
    // Shown at once, before anything is saved.
    expect([flags('nook', 'nook-shelf'), flags('nook', 'nook-welcome')]).toEqual([OPT_IN, 0]);
    // The client already shows 4096 for this channel while the service still has 0: a pending
    // change lives in the client alone until it is persisted.
    expect(heldFlags('nook', 'nook-shelf')).toBe(0);

    await persistOptInChannelUpdates(nook, UserGuildSettingsStore.getPendingChannelUpdates(nook));
    expect(service.emulator.script.requests(bulk).map((request) => request.body)).toEqual([{ guilds: { [nook]: { channel_overrides: updates } } }]);
    expect([heldFlags('nook', 'nook-shelf'), heldFlags('nook', 'nook-welcome')]).toEqual([OPT_IN, 0]);
    // With the pending set empty, the two answers below can only come from the saved record, so
    // they show that the save was taken over and not just that the pending change was hiding it.
    expect(UserGuildSettingsStore.getPendingChannelUpdates(nook)).toEqual({});
    expect(UserGuildSettingsStore.isChannelOptedIn(nook, idOf('nook-shelf'))).toBe(true);
    expect(UserGuildSettingsStore.isChannelOptedIn(nook, idOf('nook-welcome'))).toBe(false);
  });

  it('rejects when the save is refused and keeps the changes pending and shown', async () => {
    const nook = idOf('nook');
    // The failure has to be scripted before the save starts. It is used up by one request, so
    // later saves go through again.
    service.emulator.script.serverError(bulk);
    await addPendingChannelUpdates(nook, { [idOf('nook-picks')]: { flags: OPT_IN } });
    // Unlike setIsFavorite, which resolves after a refusal and shows a toast, this one rejects, so
    // its caller has to handle the failure.
    await expect(persistOptInChannelUpdates(nook, UserGuildSettingsStore.getPendingChannelUpdates(nook))).rejects.toBeDefined();
    expect(UserGuildSettingsStore.getPendingChannelUpdates(nook)).toEqual({ [idOf('nook-picks')]: { flags: OPT_IN } });
    expect(flags('nook', 'nook-picks')).toBe(OPT_IN);
    expect(heldFlags('nook', 'nook-picks')).toBe(0);
  });

  it('keeps a channel pending when it changed again while its save was on the way, also over the saved record', async () => {
    const nook = idOf('nook');
    const picks = idOf('nook-picks');
    // The session is shared and the test before leaves this same change pending; setting it again
    // gives the same start when this test runs alone.
    await addPendingChannelUpdates(nook, { [picks]: { flags: OPT_IN } });
    service.emulator.script.holdAnswer(bulk, 200);
    // Deliberately not awaited: the answer is held back so that the second change can be made
    // while the save is still open. The wait on the next line makes sure the request has reached
    // the service first.
    const saving = persistOptInChannelUpdates(nook, UserGuildSettingsStore.getPendingChannelUpdates(nook));
    await service.emulator.script.waitForRequests(bulk);
    await addPendingChannelUpdates(nook, { [picks]: { flags: 0 } });
    await saving;
    expect(heldFlags('nook', 'nook-picks')).toBe(OPT_IN);
    // The save carried 4096 while the pending value had become 0, so the two no longer agree and
    // the entry must stay. Dropping it by channel id alone would lose the second change, and the
    // client would show 4096 again.
    expect(UserGuildSettingsStore.getPendingChannelUpdates(nook)).toEqual({ [picks]: { flags: 0 } });
    expect(flags('nook', 'nook-picks')).toBe(0);
  });

  it('does nothing without a guild or in a full server preview', async () => {
    const nook = idOf('nook');
    // The preview is ended in a finally block because later tests use the same session and guild;
    // left on, it would keep their changes from reaching the service.
    await startImpersonating(nook, { type: ImpersonateType.NEW_MEMBER });
    try {
      await persistOptInChannelUpdates(nook, { [idOf('nook-shelf')]: { flags: 0 } });
      await persistOptInChannelUpdates(null, { [idOf('nook-shelf')]: { flags: 0 } });
    } finally {
      await stopImpersonating(nook);
    }
    // The path here is the bulk one, so this covers both calls above: the one stopped by the
    // preview and the one without a guild.
    expect(service.emulator.script.requests(bulk)).toHaveLength(0);
  });
});

describe('opting out, the opt-in mode and favourites', () => {
  it('opts out keeping the other flags, tracks "remove_many" with the location, and a favourite follows', async () => {
    const nook = idOf('nook');
    // The channel is already opted in, so the favourite is added to existing flags: 4096 | 2048.
    // The opt-out further down takes away only 4096 and leaves 2048.
    await setIsFavorite(nook, idOf('nook-stacks'), true, { section: 'channel list' });
    expect(heldFlags('nook', 'nook-stacks')).toBe(OPT_IN | FAVORITED);
    expect(UserGuildSettingsStore.getGuildFavorites(nook)).toContain(idOf('nook-stacks'));

    const events = await tracked(() => bulkOptOutChannels(nook, [idOf('nook-stacks')], 'browser'));
    // The remaining properties of the event are left open, but the outer array is exact: one event
    // for the whole call.
    expect(events).toEqual([expect.objectContaining({ action_type: 'remove_many', location: 'browser', guild_id: nook })]);
    expect([flags('nook', 'nook-stacks'), heldFlags('nook', 'nook-stacks')]).toEqual([FAVORITED, FAVORITED]);
  });

  it('marks a direct-message channel as a favourite outside any guild', async () => {
    const dm = idOf('dm-bo');
    await setMessagesFavorite(dm, true);
    expect(UserGuildSettingsStore.getChannelIdFlags(null, dm)).toBe(FAVORITED);
    expect(service.emulator.state.userGuildSettings.get(me().userId, '@me')).toEqual({ guild_id: null, channel_overrides: [{ channel_id: dm, flags: FAVORITED }] });
    await setMessagesFavorite(dm, false);
    expect(UserGuildSettingsStore.getChannelIdFlags(null, dm)).toBe(0);
  });

  it('puts the flags back and says so when the service refuses the change', async () => {
    const nook = idOf('nook');
    const before = flags('nook', 'nook-shelf');
    service.emulator.script.serverError({ method: 'PATCH', path: `/users/@me/guilds/${nook}/settings` });
    // The new value is the opposite of the present one, so a real change is attempted whatever
    // earlier tests left on this channel. The promise resolves despite the refusal; the only sign
    // for the user is the toast.
    await setIsFavorite(nook, idOf('nook-shelf'), !(before & FAVORITED));
    expect(flags('nook', 'nook-shelf')).toBe(before);
    expect(currentToastText()).toBe(intl.string(t.NOTIFICATION_SETTINGS_SAVE_FAILED));
  });

  it('the long-press sheet pins by the same road: shown at once, and a refusal taken back with one notice', async () => {
    const lab = idOf('lab');
    const general = ChannelStore.getChannel(idOf('general'))!;
    service.emulator.script.serverError(guildPatch('lab'));
    // The false does not ask for the favourite to be removed: both calls in this test pass it and
    // both set FAVORITED. The promise is kept so that the next line can look before the service
    // has answered.
    const pinning = toggleChannelFavorite(general, false);
    expect(flags('lab', 'general') & FAVORITED).toBe(FAVORITED);
    await pinning;
    expect([flags('lab', 'general'), heldFlags('lab', 'general')]).toEqual([0, 0]);
    expect(currentToastText()).toBe(intl.string(t.NOTIFICATION_SETTINGS_SAVE_FAILED));
    // Taking away one toast must leave none, which shows that the refusal was reported once and
    // not by both the sheet and the settings code.
    popToast();
    expect(currentToastText()).toBeUndefined();
    await toggleChannelFavorite(general, false);
    expect([flags('lab', 'general'), heldFlags('lab', 'general')]).toEqual([FAVORITED, FAVORITED]);
    expect(UserGuildSettingsStore.getGuildFavorites(lab)).toContain(general.id);
  });

  it('turns the opt-in mode off on the service; in a full server preview only the preview changes and nothing is tracked', async () => {
    const nook = idOf('nook');
    await startImpersonating(nook, { type: ImpersonateType.NEW_MEMBER });
    try {
      // In the preview the new mode is written to the impersonation data only. The real setting is
      // still on, as checked below, so the same call after the preview is a true change.
      const events = await tracked(() => setGuildOptIn(nook, false, 'sheet'));
      expect(events).toEqual([]);
      expect(ImpersonateStore.getData(nook)).toMatchObject({ optInEnabled: false });
      expect(UserGuildSettingsStore.isOptInEnabled(nook)).toBe(true);
      await bulkOptOutChannels(nook, [idOf('nook-welcome')]);
      // No path is given, so this covers a PATCH of any kind since the test began, for the mode
      // change as well as the opt-out.
      expect(service.emulator.script.requests({ method: 'PATCH' })).toHaveLength(0);
    } finally {
      await stopImpersonating(nook);
    }

    const events = await tracked(() => setGuildOptIn(nook, false, 'sheet'));
    expect(events).toEqual([expect.objectContaining({ action_type: 'guild_disabled', location: 'sheet' })]);
    expect(UserGuildSettingsStore.isOptInEnabled(nook)).toBe(false);
    expect(service.emulator.state.userGuildSettings.get(me().userId, nook).flags).toBe(0);
    // Turning the mode back on restores the guild for the tests that follow and shows the bit
    // returning: 0 becomes 8192.
    await setGuildOptIn(nook, true);
    expect(service.emulator.state.userGuildSettings.get(me().userId, nook).flags).toBe(OPT_IN_MODE);
  });
});

describe('changes made while others are pending or on their way', () => {
  it('a favourite or an opt-out of a channel with a pending change goes into that change, so saving it later keeps them', async () => {
    const nook = idOf('nook');
    const [archive, attic] = [idOf('nook-archive'), idOf('nook-attic')];
    // Both channels have a pending 4096 before the other changes are made. Were the favourite put
    // only on the saved record, the later bulk save would send the pending 4096 over 6144 and the
    // favourite would be lost.
    await addPendingChannelUpdates(nook, { [archive]: { flags: OPT_IN }, [attic]: { flags: OPT_IN } });
    await setIsFavorite(nook, archive, true, { section: 'channel list' });
    await bulkOptOutChannels(nook, [attic]);
    expect(flags('nook', 'nook-archive')).toBe(OPT_IN | FAVORITED);
    expect(UserGuildSettingsStore.getGuildFavorites(nook)).toContain(archive);
    expect(UserGuildSettingsStore.isChannelOptedIn(nook, attic)).toBe(false);

    await persistOptInChannelUpdates(nook, UserGuildSettingsStore.getPendingChannelUpdates(nook));
    expect([heldFlags('nook', 'nook-archive'), heldFlags('nook', 'nook-attic')]).toEqual([OPT_IN | FAVORITED, 0]);
    expect(UserGuildSettingsStore.getPendingChannelUpdates(nook)).toEqual({});
    // Read again after the pending set is empty, so the same values must now come from the saved
    // record.
    expect([flags('nook', 'nook-archive'), flags('nook', 'nook-attic')]).toEqual([OPT_IN | FAVORITED, 0]);
  });

  it('changes of a channel refused one after another leave what the service holds, every field of them', async () => {
    const nook = idOf('nook');
    const booth = idOf('nook-booth');
    // Mute changes another field of the same channel override, so a rollback has to deal with
    // fields as well as flags.
    const mute = () => updateChannelOverrideSettings({ guildId: nook, channelId: booth, settings: { muted: true }, label: 'test' });
    // Three refusals for the three changes below, each sent as its own request to this path.
    service.emulator.script.serverError(guildPatch('nook'), { times: 3 });
    // All three start before any answer is in, so the second begins while the first one's
    // favourite is already showing. If each refusal put back what it saw at its start, the second
    // would restore 2048; the right end is 0, what the service holds.
    await Promise.all([setIsFavorite(nook, booth, true), setIsFavorite(nook, booth, false), mute()]);
    expect([flags('nook', 'nook-booth'), UserGuildSettingsStore.isChannelMuted(nook, booth)]).toEqual([0, false]);
    expect(heldFlags('nook', 'nook-booth')).toBe(0);

    // The first refused, the second kept: the kept one shows, and nothing of the refused one.
    service.emulator.script.serverError(guildPatch('nook'));
    // The order in the array matters: the single scripted refusal meets the first request, the
    // mute, and the favourite goes through.
    await Promise.all([mute(), setIsFavorite(nook, booth, true)]);
    expect([flags('nook', 'nook-booth'), UserGuildSettingsStore.isChannelMuted(nook, booth)]).toEqual([FAVORITED, false]);
    const held = heldGuild('nook').channel_overrides.find((o) => o.channel_id === booth);
    // The service may hold an override without a muted field, which counts as not muted.
    expect([held?.flags, held?.muted ?? false]).toEqual([FAVORITED, false]);
  });

  it('a refused change of a pending channel leaves the pending change as it was, also after two refusals', async () => {
    const nook = idOf('nook');
    const chatter = idOf('nook-chatter');
    await addPendingChannelUpdates(nook, { [chatter]: { flags: OPT_IN } });
    service.emulator.script.serverError(guildPatch('nook'), { times: 2 });
    // Both changes touch a channel whose pending value is 4096. After the two refusals that value
    // must be back without the favourite bit, and still pending, so that the save below can send
    // it.
    await Promise.all([setIsFavorite(nook, chatter, true), setIsFavorite(nook, chatter, false)]);
    // The whole pending set is compared, not just this channel. That relies on earlier tests
    // having emptied it, as the first test of this group does.
    expect(UserGuildSettingsStore.getPendingChannelUpdates(nook)).toEqual({ [chatter]: { flags: OPT_IN } });
    expect(flags('nook', 'nook-chatter')).toBe(OPT_IN);
    await persistOptInChannelUpdates(nook, UserGuildSettingsStore.getPendingChannelUpdates(nook));
    expect(heldFlags('nook', 'nook-chatter')).toBe(OPT_IN);
  });

  it('guild settings refused one after another leave what the service holds', async () => {
    const lab = idOf('lab');
    service.emulator.script.serverError(guildPatch('lab'), { times: 3 });
    // The same overlap as for channels, now on the guild's own settings: two changes of the flags
    // and one of a different field, all refused, must end at the service's values.
    await Promise.all([setGuildOptIn(lab, true), setGuildOptIn(lab, false), updateGuildNotificationSettings(lab, { suppress_everyone: true }, 'test')]);
    expect([UserGuildSettingsStore.isOptInEnabled(lab), UserGuildSettingsStore.isSuppressEveryoneEnabled(lab)]).toEqual([false, false]);
    expect(heldGuild('lab').flags ?? 0).toBe(0);
  });
});

describe('the guild notice', () => {
  const protoSaves = () => service.emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' }).length;
  /** Runs the edits with the save delay on a fake clock, lets the save out and gives the number of saves that reached the service. */
  async function savesOf(edit: () => Promise<void>, expected: number): Promise<number> {
    // The count is a difference, since saves made earlier in the same test are on record too.
    const before = protoSaves();
    // The clock is faked before the edit, so the save's delay timer is created on it. Only the two
    // timeout functions are replaced; the delay is in seconds, hence the factor 1000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await edit();
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    vi.useRealTimers();
    // Real timers are back by now, because the request and its answer take real time. With 0
    // expected this returns at once, and the pause after it is what gives an unwanted save time to
    // show up.
    await until(() => protoSaves() - before >= expected, `${expected} saves`);
    await pause(100);
    return protoSaves() - before;
  }

  it('clearGuildNotice with nothing opted in still sends an empty bulk update, tracks "remove_many" and clears both flags', async () => {
    const lab = idOf('lab');
    // The precondition of the test: with no opted-in channel there is nothing to opt out of, which
    // is why the request body below has an empty override map.
    expect(UserGuildSettingsStore.getOptedInChannels(lab).size).toBe(0);
    // Both flags are set and saved first, so clearing them is a visible change. The comma
    // expression assigns the progress and returns true.
    await savesOf(() => updateUserGuildSettings(lab, (settings) => ((settings.guildOnboardingProgress = SHOWN | CLEARED), true), UserSettingsDelay.INFREQUENT_USER_ACTION), 1);
    let events: Record<string, unknown>[] = [];
    // The outer function keeps the tracked events while savesOf counts saves. One save is
    // expected, so both flags must be cleared in the same edit.
    expect(await savesOf(async () => void (events = await tracked(() => clearGuildNotice(lab))), 1)).toBe(1);
    expect(service.emulator.script.requests({ method: 'PATCH', path: `/users/@me/guilds/${lab}/settings` }).map((request) => request.body)).toEqual([
      { channel_overrides: {} },
    ]);
    expect(events).toEqual([expect.objectContaining({ action_type: 'remove_many', location: null })]);
    expect(progressOf('lab')).toBe(0);
    expect(heldProgressOf('lab')).toBe(0);
  });

  it('clearGuildNotice whose opt-out is refused leaves the notice as it was', async () => {
    const owls = idOf('owls');
    await savesOf(() => updateUserGuildSettings(owls, (settings) => ((settings.guildOnboardingProgress = SHOWN), true), UserSettingsDelay.INFREQUENT_USER_ACTION), 1);
    service.emulator.script.serverError(guildPatch('owls'));
    // The opt-out is refused, so the notice must not be touched: clearing it has to come after a
    // successful opt-out, not alongside it. SHOWN remains in the client and on the service.
    expect(await savesOf(() => clearGuildNotice(owls), 0)).toBe(0);
    expect([progressOf('owls'), heldProgressOf('owls')]).toEqual([SHOWN, SHOWN]);
  });

  it('dismissing clears SHOWN and keeps CLEARED; an edit that changes nothing saves nothing', async () => {
    const owls = idOf('owls');
    await savesOf(() => updateUserGuildSettings(owls, (settings) => ((settings.guildOnboardingProgress = SHOWN | CLEARED), true), UserSettingsDelay.INFREQUENT_USER_ACTION), 1);
    // SHOWN is already set, so enabling changes nothing and no save goes out. From here the steps
    // build on each other: dismissing leaves CLEARED, a second dismissal saves nothing, and
    // enabling again brings back both flags.
    expect(await savesOf(() => enableGuildNotice(owls), 0)).toBe(0);
    expect(await savesOf(() => dismissGuildNotice(owls), 1)).toBe(1);
    expect(progressOf('owls')).toBe(CLEARED);
    expect(await savesOf(() => dismissGuildNotice(owls), 0)).toBe(0);
    expect(await savesOf(() => enableGuildNotice(owls), 1)).toBe(1);
    expect(progressOf('owls')).toBe(SHOWN | CLEARED);
  });
});
