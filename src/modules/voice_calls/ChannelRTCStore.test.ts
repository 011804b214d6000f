// @node-shell
// The participants of calls built from the real stores (a guild voice
// channel, a stage, direct and group calls), filed in their indexes in
// display order; the call screen state the store keeps per channel; and the
// focus handed to the voice connection. The voice connection itself is
// stood in for where the focus is handed to it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { localVoiceState } from '../gateway/LocalVoiceState.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import type { RTCConnection } from '../rtc/RTCConnection.ts';
import '../rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../rtc/RTCConnectionStore.ts';
import { ParticipantTypes, type CallParticipant } from './CallParticipantUtils.ts';
import { AppContext, ChannelLayouts, ChannelRTCParticipantsIndexes as Indexes } from './ChannelRTCConstants.ts';
import { ChannelRTCParticipantMap } from './ChannelRTCParticipantMap.ts';
import ChannelRTCStore from './ChannelRTCStore.ts';
import ParticipantFocusManager from './ParticipantFocusManager.ts';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';

/**
 * Ids are strings throughout, as the stores key by them. `ME` is the logged-in user and the rest
 * of the fixture is built round it: a stream owned by `ME` is treated differently from a stream of
 * anyone else.
 */
const ME = '10';
const GUILD = '100';
const LOUNGE = '101';
const STAGE = '102';
const TEXT = '103';
const DM = '201';
const GROUP = '202';
/**
 * The two bits add up to 1024 + 1048576 = 1049600, and the permission set travels as that decimal
 * string. The fixture gives it to the role that bears the guild's own id, while the members list
 * no roles of their own.
 */
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));

/**
 * The mix of upper and lower case matters to the sorting tests: by code unit "Bob" would come
 * before "amy", yet the expected display order has amy first.
 */
const users = [
  { id: ME, username: 'me' },
  { id: '11', username: 'amy' },
  { id: '12', username: 'Bob' },
  { id: '13', username: 'cat' },
  { id: '14', username: 'dan' },
];

// Runs once for the whole run of tests, since the stores are module singletons that stay
// registered from one test to the next.
beforeAll(() => initialize());

// The stores outlive each test, so a logout comes before the new session is opened. Without it,
// voice states, selections and layouts of the previous test could show up in the counts and orders
// checked below.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The session id has to match the one `voice` sends for `ME`. User 13 gets the nickname Aaron
  // here, so in this guild the user named cat sorts ahead of amy and Bob until a test takes the
  // nickname away.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: users[0],
    users: users.slice(1),
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: ME }, roles: [] }, { user: { id: '13' }, roles: [], nick: 'Aaron' }],
        channels: [
          { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 1 },
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text', position: 2 },
        ],
        threads: [],
      },
    ],
  });
  // The direct channel is added after the session opens and starts without a call. Tests that need
  // participants in it dispatch CALL_CREATE themselves.
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord({ id: DM, type: ChannelTypes.DM, recipients: ['11'] }) });
});

// Mocks are restored first, so that ending the focus manager and the connection runs against the
// real `RTCConnectionStore` and not a spy left by the test. The local voice state is reset by hand
// because a test sets it directly instead of through a dispatch.
afterEach(() => {
  vi.restoreAllMocks();
  ParticipantFocusManager.terminate(true);
  destroyRTCConnection();
  localVoiceState.setState({ guildId: null, channelId: null });
});

type Voice = { selfVideo?: boolean; selfStream?: boolean; suppress?: boolean; channelId?: string | null; guildId?: string | null };

/**
 * Sends one complete voice state. The defaults apply to undefined alone, so `channelId: null` gets
 * through and means leaving the channel. Flags are not remembered between calls: after
 * `voice('11', { selfStream: true })`, a plain `voice('11')` carries no stream flag. The returned
 * promise must be awaited before stores are read.
 */
function voice(userId: string, { channelId = LOUNGE, guildId = GUILD, ...flags }: Voice = {}) {
  return AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: [{ userId, guildId, channelId, sessionId: userId === ME ? 'my-session' : `s${userId}`, ...flags }],
  });
}

/**
 * Keeps the order of the list, so comparing with `toEqual` checks display order too. Tests that
 * care about membership alone sort both sides first.
 */
const ids = (list: readonly CallParticipant[]) => list.map((participant) => participant.id);

