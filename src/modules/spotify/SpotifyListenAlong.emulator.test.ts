// @node-shell
// Listening along against the emulator and the player service stand-in: the
// linked account's player connection subscribes over its event socket, a
// friend's listening activity plays on the active device, a listen-along ends
// with its track paused first, a refused token is replaced or the link
// dropped, notifications are tried three times, and the platform token never
// reaches a log line or the action log.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlayerServer, type PlayerServer } from '../../../emulator/player/PlayerServer.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize } from '../../packages/flux/index.ts';
import { redactAction } from '../../packages/flux/redactAction.ts';
import { fetchConnectedAccounts } from '../connections/ConnectedAccountsActionCreators.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { subscribePlayerStateNotifications } from './SpotifyActionCreators.ts';
import { getSpotifyMetadataFromActivity } from './SpotifyLinks.ts';
import { setSpotifyPlayerService } from './SpotifyConstants.ts';
import SpotifyStore from './SpotifyStore.ts';

const emulator = withAppService({ signIn: true });
const me = () => emulator.state.idOf('me');
let player: PlayerServer;
/**
 * Records and tokens pile up over the whole file and are not cleared between tests, because the
 * last test searches all of them.
 */
const logs: LogRecord[] = [];
const tokensSeen = new Set<string>();
let removeSink: () => void;

const ACCOUNT = 'sp-me';
const FRIEND = '200';
/**
 * Active, because a play needs an active device. parseDevices keeps the id, name and is_active,
 * and drops the type.
 */
const DEVICE = { id: 'dev-1', name: 'Kitchen', type: 'Speaker', is_active: true };
/**
 * The default party carries the friend's own id, 'spotify:200', and the default track T2 differs
 * from T1, the track followed in the listen-along tests.
 */
const friendListening = (party = `spotify:${FRIEND}`, syncId = 'T2') => ({ type: 2, name: 'Spotify', sync_id: syncId, details: 'Song', state: 'A; B', party: { id: party } });
const plays = () => player.requests({ method: 'PUT', path: '/me/player/play' });
/**
 * Looked up at each call instead of kept, since the emulator replaces the token when the client
 * asks for a fresh one.
 */
const currentToken = () => emulator.state.connections.find(me(), 'spotify', ACCOUNT)!.access_token!;

/** Links the account in the emulator, takes the list as the client does, and waits for the player connection to be subscribed. */
async function linkAndConnect(token: string): Promise<void> {
  // Noted before its first use, so that the closing test looks for it in everything logged from
  // here on.
  tokensSeen.add(token);
  emulator.state.connections.add(me(), { id: ACCOUNT, type: 'spotify', name: 'me', access_token: token });
  player.setDevices(ACCOUNT, [DEVICE]);
  await fetchConnectedAccounts();
  // Pushed devices reach the client over the subscribed socket, so with this device active a test
  // may dispatch a play right away.
  await vi.waitFor(() => expect(SpotifyStore.getActivePlayer()?.device.id).toBe(DEVICE.id));
}

beforeAll(async () => {
  initialize();
  player = await startPlayerServer({ state: emulator.state });
  // Must come before the first account is linked: a connection reads the events address at the
  // moment it opens its socket.
  setSpotifyPlayerService({ apiUrl: player.apiUrl, eventsUrl: player.eventsUrl });
  removeSink = addLogSink((record) => logs.push(record));
});
afterAll(async () => {
  removeSink();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  setSpotifyPlayerService(null);
  await player.close();
});
beforeEach(async () => {
  player.reset();
  // The token the client holds stays the account's: the emulator may have rotated it in an earlier test.
  await linkAndConnect(emulator.state.connections.find(me(), 'spotify', ACCOUNT)?.access_token ?? 'token-0');
});
// Runs after a failed test too, so the fake clock of the retry test can't stall the waits of
// others.
afterEach(() => vi.useRealTimers());

