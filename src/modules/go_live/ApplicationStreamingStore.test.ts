// @node-shell
// The streaming store fed as the client feeds it: voice states from the
// gateway, the stream actions, the service's stream events and the stream
// connections' states, over real guilds, channels and permissions.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import AlertStore from '../alert/AlertStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import ApplicationStreamingStore, { NO_GUILD_KEY, STREAM_FULL_MARK_LIFETIME_MS } from './ApplicationStreamingStore.ts';
import { setRunningGameLookup } from './RunningGames.ts';
import { ApplicationStreamDeleteReasons as Reasons, ApplicationStreamStates as States } from './ApplicationStreamRecords.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';

const ME = '10';
const SESSION = 's10';
const GUILD = '100';
const LOUNGE = '310';
const BOOTH = '311';
// A guild whose channels the user may not see.
const CLOSED_GUILD = '200';
const CLOSED = '410';
const DM = '500';

/**
 * The owner comes first because it is what the tests vary most; the key itself is built from named
 * fields.
 */
const guildKey = (ownerId: string, channelId = LOUNGE, guildId = GUILD) => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId, channelId, ownerId });
const callKey = (ownerId: string, channelId = DM) => encodeStreamKey({ streamType: StreamTypes.CALL, channelId, ownerId });

/**
 * The role that shares the guild's id grants no permissions, so the user sees the channels of a
 * guild they own and not those of a guild owned by someone else.
 */
const guild = (id: string, ownerId: string, channels: readonly string[]) => ({
  id,
  joined_at: '2024-02-01T00:00:00.000Z',
  properties: { name: `g${id}`, owner_id: ownerId },
  roles: [{ id, permissions: '0', position: 0 }],
  members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
  channels: channels.map((channelId, position) => ({ id: channelId, type: 2, name: `v${channelId}`, position })),
});

const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);

/**
 * A state without `selfStream` means the user is not streaming, and a null `channelId` means they
 * left voice.
 */
interface VoiceStateFixture {
  userId: string;
  guildId?: string | null;
  channelId?: string | null;
  sessionId?: string;
  selfStream?: boolean;
  discoverable?: boolean;
}

/**
 * The session id defaults to "s" plus the user id, which for ME is "s10", the same as SESSION. A
 * state from another device of the user must therefore name its own session.
 */
const voiceStates = (...states: VoiceStateFixture[]) => dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: states.map((state) => ({ sessionId: `s${state.userId}`, ...state })) });
/**
 * An explicit null guild makes a call stream, while an omitted one falls back to GUILD.
 */
const streaming = (userId: string, channelId: string | null, guildId: string | null = GUILD, extra: Partial<VoiceStateFixture> = {}) => ({ userId, guildId, channelId, selfStream: true, ...extra });

/** Counts the store's changes while `run` runs. */
async function changesDuring(run: () => Promise<unknown>): Promise<number> {
  let changes = 0;
  const listener = () => changes++;
  ApplicationStreamingStore.addChangeListener(listener);
  // The listener is removed even when `run` rejects, so a failed test leaves none behind on the
  // shared store.
  try {
    await run();
  } finally {
    ApplicationStreamingStore.removeChangeListener(listener);
  }
  return changes;
}

/**
 * Active streams come as [key, stream] pairs; null here means the store holds no active stream
 * under that key.
 */
const stateOf = (streamKey: string) => ApplicationStreamingStore.getStreamingState().activeStreams.find(([key]) => key === streamKey)?.[1].state ?? null;
const activeKeys = () => ApplicationStreamingStore.getStreamingState().activeStreams.map(([key]) => key);

beforeAll(() => initialize());
// Logging out first empties what the previous test left in the store, then a new session brings
// one guild the user owns and one they don't.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: SESSION, users: [{ id: ME, username: 'me' }], guilds: [guild(GUILD, ME, [LOUNGE, BOOTH]), guild(CLOSED_GUILD, '99', [CLOSED])] });
});
// Undoes what single tests install: the faked Date, the spies and the running game lookup.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setRunningGameLookup(null);
});