/** Counts the store's changes while `during` runs. */
async function changesOf(during: () => Promise<unknown>): Promise<number> {
  let changes = 0;
  // `void` drops the value of the assignment, so the listener returns undefined rather than the
  // running count.
  const listener = () => void (changes += 1);
  ChannelRTCStore.addChangeListener(listener);
  // The listener comes off even when the dispatch rejects, so a failed test leaves nothing
  // listening on the shared store. A change emitted after the promise settles is not counted.
  try {
    await during();
  } finally {
    ChannelRTCStore.removeChangeListener(listener);
  }
  return changes;
}
/**
 * Builds a guild stream key from channel and owner: `key('101', '11')` gives `guild:100:101:11`.
 * The stream tile has this string as its participant id, apart from the user tile, whose id is the
 * bare user id.
 */
const key = (channelId: string, ownerId: string) => `guild:${GUILD}:${channelId}:${ownerId}`;

/**
 * Makes a map that the store does not hold. Dispatches change the stores it reads from but not the
 * map itself, so a test has to call `rebuild` or one of the update methods to see them. Video is
 * looked up by context and user, as in `stream:12` or `default:13`; a missing entry means no
 * video.
 */
function mapOf(channelId: string, videoStreams: Record<string, string> = {}, selected: string | null = null): ChannelRTCParticipantMap {
  return new ChannelRTCParticipantMap(channelId, {
    getSelectedParticipantId: () => selected,
    getVideoStreamId: (userId, context) => videoStreams[`${context}:${userId}`] ?? null,
  });
}

