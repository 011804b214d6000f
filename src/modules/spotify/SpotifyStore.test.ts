// @node-shell
// The player store over stand-in player connections, with the player
// service's answers taken from a fetch stand-in: which player plays, the
// connections kept in step with the linked accounts, a revoked token, and
// playback paused while the user talks in a call (on fake timers).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { SpeakingFlags } from '../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { SPOTIFY_AUTO_PAUSE_DELAY_MS } from './SpotifyConstants.ts';
import type { SpotifyPlayerConnection, SpotifyPlayerState } from './SpotifyPlayerConnection.ts';
import SpotifyStore, { setPlayerConnectionFactory } from './SpotifyStore.ts';

const ME = '100';
/**
 * Every connection the store opens, in order of opening, so `opened[0]` belongs to the first
 * account linked with a token. The array is emptied in place between tests because the factory
 * keeps pushing to this same one.
 */
const opened: { accountId: string; accessToken: string; connected: boolean; disconnect: ReturnType<typeof vi.fn> }[] = [];

beforeAll(() => {
  // The factory is replaced before the stores start, so linking an account opens no real socket.
  // `connected` starts as true, since `getActivePlayer` skips connections that are not.
  setPlayerConnectionFactory((accountId, accessToken) => {
    const connection = { accountId, accessToken, connected: true, disconnect: vi.fn(), setAccessToken: vi.fn() };
    opened.push(connection);
    return connection as unknown as SpotifyPlayerConnection;
  });
  initialize();
});

let fetches: { url: string; method: string; authorization: string | null }[] = [];

beforeEach(async () => {
  // The store is one instance shared by all tests. Logging out makes it disconnect its players,
  // forget the last announced track and stop its timers. This comes before `opened` is emptied, so
  // those disconnects land on the previous test's entries.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  opened.length = 0;
  fetches = [];
  // The store reacts to a SPEAKING action only when its user id equals the own id, so this must
  // match what `speak` sends.
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(ME);
  // Each request gets an empty 204 and is recorded first, so tests check what was asked for rather
  // than any answer. `Headers` makes the authorization lookup independent of letter case.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    fetches.push({ url: input instanceof Request ? input.url : input.toString(), method: init?.method ?? 'GET', authorization: new Headers(init?.headers).get('authorization') });
    return Promise.resolve(new Response(null, { status: 204 }));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Passing null leaves the token key out altogether; only an omitted argument falls back to the
 * default token.
 */
const account = (id: string, accessToken: string | null = `token-${id}`) => ({ id, type: 'spotify', name: id, ...(accessToken == null ? {} : { access_token: accessToken }) });
const link = (...accounts: ReturnType<typeof account>[]) => AppDispatcher.dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts });
/**
 * Device ids count from zero in argument order: `devices('b', false, true)` gives an inactive
 * `b-d0` and an active `b-d1`.
 */
const devices = (accountId: string, ...active: boolean[]) =>
  AppDispatcher.dispatch({ type: 'SPOTIFY_SET_DEVICES', accountId, devices: active.map((is_active, i) => ({ id: `${accountId}-d${i}`, name: `Device ${i}`, is_active })) });
const playing = (accountId: string, trackId: string, isPlaying = true) => {
  const playerState: SpotifyPlayerState = { track: { id: trackId, name: trackId, duration: 1 }, isPlaying, position: 0, deviceId: null, contextUri: null, repeat: false };
  return AppDispatcher.dispatch({ type: 'SPOTIFY_PLAYER_STATE', accountId, playerState });
};
const speak = (speakingFlags: number) => AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId: ME, speakingFlags });
const pauses = () => fetches.filter((request) => request.method === 'PUT' && request.url.endsWith('/me/player/pause'));