describe('streams from voice states', () => {
  it('records one stream per owner and guild, the later state replacing the earlier, and none without a channel', async () => {
    // One batch covers the cases: user 12 has no channel, user 11's booth state replaces the
    // lounge one in the same guild, and the DM state is kept apart because it has no guild.
    await voiceStates(streaming('11', LOUNGE), streaming('12', null), streaming('11', BOOTH), streaming('11', DM, null));
    expect(ApplicationStreamingStore.getAllApplicationStreams()).toEqual([
      { streamType: StreamTypes.GUILD, guildId: GUILD, channelId: BOOTH, ownerId: '11', discoverable: true },
      { streamType: StreamTypes.CALL, channelId: DM, ownerId: '11', discoverable: true },
    ]);
    expect(ApplicationStreamingStore.getStreamForUser('12', GUILD)).toBeNull();
    // Without a guild argument the lookup finds the call stream, not the one in the guild.
    expect(ApplicationStreamingStore.getStreamForUser('11')?.channelId).toBe(DM);
    expect(ApplicationStreamingStore.getAllApplicationStreamsForChannel(BOOTH).map((stream) => stream.ownerId)).toEqual(['11']);
    // A key that is not all digits cannot collide with a guild id in the same map.
    expect(NO_GUILD_KEY).not.toMatch(/^\d+$/);

    // Stopping in the guild leaves the call's stream.
    await voiceStates({ userId: '11', guildId: GUILD, channelId: BOOTH });
    // The owner is still in the booth but no longer has `selfStream` set, which is enough to end
    // the guild stream.
    expect(ApplicationStreamingStore.getAllApplicationStreams().map((stream) => stream.channelId)).toEqual([DM]);
  });

  it('shows call streams without a known channel, and hides streams in channels the user cannot see', async () => {
    // User 13 streams in a channel the user may not see, 14 in a call whose channel no store
    // knows, and 15 in a visible channel but marked not discoverable.
    await voiceStates(streaming('13', CLOSED, CLOSED_GUILD), streaming('14', '999', null), streaming('15', LOUNGE, GUILD, { discoverable: false }));
    expect(ApplicationStreamingStore.getAllApplicationStreams().map((stream) => stream.ownerId)).toEqual(['14', '15']);
    expect(ApplicationStreamingStore.getAnyStreamForUser('13')).toBeNull();
    // Asking for the exact guild doesn't get around the permission check either.
    expect(ApplicationStreamingStore.getStreamForUser('13', CLOSED_GUILD)).toBeNull();
    expect(ApplicationStreamingStore.getAnyStreamForUser('14')?.channelId).toBe('999');
    expect(ApplicationStreamingStore.getAnyStreamForUser('15')?.discoverable).toBe(false);
    // The flag hides the stream from this lookup alone; the list and getAnyStreamForUser still
    // return it.
    expect(ApplicationStreamingStore.getAnyDiscoverableStreamForUser('15')).toBeNull();
  });

  it("keeps the user's streams when another device of the user leaves while this client is in a call", async () => {
    await voiceStates(streaming(ME, LOUNGE, GUILD, { sessionId: SESSION }));
    // Also marks the own stream as full, so the test can follow the mark along with the stream.
    await dispatch({ type: 'STREAM_DELETE', streamKey: guildKey(ME), reason: Reasons.STREAM_FULL });
    // Makes the client appear to hold a voice connection, the condition under which another
    // session's leave is ignored.
    const voiceChannel = vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
    expect(await changesDuring(() => voiceStates({ userId: ME, guildId: GUILD, channelId: null, sessionId: 'elsewhere' }))).toBe(0);
    expect(ApplicationStreamingStore.getStreamForUser(ME, GUILD)).not.toBeNull();

    // This session's own state, or any state once the client holds no voice connection, ends it and its full mark.
    voiceChannel.mockReturnValue(null);
    await voiceStates({ userId: ME, guildId: GUILD, channelId: null, sessionId: 'elsewhere' });
    // The same update as before now takes effect, because the connection's channel is null.
    expect([ApplicationStreamingStore.getStreamForUser(ME, GUILD), ApplicationStreamingStore.isStreamMarkedFull(guildKey(ME))]).toEqual([null, false]);
  });

  it('drops only the full marks of that owner in that guild when the owner stops there', async () => {
    // The four keys differ from the first in one respect each: another guild, a call instead of a
    // guild, and another owner.
    const keys = [guildKey('11'), guildKey('11', CLOSED, CLOSED_GUILD), callKey('11'), guildKey('12')];
    for (const streamKey of keys) await dispatch({ type: 'STREAM_DELETE', streamKey, reason: Reasons.STREAM_FULL });
    // No voice state recorded a stream for this owner, so the one change comes from dropping the
    // mark.
    expect(await changesDuring(() => voiceStates({ userId: '11', guildId: GUILD, channelId: null }))).toBe(1);
    expect(keys.map((key) => ApplicationStreamingStore.isStreamMarkedFull(key))).toEqual([false, true, true, true]);
    // A state without a guild clears the owner's call mark in the same way.
    await voiceStates({ userId: '11', guildId: null, channelId: null });
    expect(ApplicationStreamingStore.isStreamMarkedFull(callKey('11'))).toBe(false);
  });
});

