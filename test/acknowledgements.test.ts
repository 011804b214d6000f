// @node-shell
// Acknowledgements against the emulator: the bulk queue's batches and pauses,
// and the acknowledgement token carried from one channel acknowledgement to
// the next, never across a logout.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import { createChannelRecordFromServer } from '../src/modules/channel/ChannelRecord.ts';
import { addLogSink } from '../src/lib/Logger.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { ReadState } from '../src/modules/read_states/ReadState.ts';
import { ReadStateFlags, ReadStateTypes } from '../src/modules/read_states/ReadStateConstants.ts';
import { getAckToken } from '../src/modules/read_states/ReadStateAcks.ts';
import { bulkAck } from '../src/modules/read_states/ReadStateActionCreators.ts';
import '../src/modules/read_states/ReadStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { fromTimestamp } from '../src/utils/SnowflakeUtils.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

/**
 * Runs read-state acknowledgements against the emulated service with setTimeout and clearTimeout
 * faked, so that delays of seconds pass at once while the sockets stay real. A test marks
 * something unread through ReadState, acknowledges it there, through bulkAck or by a dispatched
 * action, moves the fake clock, and calls settle so that requests and answers get through. What
 * was sent is then read from the emulator's request log. Before each test that log is emptied, the
 * login token is set and a connection is opened, in that order.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;

/** Lets real sockets and the promise chains behind them run while timers are fake. */
async function settle(turns = 40): Promise<void> {
  // setImmediate is not among the faked timers, so each turn is a real pass of the event loop in
  // which sockets can be read. A setTimeout here would hang, since the fake clock doesn't move by
  // itself.
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

const bulkRequests = () => emulator.script.requests({ method: 'POST', path: '/read-states/ack-bulk' });

/** Waits for the service to have had `count` bulk requests, then lets their answers come back. */
async function sent(count: number): Promise<void> {
  // More than `count` also ends the wait, so a test that cares about surplus requests checks the
  // length itself.
  await until(() => bulkRequests().length >= count, `${count} bulk acknowledgement requests`);
  await settle();
}
/**
 * The pattern is anchored and wants digits in both places, so bulk, pin and guild feature
 * acknowledgements aren't counted.
 */
const channelAcks = () => emulator.script.requests({ method: 'POST', path: /^\/channels\/\d+\/messages\/\d+\/ack$/ });

/**
 * Opens a connection by dispatch alone, with no guilds and no stored read states. Tests call it
 * again mid-way as a reconnect of the same user, so the user id has to be that of `me`.
 */
function connect(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me(), username: 'ann' }, sessionId: 's', guilds: [], readState: { entries: [] } });
}

/** A read state with a mention, so that a bulk entry for it is kept. */
function mentioned(channelId: string): ReadState {
  const state = ReadState.get(channelId);
  // The last six digits of the channel id become milliseconds, so neighbouring channels get
  // message times 1 ms apart: channel 9000000000000249 is 249 ms past the base time.
  state.lastMessageId = fromTimestamp(Date.parse('2026-01-01T00:00:00Z') + Number(channelId.slice(-6)));
  state.mentionCount = 1;
  return state;
}

beforeAll(() => {
  initialize();
});


beforeEach(async () => {
  // Date stays real, so Date.now() does not follow advanceTimersByTimeAsync, and setImmediate
  // stays real because settle depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  emulator.script.reset();
  // A test may end signed out, so the token is put back before connecting.
  TokenManager.setToken(emulator.state.signedIn.token);
  await connect();
});

afterEach(() => {
  // Read states are shared by id through ReadState.get, so counts and message ids left here would
  // otherwise show up in the next test.
  ReadState.clearAll();
  useRealTimersRunningDue();
});

