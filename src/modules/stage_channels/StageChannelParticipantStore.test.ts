// @node-shell
// The stage participants over the real stores: a map only for a stage with
// people in it, speakers and audience apart (by role too), raised hands and
// invitations, blocked and ignored users, the sort-key order, the channels
// of a guild that have people in them, and the one-line member info.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getStageAudienceFriends } from '../main_tabs_v2/messages/happening_now/useLiveStageData.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { RequestToSpeakStates } from './RequestToSpeakUtils.ts';
import StageChannelParticipantStore, { sortKey, StageChannelParticipantNamedIndex as Index, StageChannelParticipantTypes, type StageParticipant } from './StageChannelParticipantStore.ts';
import { participantMemberInfo } from './StageChannelParticipantUtils.ts';

const ME = '10';
/**
 * The guild's id is also the id of its everyone role, so the same constant serves as a role id and
 * as an overwrite id below.
 */
const GUILD = '100';
const STAGE = '102';
const TEXT = '101';
const QUIET_STAGE = '103';
const LOUNGE = '104';
const OTHER_GUILD = '200';
const OTHER_STAGE = '202';
const ROLE_LOW = '300';
const ROLE_HIGH = '301';
// Ids of two lengths: a friend with the shorter id is the older account.
const [ANN, BO, CY, DI, OLD, EVE] = ['21', '22', '23', '24', '9', '25'];

/**
 * Sends one voice state. Without `fields` the user is a plain listener, because `suppress` is
 * true; `fields` comes last and can override that. A null `channelId` makes the user leave. Await
 * it before reading the store.
 */
const join = (userId: string, fields: Record<string, unknown> = {}, channelId: string | null = STAGE) =>
  AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId, sessionId: `s${userId}`, suppress: true, ...fields }] });

/**
 * User ids in the store's own order, so an expectation on the result checks sorting as well as
 * membership. A streaming user has two participants and would show up twice.
 */
const ids = (index?: string, channelId = STAGE) => StageChannelParticipantStore.getMutableParticipants(channelId, index).map((participant) => participant.user.id);

/**
 * A stage in the service's raw field names, used both in the opening data and for channel updates.
 * Its default name is derived from the id, and `fields` can replace any part, the guild included.
 */
const stage = (id: string, fields: Record<string, unknown> = {}) => ({ id, guild_id: GUILD, type: ChannelTypes.GUILD_STAGE_VOICE, name: `stage-${id}`, ...fields });