describe('watched streams', () => {
  it('go CONNECTING on watch, ACTIVE or PAUSED on the service events, and follow their connection', async () => {
    const key = guildKey('11');
    await dispatch({ type: 'STREAM_WATCH', streamKey: key });
    expect(stateOf(key)).toBe(States.CONNECTING);
    await dispatch({ type: 'STREAM_CREATE', streamKey: key, region: 'local', viewerIds: [ME], paused: false });
    // The create event both settles the state and records the region and viewers under the
    // stream's key.
    expect([stateOf(key), ApplicationStreamingStore.getStreamingState().rtcStreams[key]]).toEqual([States.ACTIVE, { streamKey: key, region: 'local', viewerIds: [ME] }]);
    await dispatch({ type: 'STREAM_UPDATE', streamKey: key, region: 'local', viewerIds: [ME, '12'], paused: true });
    expect(stateOf(key)).toBe(States.PAUSED);

    // Losing the media connection changes the stream's state without removing the stream.
    await dispatch({ type: 'RTC_CONNECTION_STATE', streamKey: key, state: 'DISCONNECTED' });
    expect(stateOf(key)).toBe(States.RECONNECTING);
    // A state between the two keeps the stream's; a voice connection's state (no key) is not the stream's.
    expect(await changesDuring(() => dispatch({ type: 'RTC_CONNECTION_STATE', streamKey: key, state: 'CONNECTING' }))).toBe(0);
    // Without a stream key this is the voice connection's state. Taking it for the stream's would
    // wrongly report the stream as back.
    await dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
    expect(stateOf(key)).toBe(States.RECONNECTING);
    await dispatch({ type: 'RTC_CONNECTION_STATE', streamKey: key, state: 'RTC_CONNECTED' });
    // The stream was PAUSED before the connection dropped, yet a restored connection makes it
    // ACTIVE; the earlier pause is not remembered.
    expect(stateOf(key)).toBe(States.ACTIVE);
    expect(ApplicationStreamingStore.getActiveStreamForUser('11', GUILD)).toMatchObject({ channelId: LOUNGE, ownerId: '11', state: States.ACTIVE });
    expect(ApplicationStreamingStore.getAllActiveStreamsForChannel(LOUNGE)).toHaveLength(1);
  });

  it('move to the end when watched again; the service events keep their place', async () => {
    const [a, b, c] = [guildKey('11'), guildKey('12'), callKey('13')];
    for (const key of [a, b, c]) await dispatch({ type: 'STREAM_WATCH', streamKey: key });
    // The order goes from a, b, c to b, c, a, because watching again removes the entry and appends
    // it.
    await dispatch({ type: 'STREAM_WATCH', streamKey: a });
    // b already has an entry, so the event updates it in place and b stays first.
    await dispatch({ type: 'STREAM_CREATE', streamKey: b, region: 'local', viewerIds: [] });
    expect(activeKeys()).toEqual([b, c, a]);
    // A null guild finds the call stream. No service event reached it, so it still has the state
    // the watch gave it.
    expect(ApplicationStreamingStore.getActiveStreamForUser('13', null)?.state).toBe(States.CONNECTING);
  });

  // A null state means the stream leaves the active list. The first row also carries UNAUTHORIZED,
  // which alone would give FAILED, to show that `unavailable` is looked at first.
  it.each([
    ['unavailable, whatever the reason', { unavailable: true, reason: Reasons.UNAUTHORIZED }, States.RECONNECTING],
    ['unauthorized', { reason: Reasons.UNAUTHORIZED }, States.FAILED],
    ['ended by the owner', { reason: Reasons.STREAM_ENDED }, null],
    ['a reason of its own', { reason: 'whatever' }, null],
    ['user requested', { reason: Reasons.USER_REQUESTED }, null],
  ])('end on a STREAM_DELETE %s', async (_name, fields, state) => {
    const key = guildKey('11');
    await dispatch({ type: 'STREAM_WATCH', streamKey: key });
    await dispatch({ type: 'STREAM_CREATE', streamKey: key, region: 'local', viewerIds: [] });
    // The state and the service's record of the stream change together, so listeners hear one
    // change and not two.
    expect(await changesDuring(() => dispatch({ type: 'STREAM_DELETE', streamKey: key, ...fields }))).toBe(1);
    // The service's record goes in every row, even where the stream itself stays on as
    // RECONNECTING or FAILED.
    expect([stateOf(key), ApplicationStreamingStore.getStreamingState().rtcStreams[key]]).toEqual([state, undefined]);
  });

  it('stay FAILED when the user closes a failed stream', async () => {
    const key = guildKey('11');
    await dispatch({ type: 'STREAM_WATCH', streamKey: key });
    await dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.UNAUTHORIZED });
    // On an active stream this reason removes the entry, as the table above shows; a failed one
    // keeps its state.
    await dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.USER_REQUESTED });
    expect(stateOf(key)).toBe(States.FAILED);
    // Another owner's failed stream comes back when its connection does.
    await dispatch({ type: 'RTC_CONNECTION_STATE', streamKey: key, state: 'RTC_CONNECTED' });
    expect(stateOf(key)).toBe(States.ACTIVE);
  });

  it('keep the selected stream as ENDED until another participant is selected', async () => {
    const [key, other] = [guildKey('11'), guildKey('12')];
    for (const streamKey of [key, other]) await dispatch({ type: 'STREAM_WATCH', streamKey });
    // The participant id is the stream key itself, which is how the store can tell that this
    // stream is the selected one.
    await dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: key });
    await dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.STREAM_ENDED });
    // Both streams end for the same reason, so the selection alone explains why one stays as ENDED
    // and the other disappears.
    await dispatch({ type: 'STREAM_DELETE', streamKey: other, reason: Reasons.STREAM_ENDED });
    expect([stateOf(key), stateOf(other)]).toEqual([States.ENDED, null]);
    // An ended stream follows no connection.
    await dispatch({ type: 'RTC_CONNECTION_STATE', streamKey: key, state: 'RTC_CONNECTED' });
    // Selecting the ended stream again is no move to another participant, so the entry stays.
    await dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: key });
    expect(stateOf(key)).toBe(States.ENDED);
    // The id is a plain user id here: any other participant clears the ended stream, not just
    // another stream.
    await dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId: LOUNGE, id: '12' });
    expect(activeKeys()).toEqual([]);
  });

  it('end a rate-limited guild stream and show the guild\'s limited access, which a tap beside it does not close', async () => {
    const key = guildKey('11');
    await dispatch({ type: 'STREAM_WATCH', streamKey: key });
    await dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.SAFETY_GUILD_RATE_LIMITED });
    expect(stateOf(key)).toBeNull();
    // The notice can appear after the dispatch has settled, so the test waits for it.
    await until(() => AlertStore.getAlert() != null, 'the limited-access notice');
    // The fixture names each guild "g" plus its id, so "g100" shows that the text names the
    // stream's own guild.
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Limited access', body: expect.stringContaining('g100') as unknown });
    expect(AlertStore.isAlertDismissable()).toBe(false);
    // Closes the notice, so the alert store doesn't carry it into later tests.
    await dispatch({ type: 'ALERT_CLOSE' });
  });

  it('skip keys that do not decode without throwing', async () => {
    // These actions take their key from outside the store, so a key that cannot be decoded must
    // cause neither an entry nor a change.
    for (const type of ['STREAM_CREATE', 'STREAM_UPDATE', 'STREAM_DELETE', 'STREAM_WATCH']) {
      expect(await changesDuring(() => dispatch({ type, streamKey: 'x:1:2', region: 'local', viewerIds: [] }))).toBe(0);
    }
    expect(activeKeys()).toEqual([]);
  });
});

