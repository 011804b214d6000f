// @node-shell
// The feed manager against the emulator: requests go over real sockets while
// the manager's own clock is moved by the test.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { ManualTimers } from '../../../test/helpers/manualTimers.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import IdleStore from '../../stores/IdleStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import { GameProfileSources, openGameProfileModal } from '../games/native/openGameProfileModal.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { ContentInventoryFeature } from '../icymi/ICYMIConstants.ts';
import { ContentInventoryFeedKey, IDLE_LIMIT_MS, MAX_BACKOFF_JITTER_MS, POLL_INTERVAL_MS } from './ContentInventoryConstants.ts';
import ContentInventoryManager from './ContentInventoryManager.ts';
import ContentInventoryStore from './ContentInventoryStore.ts';

/**
 * Each test drives `ContentInventoryManager` by direct calls or dispatched actions, then reads the
 * result from three places: the requests the emulator recorded, the feed in
 * `ContentInventoryStore`, and the timers the manager asked for. Polls and retries run on
 * `ManualTimers`, so minutes pass at once, while answers from the emulator take real time and are
 * awaited with `until`. The gateway session is shared by all tests; the manager, the feeds and the
 * script are reset before each one.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const FEED = '/content-inventory/feed';
const { GLOBAL_FEED, GAME_PROFILE_FEED } = ContentInventoryFeedKey;
const inbox = { feedId: GLOBAL_FEED, feature: ContentInventoryFeature.INBOX } as const;

/**
 * Replaced before each test, so indexes into `delays` start from 0 again.
 */
let timers: ManualTimers;
const feedRequests = () => emulator.script.requests({ method: 'GET', path: FEED });
/**
 * The feed ids of the clear actions seen, in order.
 */
const cleared: string[] = [];
const onClear = (action: { type: string }) => {
  cleared.push((action as { type: string; feedId: string }).feedId);
};

/** Waits for the manager to ask for a timer beyond the `count` it had asked for, and gives its delay. */
async function nextDelay(count: number): Promise<number> {
  // `delays` keeps every delay asked for, including timers that have fired or been cancelled, so
  // its length works as a running count.
  await until(() => timers.delays.length > count, 'a new timer');
  return timers.delays[count]!;
}

beforeAll(async () => {
  // The queue is released before connecting, so that the session's events can reach the stores
  // awaited below.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Waits for the session, its channels and an idle dispatcher, so that no leftover startup action
  // lands in the first test.
  await until(() => AuthenticationStore.getSessionId() != null && ChannelStore.getChannel(id('general')) != null && !AppDispatcher.isDispatching(), 'the session');
  AppDispatcher.subscribe('CONTENT_INVENTORY_CLEAR_FEED', onClear);
});

afterAll(() => {
  AppDispatcher.unsubscribe('CONTENT_INVENTORY_CLEAR_FEED', onClear);
  // Leaves no timer or subscription of the manager running once the file ends.
  ContentInventoryManager.terminate(true);
});

beforeEach(async () => {
  // Stopped while the stores are reset, so that the reset starts no fetch.
  ContentInventoryManager.terminate(true);
  for (const feedId of [GLOBAL_FEED, GAME_PROFILE_FEED]) {
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_CLEAR_FEED', feedId });
    // An earlier test may have left the feed hidden, which would stop ordinary fetches in the next
    // one.
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN', feedId, hidden: false });
  }
  timers = new ManualTimers();
  // The clock is handed over before `initialize`, so that whatever the manager schedules lands on
  // it.
  ContentInventoryManager.setTimers(timers);
  ContentInventoryManager.initialize();
  emulator.script.reset();
  // The clears dispatched above were recorded too, so the list is emptied last.
  cleared.length = 0;
  // Ends the idle-time spy that a previous test may have set.
  vi.restoreAllMocks();
});

