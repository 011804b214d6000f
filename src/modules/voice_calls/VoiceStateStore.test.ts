// @node-shell
// The voice state store fed as the connection feeds it: READY's and
// GUILD_CREATE's lists, the gateway's updates with where each user was
// before, and its lookups by guild, channel and session; and the sorted
// lists drawn from it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { voiceStateUpdateActions, type RawVoiceState } from '../gateway/GatewayDispatchHelpers.ts';
import SortedVoiceStateStore from './SortedVoiceStateStore.ts';
import VoiceStateStore from './VoiceStateStore.ts';

/**
 * Drives both stores only through dispatched actions and reads the results back through their
 * lookups. `connect` opens a session with a set of guilds, `gatewayUpdates` turns server-shaped
 * states into the actions the gateway would dispatch, and some cases dispatch client-shaped states
 * directly to control exactly what one action holds. The stores are shared by all the cases, so a
 * LOGOUT before each one clears what the last left behind. Many checks compare versions or object
 * identity, because readers of a store can only tell a change from a repeat by those.
 */
const ME = '10';
const GUILD = '100';
const OTHER_GUILD = '200';
const LOUNGE = '310';
const BOOTH = '311';
const FAR = '410';

/**
 * Builds a state in the server's field names. The session id follows from the user id (user 11 has
 * session s11), which is what the session lookups below rely on. `extra` is spread last, so it can
 * replace any default, the session id included. There is no guild id by default: states inside a
 * guild's own list go without one, and updates have to add it.
 */
const raw = (userId: string, channelId: string | null, extra: Partial<RawVoiceState> = {}): RawVoiceState => ({
  user_id: userId,
  session_id: `s${userId}`,
  channel_id: channelId,
  self_mute: false,
  self_deaf: false,
  mute: false,
  deaf: false,
  suppress: false,
  ...extra,
});

/**
 * Without `voiceStates` the `voice_states` key is left out altogether, which is not the same as an
 * empty list: a missing list leaves the held states alone. This client's own user is a member of
 * every guild made here.
 */
const guild = (id: string, channels: readonly string[], voiceStates?: readonly RawVoiceState[], members: readonly Record<string, unknown>[] = []) => ({
  id,
  joined_at: '2024-02-01T00:00:00.000Z',
  properties: { name: `g${id}`, owner_id: ME },
  roles: [{ id, permissions: '0', position: 0 }],
  members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }, ...members],
  channels: channels.map((channelId, position) => ({ id: channelId, type: 2, name: `v${channelId}`, position })),
  ...(voiceStates == null ? {} : { voice_states: voiceStates }),
});

/** What the gateway handler dispatches for these server voice states (each with its guild). */
async function gatewayUpdates(...states: RawVoiceState[]): Promise<void> {
  // The actions for all the states are worked out before the first is dispatched, then go out one
  // after another, each awaited.
  for (const action of voiceStateUpdateActions(states, Date.now())) await AppDispatcher.dispatch(action);
}

/**
 * Chosen for the sorting cases: "ann" is a prefix of "anna", user 13 sorts differently by username
 * (zed) than by global name (Bea), and three users share one name so that only their ids can order
 * them.
 */
const users = [
  { id: ME, username: 'me' },
  { id: '11', username: 'anna' },
  { id: '12', username: 'ann' },
  { id: '13', username: 'zed', global_name: 'Bea' },
  { id: '14', username: 'carl' },
  { id: '15', username: 'carl' },
  { id: '16', username: 'carl' },
];

async function connect(guilds: readonly unknown[]): Promise<void> {
  // The session id is the one `raw(ME, ...)` gives, s10, so such a state counts as this client's
  // own and not as another session of the user.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: `s${ME}`, users, guilds });
}