describe('ChannelRTCParticipantMap', () => {
  it('puts activities first in list order, then streams with camera, then camera users and streams by name, screen sharers, and the rest', async () => {
    await voice('11', { selfStream: true, selfVideo: true }); // amy: a stream with camera, and a camera user
    await voice('12', { selfStream: true }); // Bob: a stream without camera, and a screen sharer
    await voice('13', { selfVideo: true }); // nicknamed Aaron: a camera user
    await voice('14'); // dan
    // Eleven activities are the least that bring in position 10, where text order and number order
    // part. Each dispatch is awaited, so they enter the list in the order of the loop.
    for (let position = 0; position < 11; position++) {
      await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, applicationId: `50${position}`, launchId: `i${position}`, userIds: ['14'] }));
    }
    const map = mapOf(LOUNGE);
    // `rebuild` reports whether the participants changed, so the first one on a channel with
    // people in it returns true.
    expect(map.rebuild()).toBe(true);
    const order = ids(map.toArray());
    // Positions compare as text: 10 sorts between 1 and 2.
    expect(order.slice(0, 11)).toEqual([0, 1, 10, 2, 3, 4, 5, 6, 7, 8, 9].map((position) => `activity-50${position}-i${position}`));
    // Amy and Bob have two tiles each, one for the stream and one for the user. Amy's stream leads
    // because its owner has a camera on. Aaron, amy and Bob's stream follow by name, then Bob as a
    // screen sharer, and dan, who shows nothing, comes last.
    expect(order.slice(11)).toEqual([key(LOUNGE, '11'), '13', '11', key(LOUNGE, '12'), '12', '14']);
    // The VIDEO index holds the camera users and not the stream tiles, even for amy, whose stream
    // comes with a camera. Aaron precedes amy by name.
    expect(ids(map.toArray(Indexes.VIDEO))).toEqual(['13', '11']);
    expect(map.toArray(Indexes.ACTIVITY)).toHaveLength(11);
    expect(map.get('13')).toMatchObject({ type: ParticipantTypes.USER, userNick: 'Aaron' });
  });

  it('files a stream without video, a hidden stream and a popped-out stream under STREAM only; a shown one with video also under FILTERED', async () => {
    await voice(ME, { selfStream: true });
    await voice('11', { selfStream: true });
    await voice('12', { selfStream: true });
    await voice('13', { selfStream: true, selfVideo: true });
    // Amy's stream, 11, is left out on purpose and is the case without video. The own stream and
    // Bob's do have video, so being hidden or popped out is what keeps them from FILTERED. User 13
    // has video in both contexts and so appears there twice, as stream and as user.
    const map = mapOf(LOUNGE, { [`stream:${ME}`]: 'v10', 'stream:12': 'v12', 'stream:13': 'v13', 'default:13': 'c13' });
    // The key goes in before `rebuild`, because the tiles are filed into their indexes during that
    // call.
    map.poppedOutParticipants.add(key(LOUNGE, '12'));
    map.rebuild();
    expect(map.get(key(LOUNGE, ME))?.type).toBe(ParticipantTypes.HIDDEN_STREAM);
    expect(ids(map.toArray(Indexes.STREAM)).sort()).toEqual([ME, '11', '12', '13'].map((owner) => key(LOUNGE, owner)).sort());
    expect(ids(map.toArray(Indexes.FILTERED))).toEqual([key(LOUNGE, '13'), '13']);
    expect(map.toArray(Indexes.NOT_POPPED_OUT).map((participant) => participant.id)).not.toContain(key(LOUNGE, '12'));
  });

  it('has nothing for a guild text channel, an unknown one, or a private channel without a call that can be joined', async () => {
    // Three ways to have no participants: a channel of the wrong type, an id without a channel
    // record, and a private channel with no call. An empty map that stays empty counts as
    // unchanged, hence false.
    expect(mapOf(TEXT).rebuild()).toBe(false);
    expect(mapOf('999').rebuild()).toBe(false);
    expect(mapOf(DM).rebuild()).toBe(false);
    await AppDispatcher.dispatch({ type: 'CALL_CREATE', channelId: DM, unavailable: true });
    // The same map is used before and after the call becomes available, which shows that a later
    // `rebuild` picks up the new call instead of holding on to the earlier empty result.
    const map = mapOf(DM);
    expect(map.rebuild()).toBe(false);
    expect(map.toArray()).toEqual([]);
    await AppDispatcher.dispatch({ type: 'CALL_CREATE', channelId: DM, unavailable: false });
    expect(map.rebuild()).toBe(true);
    // The recipient shows before joining, as the call rings them.
    expect(ids(map.toArray()).sort()).toEqual([ME, '11']);
    expect(map.call?.unavailable).toBe(false);
  });

  it('follows speaking: the speaking index, the last time spoken, and no change when nothing differs', async () => {
    // A fixed clock makes `lastSpoke` exact. It also keeps the time from differing between the two
    // updates, so the second can return false.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    await voice('11');
    const map = mapOf(LOUNGE);
    map.rebuild();
    // False before any SPEAKING event, since the tile already says the user is silent.
    expect(map.updateParticipantSpeaking('11')).toBe(false);
    // The event reaches the stores but not this map, which is why the update after it must be
    // called by hand.
    await AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId: '11', speakingFlags: 1 });
    expect(map.updateParticipantSpeaking('11')).toBe(true);
    expect(map.get('11')).toMatchObject({ speaking: true, lastSpoke: 5_000 });
    expect(ids(map.toArray(Indexes.SPEAKING))).toEqual(['11']);
    expect(map.updateParticipantSpeaking('11')).toBe(false);
    // User 12 is not in the channel and has no tile. Updating them is harmless and reports no
    // change.
    expect(map.updateParticipantSpeaking('12')).toBe(false);
  });

  it('keeps a quality report on the stream tile across rebuilds of its user', async () => {
    await voice('11', { selfStream: true });
    const map = mapOf(LOUNGE);
    map.rebuild();
    // The report is addressed by the owner's user id, yet it ends up on the stream tile, as the
    // lookup by stream key below shows.
    expect(map.updateParticipantQuality('11', { type: 'fixed', width: 1280, height: 720 }, 30)).toBe(true);
    // This makes the tiles of user 11 anew. Resolution and frame rate were handed straight to the
    // map and are in no voice state, so they survive only if the map carries them over from the
    // old tile.
    map.updateParticipant('11');
    expect(map.get(key(LOUNGE, '11'))).toMatchObject({ maxFrameRate: 30, maxResolution: { width: 1280 } });
  });

  it('counts unsuppressed stage users as speakers', async () => {
    // No `suppress` flag is sent for user 11, so a missing flag counts as not suppressed. This
    // index is about who may speak on the stage, not who is making sound; nobody has sent a
    // SPEAKING event.
    await voice('11', { channelId: STAGE });
    await voice('12', { channelId: STAGE, suppress: true });
    const map = mapOf(STAGE);
    map.rebuild();
    expect(ids(map.toArray(Indexes.STAGE_SPEAKER))).toEqual(['11']);
  });

  it('leaves out adults-only activities while the filter is on and the user has not allowed such content', async () => {
    const { default: FilterExperiment } = await import('../activities/ContentClassificationEmbeddedActivityFilterExperiment.ts');
    await voice(ME);
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, applicationId: '501', launchId: 'a', userIds: ['11'], contentClassification: { loaded: true, data: { age_restriction_status: 1 } } }));
    // This one is hidden, but `ME` takes part in it, so it still gets a tile. It is also the one
    // activity whose loaded data says it is not restricted, which lets it pass the filter later.
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, applicationId: '502', launchId: 'b', userIds: [ME], hidden: true, contentClassification: { loaded: true, data: { age_restriction_status: 0 } } }));
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, applicationId: '503', launchId: 'c', userIds: ['11'] }));
    const map = mapOf(LOUNGE);
    map.rebuild();
    // The hidden one is the user's own: it is there once.
    expect(ids(map.toArray(Indexes.ACTIVITY))).toEqual(['activity-501-a', 'activity-502-b', 'activity-503-c']);
    // The spy is set after the first rebuild, so the same three activities are seen first without
    // and then with the filter.
    const config = vi.spyOn(FilterExperiment, 'getConfig').mockReturnValue({ enabled: true });
    map.updateParticipant('@activities');
    // Not loaded counts as adults-only.
    expect(ids(map.toArray(Indexes.ACTIVITY))).toEqual(['activity-502-b']);
    expect(config).toHaveBeenCalledWith({ location: 'rtc_participants' });
    // The tile stood second among three before the filter and now has sort key '0', as the only
    // one left. The key is text, in line with the text order checked in the first test.
    expect(map.get('activity-502-b')).toMatchObject({ applicationId: '502', participants: [ME], guildId: GUILD, sortKey: '0', activityType: 0 });
  });
});