describe('SpotifyStore players', () => {
  it('plays on the first connected player with an active device, in the order the accounts came', async () => {
    await link(account('a'), account('b'));
    await devices('a', true);
    await devices('b', false, true);
    // The flag is flipped without a dispatch because `getActivePlayer` reads it afresh on each
    // call. Account a holds an active device throughout, so only its connection decides whether b
    // is chosen.
    opened[0]!.connected = false;
    expect(SpotifyStore.getActivePlayer()).toMatchObject({ connection: { accountId: 'b' }, device: { id: 'b-d1' } });
    opened[0]!.connected = true;
    expect(SpotifyStore.getActivePlayer()?.connection.accountId).toBe('a');
  });

  it('keeps a connection per linked account, asks for a token where none came, and drops one whose account went', async () => {
    await link(account('a'), account('b', null));
    expect(opened.map((connection) => connection.accountId)).toEqual(['a']);
    // Without a token the store opens nothing for b and requests one instead.
    expect(fetches.map((request) => request.url)).toEqual([expect.stringMatching(/\/users\/@me\/connections\/spotify\/b\/access-token$/)]);
    // The update carries the full account list, so leaving a out unlinks it, while b now has a
    // token and gets its connection.
    await link(account('b'));
    expect(opened[0]!.disconnect).toHaveBeenCalledOnce();
    expect(opened.map((connection) => connection.accountId)).toEqual(['a', 'b']);
  });

  it('a revoked token drops the connection, its player state and the playback it gave; an unknown account changes nothing', async () => {
    await link(account('a'));
    await playing('a', 'T1');
    expect(SpotifyStore.getPlayback()).toMatchObject({ account: { id: 'a' }, track: { id: 'T1' } });
    const version = SpotifyStore.getChangeVersion();
    await AppDispatcher.dispatch({ type: 'SPOTIFY_ACCOUNT_ACCESS_TOKEN_REVOKE', accountId: 'zz' });
    // The handler returns false for an account without a connection, which keeps the change
    // version where it was.
    expect(SpotifyStore.getChangeVersion()).toBe(version);
    await AppDispatcher.dispatch({ type: 'SPOTIFY_ACCOUNT_ACCESS_TOKEN_REVOKE', accountId: 'a' });
    expect(opened[0]!.disconnect).toHaveBeenCalledOnce();
    expect([SpotifyStore.getPlayback(), SpotifyStore.getPlayerState('a'), SpotifyStore.getActivePlayer()]).toEqual([null, null, null]);
  });

  it('announces each new own track once: not a pause and resume of it, nor a track of an account not linked', async () => {
    const newTracks: unknown[] = [];
    const heard = (action: { type: string; trackId?: unknown }) => void newTracks.push(action.trackId);
    AppDispatcher.subscribe('SPOTIFY_NEW_TRACK', heard);
    try {
      await link(account('a'));
      // No connection exists for this account, so its state is dropped before any track is
      // compared.
      await playing('zz', 'T0');
      await playing('a', 'T1');
      // The pause clears the playback but not the last track id, so resuming T1 matches it and
      // stays silent; T2 differs and is announced.
      await playing('a', 'T1', false);
      await playing('a', 'T1');
      await playing('a', 'T2');
      expect(newTracks).toEqual(['T1', 'T2']);
    } finally {
      // Unsubscribing in `finally` keeps the listener from outliving the test when an expectation
      // fails.
      AppDispatcher.unsubscribe('SPOTIFY_NEW_TRACK', heard);
    }
  });
});

describe('SpotifyStore auto-pause while speaking', () => {
  async function inCallWithPlayback(inVoice = true) {
    vi.spyOn(VoiceStateStore, 'isCurrentClientInVoiceChannel').mockReturnValue(inVoice);
    await link(account('a', 'secret-a'));
    await devices('a', true);
    await playing('a', 'T1');
    // Fake timers start only after the set-up dispatches, and before any speaking, so both the
    // countdown and its cancel timer run on the fake clock.
    vi.useFakeTimers();
  }

  it('pauses the playback once the user has spoken for the delay, and hides the own activity', async () => {
    await inCallWithPlayback();
    const tracked = listenToTracked(AnalyticEvents.SPOTIFY_AUTO_PAUSED);
    await speak(SpeakingFlags.VOICE);
    // One millisecond short of the delay nothing may be sent; the next one completes it.
    await vi.advanceTimersByTimeAsync(SPOTIFY_AUTO_PAUSE_DELAY_MS - 1);
    expect(pauses()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pauses()).toEqual([expect.objectContaining({ authorization: 'Bearer secret-a' })]);
    expect(tracked.events).toHaveLength(1);
    expect([SpotifyStore.wasAutoPaused(), SpotifyStore.shouldShowActivity()]).toEqual([true, false]);
    tracked.stop();
    // Playing again is the user's doing: the activity shows again.
    await playing('a', 'T1');
    expect(SpotifyStore.shouldShowActivity()).toBe(true);
  });

  it('keeps the countdown over gaps under 100 ms, and a later word does not restart it', async () => {
    await inCallWithPlayback();
    await speak(SpeakingFlags.VOICE);
    // Each round takes 1000 + 99 = 1099 ms, and the 99 ms gap ends just before the 100 ms cancel
    // timer would fire. Ten rounds use 10990 ms, so the advance after the loop ends exactly one
    // delay after the first word. Had a later word restarted the countdown, the pause would not be
    // due yet.
    for (let i = 0; i < 10; i += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      await speak(SpeakingFlags.NONE);
      await vi.advanceTimersByTimeAsync(99);
      await speak(SpeakingFlags.VOICE);
    }
    await vi.advanceTimersByTimeAsync(SPOTIFY_AUTO_PAUSE_DELAY_MS - 10 * 1099);
    expect(pauses()).toHaveLength(1);
  });

  it('stops the countdown after 100 ms of silence', async () => {
    await inCallWithPlayback();
    await speak(SpeakingFlags.VOICE);
    await vi.advanceTimersByTimeAsync(1000);
    await speak(SpeakingFlags.NONE);
    // At 100 ms the cancel timer fires and stops the countdown. The full delay that follows would
    // reveal a countdown still running.
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(SPOTIFY_AUTO_PAUSE_DELAY_MS);
    expect(pauses()).toEqual([]);
    // Neither the countdown nor its cancel timer may be left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['outside a voice channel', false, true],
    ['without a playback of the own', true, false],
  ])('never pauses %s', async (_, inVoice, withPlayback) => {
    await inCallWithPlayback(inVoice);
    // A state that is not playing clears the playback of its account, so speaking finds nothing to
    // pause.
    if (!withPlayback) await playing('a', 'T1', false);
    await speak(SpeakingFlags.VOICE);
    // Twice the delay leaves room for a countdown that began late to show itself.
    await vi.advanceTimersByTimeAsync(2 * SPOTIFY_AUTO_PAUSE_DELAY_MS);
    expect(pauses()).toEqual([]);
    expect(SpotifyStore.wasAutoPaused()).toBe(false);
  });
});