beforeAll(() => initialize());
beforeEach(async () => {
  // One case fakes the clock; restoring it here rather than at that case's end also works when the
  // case fails halfway.
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('VoiceStateStore', () => {
  it('takes the voice states of READY and of GUILD_CREATE, which replaces what the guild held', async () => {
    await connect([guild(GUILD, [LOUNGE, BOOTH], [raw('11', LOUNGE), raw('12', BOOTH, { self_video: true })])]);
    expect(Object.keys(VoiceStateStore.getVoiceStates(GUILD)).sort()).toEqual(['11', '12']);
    expect(VoiceStateStore.getVoiceState(GUILD, '12')?.selfVideo).toBe(true);
    expect(VoiceStateStore.hasVideo(BOOTH)).toBe(true);
    expect(VoiceStateStore.getUserVoiceChannelId(GUILD, '11')).toBe(LOUNGE);

    // The new list names only user 13, so 11 and 12 must go from the guild and from the channel
    // index alike.
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: guild(GUILD, [LOUNGE, BOOTH], [raw('13', BOOTH)]) });
    expect(Object.keys(VoiceStateStore.getVoiceStates(GUILD))).toEqual(['13']);
    expect(Object.keys(VoiceStateStore.getVoiceStatesForChannel(LOUNGE))).toEqual([]);
    // A guild without the list leaves what is held.
    const version = VoiceStateStore.getVoiceStateVersion();
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: guild(GUILD, [LOUNGE, BOOTH]) });
    expect([VoiceStateStore.getVoiceStateVersion(), VoiceStateStore.countVoiceStatesForChannel(BOOTH)]).toEqual([version, 1]);

    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    expect(VoiceStateStore.getVoiceStates(GUILD)).toEqual({});
    // The session index has to be cleared with the guild, or a lookup by session would still find
    // a user of a guild that is gone.
    expect(VoiceStateStore.getVoiceStateForSession('13', 's13')).toBeUndefined();
  });

  it('follows joins, moves and leaves with their old channel, and keeps the channel and session indexes in step', async () => {
    await connect([guild(GUILD, [LOUNGE, BOOTH]), guild(OTHER_GUILD, [FAR])]);
    // The helper can return actions of other types too, so only the voice state one is picked. It
    // is built before anything is dispatched, when user 11 is held nowhere, hence the null old
    // channel.
    const [join] = voiceStateUpdateActions([{ ...raw('11', LOUNGE), guild_id: GUILD }], 1).filter((a) => a.type === 'VOICE_STATE_UPDATES');
    expect((join as unknown as { voiceStates: { oldChannelId: unknown }[] }).voiceStates[0]!.oldChannelId).toBeNull();
    await AppDispatcher.dispatch(join!);
    expect(VoiceStateStore.isInChannel(LOUNGE, '11')).toBe(true);

    // This must come after the join was dispatched: the old channel is taken from what is held at
    // that moment, now the lounge.
    const [move] = voiceStateUpdateActions([{ ...raw('11', BOOTH), guild_id: GUILD }], 2).filter((a) => a.type === 'VOICE_STATE_UPDATES');
    expect((move as unknown as { voiceStates: { oldChannelId: unknown }[] }).voiceStates[0]!.oldChannelId).toBe(LOUNGE);
    await AppDispatcher.dispatch(move!);
    expect([VoiceStateStore.isInChannel(LOUNGE, '11'), VoiceStateStore.isInChannel(BOOTH, '11')]).toEqual([false, true]);
    expect(VoiceStateStore.getVoiceStateForSession('11', 's11')?.channelId).toBe(BOOTH);
    expect(VoiceStateStore.getVoiceStatesForChannel(LOUNGE)).toEqual({});

    // The same state again changes nothing.
    const version = VoiceStateStore.getVoiceStateVersion();
    await gatewayUpdates({ ...raw('11', BOOTH), guild_id: GUILD });
    expect(VoiceStateStore.getVoiceStateVersion()).toBe(version);

    // A null channel is how a leave arrives; the user then goes from the guild, channel and
    // session lookups together.
    await gatewayUpdates({ ...raw('11', null), guild_id: GUILD });
    expect(VoiceStateStore.getVoiceState(GUILD, '11')).toBeUndefined();
    expect([VoiceStateStore.countVoiceStatesForChannel(BOOTH), VoiceStateStore.getVoiceStateForSession('11', 's11')]).toEqual([0, undefined]);
    expect(VoiceStateStore.getVoiceStateVersion()).not.toBe(version);
  });

  it('makes a record with defaults for what an entry lacks, and keeps discoverable false', async () => {
    await connect([guild(GUILD, [LOUNGE])]);
    // Dispatched directly with only four fields, so that everything else must come from the
    // record's defaults; a missing session id becomes null.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: GUILD, channelId: LOUNGE, discoverable: false }] });
    const state = VoiceStateStore.getVoiceState(GUILD, '11')!;
    expect([state.sessionId, state.selfMute, state.selfVideo, state.discoverable, state.isVoiceMuted()]).toEqual([null, false, false, false, false]);
    // The mute, deafen and suppress flags are all still false here, so it is the request to speak
    // that makes `isVoiceMuted` true.
    await gatewayUpdates({ ...raw('11', LOUNGE, { request_to_speak_timestamp: '2026-01-01T00:00:00Z', discoverable: false }), guild_id: GUILD });
    expect([VoiceStateStore.getVoiceState(GUILD, '11')!.isVoiceMuted(), VoiceStateStore.getVoiceState(GUILD, '11')!.discoverable]).toEqual([true, false]);
  });

  it("knows this client's own voice state, and counts a move of it", async () => {
    await connect([guild(GUILD, [LOUNGE, BOOTH])]);
    const moved = VoiceStateStore.userHasBeenMovedVersion;
    // A first join has no earlier channel, so the moved version stays as it was.
    await gatewayUpdates({ ...raw(ME, LOUNGE), guild_id: GUILD });
    expect([VoiceStateStore.isCurrentClientInVoiceChannel(), VoiceStateStore.getVoiceStateForChannel(LOUNGE)?.userId]).toEqual([true, ME]);
    expect(VoiceStateStore.userHasBeenMovedVersion).toBe(moved);
    // No VOICE_CHANNEL_SELECT went before this change of channel, so it counts as being moved by
    // someone else.
    await gatewayUpdates({ ...raw(ME, BOOTH), guild_id: GUILD });
    expect(VoiceStateStore.userHasBeenMovedVersion).not.toBe(moved);
    // Arriving where this client asked to go is its own doing, no move.
    const afterMove = VoiceStateStore.userHasBeenMovedVersion;
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: LOUNGE, guildId: GUILD, video: false });
    await gatewayUpdates({ ...raw(ME, LOUNGE), guild_id: GUILD });
    expect(VoiceStateStore.userHasBeenMovedVersion).toBe(afterMove);
    // The earlier selection named the lounge only; being taken to the booth afterwards counts as a
    // move again.
    await gatewayUpdates({ ...raw(ME, BOOTH), guild_id: GUILD });
    expect(VoiceStateStore.userHasBeenMovedVersion).not.toBe(afterMove);
    // Another session of the same user is not this client.
    await gatewayUpdates({ ...raw(ME, LOUNGE, { session_id: 'elsewhere' }), guild_id: GUILD });
    expect(VoiceStateStore.isCurrentClientInVoiceChannel()).toBe(false);
  });

  it('drops the states of a deleted channel, and the passive update removes the users it names', async () => {
    await connect([guild(GUILD, [LOUNGE, BOOTH], [raw('11', LOUNGE), raw('12', LOUNGE), raw('13', BOOTH)])]);
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: LOUNGE, guild_id: GUILD, type: 2 } });
    expect(Object.keys(VoiceStateStore.getVoiceStates(GUILD))).toEqual(['13']);
    // One update both adds 14 and removes 13 in the same channel, so the booth must end with 14
    // alone.
    await AppDispatcher.dispatch({ type: 'PASSIVE_UPDATE_V2', guildId: GUILD, members: [], channels: [], voiceStates: [{ userId: '14', guildId: GUILD, channelId: BOOTH }], removedVoiceStateUsers: ['13'] });
    expect(Object.keys(VoiceStateStore.getVoiceStatesForChannel(BOOTH))).toEqual(['14']);
  });

  it('never changes a list it handed out: a dispatch of many states gives new lists and leaves the old ones as they were', async () => {
    await connect([guild(GUILD, [LOUNGE, BOOTH], [raw('11', LOUNGE), raw('12', LOUNGE)])]);
    // These two are kept as the objects themselves, not copies, so a store that edited its lists
    // in place would fail the checks below.
    const guildBefore = VoiceStateStore.getVoiceStates(GUILD);
    const loungeBefore = VoiceStateStore.getVoiceStatesForChannel(LOUNGE);
    // Covers two joins, a move and a leave in one go: the lounge goes from 11 and 12 to just 13,
    // and the booth ends with 11 and 14.
    await gatewayUpdates(raw('13', LOUNGE, { guild_id: GUILD }), raw('14', BOOTH, { guild_id: GUILD }), raw('11', BOOTH, { guild_id: GUILD }), raw('12', null, { guild_id: GUILD }));
    expect(Object.keys(guildBefore)).toEqual(['11', '12']);
    expect(Object.keys(loungeBefore)).toEqual(['11', '12']);
    expect(Object.keys(VoiceStateStore.getVoiceStatesForChannel(LOUNGE))).toEqual(['13']);
    expect(Object.keys(VoiceStateStore.getVoiceStatesForChannel(BOOTH)).sort()).toEqual(['11', '14']);
    const handedOut = VoiceStateStore.getVoiceStatesForChannel(BOOTH);
    // All three changes touch the booth within a single action: 15 joins while 14 and 11 leave.
    // The list handed out just before must still show 11 and 14.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '15', guildId: GUILD, channelId: BOOTH }, { userId: '14', guildId: GUILD, channelId: null }, { userId: '11', guildId: GUILD, channelId: null }] });
    expect(Object.keys(handedOut).sort()).toEqual(['11', '14']);
    expect(Object.keys(VoiceStateStore.getVoiceStatesForChannel(BOOTH))).toEqual(['15']);
    // A channel whose last user left is gone from the index, not an empty list kept.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '15', guildId: GUILD, channelId: null }, { userId: '13', guildId: GUILD, channelId: null }] });
    // `toBe` asks for the same object: an emptied channel gives the very value that a channel
    // nobody was ever in gives, so the two cannot be told apart.
    expect(VoiceStateStore.getVoiceStatesForChannel(BOOTH)).toBe(VoiceStateStore.getVoiceStatesForChannel('none'));
    expect(Object.keys(VoiceStateStore.getVoiceStates(GUILD))).toEqual([]);
  });
});