describe('ChannelRTCStore', () => {
  it('keeps the connected channel current as voice states, streams and video come', async () => {
    // Makes the lounge the connected channel without any connection. A spy tells the store
    // nothing, so a dispatch of CHANNEL_RTC_ACTIVE_CHANNELS follows to have it look again.
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
    await voice(ME);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_ACTIVE_CHANNELS' });
    expect(ids(ChannelRTCStore.getParticipants(LOUNGE))).toEqual([ME]);
    await voice('11', { selfVideo: true });
    // The camera flag of the voice state is enough for the video list. The filtered list needs
    // actual video, which arrives with RTC_CONNECTION_VIDEO and its stream id.
    expect(ids(ChannelRTCStore.getVideoParticipants(LOUNGE))).toEqual(['11']);
    await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_VIDEO', context: 'default', guildId: GUILD, channelId: LOUNGE, userId: '11', streamId: 'c11' });
    expect(ChannelRTCStore.getParticipant(LOUNGE, '11')).toMatchObject({ streamId: 'c11' });
    expect(ids(ChannelRTCStore.getFilteredParticipants(LOUNGE))).toEqual(['11']);
    await voice('11', { channelId: null });
    expect(ids(ChannelRTCStore.getParticipants(LOUNGE))).toEqual([ME]);
  });

  it('gives a watched stream its video until the stream is deleted', async () => {
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
    await voice(ME);
    await voice('11', { selfStream: true });
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_ACTIVE_CHANNELS' });
    const stream = key(LOUNGE, '11');
    // The `stream` context files this video under the stream tile. User 11 has no camera, so the
    // filtered list holds the stream key and not the user.
    await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_VIDEO', context: 'stream', streamKey: stream, guildId: GUILD, channelId: LOUNGE, userId: '11', streamId: 'v11' });
    expect(ids(ChannelRTCStore.getFilteredParticipants(LOUNGE))).toEqual([stream]);
    await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: stream, reason: 'stream_ended', unavailable: false });
    // Still streaming by the voice state, but no longer playing here.
    expect(ChannelRTCStore.getParticipant(LOUNGE, stream)).toMatchObject({ type: ParticipantTypes.STREAM, streamId: null });
    expect(ChannelRTCStore.getFilteredParticipants(LOUNGE)).toEqual([]);
  });

  it('follows a real voice connection from the moment it is made, and drops its video when it ends', async () => {
    await voice(ME);
    await voice('11', { selfVideo: true });
    // The server update below names a guild but no channel, so the user's place in the lounge has
    // to be recorded before it is dispatched.
    localVoiceState.setState({ guildId: GUILD, channelId: LOUNGE });
    // No endpoint yet: the connection waits for one and opens no socket.
    expect(await changesOf(() => AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: GUILD, token: 'token', endpoint: null }))).toBeGreaterThan(0);
    expect(RTCConnectionStore.getChannelId()).toBe(LOUNGE);
    // The channel's map is kept without anyone reading it: the video reaches it.
    const video = () => AppDispatcher.dispatch({ type: 'RTC_CONNECTION_VIDEO', context: 'default', guildId: GUILD, channelId: LOUNGE, userId: '11', streamId: 'c11' });
    expect(await changesOf(video)).toBe(1);
    expect(ChannelRTCStore.getParticipant(LOUNGE, '11')).toMatchObject({ streamId: 'c11' });
    // Leaving ends the connection and with it the video it played.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
    expect(RTCConnectionStore.getChannelId()).toBeNull();
    // User 11 is still in the lounge with the camera flag on, so the tile stays. Only its stream
    // id goes, because nothing is playing here any more.
    expect(ChannelRTCStore.getParticipant(LOUNGE, '11')).toMatchObject({ streamId: null });
  });

  it('rebuilds the tiles of the previous selection: an ended stream goes, the own stream hides again', async () => {
    await voice(ME, { selfStream: true });
    await voice('11', { selfStream: true });
    await voice('12');
    const stream = key(LOUNGE, '11');
    const own = key(LOUNGE, ME);
    await AppDispatcher.dispatch({ type: 'STREAM_WATCH', streamKey: stream });
    await AppDispatcher.dispatch({ type: 'STREAM_CREATE', streamKey: stream, region: 'here', viewerIds: [ME], paused: false });
    expect(ids(ChannelRTCStore.getStreamParticipants(LOUNGE))).toContain(stream);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: stream });
    await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: stream, reason: 'stream_ended', unavailable: false });
    // The voice state now carries no stream flag either. From here on the selection is the one
    // thing that keeps the ended stream's tile.
    await voice('11');
    // The stream the user looks at stays, ended, while it is selected.
    expect(ChannelRTCStore.getParticipant(LOUNGE, stream)).toMatchObject({ stream: { state: 'ENDED' } });
    // Changing the selection touches two tiles: the one left behind, which is dropped as its
    // stream has ended, and the one now chosen, which turns from hidden to shown.
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: own });
    expect(ChannelRTCStore.getParticipant(LOUNGE, stream)).toBeNull();
    expect(ChannelRTCStore.getParticipant(LOUNGE, own)?.type).toBe(ParticipantTypes.STREAM);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '12' });
    expect(ChannelRTCStore.getParticipant(LOUNGE, own)?.type).toBe(ParticipantTypes.HIDDEN_STREAM);
  });

  it.each([
    ['removed', null],
    ['emptied', ''],
  ])('takes a nickname that is %s: the tile goes back to the name and sorts by it', async (_name, nick) => {
    await voice('13'); // cat, nicknamed Aaron
    await voice('12'); // Bob
    // Aaron sorts before Bob. Once the nickname is gone the tile reads cat and sorts after Bob, so
    // the two ids swap. An empty string must act like null here, or the tile would have a blank
    // name.
    expect(ids(ChannelRTCStore.getParticipants(LOUNGE))).toEqual(['13', '12']);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: '13' }, member: { user: { id: '13' }, roles: [], nick } });
    expect(ChannelRTCStore.getParticipant(LOUNGE, '13')).toMatchObject({ userNick: 'cat' });
    expect(ids(ChannelRTCStore.getParticipants(LOUNGE))).toEqual(['12', '13']);
  });

  it('stops showing a user as speaking once muted here, and shows them again once unmuted', async () => {
    const toggle = (context: string) => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context, userId: '11' });
    await voice('11');
    // Reading the participants makes the store keep a map of the lounge, so the events that follow
    // have something to update.
    expect(ChannelRTCStore.getParticipants(LOUNGE)).toHaveLength(1);
    await AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId: '11', speakingFlags: 1 });
    expect(ids(ChannelRTCStore.getSpeakingParticipants(LOUNGE))).toEqual(['11']);
    try {
      // A mute in the stream context says nothing of the call.
      expect(await changesOf(() => toggle('stream'))).toBe(0);
      await toggle('default');
      expect(ChannelRTCStore.getSpeakingParticipants(LOUNGE)).toEqual([]);
      expect(ChannelRTCStore.getParticipant(LOUNGE, '11')).toMatchObject({ speaking: false });
      // No second SPEAKING event is sent. The user shows as speaking again because the flag from
      // before the mute is still remembered.
      await toggle('default');
      expect(ids(ChannelRTCStore.getSpeakingParticipants(LOUNGE))).toEqual(['11']);
    } finally {
      // Local mutes are settings: none may outlive the test.
      for (const context of ['default', 'stream'] as const) if (MediaEngineStore.isLocalMute('11', context)) await toggle(context);
    }
  });

  it('counts a channel switch as a change only when participants differ, and lets go of empty maps of other channels', async () => {
    await voice('11');
    expect(ids(ChannelRTCStore.getParticipants(LOUNGE))).toEqual(['11']);
    // Nobody is on the stage: its map is empty.
    expect(ChannelRTCStore.getParticipants(STAGE)).toEqual([]);
    // Saved to show that the version goes on rising after the stage's map is dropped and built
    // again. If it started over, a reader comparing versions could take new participants for the
    // ones it already has.
    const stageVersion = ChannelRTCStore.getParticipantsVersion(STAGE);
    expect(await changesOf(() => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: TEXT }))).toBe(0);
    // The lounge's map is still kept; the stage's went with the switch.
    expect(await changesOf(() => voice('12'))).toBe(1);
    // The stage has no map at this point, so someone joining it is no change for listeners. The
    // next read builds the map and finds them.
    expect(await changesOf(() => voice('13', { channelId: STAGE }))).toBe(0);
    expect(ids(ChannelRTCStore.getParticipants(STAGE))).toEqual(['13']);
    expect(ChannelRTCStore.getParticipantsVersion(STAGE)).toBeGreaterThan(stageVersion);
    // The channel on screen keeps its map though it empties.
    await voice('13', { channelId: null });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: STAGE });
    expect(await changesOf(() => voice('14', { channelId: STAGE }))).toBe(1);
    await AppDispatcher.dispatch({ type: 'CALL_CREATE', channelId: DM, unavailable: false });
    expect(ids(ChannelRTCStore.getParticipants(DM)).sort()).toEqual([ME, '11']);
    // A call that now rings someone is a change though its tiles are the same.
    expect(await changesOf(() => AppDispatcher.dispatch({ type: 'CALL_CREATE', channelId: DM, unavailable: false, ongoingRings: ['11'] }))).toBe(1);
    // Looking again with nothing new must stay silent, or listeners would redraw for no reason.
    expect(await changesOf(() => AppDispatcher.dispatch({ type: 'CHANNEL_RTC_ACTIVE_CHANNELS' }))).toBe(0);
  });

  it('counts toggles between grid and focus and adds up both durations', async () => {
    // A variable clock read through the mock: assigning `now` moves time for the next dispatch.
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    await voice('11');
    await voice('12');
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '11' });
    now = 4_000;
    // Going from one focused user to another stays in focus mode, so it does not count as a
    // toggle.
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '12' });
    expect(ChannelRTCStore.getSelectedParticipant(LOUNGE)?.id).toBe('12');
    now = 6_500;
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: null });
    expect(ChannelRTCStore.getSelectedParticipantId(LOUNGE)).toBeNull();
    // Focus began at 1000 and ended at 6500, which gives 5500. The toggles are grid to focus and
    // focus to grid. Grid time is 0, as the time before the first selection is not counted.
    expect(ChannelRTCStore.getFocusStatistics(LOUNGE)).toEqual({ toggleCount: 2, focusDurationMs: 5_500, gridDurationMs: 0, lastUpdate: 6_500 });
    now = 7_000;
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '11' });
    // The grid was on screen from 6500 to 7000, so 500 is added, and entering focus again makes
    // the third toggle.
    expect(ChannelRTCStore.getFocusStatistics(LOUNGE)).toMatchObject({ toggleCount: 3, gridDurationMs: 500 });
  });

  it('shows the own stream only while it is selected', async () => {
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
    await voice(ME, { selfStream: true });
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_ACTIVE_CHANNELS' });
    const own = key(LOUNGE, ME);
    expect(ChannelRTCStore.getParticipant(LOUNGE, own)?.type).toBe(ParticipantTypes.HIDDEN_STREAM);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: own });
    expect(ChannelRTCStore.getSelectedParticipant(LOUNGE)?.type).toBe(ParticipantTypes.STREAM);
    // Nobody has video: the tiles give way to the chat.
    expect(ChannelRTCStore.getParticipantsOpen(LOUNGE)).toBe(false);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: null });
    expect(ChannelRTCStore.getParticipant(LOUNGE, own)?.type).toBe(ParticipantTypes.HIDDEN_STREAM);
  });

  it('logs a selected stream key that does not decode, and still selects it', async () => {
    const logs: LogRecord[] = [];
    const remove = addLogSink((record) => void logs.push(record));
    try {
      // The text before the colon is no known kind of stream key, so decoding fails. That must not
      // throw or block the selection.
      await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: 'callx:1' });
    } finally {
      // The sink is global to the logger and is removed even if the dispatch fails, so later tests
      // do not write into this array.
      remove();
    }
    expect(ChannelRTCStore.getSelectedParticipantId(LOUNGE)).toBe('callx:1');
    expect(logs.some((record) => record.level === 'warn' && String(record.message).includes('INVALID STREAM KEY FORMAT callx:1'))).toBe(true);
  });

  it('starts a group DM made from a call with the call\'s app layout', async () => {
    // Set without naming a context. The group made from this call is then read with
    // `AppContext.APP` and has the same layout.
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_LAYOUT', channelId: DM, layout: ChannelLayouts.FULL_SCREEN });
    expect(ChannelRTCStore.getLayout(DM)).toBe(ChannelLayouts.FULL_SCREEN);
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord({ id: GROUP, type: ChannelTypes.GROUP_DM, recipients: ['11', '12'], originChannelId: DM }) });
    expect(ChannelRTCStore.getLayout(GROUP, AppContext.APP)).toBe(ChannelLayouts.FULL_SCREEN);
    // The origin 999 has no layout of its own to pass on, so the new group falls back to NORMAL.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord({ id: '203', type: ChannelTypes.GROUP_DM, recipients: ['11'], originChannelId: '999' }) });
    expect(ChannelRTCStore.getLayout('203')).toBe(ChannelLayouts.NORMAL);
  });

  it('marks a voice channel opened at a message once, and forgets the channels of a deleted guild', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: LOUNGE, messageId: '5' });
    expect(ChannelRTCStore.getParticipantsOpen(LOUNGE)).toBe(false);
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_LAYOUT', channelId: LOUNGE, layout: ChannelLayouts.NO_CHAT });
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: LOUNGE, chatOpen: true });
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: DM, chatOpen: true });
    // The list follows the order in which the chats were opened.
    expect(ChannelRTCStore.getOpenChatChannelIds()).toEqual([LOUNGE, DM]);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    expect(ChannelRTCStore.getLayout(LOUNGE)).toBe(ChannelLayouts.NORMAL);
    expect(ChannelRTCStore.getOpenChatChannelIds()).toEqual([DM]);
    // The value was false after opening at a message. It is true again because the channel's state
    // went with the guild and the default applies; the direct channel belongs to no guild and
    // keeps its open chat.
    expect(ChannelRTCStore.getParticipantsOpen(LOUNGE)).toBe(true);
  });
});