beforeAll(() => initialize());
// Every case starts from this session. Bo, Di and Old are friends (type 1), Eve is blocked (type
// 2), Ann and Cy have no relationship. Only Ann and Di have member records with a role, at
// positions 5 and 1000; Bo and Cy have none, so they are filed without a role and shown by
// username. Nobody is in voice yet, so each case sends its own joins.
beforeEach(() =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [
      { id: ANN, username: 'zed' },
      { id: BO, username: 'bo' },
      { id: CY, username: 'amy' },
      { id: DI, username: 'di' },
      { id: OLD, username: 'old' },
      { id: EVE, username: 'eve' },
    ],
    relationships: [
      ...[BO, DI, OLD].map((id) => ({ id, type: 1, user: { id } })),
      { id: EVE, type: 2, user: { id: EVE } },
    ],
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [
          { id: GUILD, permissions: '0', position: 0 },
          { id: ROLE_LOW, name: 'helpers', permissions: '0', position: 5, hoist: true },
          { id: ROLE_HIGH, name: 'elders', permissions: '0', position: 1000, hoist: true },
        ],
        members: [
          { user: { id: ME }, roles: [] },
          { user: { id: ANN }, roles: [ROLE_LOW], joined_at: '2025-01-01T00:00:00.000Z' },
          { user: { id: DI }, roles: [ROLE_HIGH], joined_at: '2025-01-01T00:00:00.000Z' },
        ],
        channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' }, stage(STAGE), stage(QUIET_STAGE), { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge' }],
      },
      {
        id: OTHER_GUILD,
        properties: { name: 'Elsewhere', owner_id: ANN },
        roles: [{ id: OTHER_GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }, { user: { id: ANN }, roles: [] }],
        channels: [stage(OTHER_STAGE, { guild_id: OTHER_GUILD })],
      },
    ],
    readState: { partial: false, entries: [] },
  }),
);
// Closes the session, so voice states and relationships set by one case are not carried into the
// next, which relies on empty stages at its start.
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('StageChannelParticipantStore', () => {
  it('gives an empty stage and a channel that is no stage nothing, always the same empty list, and makes no map', async () => {
    // Kept to compare by identity below: `toBe` demands the very same array, so callers that
    // compare references see no change between two empty results.
    const empty = StageChannelParticipantStore.getMutableParticipants(STAGE);
    expect(empty).toEqual([]);
    // -1 is the version of a channel without a participant map. Reading the list just above did
    // not create one for the empty stage.
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBe(-1);
    expect(StageChannelParticipantStore.getMutableRequestToSpeakParticipants(STAGE)).toBe(empty);
    // A voice state can name any channel. This one points at a text channel, which must neither
    // get a map nor appear among the guild's stages.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ANN, guildId: GUILD, channelId: TEXT, sessionId: 'a' }] });
    expect(StageChannelParticipantStore.getMutableParticipants(TEXT)).toBe(empty);
    expect(StageChannelParticipantStore.getParticipantCount(null)).toBe(0);
    expect(StageChannelParticipantStore.getChannels(GUILD)).toEqual([]);
  });

  it('files speakers and audience apart, the audience by role, in sort-key order, and follows joins and leaves', async () => {
    // Ann is muted and Cy is not. Ann's role at position 5 would place her before Cy, who has
    // none, so finding Cy first shows that mute is compared before role.
    await join(ANN, { suppress: false, selfMute: true });
    await join(CY, { suppress: false });
    await join(BO);
    await join(DI, { selfVideo: true });
    // Speakers first; among them the unmuted; then camera on; then by role position and name.
    expect(ids()).toEqual([CY, ANN, DI, BO]);
    expect(ids(Index.SPEAKER)).toEqual([CY, ANN]);
    expect(ids(Index.AUDIENCE)).toEqual([DI, BO]);
    // A speaker is never filed under a role; every listener under exactly one.
    expect([ids(ROLE_LOW), ids(ROLE_HIGH), ids(Index.NO_ROLE)]).toEqual([[], [DI], [BO]]);
    // Friends are a group of their own across the role groups: Di sits under a role and Bo under
    // none, yet both are here, in the same sort order.
    expect(ids(Index.FRIEND)).toEqual([DI, BO]);
    expect(StageChannelParticipantStore.getChannels(GUILD).map((channel) => channel.id)).toEqual([STAGE]);
    // Remembered so that the later check can show the version has grown. The numbers themselves
    // mean nothing; only a difference tells a reader to fetch the lists again.
    const version = StageChannelParticipantStore.getParticipantsVersion(STAGE);

    // Bo is brought on stage; a new friend is noticed without a voice change.
    await join(BO, { suppress: false });
    expect(ids(Index.AUDIENCE)).toEqual([DI]);
    // No voice state is sent here, so `isFriend` can only turn true if the store also reacts to
    // relationship events and renews the participant already filed.
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: ANN, type: 1, user: { id: ANN, username: 'zed' } } });
    expect(StageChannelParticipantStore.getParticipant(STAGE, ANN)?.isFriend).toBe(true);
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBeGreaterThan(version);

    // Everyone leaves: the map and the channel's place in the index go.
    for (const userId of [ANN, BO, CY, DI]) await join(userId, {}, null);
    // After the last person has left, the version is back at -1, the same answer as for a stage
    // nobody has joined yet.
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBe(-1);
    expect(ids()).toEqual([]);
    expect(StageChannelParticipantStore.getChannels(GUILD)).toEqual([]);
  });

  it('files a raised hand under both request groups and an invitation under the first only; the request list is who asked first', async () => {
    // The hands go up out of order: Bo joins first but asked at second 2, Cy asked at second 1. Di
    // has a request time while not suppressed, which is an invitation awaiting an answer.
    await join(BO, { requestToSpeakTimestamp: '2026-01-05T09:00:02.000Z' });
    await join(CY, { requestToSpeakTimestamp: '2026-01-05T09:00:01.000Z' });
    await join(DI, { suppress: false, requestToSpeakTimestamp: '2026-01-05T09:00:03.000Z' });
    // Not being suppressed is not enough to count as a speaker. While the request time is set the
    // state is the awaiting one, and `speaker` stays false until the invitation is accepted.
    expect(StageChannelParticipantStore.getParticipant(STAGE, DI)).toMatchObject({ rtsState: RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK, speaker: false });
    // Sorted here because these two checks are about who is in a group, not the order. The ids
    // have equal length, so sorting them as text is also numeric order.
    expect(ids(Index.ALL_REQUESTED_TO_SPEAK).sort()).toEqual([BO, CY, DI]);
    expect(ids(Index.REQUESTED_TO_SPEAK_ONLY).sort()).toEqual([BO, CY]);
    // This list is ordered by request time rather than by sort key: Cy at second 1, Bo at 2, Di at
    // 3.
    expect(StageChannelParticipantStore.getMutableRequestToSpeakParticipants(STAGE).map((participant) => participant.id)).toEqual([CY, BO, DI]);

    // Accepting the invitation: on stage, out of the request list, which changes its version.
    const requests = StageChannelParticipantStore.getRequestToSpeakParticipantsVersion(STAGE);
    // Clearing the request time with `suppress` still false is what an accepted invitation looks
    // like: the state goes from awaiting to ON_STAGE.
    await join(DI, { suppress: false, requestToSpeakTimestamp: null });
    expect(StageChannelParticipantStore.getParticipant(STAGE, DI)).toMatchObject({ rtsState: RequestToSpeakStates.ON_STAGE, speaker: true });
    expect(StageChannelParticipantStore.getRequestToSpeakParticipantsVersion(STAGE)).toBeGreaterThan(requests);
    expect(StageChannelParticipantStore.getMutableRequestToSpeakParticipants(STAGE).map((participant) => participant.id)).toEqual([CY, BO]);
  });

  it('files a blocked user who is also ignored under BLOCKED only, an ignored one under IGNORED', async () => {
    await join(EVE);
    await join(ANN);
    expect(ids(Index.BLOCKED)).toEqual([EVE]);
    // Type 2 blocks Ann and `user_ignored` ignores her at once. Blocking takes precedence, so the
    // last check of this case finds her under BLOCKED and not under IGNORED.
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: ANN, type: 2, user_ignored: true, user: { id: ANN } } });
    expect(StageChannelParticipantStore.getParticipant(STAGE, ANN)).toMatchObject({ blocked: true });
    // Type 0 ends the block while the ignore flag stays set, so Eve moves from one group to the
    // other without leaving the stage.
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_UPDATE', relationship: { id: EVE, type: 0, user_ignored: true, user: { id: EVE } } });
    expect(StageChannelParticipantStore.getParticipant(STAGE, EVE)).toMatchObject({ blocked: false, ignored: true });
    expect([ids(Index.BLOCKED), ids(Index.IGNORED)]).toEqual([[ANN], [EVE]]);
  });

  it('keeps the same lists while nothing about the participants changed, unchanged overwrites included', async () => {
    await join(BO);
    // The array itself is kept, not a copy, so the `toBe` further down fails if the list was
    // rebuilt even with equal contents.
    const before = StageChannelParticipantStore.getMutableParticipants(STAGE, Index.AUDIENCE);
    const version = StageChannelParticipantStore.getParticipantsVersion(STAGE);
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ANN, guildId: GUILD, channelId: TEXT, sessionId: 'a' }] });
    // Read after the text-channel join, so the comparison that follows measures the channel update
    // alone.
    const changes = StageChannelParticipantStore.getChangeVersion();
    // Only the name differs; the overwrites are as before. A rename has no bearing on who takes
    // part, so neither the change counter nor the lists may move.
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer(stage(STAGE, { name: 'renamed' }))] });
    expect(StageChannelParticipantStore.getChangeVersion()).toBe(changes);
    expect(StageChannelParticipantStore.getMutableParticipants(STAGE, Index.AUDIENCE)).toBe(before);
    expect(StageChannelParticipantStore.getParticipantsVersion(STAGE)).toBe(version);

    // Other overwrites: the stage is built again.
    await AppDispatcher.dispatch({
      type: 'CHANNEL_UPDATES',
      channels: [createChannelRecordFromServer(stage(STAGE, { permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: '1024' }] }))],
    });
    // The participants are the same people as before, yet the counter rises: changed overwrites
    // alone are reason enough for a rebuild.
    expect(StageChannelParticipantStore.getChangeVersion()).toBeGreaterThan(changes);
    // The second record was built with the default name, so reading it back proves that the
    // channel store took this update and replaced the renamed record.
    expect(ChannelStore.getChannel(STAGE)?.name).toBe('stage-102');
  });

  it('gives a streaming speaker a stream participant ahead of the voice ones', async () => {
    await join(CY, { suppress: false });
    await join(ANN, { suppress: false, selfStream: true });
    const all = StageChannelParticipantStore.getMutableParticipants(STAGE);
    // Ann appears twice, once for her stream and once for her voice. Both carry the same user, so
    // the type is needed to tell them apart.
    expect(all.map((participant) => [participant.type, participant.user.id])).toEqual([
      [StageChannelParticipantTypes.STREAM, ANN],
      // Ann's role (position 5) before Cy's none.
      [StageChannelParticipantTypes.VOICE, ANN],
      [StageChannelParticipantTypes.VOICE, CY],
    ]);
    // Looking up by user id yields the voice participant, even though the stream one stands first
    // in the list.
    expect(StageChannelParticipantStore.getParticipant(STAGE, ANN)?.type).toBe(StageChannelParticipantTypes.VOICE);
    await join(ANN, { suppress: false, selfStream: false });
    // With the stream ended Ann is listed once; a leftover stream participant would make her id
    // appear a second time.
    expect(ids()).toEqual([ANN, CY]);
  });

  it('a stream closing in a guild never indexed, or with a key that is no stream, changes nothing', async () => {
    // Nothing has asked the store about this guild yet, so it has no index for it. The streaming
    // speaker would bring a stream participant if a map were made now.
    await AppDispatcher.dispatch({
      type: 'VOICE_STATE_UPDATES',
      voiceStates: [{ userId: ANN, guildId: OTHER_GUILD, channelId: OTHER_STAGE, sessionId: 'a', suppress: false, selfStream: true }],
    });
    const changes = StageChannelParticipantStore.getChangeVersion();
    // The first key is well formed (`guild`, then guild, channel and user id) and names the real
    // streaming speaker. The other two are a text without those parts and a number, which must be
    // passed over without throwing.
    for (const streamKey of [`guild:${OTHER_GUILD}:${OTHER_STAGE}:${ANN}`, 'nonsense', 42]) await AppDispatcher.dispatch({ type: 'STREAM_CLOSE', streamKey });
    // No map was made for the streaming speaker's stage: that would count as a change.
    expect(StageChannelParticipantStore.getChangeVersion()).toBe(changes);
  });

  it('events of other users, other guilds and plain voice channels leave the stages alone', async () => {
    await join(BO);
    // Ann is in a plain voice channel with her camera on, so the camera and stream events below
    // name someone who really is connected, only not to a stage.
    await join(ANN, { selfVideo: true }, LOUNGE);
    // Indexed, with people in the stage, but no map made yet.
    expect(StageChannelParticipantStore.getChannels(GUILD).map((channel) => channel.id)).toEqual([STAGE]);
    // Taken while the guild is indexed but the stage has no map. If one of the events wrongly
    // built a map, the counter would rise and give it away.
    const changes = StageChannelParticipantStore.getChangeVersion();
    // Each event misses the stage in one respect: the channel is no stage, the guild is another
    // one, or the member comes without a user id. The malformed ones must also not throw.
    const events = [
      { type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: CY, guildId: GUILD, channelId: TEXT, sessionId: 'c' }] },
      { type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: OTHER_GUILD, members: [{ user: { id: BO }, roles: [] }] }] },
      // A member the service sent without its user.
      { type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: [{ roles: [] }, null] }] },
      { type: 'GUILD_MEMBER_UPDATE', guildId: OTHER_GUILD, user: { id: BO }, member: { user: { id: BO }, roles: [] } },
      { type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, member: { roles: [] } },
      // A camera or a stream in a plain voice channel.
      { type: 'RTC_CONNECTION_VIDEO', guildId: GUILD, channelId: LOUNGE, userId: ANN },
      { type: 'STREAM_CLOSE', streamKey: `guild:${GUILD}:${LOUNGE}:${ANN}` },
    ];
    for (const event of events) await AppDispatcher.dispatch(event);
    // Checked before `ids()` is called, because reading the participants makes the map, and making
    // a map counts as a change.
    expect(StageChannelParticipantStore.getChangeVersion()).toBe(changes);
    expect(ids()).toEqual([BO]);
    expect(StageChannelParticipantStore.getParticipantsVersion(LOUNGE)).toBe(-1);
  });

  it('a member change in the guild reaches the member in its stages; a chunk too', async () => {
    await join(BO);
    // Bo has no member record yet, so the username stands in for the nickname. This read also
    // builds the map, so the chunk has to refresh an existing participant.
    expect(StageChannelParticipantStore.getParticipant(STAGE, BO)?.userNick).toBe('bo');
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: [{ user: { id: BO, username: 'bo' }, nick: 'Bobby', roles: [] }] }] });
    expect(StageChannelParticipantStore.getParticipant(STAGE, BO)?.userNick).toBe('Bobby');
  });

  it('a role change builds the guild’s stages again: a listener moves to their new hoisted role', async () => {
    await join(ANN);
    expect(ids(ROLE_LOW)).toEqual([ANN]);
    // Ann's roles are replaced as a whole: she loses the helpers and gains the elders. No voice
    // state changes, so the move between groups comes from the member event alone.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: ANN }, member: { user: { id: ANN }, roles: [ROLE_HIGH], joined_at: '2025-01-01T00:00:00.000Z' } });
    expect([ids(ROLE_LOW), ids(ROLE_HIGH)]).toEqual([[], [ANN]]);
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: ROLE_HIGH, name: 'elders', permissions: '0', position: 1000, hoist: false } });
    // Ann still holds the role, but it is no longer hoisted. Listeners are grouped by hoisted
    // roles only, so she falls back to NO_ROLE.
    expect([ids(ROLE_HIGH), ids(Index.NO_ROLE)]).toEqual([[], [ANN]]);
  });

  it('follows the voice states a passive guild update brings, and drops a deleted stage', async () => {
    await join(BO);
    // This read comes first on purpose of the check: the guild is indexed with Bo's stage in it,
    // so the update below must change an existing index in both directions.
    expect(StageChannelParticipantStore.getChannels(GUILD).map((channel) => channel.id)).toEqual([STAGE]);
    // One event moves two people: Cy arrives in the quiet stage through `voiceStates`, while Bo is
    // only named among the removed users. The guild id stands on the event, not on each voice
    // state.
    await AppDispatcher.dispatch({
      type: 'PASSIVE_UPDATE_V2',
      guildId: GUILD,
      voiceStates: [{ userId: CY, channelId: QUIET_STAGE, sessionId: 'c', suppress: true }],
      removedVoiceStateUsers: [BO],
    });
    expect([ids(), ids(undefined, QUIET_STAGE)]).toEqual([[], [CY]]);
    expect(StageChannelParticipantStore.getChannels(GUILD).map((channel) => channel.id)).toEqual([QUIET_STAGE]);
    // Cy is still connected at this point and no leave is sent. The deletion alone must take away
    // the map and the stage's entry among the guild's channels.
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: QUIET_STAGE, guild_id: GUILD, type: ChannelTypes.GUILD_STAGE_VOICE } });
    expect(StageChannelParticipantStore.getChannels(GUILD)).toEqual([]);
    expect(StageChannelParticipantStore.getParticipantsVersion(QUIET_STAGE)).toBe(-1);
  });

  it("orders a stage card's friends by id as numbers, not as text", async () => {
    await join(BO);
    await join(OLD);
    await join(CY);
    // As text "22" sorts before "9" and Bo would come first; as numbers 9 is below 22. Cy is in
    // the audience too but is no friend, so he is left out.
    expect(getStageAudienceFriends(STAGE).map((user) => user.id)).toEqual([OLD, BO]);
  });
});