describe('fetching the main feed', () => {
  it('stores the feed, sends its refresh token back and schedules the next poll', async () => {
    await ContentInventoryManager.fetchInventory(inbox);
    const feed = ContentInventoryStore.getFeed(GLOBAL_FEED)!;
    expect(feed.entries.map((entry) => entry.author_id)).toContain(id('bo'));
    // The user's own entries are not part of their feed.
    expect(feed.entries.every((entry) => entry.author_id !== id('me'))).toBe(true);
    expect(ContentInventoryStore.getFeedRequestId(GLOBAL_FEED)).toBe(feed.request_id);
    expect(ContentInventoryStore.getFeedState(GLOBAL_FEED).loading).toBe(false);
    // A first fetch has no token to send, so the query holds the feature alone.
    expect(feedRequests()[0]!.query).toEqual({ feature: 'inbox' });
    expect(timers.pendingDelays()).toEqual([POLL_INTERVAL_MS]);

    timers.advance(POLL_INTERVAL_MS);
    // Compared by identity: the poll stores a new feed object even if its contents are equal.
    await until(() => ContentInventoryStore.getFeed(GLOBAL_FEED) !== feed, 'the polled feed');
    expect(feedRequests()[1]!.query).toEqual({ feature: 'inbox', refresh_token: feed.refresh_token });
  });

  it('retries after 1, 2, 4 and 8 minutes, clears the feed at the fifth failure, and counts again from a success', async () => {
    await ContentInventoryManager.fetchInventory(inbox);
    // Five failures are the first poll and its four retries.
    emulator.script.serverError({ path: FEED }, { times: 5 });
    timers.advance(POLL_INTERVAL_MS);
    const minutes: number[] = [];
    for (let retry = 0; retry < 4; retry++) {
      // Index 0 is the poll scheduled by the successful fetch, so the retries are at 1 to 4.
      const delay = await nextDelay(1 + retry);
      expect(delay - 60_000 * 2 ** retry).toBeGreaterThanOrEqual(0);
      // Jitter is added on top and stays under ten seconds: the third retry, for example, waits
      // from 240,000 up to but not including 250,000 ms.
      expect(delay - 60_000 * 2 ** retry).toBeLessThan(MAX_BACKOFF_JITTER_MS);
      minutes.push(Math.floor(delay / 60_000));
      timers.advance(delay);
    }
    expect(minutes).toEqual([1, 2, 4, 8]);
    await until(() => cleared.length === 1, 'the feed cleared');
    expect(cleared).toEqual([GLOBAL_FEED]);
    expect(ContentInventoryStore.getFeed(GLOBAL_FEED)).toBeUndefined();
    expect(ContentInventoryStore.getFeedState(GLOBAL_FEED).loading).toBe(false);
    // Giving up leaves neither a retry nor a poll waiting.
    expect(timers.pendingDelays()).toEqual([]);
    // One success, one failed poll and four failed retries.
    expect(feedRequests()).toHaveLength(6);

    // A success resets the count: the next failure waits a minute again.
    await ContentInventoryManager.fetchInventory(inbox);
    expect(ContentInventoryStore.getFeed(GLOBAL_FEED)).toBeDefined();
    emulator.script.serverError({ path: FEED });
    // The timer count is taken before the poll fires, so that the delay read next is the new
    // retry's.
    const before = timers.delays.length;
    timers.advance(POLL_INTERVAL_MS);
    expect(Math.floor((await nextDelay(before)) / 60_000)).toBe(1);
  });

  it('after the fifth failure, each failure clears the feed again at once', async () => {
    // Five failures reach the first clear; the sixth answers the extra fetch after it.
    emulator.script.serverError({ path: FEED }, { times: 6 });
    await ContentInventoryManager.fetchInventory(inbox);
    // No success came first, so the retries' delays start at index 0 here.
    for (let retry = 0; retry < 4; retry++) timers.advance(await nextDelay(retry));
    await until(() => cleared.length === 1, 'the first clear');
    await ContentInventoryManager.fetchInventory(inbox);
    expect(cleared).toHaveLength(2);
    // The failure count is not reset by a clear, so no new round of retries begins.
    expect(timers.pendingDelays()).toEqual([]);
  });

  it('sends nothing for an ordinary fetch while one runs, but a manual refresh goes', async () => {
    // Keeps the first request open long enough for the other calls to meet it.
    emulator.script.holdAnswer({ path: FEED }, 300);
    const first = ContentInventoryManager.fetchInventory(inbox);
    await emulator.script.waitForRequests({ path: FEED }, 1);
    expect(ContentInventoryStore.getFeedState(GLOBAL_FEED).loading).toBe(true);
    // Resolves without sending anything, as the count below shows.
    await ContentInventoryManager.fetchInventory(inbox);
    expect(feedRequests()).toHaveLength(1);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', ...inbox });
    await emulator.script.waitForRequests({ path: FEED }, 2);
    await first;
    await until(() => !ContentInventoryStore.getFeedState(GLOBAL_FEED).loading, 'both answers');
  });

  it('a manual refresh that ends first leaves the running fetch its mark, and the older answer does not replace the newer feed', async () => {
    // Held much longer than the refresh needs, so the later request is answered first.
    emulator.script.holdAnswer({ path: FEED }, 1_000);
    const first = ContentInventoryManager.fetchInventory(inbox);
    await emulator.script.waitForRequests({ path: FEED }, 1);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', ...inbox });
    await until(() => ContentInventoryStore.getFeed(GLOBAL_FEED) != null, 'the refreshed feed');
    const refreshed = ContentInventoryStore.getFeed(GLOBAL_FEED)!;
    // The first request still runs: nothing ordinary goes beside it.
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_INBOX_STALE' });
    // Both actions would normally re-check the main feed; the request still running has to hold
    // them back.
    await AppDispatcher.dispatch({ type: 'WINDOW_FOCUS', focused: true });
    await first;
    expect(feedRequests()).toHaveLength(2);
    // Same object as before: the late answer was dropped, not merged or stored again.
    expect(ContentInventoryStore.getFeed(GLOBAL_FEED)).toBe(refreshed);
    expect(ContentInventoryStore.getFeedState(GLOBAL_FEED).loading).toBe(false);
    // One poll is waiting, not one for each of the two answers.
    expect(timers.pendingDelays()).toEqual([POLL_INTERVAL_MS]);
  });

  it('counts one failure when a running fetch and a manual refresh both fail', async () => {
    // The first request fails after a second, the refresh sent beside it fails at once, so the
    // refresh's failure is the one that is counted.
    emulator.script.answer({ path: FEED }, { status: 500, body: { message: '500: Internal Server Error', code: 0 } }, { delayMs: 1_000 });
    emulator.script.serverError({ path: FEED });
    const first = ContentInventoryManager.fetchInventory(inbox);
    await emulator.script.waitForRequests({ path: FEED }, 1);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', ...inbox });
    // Waits for the refresh's failure to schedule its retry before the older request fails.
    await nextDelay(0);
    await first;
    expect(feedRequests()).toHaveLength(2);
    expect(timers.delays).toHaveLength(1);
    // Counted twice, the failures would have led to a two-minute delay.
    expect(Math.floor(timers.pendingDelays()[0]! / 60_000)).toBe(1);
  });

  it('a manual refresh cancels the pending retry', async () => {
    emulator.script.serverError({ path: FEED });
    await ContentInventoryManager.fetchInventory(inbox);
    expect(timers.pendingDelays()).toHaveLength(1);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', ...inbox });
    await until(() => ContentInventoryStore.getFeed(GLOBAL_FEED) != null, 'the refreshed feed');
    // Only the poll after the success is left.
    expect(timers.pendingDelays()).toEqual([POLL_INTERVAL_MS]);
  });

  // `arrange` runs inside the test, since `timers` has no value yet while this table is built.
  it.each([
    ['idle past the limit', () => vi.spyOn(IdleStore, 'getIdleSince').mockReturnValue(timers.now() - IDLE_LIMIT_MS - 1)],
    ['hidden with a feed held', async () => {
      await ContentInventoryManager.fetchInventory(inbox);
      // Forgets the request that filled the feed, so the count below starts from zero.
      emulator.script.reset();
      await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN', feedId: GLOBAL_FEED, hidden: true });
    }],
  ])('fetches nothing %s, but a manual refresh still does', async (_name, arrange) => {
    await arrange();
    await ContentInventoryManager.fetchInventory(inbox);
    // Gaining focus is a second way to trigger an ordinary fetch, and it is held back as well.
    await AppDispatcher.dispatch({ type: 'WINDOW_FOCUS', focused: true });
    expect(feedRequests()).toHaveLength(0);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', ...inbox });
    await emulator.script.waitForRequests({ path: FEED }, 1);
  });

  it('fetches a hidden main feed that holds nothing, and one idle just up to the limit', async () => {
    // Exactly ten minutes idle still counts as active.
    vi.spyOn(IdleStore, 'getIdleSince').mockReturnValue(timers.now() - IDLE_LIMIT_MS);
    // Hiding re-checks the poll, and that fetch goes.
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN', feedId: GLOBAL_FEED, hidden: true });
    await until(() => ContentInventoryStore.getFeed(GLOBAL_FEED) != null, 'the feed');
    expect(feedRequests()).toHaveLength(1);
  });

  it('showing the feed again starts the poll that hiding stopped', async () => {
    await ContentInventoryManager.fetchInventory(inbox);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN', feedId: GLOBAL_FEED, hidden: true });
    // Hiding a feed that is already held cancels its waiting poll.
    expect(timers.pendingDelays()).toEqual([]);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_TOGGLE_FEED_HIDDEN', feedId: GLOBAL_FEED, hidden: false });
    // The first request filled the feed; the second is sent by showing it again, without waiting
    // for a timer.
    await emulator.script.waitForRequests({ path: FEED }, 2);
    await until(() => timers.pendingDelays().length === 1, 'the poll again');
  });
});