describe('ACTIVITY_PLAY of a friend’s listening activity', () => {
  it('plays the track alone on the active device without a context, and the player reports it back', async () => {
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: {} });
    await vi.waitFor(() => expect(plays()).toHaveLength(1));
    // Without a context the body names the track in `uris`, and the position falls back to 0
    // because the activity gives none.
    expect(plays()[0]).toMatchObject({ query: { device_id: DEVICE.id }, body: { uris: ['spotify:track:T2'], position_ms: 0 }, accountId: ACCOUNT });
    // toMatchObject lets extra keys pass, so the absence of an offset needs its own check.
    expect(plays()[0]!.body).not.toHaveProperty('offset');
    await vi.waitFor(() => expect(SpotifyStore.getPlayback()?.track?.id).toBe('T2'));
  });

  it('with a context, sends it with the track as the offset and no uris', async () => {
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: { type: 'track', context_uri: 'spotify:album:A1' } });
    await vi.waitFor(() => expect(plays()).toHaveLength(1));
    // toEqual compares the whole body, so a `uris` key beside the context would fail here.
    expect(plays()[0]!.body).toEqual({ context_uri: 'spotify:album:A1', offset: { uri: 'spotify:track:T2' }, position_ms: 0 });
  });

  it("the seeded friend's listening plays from the album its presence names, and the new track is announced", async () => {
    const seeded = emulator.state.presences.current(emulator.state.idOf('lu'))!.activities[0] as Activity;
    const newTracks: unknown[] = [];
    const heard = (action: { type: string; trackId?: unknown }) => void newTracks.push(action.trackId);
    // Subscribed before the dispatch, so that an early announcement is not missed.
    AppDispatcher.subscribe('SPOTIFY_NEW_TRACK', heard);
    try {
      await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: seeded, metadata: getSpotifyMetadataFromActivity(seeded) });
      await vi.waitFor(() => expect(plays()).toHaveLength(1));
      expect(plays()[0]!.body).toEqual({ context_uri: 'spotify:album:2bWq7Kd1Ln5Pt9Rs3Xm8Hc', offset: { uri: 'spotify:track:4hTq2Lm9Wd3Rk8Np1Xs6Vb' }, position_ms: 0 });
      await vi.waitFor(() => expect(newTracks).toContain('4hTq2Lm9Wd3Rk8Np1Xs6Vb'));
    } finally {
      // In a finally, so that the handler goes even when an expectation above it throws.
      AppDispatcher.unsubscribe('SPOTIFY_NEW_TRACK', heard);
    }
  });

  it('while listening along, ends it and pauses the followed track before playing', async () => {
    // The listen-along starts only after the pushed state has brought T1 to the store, so the
    // client knows the followed track is playing when it has to pause it.
    player.setPlayerState(ACCOUNT, { device_id: DEVICE.id, is_playing: true, item: { id: 'T1', name: 'One', duration_ms: 1000 } });
    await vi.waitFor(() => expect(SpotifyStore.getPlayerState(ACCOUNT)?.track?.id).toBe('T1'));
    await AppDispatcher.dispatch({ type: 'LISTENING_ALONG_START', userId: FRIEND, partyId: `spotify:${FRIEND}`, trackId: 'T1' });
    const ended = listenToTracked(AnalyticEvents.SPOTIFY_LISTEN_ALONG_ENDED);
    // Holding back the answer to the pause makes the order visible: the play has to wait for that
    // answer, not merely be sent second.
    const release = player.script.hold({ method: 'PUT', path: '/me/player/pause' });
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: {} });
    // Stopped as soon as the dispatch resolves, so the end of the listen-along must be tracked
    // within the dispatch and not after the pause.
    ended.stop();
    expect(ended.events).toEqual([{ party_id: `spotify:${FRIEND}`, other_user_id: FRIEND }]);
    expect(SpotifyStore.getSyncingWith()).toBeNull();
    await vi.waitFor(() => expect(player.requests({ path: '/me/player/pause' })).toHaveLength(1));
    // A round trip of its own: a play sent beside the pause would be in by its end.
    await fetch(`${player.apiUrl}/me/player/devices`, { headers: { authorization: `Bearer ${currentToken()}` } });
    expect(plays()).toEqual([]);
    release();
    await vi.waitFor(() => expect(plays()).toHaveLength(1));
    // The prefix leaves out '/me/notifications/player', which is also a PUT and comes from
    // subscribing, not from playing.
    expect(player.requests({ method: 'PUT' }).map((request) => request.path).filter((path) => path.startsWith('/me/player/'))).toEqual(['/me/player/pause', '/me/player/play']);
  });

  // 'party-1' lacks the 'spotify:' prefix. In the second row the undefined follows the spread and
  // so replaces T2.
  it.each([
    ['a party of another kind', friendListening('party-1')],
    ['no track id', { ...friendListening(), sync_id: undefined }],
  ])('plays nothing for %s, and a listen-along goes on', async (_, activity) => {
    await AppDispatcher.dispatch({ type: 'LISTENING_ALONG_START', userId: FRIEND, partyId: `spotify:${FRIEND}`, trackId: 'T1' });
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity, metadata: {} });
    expect(SpotifyStore.getSyncingWith()).toMatchObject({ userId: FRIEND });
    // A good play after it is the only one the player gets.
    await AppDispatcher.dispatch({ type: 'ACTIVITY_SYNC_STOP' });
    // T9 appears nowhere else, so a play let through by the dispatch under test would show as a
    // second request or as another track.
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(`spotify:${FRIEND}`, 'T9'), metadata: {} });
    await vi.waitFor(() => expect(plays()).toHaveLength(1));
    expect(plays()[0]!.body).toMatchObject({ uris: ['spotify:track:T9'] });
  });

  it('without an active device, plays nothing', async () => {
    // The device stays in the list and only its flag changes. The wait below matters: a dispatch
    // before the push arrived would still find the active device.
    player.setDevices(ACCOUNT, [{ ...DEVICE, is_active: false }]);
    await vi.waitFor(() => expect(SpotifyStore.getActivePlayer()).toBeNull());
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: {} });
    expect(plays()).toEqual([]);
  });
});