describe('sortKey', () => {
  // A listener with no role, no request and a fixed connection time. Each case overrides just the
  // fields it compares, so everything else in the keys is equal.
  const participant = (id: string, name: string, fields: Partial<StageParticipant> = {}): StageParticipant => ({
    id,
    type: StageChannelParticipantTypes.VOICE,
    user: new UserRecord({ id, username: name }),
    userNick: name,
    member: null,
    role: null,
    voiceState: new VoiceStateRecord({ userId: id, channelId: STAGE, suppress: true }),
    connectedOn: 1000,
    speaker: false,
    rtsState: RequestToSpeakStates.NONE,
    blocked: false,
    ignored: false,
    isFriend: false,
    ...fields,
  });
  const role = (position: number) => ({ id: `r${position}`, name: 'r', position }) as unknown as StageParticipant['role'];
  // Sorts with a plain text comparison of the keys. It never answers 0, so it counts on two
  // participants never sharing a key; the user id in the key keeps them apart.
  const order = (...participants: StageParticipant[]) => [...participants].sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : 1)).map((p) => p.id);

  // In the first case 5 precedes 42, which bare digits compared as text would reverse. "1000"
  // precedes "999" because "1" is below "9", so that role lands just ahead of having none. In the
  // second case the names a and b would give the opposite order, so the connection time is
  // compared before the name. In the third, Bob and bob tie once lower-cased, and the ids 11 and
  // 12 decide.
  it.each<[string, StageParticipant[], string[]]>([
    ['no role ("999") after every lower position; 1000 keeps its digits and compares as text', [participant('1', 'a', { role: role(1000) }), participant('2', 'a'), participant('3', 'a', { role: role(42) }), participant('4', 'a', { role: role(5) })], ['4', '3', '1', '2']],
    ['the earlier connection first within one position', [participant('1', 'a', { connectedOn: 2000 }), participant('2', 'b', { connectedOn: 1000 })], ['2', '1']],
    ['then the lower-cased name, then the user id', [participant('12', 'Bob'), participant('11', 'bob'), participant('3', 'Al')], ['3', '11', '12']],
    ['a name before a longer name it begins', [participant('1', 'anna'), participant('2', 'ann')], ['2', '1']],
  ])('%s', (_what, participants, expected) => {
    expect(order(...participants)).toEqual(expected);
  });
});