describe('bulk acknowledgement', () => {
  it('sends 250 channels as 100, 100 and 50, each 1000 ms after the previous answer, and finishes 1000 ms after the last', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => String(9_000_000_000_000_000n + BigInt(i)));
    const entries = ids.map((channelId) => ({ channelId, messageId: mentioned(channelId).lastMessageId }));
    const onFinished = vi.fn();
    // Awaiting bulkAck covers the recording, not the sending. The end of the sending is reported
    // through onFinished.
    await bulkAck(entries, onFinished);
    // Recorded at once, whatever the service does.
    expect(ids.every((channelId) => ReadState.get(channelId).mentionCount === 0)).toBe(true);

    const sizes: number[] = [];
    for (let batch = 0; batch < 3; batch += 1) {
      await sent(batch + 1);
      expect(bulkRequests()).toHaveLength(batch + 1);
      sizes.push((bulkRequests()[batch]!.body as { read_states: unknown[] }).read_states.length);
      // sent() has already let the answer in, and the pause counts from there. At 999 ms nothing
      // new may have happened; the one further millisecond releases the next batch or, after the
      // third, onFinished.
      await vi.advanceTimersByTimeAsync(999);
      await settle();
      expect(bulkRequests()).toHaveLength(batch + 1);
      expect(onFinished).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    await settle();
    expect(sizes).toEqual([100, 100, 50]);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect((bulkRequests()[0]!.body as { read_states: unknown[] }).read_states[0]).toEqual({ channel_id: ids[0], message_id: entries[0]!.messageId, read_state_type: 0 });
  });

  it('keeps a forum channel without a message id, drops such an entry of an ordinary channel, and only records another context', async () => {
    const forum = '9100000000000000009';
    // Creating the channel gives the forum's type something to be read from. `plain` gets no
    // channel record in this test; its null entry is dropped and its mention stays.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: forum, type: ChannelTypes.GUILD_FORUM, guild_id: id('lab'), name: 'ideas' }) });
    const plain = '9100000000000000001';
    mentioned(plain);
    await bulkAck([
      { channelId: plain, messageId: null },
      { channelId: forum, messageId: null },
    ]);
    await sent(1);
    expect(bulkRequests().map((r) => r.body)).toEqual([{ read_states: [{ channel_id: forum, message_id: null, read_state_type: 0 }] }]);
    expect(ReadState.get(plain).mentionCount).toBe(1);

    const elsewhere = mentioned('9100000000000000002');
    // Dispatched directly so that the context can be set. The mention is cleared as usual, but no
    // request may follow.
    await AppDispatcher.dispatch({ type: 'BULK_ACK', channels: [{ channelId: elsewhere.channelId, messageId: elsewhere.lastMessageId }], context: 'OVERLAY' });
    // Well past the queue's 1000 ms pause, so a batch that was merely waiting would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(elsewhere.mentionCount).toBe(0);
    expect(bulkRequests()).toHaveLength(1);
  });

  it('a failing request empties the queue and never finishes; the next bulk starts afresh', async () => {
    // One batch uses up all three errors: the first try, a retry within 2000 ms and another within
    // 4000 ms after that.
    emulator.script.serverError({ method: 'POST', path: '/read-states/ack-bulk' }, { status: 500, times: 3 });
    // These ids lie above Number.MAX_SAFE_INTEGER, about 9.007e15, where plain numbers would round
    // odd ids onto their neighbours. There are 150 of them, so that 50 are still queued when the
    // first 100 fail.
    const first = Array.from({ length: 150 }, (_, i) => String(9_200_000_000_000_000n + BigInt(i)));
    const onFinished = vi.fn();
    await bulkAck(first.map((channelId) => ({ channelId, messageId: mentioned(channelId).lastMessageId })), onFinished);
    await sent(1);
    await vi.advanceTimersByTimeAsync(2000);
    await sent(2);
    await vi.advanceTimersByTimeAsync(4000);
    await sent(3);
    expect(bulkRequests()).toHaveLength(3);
    // Neither a fourth try nor the 50 waiting entries may go out, although the scripted errors are
    // used up and would no longer stop them.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(bulkRequests()).toHaveLength(3);
    expect(onFinished).not.toHaveBeenCalled();

    const next = mentioned('9300000000000000001');
    const done = vi.fn();
    await bulkAck([{ channelId: next.channelId, messageId: next.lastMessageId }], done);
    await sent(4);
    // One entry and not 51: the 50 left over from the failed bulk were thrown away with it.
    expect((bulkRequests()[3]!.body as { read_states: unknown[] }).read_states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('acknowledgement token', () => {
  const tokenSent = (i: number) => (channelAcks()[i]!.body as { token: string | null }).token;

  async function ackNow(channelRef: string): Promise<void> {
    const state = ReadState.get(id(channelRef));
    state.lastMessageId = fromTimestamp(Date.now() + Math.floor(Math.random() * 1000));
    state.mentionCount = 1;
    // An immediate acknowledgement has no deferral to step through, so settling is enough for the
    // request and its answer. When the answer is an error, the retry stays waiting on the fake
    // clock.
    state.ack({ immediate: true });
    await settle();
  }

  it('the token of one answer goes with the next acknowledgement', async () => {
    await ackNow('general');
    // The emulator's own record of the token it gave this user, to hold against what the client
    // kept and what it sends next.
    const handedOut = emulator.state.acknowledgements.tokenOf(me());
    expect(handedOut).toEqual(expect.any(String));
    expect(getAckToken()).toBe(handedOut);
    await ackNow('general');
    expect(tokenSent(channelAcks().length - 1)).toBe(handedOut);
  });

  it('of two in flight, the later answer leaves the token the earlier answer set', async () => {
    await ackNow('general');
    // Holds one reading of the token for each MESSAGE_ACKED. Two equal readings mean the second
    // answer did not replace it.
    const seen: (string | null)[] = [];
    const onAcked = () => seen.push(getAckToken());
    AppDispatcher.subscribe('MESSAGE_ACKED', onAcked);
    const general = ReadState.get(id('general'));
    // Five seconds ahead is past the 999 ms at most that ackNow added just before, so this id is
    // newer than the one already acknowledged.
    general.lastMessageId = fromTimestamp(Date.now() + 5000);
    general.mentionCount = 1;
    general.ack({ immediate: true });
    const random = ReadState.get(id('random'));
    random.lastMessageId = fromTimestamp(Date.now() + 6000);
    random.mentionCount = 1;
    // Nothing is awaited between the two calls, so no answer can arrive in time for the second to
    // carry its token.
    random.ack({ immediate: true });
    await settle();
    AppDispatcher.unsubscribe('MESSAGE_ACKED', onAcked);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]).not.toBeNull();
  });

  it('after a logout the old token is never sent, and a user change during the retry waits sends nothing more', async () => {
    await ackNow('general');
    expect(getAckToken()).not.toBeNull();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(getAckToken()).toBeNull();
    // The same login token is set again, so the null expected below comes from the logout and not
    // from a different user signing in.
    TokenManager.setToken(emulator.state.signedIn.token);
    await connect();
    await ackNow('general');
    expect(tokenSent(channelAcks().length - 1)).toBeNull();

    emulator.script.serverError({ method: 'POST', path: /\/ack$/ }, { status: 500, times: 5 });
    const before = channelAcks().length;
    const logged: string[] = [];
    const removeSink = addLogSink((record) => logged.push(record.message));
    // The only request so far fails and its retry waits on the fake clock, which stands still
    // here. That leaves room for the LOGOUT before the retry is due.
    await ackNow('random');
    expect(channelAcks()).toHaveLength(before + 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(channelAcks()).toHaveLength(before + 1);
    removeSink();
    // The log line shows that the waiting retry did wake up and gave up over the user change,
    // rather than never having run.
    expect(logged.filter((line) => line.includes('User changed.'))).toHaveLength(1);
  });

  it("another user's connection drops the token; the same user's keeps it", async () => {
    await ackNow('general');
    const token = getAckToken();
    expect(token).not.toBeNull();
    await connect();
    expect(getAckToken()).toBe(token);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('bo'), username: 'bo' }, sessionId: 't', guilds: [], readState: { entries: [] } });
    expect(getAckToken()).toBeNull();
  });
});