describe('full marks', () => {
  it('change an unwatched stream once, and a repeated full delete refreshes the mark', async () => {
    // Fakes Date alone. Real timers keep running, so awaited dispatches still settle while the
    // test sets the clock.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const key = guildKey('11');
    expect(await changesDuring(() => dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.STREAM_FULL }))).toBe(1);
    // The repeat comes 1000 ms before the first mark would run out and starts a new lifetime.
    vi.setSystemTime(1_000_000 + STREAM_FULL_MARK_LIFETIME_MS - 1000);
    // The stream was already marked, so listeners hear nothing although the mark's time moves on.
    expect(await changesDuring(() => dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.STREAM_FULL }))).toBe(0);
    vi.setSystemTime(1_000_000 + STREAM_FULL_MARK_LIFETIME_MS + 1000);
    // Counted from the first delete the mark would be 1000 ms past its lifetime; counted from the
    // repeat it is 2000 ms old.
    expect(ApplicationStreamingStore.isStreamMarkedFull(key)).toBe(true);
    // A full mark is kept apart from the active streams, so marking an unwatched stream doesn't
    // make it active.
    expect(activeKeys()).toEqual([]);
  });

  it('survive a stream update inside their lifetime, not one after', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const key = guildKey('11');
    await dispatch({ type: 'STREAM_WATCH', streamKey: key });
    await dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.STREAM_FULL });
    // One millisecond inside the lifetime: the update must leave the mark standing.
    vi.setSystemTime(1_000_000 + STREAM_FULL_MARK_LIFETIME_MS - 1);
    await dispatch({ type: 'STREAM_UPDATE', streamKey: key, region: 'local', viewerIds: [] });
    expect(ApplicationStreamingStore.isStreamMarkedFull(key)).toBe(true);
    // An age equal to the lifetime already counts as over, so the boundary itself is outside.
    vi.setSystemTime(1_000_000 + STREAM_FULL_MARK_LIFETIME_MS);
    await dispatch({ type: 'STREAM_UPDATE', streamKey: key, region: 'local', viewerIds: [] });
    expect(ApplicationStreamingStore.isStreamMarkedFull(key)).toBe(false);
    // Dropped, not only expired: the next full delete is a new mark again.
    await dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.STREAM_FULL });
    // The delete just before set a new mark, so this one merely refreshes it and reports no
    // change.
    expect(await changesDuring(() => dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: Reasons.STREAM_FULL }))).toBe(0);
    expect(ApplicationStreamingStore.isStreamMarkedFull(key)).toBe(true);
  });
});