describe('participantMemberInfo', () => {
  // A fixed moment, handed to the function under test as its clock, so the ages below are the same
  // whenever the tests run.
  const now = Date.parse('2026-01-05T12:00:00.000Z');
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  // Account age is read from the id. An id this small dates from the very start of the id scheme,
  // so this user never counts as new.
  const user = new UserRecord({ id: ANN, username: 'zed' });
  // By default the member joined 400 days ago and has no roles, which is far outside the recent
  // range; a case overrides only what it is about.
  const member = (fields: Record<string, unknown>) => ({ joinedAt: hoursAgo(24 * 400), roles: [], ...fields }) as unknown as StageParticipant['member'];

  // The order of the checks shows in the cases. The account made an hour ago gets its text
  // although its member record is 400 days old, so account age is looked at first. A missing
  // member and a missing join date end the same way. 23 and 25 hours lie on either side of the
  // limit for a recent join, which matters only to members without roles. With roles, the listed
  // role's name is used, or the fallback when there is none.
  it.each<[string, Pick<StageParticipant, 'user' | 'member' | 'role'>, string]>([
    ['a brand-new account', { user: new UserRecord({ id: fromTimestamp(now - 3_600_000), username: 'n' }), member: member({}), role: null }, 'New here'],
    ['no member record', { user, member: null, role: null }, 'Not a server member'],
    ['a member without a join date', { user, member: member({ joinedAt: null }), role: null }, 'Not a server member'],
    ['no roles, joined 23 hours ago', { user, member: member({ joinedAt: hoursAgo(23) }), role: null }, 'Joined recently'],
    ['no roles, joined 25 hours ago', { user, member: member({ joinedAt: hoursAgo(25) }), role: null }, 'Server member'],
    ['roles, listed under one', { user, member: member({ roles: [ROLE_LOW] }), role: { id: ROLE_LOW, name: 'helpers', position: 5 } as unknown as StageParticipant['role'] }, 'helpers'],
    ['roles, none hoisted', { user, member: member({ roles: [ROLE_LOW] }), role: null }, 'No role'],
  ])('%s', (_what, participant, text) => {
    expect(participantMemberInfo(participant, now)).toBe(text);
  });
});