describe('the game-profile feed', () => {
  it('is fetched when a game profile opens only while none is held, and again by a manual refresh', async () => {
    // Goes through the real opener, so the action it sends is covered along with the manager's
    // reaction.
    openGameProfileModal({ gameId: id('sketchpad'), gameProfileModalChecks: { shouldOpenGameProfile: true, gameId: id('sketchpad') }, source: GameProfileSources.GameMention });
    await until(() => ContentInventoryStore.getFeed(GAME_PROFILE_FEED) != null, 'the game-profile feed');
    expect(feedRequests().map((request) => request.query.feature)).toEqual(['game_profile']);
    await AppDispatcher.dispatch({ type: 'GAME_PROFILE_OPEN' });
    await ContentInventoryManager.fetchInventory({ feedId: GAME_PROFILE_FEED, feature: ContentInventoryFeature.GAME_PROFILE });
    // Neither opening a profile again nor an ordinary fetch sends a request while a feed is held.
    expect(feedRequests()).toHaveLength(1);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', feedId: GAME_PROFILE_FEED, feature: ContentInventoryFeature.GAME_PROFILE });
    await emulator.script.waitForRequests({ path: FEED }, 2);
    // The game-profile feed is not polled.
    await until(() => !ContentInventoryStore.getFeedState(GAME_PROFILE_FEED).loading, 'the refresh');
    expect(timers.pendingDelays()).toEqual([]);
  });
});