describe('own streams', () => {
  // Process ids and window handles differ between the two games, so each test can tell which of
  // them led to the match.
  const games = [
    { id: 'app-1', pid: 41, windowHandle: 7 },
    { id: 'app-2', pid: 42, windowHandle: 8 },
  ];
  let voiceChannel: { mockReturnValue(value: string | null): unknown };
  // The lookup gives the store the two games above, and the spy places the user in the lounge,
  // which matters when several own streams run.
  beforeEach(() => {
    setRunningGameLookup({ getRunningGames: () => games, getGameForPID: (pid) => games.find((game) => game.pid === pid) ?? null });
    voiceChannel = vi.spyOn(SelectedChannelStore, 'getVoiceChannelId').mockReturnValue(LOUNGE);
  });

  // No owner is passed: the store takes the signed-in user as the owner of a started stream.
  const start = (fields: Record<string, unknown>) => dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: GUILD, channelId: LOUNGE, sourceName: 'Screen', ...fields });

  // In the first row the window belongs to app-1 but the process to app-2, and the process wins.
  // In the second the window finds app-2, yet pid stays null because none was given.
  it.each([
    ['the game of the process', { pid: 42, sourceId: 'window:7:0' }, { id: 'app-2', pid: 42 }],
    ['the game whose window is shared', { sourceId: 'window:8:0' }, { id: 'app-2', pid: null }],
    ['no game for a whole screen', { sourceId: 'screen:0' }, { id: null, pid: null }],
  ])('start CONNECTING with %s in their metadata', async (_name, fields, expected) => {
    await start({ ...fields, previewDisabled: true });
    const own = ApplicationStreamingStore.getCurrentUserActiveStream();
    expect(own).toEqual({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: LOUNGE, ownerId: ME, state: States.CONNECTING });
    // The icon was never passed and comes back as null, not as a missing field.
    expect(ApplicationStreamingStore.getStreamerActiveStreamMetadata()).toEqual({ ...expected, sourceName: 'Screen', previewDisabled: true, sourceIcon: null, sourceId: fields.sourceId });
  });

  it('take the game of content picked in the system picker, and retitle a running picked stream', async () => {
    // Process 41 owns the window and is app-1; application 99 matches no running game. The match
    // has to come from the window's owner.
    const content = { windows: [{ title: 'Board', owningApplication: { id: 41 } }], applications: [{ id: 99, name: 'Unknown' }] };
    // No stream runs yet, so the store must remember this pick until the start that follows.
    await dispatch({ type: 'NATIVE_SCREEN_SHARE_PICKER_UPDATE', existing: false, content });
    await start({ sourceId: 'prepicked:1' });
    // The name passed to the start wins over the picked window's title "Board".
    expect(ApplicationStreamingStore.getStreamerActiveStreamMetadata()).toMatchObject({ id: 'app-1', pid: 41, sourceName: 'Screen' });

    // This time the window's owner, 3, is unknown and the listed application, 42, is app-2, so the
    // match comes from the other list.
    const repicked = { windows: [{ title: 'Slides', owningApplication: { id: 3 } }], applications: [{ id: 42, name: 'Deck' }] };
    expect(await changesDuring(() => dispatch({ type: 'NATIVE_SCREEN_SHARE_PICKER_UPDATE', existing: true, content: repicked }))).toBe(1);
    // A running stream takes the new window's title, "Slides", and not the application's name,
    // "Deck".
    expect(ApplicationStreamingStore.getStreamerActiveStreamMetadata()).toMatchObject({ id: 'app-2', pid: 42, sourceName: 'Slides' });
    // An update that brings no content leaves the metadata as it is.
    expect(await changesDuring(() => dispatch({ type: 'NATIVE_SCREEN_SHARE_PICKER_UPDATE', existing: true }))).toBe(0);
  });

  it('fail on a capture error and stay failed whatever their connection does', async () => {
    await start({ sourceId: 'screen:0' });
    const key = guildKey(ME);
    // An error code alone doesn't fail the stream while the update still names a source.
    expect(await changesDuring(() => dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: { desktopSettings: { sourceId: 'screen:0' } }, errorCode: 3 }))).toBe(0);
    // A cleared source without an error is an ordinary end of capture and doesn't fail the stream
    // either.
    expect(await changesDuring(() => dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null }))).toBe(0);
    // The source is gone and an error is given: both together make the failure, and its details
    // are kept on the stream.
    await dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null, endReason: 'capture ended', errorCode: 3 });
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toMatchObject({ state: States.FAILED, endReason: 'capture ended', errorCode: 3 });
    // Another owner's failed stream returns to ACTIVE on RTC_CONNECTED; the own one must not,
    // since a working connection doesn't bring the capture back.
    for (const state of ['RTC_CONNECTED', 'DISCONNECTED']) await dispatch({ type: 'RTC_CONNECTION_STATE', streamKey: key, state });
    expect(stateOf(key)).toBe(States.FAILED);
    // A new start clears the failure.
    await start({ sourceId: 'screen:0' });
    // Matches when the stream no longer carries the error code of the failed capture.
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toEqual(expect.not.objectContaining({ errorCode: 3 }) as unknown);
  });

  it('prefer the stream of the voice channel the user is in', async () => {
    await start({ sourceId: 'screen:0' });
    await dispatch({ type: 'STREAM_START', streamType: StreamTypes.CALL, guildId: null, channelId: DM, sourceId: 'screen:0' });
    // The DM stream was started later, but the user's voice channel is the lounge, so the order of
    // starting doesn't decide.
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()?.channelId).toBe(LOUNGE);
    voiceChannel.mockReturnValue(DM);
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).toMatchObject({ streamType: StreamTypes.CALL, channelId: DM });
    // The start passed a null guild, but the record doesn't carry that null on.
    expect(ApplicationStreamingStore.getCurrentUserActiveStream()).not.toHaveProperty('guildId', null);
  });
});