describe('SortedVoiceStateStore', () => {
  // Reduces the sorted entries to user ids, so that an order can be compared as a plain list.
  const order = (channelId: string) => SortedVoiceStateStore.getVoiceStatesForChannelAlt(channelId, GUILD).map((entry) => entry.user.id);

  it('puts streamers first, then names in lower case ("ann" before "anna"), equal names by id, and a nickname over the name', async () => {
    await connect([
      guild(
        GUILD,
        [LOUNGE],
        [raw('16', LOUNGE), raw('11', LOUNGE), raw('15', LOUNGE), raw('12', LOUNGE), raw('14', LOUNGE), raw('13', LOUNGE), raw(ME, LOUNGE, { self_stream: true })],
        [{ user: { id: '14' }, nick: 'Aaron', roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
      ),
    ]);
    // me streams; carl 14 is "Aaron" here; "Bea" is a global name; the two other carls go by id.
    expect(order(LOUNGE)).toEqual([ME, '14', '12', '11', '13', '15', '16']);
    expect(SortedVoiceStateStore.countVoiceStatesForChannel(LOUNGE)).toBe(7);
    // Both lookups must hand out the same array, not equal copies, so a reader comparing by
    // identity sees no false change.
    expect(SortedVoiceStateStore.getVoiceStates(GUILD)[LOUNGE]).toBe(SortedVoiceStateStore.getVoiceStatesForChannelAlt(LOUNGE, GUILD));
  });

  it('lists an unknown user as a placeholder until the user arrives, and keeps when each user was first listed', async () => {
    // Only `Date` is faked. Real timers keep running, so anything awaited that depends on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await connect([guild(GUILD, [LOUNGE, BOOTH], [raw('11', LOUNGE), raw('987654321', LOUNGE)])]);
    // The placeholder is first because its name "..." sorts before "anna"; once the user arrives
    // as "zz" the entry moves behind her.
    const placeholder = SortedVoiceStateStore.getVoiceStatesForChannelAlt(LOUNGE, GUILD)[0]!;
    expect([placeholder.user.id, placeholder.user.username, placeholder.user.discriminator, placeholder._isPlaceholder]).toEqual(['987654321', '...', '5432', true]);
    expect(placeholder.connectedOn).toBe(1_000_000);

    vi.setSystemTime(2_000_000);
    // The clock has moved on by now, so a `connectedOn` still at 1,000,000 shows that neither a
    // changed state nor the arrival of the user restarts it.
    await gatewayUpdates({ ...raw('11', LOUNGE, { self_mute: true }), guild_id: GUILD });
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: '987654321', username: 'zz' }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' });
    const entries = SortedVoiceStateStore.getVoiceStatesForChannelAlt(LOUNGE, GUILD);
    expect(entries.map((entry) => [entry.user.username, entry._isPlaceholder, entry.connectedOn])).toEqual([
      ['anna', undefined, 1_000_000],
      ['zz', undefined, 1_000_000],
    ]);
    expect(entries[0]!.voiceState.selfMute).toBe(true);

    // Leaving forgets the time, so the next join is stamped with the current clock, 2,000,000,
    // instead of the first listing's 1,000,000.
    await gatewayUpdates({ ...raw('11', null), guild_id: GUILD });
    await gatewayUpdates({ ...raw('11', BOOTH), guild_id: GUILD });
    expect(SortedVoiceStateStore.getVoiceStatesForChannelAlt(BOOTH, GUILD)[0]!.connectedOn).toBe(2_000_000);
    expect(order(LOUNGE)).toEqual(['987654321']);
  });
});