describe('while disconnected', () => {
  it('fetches nothing on its own, but a manual refresh goes', async () => {
    // The file does not open the socket again, so tests that need a connection belong above this
    // one.
    socket.close();
    await until(() => !GatewayConnectionStore.isConnected(), 'the closed connection');
    await ContentInventoryManager.fetchInventory(inbox);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_INBOX_STALE' });
    expect(feedRequests()).toHaveLength(0);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_MANUAL_REFRESH', ...inbox });
    await emulator.script.waitForRequests({ path: FEED }, 1);
  });
});

describe('signing out', () => {
  it('cancels the retries and the poll, and drops an answer that arrives for the old account', async () => {
    // Forced, because an ordinary fetch of the main feed sends nothing once the socket is closed.
    await ContentInventoryManager.fetchInventory({ ...inbox, force: true });
    emulator.script.serverError({ path: FEED });
    await ContentInventoryManager.fetchInventory({ feedId: GAME_PROFILE_FEED, feature: ContentInventoryFeature.GAME_PROFILE });
    // The main feed's poll and the game-profile feed's retry, which are kept per feed.
    expect(timers.pendingDelays()).toHaveLength(2);

    emulator.script.holdAnswer({ path: FEED }, 300);
    const late = ContentInventoryManager.fetchInventory({ ...inbox, force: true });
    // The third request must have arrived before signing out; otherwise no answer would be on its
    // way to the old account.
    await emulator.script.waitForRequests({ path: FEED }, 3);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(timers.pendingDelays()).toEqual([]);
    // The held answer arrives after the sign-out, and must neither store a feed nor schedule a
    // poll.
    await late;
    expect(ContentInventoryStore.getFeed(GLOBAL_FEED)).toBeUndefined();
    expect(timers.pendingDelays()).toEqual([]);
    // The old request's in-flight mark is not the new account's.
    expect(ContentInventoryManager.canFetch(GAME_PROFILE_FEED)).toBe(true);
  });
});