describe('the streaming state snapshot', () => {
  it('starts a second view with the same streams, in order, and without full marks', async () => {
    await voiceStates(streaming('11', LOUNGE), streaming('12', DM, null));
    // Watched in the opposite order to the voice states, so the order checked below can come from
    // the watches alone.
    for (const streamKey of [guildKey('12'), guildKey('11')]) await dispatch({ type: 'STREAM_WATCH', streamKey });
    await dispatch({ type: 'STREAM_CREATE', streamKey: guildKey('12'), region: 'local', viewerIds: [ME] });
    // Leaves a mark that the snapshot must not contain.
    await dispatch({ type: 'STREAM_DELETE', streamKey: callKey('13'), reason: Reasons.STREAM_FULL });
    // The round trip through JSON shows that the snapshot is plain data, and it gives a copy that
    // the logout below cannot touch.
    const snapshot = JSON.parse(JSON.stringify(ApplicationStreamingStore.getStreamingState())) as ReturnType<typeof ApplicationStreamingStore.getStreamingState>;
    await dispatch({ type: 'LOGOUT' });
    // Checks that the store is really empty, so what appears after the next action comes from the
    // snapshot.
    expect(ApplicationStreamingStore.getStreamingState()).toEqual({ activeStreams: [], streamsByUserAndGuild: {}, rtcStreams: {}, streamerActiveStreamMetadatas: {} });
    await dispatch({ type: 'OVERLAY_INITIALIZE', applicationStreamState: snapshot });
    expect(ApplicationStreamingStore.getStreamingState()).toEqual(snapshot);
    // The active streams travel as a list of pairs, which keeps their order: user 12's stream,
    // watched first, stays first.
    expect(activeKeys()).toEqual([guildKey('12'), guildKey('11')]);
    // User 12 streams in a call, so the entry sits under the key that stands in for a guild id.
    expect(Object.keys(snapshot.streamsByUserAndGuild['12']!)).toEqual([NO_GUILD_KEY]);
    expect(ApplicationStreamingStore.isStreamMarkedFull(callKey('13'))).toBe(false);
  });
});