describe('refused tokens', () => {
  it('a token the platform refuses is replaced by a fresh one from the service, and the player works with it', async () => {
    const old = currentToken();
    // The next play is refused with 401. `authorized` then asks for a fresh token but still
    // rejects, so that play is not repeated and the test has to dispatch a second one.
    player.script.revoke(old);
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: {} });
    await vi.waitFor(() => expect(currentToken()).not.toBe(old));
    tokensSeen.add(currentToken());
    // The emulator holds the new token before the client does; a play sent in between would go out
    // with the old one.
    await vi.waitFor(() => expect(SpotifyStore.getActivePlayer()?.connection.accessToken).toBe(currentToken()));
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: {} });
    // The refused play is on record too. Filtering by accountId counts only the play whose token
    // belonged to an account.
    await vi.waitFor(() => expect(plays().filter((request) => request.accountId != null)).toHaveLength(1));
  });

  it('a link the service withdrew drops the player connection', async () => {
    const account = emulator.state.connections.find(me(), 'spotify', ACCOUNT)!;
    emulator.state.connections.update(me(), account, { revoked: true });
    // A 401 to this play leads to a token request, and a 4xx answer to that request dispatches
    // SPOTIFY_ACCOUNT_ACCESS_TOKEN_REVOKE instead of a token.
    await AppDispatcher.dispatch({ type: 'ACTIVITY_PLAY', activity: friendListening(), metadata: {} });
    await vi.waitFor(() => expect(SpotifyStore.getActivePlayer()).toBeNull());
    expect(logs.some((record) => record.message === `Removed account: ${ACCOUNT}`)).toBe(true);
  });
});

describe('subscribePlayerStateNotifications', () => {
  it('tries three times, 5 s apart, then rejects with the last failure', async () => {
    // Three failures match the default of `retries = 2`: the first attempt and two more.
    player.script.fail({ method: 'PUT', path: '/me/notifications/player', status: 503, times: 3 });
    // setImmediate stays real, so `until` can yield and the requests can travel. Date is faked so
    // that the recorded times lie exactly 5000 apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The catch is attached at once and turns the rejection into a value, so it can't surface as
    // unhandled while the loop below runs.
    const settled = subscribePlayerStateNotifications(ACCOUNT, currentToken(), 'unused').catch((error: unknown) => error);
    // The made-up connection id separates these attempts from the subscriptions of the account's
    // own connection.
    const attempts = () => player.requests({ path: '/me/notifications/player' }).filter((request) => request.query.connection_id === 'unused');
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await until(() => attempts().length === attempt);
      // Time moves on after the first and second attempts only; the third failure rejects without
      // another wait.
      if (attempt < 3) await vi.advanceTimersByTimeAsync(5000);
    }
    expect(await settled).toMatchObject({ name: 'SpotifyAPIError', status: 503 });
    const at = attempts().map((request) => request.at);
    expect([at[1]! - at[0]!, at[2]! - at[1]!]).toEqual([5000, 5000]);
  });
});

// Has to stay last, since it judges what the tests before it have logged. The arguments are
// serialized with the messages, so a token nested in an object is found too.
it('keeps every platform token out of log lines and the action log', () => {
  const logged = JSON.stringify([logs.map((record) => [record.message, record.args]), AppDispatcher.actionLogger.getEntries().map((entry) => entry), redactAction({ type: 'SPOTIFY_ACCOUNT_ACCESS_TOKEN', accountId: ACCOUNT, accessToken: currentToken() })]);
  // More than one token shows that a replacement took place; with an empty set the loop below
  // would check little.
  expect(tokensSeen.size).toBeGreaterThan(1);
  for (const token of [...tokensSeen, currentToken()]) expect(logged).not.toContain(token);
});

/** Waits, on real turns of the event loop, for the condition. */
async function until(condition: () => boolean): Promise<void> {
  // The limit on turns makes a condition that never holds end in a failed expectation instead of a
  // hang.
  for (let turn = 0; turn < 10_000 && !condition(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}