describe('recording and sending', () => {
  // The slash after the id keeps it from matching a longer id that begins with the same digits.
  const acksOf = (channelId: string) => channelAcks().filter((r) => r.path.startsWith(`/channels/${channelId}/`));

  // A higher minute gives a newer message id, which is how the tests say that something arrived
  // later.
  function unread(channelId: string, minute: number): ReadState {
    const state = ReadState.get(channelId);
    state.lastMessageId = fromTimestamp(Date.parse('2026-03-01T00:00:00Z') + minute * 60_000);
    state.mentionCount = 1;
    return state;
  }

  it('a deferred acknowledgement goes out once, 3000 ms after the first, carrying the newest id', async () => {
    const channelId = id('general');
    const state = unread(channelId, 1);
    expect(state.ack({})).toBe(true);
    expect(state.mentionCount).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    const newer = unread(channelId, 2).lastMessageId!;
    expect(state.ack({})).toBe(true);
    // Now 2999 ms after the first acknowledgement but only 999 ms after the second. If the second
    // had restarted the wait, the request would come at 5000 ms instead of 3000 ms.
    await vi.advanceTimersByTimeAsync(999);
    await settle();
    expect(acksOf(channelId)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Splitting "/channels/5/messages/9/ack" at the slashes gives an empty first piece, so index 4
    // is the message id, here 9.
    expect(acksOf(channelId).map((r) => r.path.split('/')[4])).toEqual([newer]);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(acksOf(channelId)).toHaveLength(1);
  });

  it('declines what is not news, never moves a learned acknowledgement back, and drops a cleared send', async () => {
    const channelId = id('random');
    const state = unread(channelId, 5);
    // A local acknowledgement is recorded without a request, so the single request counted below
    // is the forced one.
    expect(state.ack({ local: true })).toBe(true);
    const acked = state.ackMessageId;
    // Read already: only a forced one goes through.
    expect(state.ack({})).toBe(false);
    expect(state.ack({ force: true, immediate: true })).toBe(true);
    await settle();
    expect(acksOf(channelId)).toHaveLength(1);
    // An older id learned from elsewhere is no news.
    expect(state.ack({ messageId: fromTimestamp(Date.parse('2026-02-01T00:00:00Z')), local: true })).toBe(false);
    expect(state.ackMessageId).toBe(acked);

    unread(channelId, 6);
    expect(state.ack({})).toBe(true);
    state.clearOutgoingAck();
    // The 3000 ms deferral would have run out by now, so the count staying at one shows that the
    // waiting send is gone.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(acksOf(channelId)).toHaveLength(1);
  });

  it('pins: looked at when the times differ sends once; equal times send nothing; a learned time is stored, not sent', async () => {
    const channelId = id('general');
    await AppDispatcher.dispatch({
      type: 'CHANNEL_CREATE',
      channel: createChannelRecordFromServer({ id: channelId, type: ChannelTypes.GUILD_TEXT, guild_id: id('lab'), name: 'general' }),
    });
    const pins = () => emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/pins/ack` });
    const state = ReadState.get(channelId);
    state.lastPinTimestamp = Date.parse('2026-03-02T00:00:00Z');
    state.ackPinTimestamp = state.lastPinTimestamp;
    expect(state.ackPins()).toBe(false);
    // One minute past the acknowledged time makes the two differ again. ackPins then brings
    // ackPinTimestamp level and posts once.
    state.lastPinTimestamp += 60_000;
    expect(state.ackPins()).toBe(true);
    expect(state.ackPinTimestamp).toBe(state.lastPinTimestamp);
    await settle();
    expect(pins()).toHaveLength(1);
    // A time passed in counts as learned from elsewhere: the ISO string is stored as milliseconds
    // and the result is true, yet the number of pin requests stays at one.
    expect(state.ackPins('2026-04-01T00:00:00.000Z')).toBe(true);
    expect(state.ackPinTimestamp).toBe(Date.parse('2026-04-01T00:00:00.000Z'));
    await settle();
    expect(pins()).toHaveLength(1);
  });

  it('flags go with an acknowledgement only while they differ from what the service took', async () => {
    const channelId = id('lounge');
    await AppDispatcher.dispatch({
      type: 'CHANNEL_CREATE',
      channel: createChannelRecordFromServer({ id: channelId, type: ChannelTypes.GUILD_TEXT, guild_id: id('lab'), name: 'lounge' }),
    });
    unread(channelId, 7).ack({ immediate: true });
    await settle();
    // The answer to the first acknowledgement has been let in, so the service has the flags by now
    // and this body leaves them out.
    unread(channelId, 8).ack({ immediate: true });
    await settle();
    expect(acksOf(channelId).map((r) => (r.body as { flags?: number }).flags)).toEqual([ReadStateFlags.IS_GUILD_CHANNEL, undefined]);
  });

  it('a guild feature acknowledgement sent to the service, and the same id again changes nothing', async () => {
    const guildId = id('lab');
    // The id is a guild's here, and the type picks which of the read states under that id is
    // meant.
    const events = ReadState.get(guildId, ReadStateTypes.GUILD_EVENT);
    events.lastMessageId = fromTimestamp(Date.parse('2026-03-03T00:00:00Z'));
    events.mentionCount = 2;
    const ackedId = events.lastMessageId;
    const feature = () => emulator.script.requests({ method: 'POST', path: `/guilds/${guildId}/${ReadStateTypes.GUILD_EVENT}/${ackedId}/ack` });
    await AppDispatcher.dispatch({ type: 'GUILD_FEATURE_ACK', id: guildId, ackType: ReadStateTypes.GUILD_EVENT, ackedId, local: false });
    expect(events.mentionCount).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(feature()).toHaveLength(1);
    // This id is already acknowledged, so another full 3000 ms deferral must leave the count at
    // one.
    await AppDispatcher.dispatch({ type: 'GUILD_FEATURE_ACK', id: guildId, ackType: ReadStateTypes.GUILD_EVENT, ackedId, local: false });
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(feature()).toHaveLength(1);
  });
});

describe('an owed acknowledgement goes out when the user moves on', () => {
  const acksOf = (channelId: string) => channelAcks().filter((r) => r.path.startsWith(`/channels/${channelId}/`));

  /** The channel selected and read while on screen: its acknowledgement waits for its deferral. */
  async function readOnScreen(channelRef: string, minute: number): Promise<string> {
    const channelId = id(channelRef);
    // The channel has to be selected first, or choosing another one later would not count as
    // leaving it.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId });
    const state = ReadState.get(channelId);
    state.lastMessageId = fromTimestamp(Date.parse('2026-04-01T00:00:00Z') + minute * 60_000);
    state.mentionCount = 1;
    expect(state.ack({})).toBe(true);
    await settle();
    // Shows that the acknowledgement is still owed, so a request seen later was brought about by
    // what the test does next.
    expect(acksOf(channelId)).toHaveLength(0);
    return state.lastMessageId;
  }

  // The steps are functions because this table is built while tests are collected, before
  // beforeEach has connected.
  it.each([
    ['another channel is selected', () => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId: id('random') })],
    ['no channel is selected', () => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId: null })],
    ['the app goes to the background', () => AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' })],
  ])('when %s it is sent at once, and only once', async (_, moveOn) => {
    const channelId = id('general');
    const messageId = await readOnScreen('general', 1);
    await moveOn();
    await settle();
    expect(acksOf(channelId).map((r) => r.path.split('/')[4])).toEqual([messageId]);
    // The deferral it would have waited for sends nothing more.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(acksOf(channelId)).toHaveLength(1);
  });

  it('selecting the same channel again, or coming to the front, leaves it to its deferral', async () => {
    const channelId = id('general');
    await readOnScreen('general', 2);
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId });
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    await settle();
    expect(acksOf(channelId)).toHaveLength(0);
    // settle does not move the fake clock, so the whole 3000 ms deferral is still ahead at this
    // point.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(acksOf(channelId)).toHaveLength(1);
  });

  it('a sign-out sends it with the signed-in token before the service is told to end that token', async () => {
    const { logout } = await import('../src/modules/auth/AuthenticationActionCreators.ts');
    const channelId = id('general');
    const messageId = await readOnScreen('general', 3);
    const token = emulator.state.signedIn.token;
    // Not awaited yet, so that the fake clock can be moved while the logout is under way.
    // Advancing by 0 ms runs the timers that are already due.
    const signedOut = logout();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    await signedOut;
    const log = emulator.script.requests();
    const ackAt = log.findIndex((r) => r.path === `/channels/${channelId}/messages/${messageId}/ack`);
    const logoutAt = log.findIndex((r) => r.path === '/auth/logout');
    // findIndex gives -1 for a missing request, which would pass as earlier than the logout, so
    // presence is checked before order.
    expect(ackAt).toBeGreaterThanOrEqual(0);
    expect(logoutAt).toBeGreaterThan(ackAt);
    expect(log[ackAt]!.headers.authorization).toBe(token);
    expect(acksOf(channelId)).toHaveLength(1);
  });
});