describe('ParticipantFocusManager', () => {
  it('hands the focused video user to the connection, and nobody for a user without video or with video turned off', async () => {
    const setSelectedParticipant = vi.fn();
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
    vi.spyOn(RTCConnectionStore, 'getRTCConnection').mockReturnValue({ setSelectedParticipant } as unknown as RTCConnection);
    await voice(ME);
    await voice('11', { selfVideo: true });
    await voice('12');
    // The manager listens only once initialized, and `afterEach` terminates it so it does not
    // react to the dispatches of other tests.
    ParticipantFocusManager.initialize();
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '11' });
    expect(setSelectedParticipant).toHaveBeenLastCalledWith('11');
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '12' });
    expect(setSelectedParticipant).toHaveBeenLastCalledWith(null);
    // Focus returns to the camera user first, so the last call carries '11'. Without this step the
    // null from user 12 would still be the last call and the final check would pass whatever
    // happened.
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '11' });
    expect(setSelectedParticipant).toHaveBeenLastCalledWith('11');
    // The selection does not change here: user 11 stays selected with the camera flag on. The
    // manager has to notice the local video switch as well as selections to hand over null.
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: 'default', userId: '11', videoToggleState: 'DISABLED', persist: false });
    expect(setSelectedParticipant).toHaveBeenLastCalledWith(null);
  });
});
