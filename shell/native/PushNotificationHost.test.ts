/*
 * Runs the push host against a real emulator and its relay over a `ws` socket, and checks what
 * ends up in the notification tray, in the app's events and in the headless tasks. Pushes travel
 * from the emulator's state or script through the relay to the host, while account changes go the
 * other way, from the native module through the host to the relay. Tests share one mutable
 * `tokens` list, which the host reads anew at each registration. Cases that need no relay pass a
 * null address and put entries in the tray directly. Delivery is asynchronous, so anything that
 * crosses the socket is polled for before it is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventEmitter } from 'react-native-web';
import WebSocket from 'ws';
import { startEmulator, type Emulator } from '../../emulator/index.ts';
import { setRelationship } from '../../emulator/state/relationshipChanges.ts';
import { RelationshipTypes } from '../../emulator/state/relationships.ts';
import { PushNotificationHost, reconnectDelayMs, type PushNotificationHostOptions } from './PushNotificationHost.ts';
import { createPushNotificationAndroidModule, PUSH_NOTIFICATION_OPENED_EVENT, type PushNotificationAndroidShellModule } from './PushNotificationAndroid.ts';

/**
 * Gives each module its own empty store, so nothing recorded in one test is read by another. An id
 * never written reads as null.
 */
const memoryLog = () => {
  const texts = new Map<string, string>();
  return { read: (id: string) => texts.get(id) ?? null, write: (id: string, text: string) => void texts.set(id, text) };
};

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds. The check runs again after the loop,
 * so a condition met during the last wait still passes. A check with side effects, such as sending
 * a push, repeats them on every round.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

describe('the device push host', () => {
  let emulator: Emulator;
  let module: PushNotificationAndroidShellModule;
  let host: PushNotificationHost;
  let tokens: string[];
  const tokenOf = (ref: string) => emulator.state.users.tokenOf(emulator.state.idOf(ref))!;
  // The overrides are spread last and win over the defaults. With `relayUrl: null`, `connect()`
  // returns without opening a socket, and the tray still works.
  const start = (options: Partial<PushNotificationHostOptions> = {}) => {
    host = new PushNotificationHost({
      module,
      relayUrl: emulator.pushRelayUrl,
      // A closure over the variable, not a copy of the list: a test that reassigns `tokens`
      // changes what the next registration sends.
      accountTokens: () => tokens,
      runTask: () => Promise.resolve(),
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
      ...options,
    });
    host.connect();
  };
  // Asks the relay rather than the host, since the host counts a token as registered as soon as it
  // has sent the frame.
  const registered = (ref: string) => emulator.pushRelay.deviceTokenOf(emulator.state.idOf(ref)) != null;

  beforeEach(async () => {
    emulator = await startEmulator({ port: 0 });
    module = createPushNotificationAndroidModule(memoryLog());
    tokens = [tokenOf('me'), tokenOf('bo')];
  });
  afterEach(async () => {
    // The host goes first. If the emulator closed while the host was still connected, the host
    // would take it for a cut and schedule a reconnect.
    host.close();
    await emulator.close();
  });

  it("puts another signed-in account's friend request in the tray, and an opened entry reaches the app once", async () => {
    start();
    // The state change below sends its push once, so both registrations must have reached the
    // relay before it.
    await until(() => registered('me') && registered('bo'), 'both accounts on the relay');
    const [bo, cy] = [emulator.state.idOf('bo'), emulator.state.idOf('cy')];
    setRelationship(emulator.state, bo, cy, { type: RelationshipTypes.PENDING_INCOMING });
    await until(() => host.getEntries().length === 1, 'the push');
    const [entry] = host.getEntries();
    // There are no buttons because this type is neither a message nor a call ring.
    expect(entry).toMatchObject({ title: 'cy', body: 'Sent you a friend request', local: false, actions: [] });
    expect(entry!.payload).toMatchObject({ type: 'RELATIONSHIP_ADD', user_id: cy, rel_type: 3, receiving_user_id: bo });

    const opened = vi.fn();
    const subscription = DeviceEventEmitter.addListener(PUSH_NOTIFICATION_OPENED_EVENT, opened);
    // The emitter is shared by the whole module, so the listener is removed even when an
    // expectation throws.
    try {
      expect(host.open(entry!.id)).toBe(true);
      // The first open took the entry out of the tray, so the same id now finds nothing and no
      // second event is sent.
      expect(host.open(entry!.id)).toBe(false);
    } finally {
      subscription.remove();
    }
    expect(opened.mock.calls).toEqual([[entry!.payload]]);
    expect(host.getEntries()).toEqual([]);
  });

  it('opens an entry as the start of the app when asked to relaunch, and the app reads it once', async () => {
    const relaunch = vi.fn((payload: Record<string, unknown>) => module.setInitialNotification(payload));
    start({ relaunch });
    const entry = host.post({ type: 'GENERIC', title: 'Hi' });
    // Both are needed: the flag here and the `relaunch` option given above. Without the option the
    // host would hand the payload to the running app instead.
    host.open(entry.id, { relaunch: true });
    expect(relaunch).toHaveBeenCalledWith(entry.payload);
    expect(await module.getInitialNotification()).toEqual(entry.payload);
    expect(await module.getInitialNotification()).toBeNull();
  });

  it('registers an account the app names later, so its pushes arrive too', async () => {
    start();
    // Tokens are sent in list order, so once bo is known the first round is out, and cy can only
    // come from the later one.
    await until(() => registered('bo'), 'the first accounts');
    expect(registered('cy')).toBe(false);
    // The tokens must change before the names are set, because naming the accounts is what makes
    // the host read the token list again.
    tokens = [...tokens, tokenOf('cy')];
    module.setMultiAccountUsernames(JSON.stringify([{ id: emulator.state.idOf('cy'), username: 'cy' }]));
    await until(() => registered('cy'), 'cy on the relay');
    emulator.script.push(emulator.state.idOf('cy'), { type: 'GENERIC', title: 'For cy' });
    await until(() => host.getEntries().length === 1, 'the push');
    expect(host.getEntries()[0]!.payload.receiving_user_id).toBe(emulator.state.idOf('cy'));
  });

  it('unregisters an account signed out on the device when the app names its accounts anew', async () => {
    const [me, bo] = [emulator.state.idOf('me'), emulator.state.idOf('bo')];
    // A token the service still honours: only the device's unregister can stop its pushes.
    const meToken = emulator.state.auth.issueToken(me);
    tokens = [meToken, tokenOf('bo')];
    start();
    // The push returns 1 when it reached a registered device and 0 when it did not, so it serves
    // as the probe. Each poll may add entries to the tray, which is why this test doesn't count
    // them.
    await until(() => emulator.script.push(me, { type: 'GENERIC' }) === 1 && emulator.script.push(bo, { type: 'GENERIC' }) === 1, 'both accounts on the relay');
    tokens = [tokenOf('bo')];
    module.setMultiAccountUsernames(JSON.stringify([{ id: bo, username: 'bo' }]));
    await until(() => emulator.script.push(me, { type: 'GENERIC' }) === 0, 'the signed-out account unregistered');
    // The same round sends bo's REGISTER again, and that must neither drop the account nor deliver
    // twice.
    expect(emulator.script.push(bo, { type: 'GENERIC' })).toBe(1);
  });

  it('opens a socket the relay closed again, backing off, and registers the accounts on it', async () => {
    const sockets: WebSocket[] = [];
    // Keeps each socket the host makes, so that the test can cut the first and count how many were
    // opened.
    class TrackedSocket extends WebSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    }
    const delays: number[] = [];
    const lines: string[] = [];
    // The delay function records the attempt number, then returns 20 ms in place of the real
    // back-off.
    start({ WebSocket: TrackedSocket as unknown as typeof globalThis.WebSocket, reconnectDelayMs: (attempt) => (delays.push(attempt), 20), log: (line) => lines.push(line) });
    const me = emulator.state.idOf('me');
    await until(() => emulator.script.push(me, { type: 'GENERIC' }) === 1, 'the first socket registered');
    // The connection is cut: the relay forgets the socket and its accounts.
    sockets[0]!.terminate();
    // The length is tested first, so no titled push is sent until the second socket exists.
    await until(() => sockets.length === 2 && emulator.script.push(me, { type: 'GENERIC', title: 'After the cut' }) === 1, 'the socket opened again and registered');
    // The count above only tells that the relay sent the push; the entry appears once the frame
    // has come over the socket.
    await until(() => host.getEntries().some((entry) => entry.title === 'After the cut'), 'the push after the cut');
    // One close gives one attempt, numbered 0. The count returns to 0 whenever a socket opens.
    expect(delays).toEqual([0]);
    expect(lines).toContain('[PushNotificationHost] the push relay closed the socket; opening it again in 20 ms');
    // Closed by the device itself: nothing opens again.
    host.close();
    // Three times the 20 ms delay, long enough for a wrongly scheduled reconnect to show.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(sockets).toHaveLength(2);
  });

  it('backs off from 1 s, doubling up to 30 s', () => {
    // Attempt 4 gives 1000 × 2^4 = 16,000 ms; attempt 5 would give 32,000 and is capped at 30,000.
    expect([0, 1, 4, 5, 40].map(reconnectDelayMs)).toEqual([1000, 2000, 16_000, 30_000, 30_000]);
  });

  it('names the account each entry is for, once the app has named its accounts', () => {
    start({ relayUrl: null });
    const early = host.post({ type: 'GENERIC', receiving_user_id: '200' });
    expect(early.account).toBeNull();
    // The id `x` is not all digits and the null has no fields, so both are skipped without failing
    // the rest of the list.
    module.setMultiAccountUsernames(JSON.stringify([{ id: '100', username: 'ada' }, { id: '200', username: 'bo' }, { id: 'x', username: 'nobody' }, null]));
    // Only the first resolves: 300 was never named, the number 100 is not a string, and the last
    // has no account at all.
    for (const payload of [{ receiving_user_id: '100' }, { receiving_user_id: '300' }, { receiving_user_id: 100 }, {}]) host.post({ type: 'GENERIC', ...payload });
    module.presentLocalNotification({ alertTitle: 'Not sent', userInfo: { type: 'MESSAGE_SEND_FAILED' } });
    // Entries are listed oldest first. The first was posted before any names were known and got
    // `bo` when they arrived.
    expect(host.getEntries().map((entry) => entry.account)).toEqual(['bo', 'ada', null, null, null, null]);
    // Signed out since: the entry still names the account it came for.
    module.setMultiAccountUsernames(JSON.stringify([{ id: '100', username: 'ada' }]));
    expect(host.getEntries()[0]!.account).toBe('bo');
  });

  it('puts a local notification in the tray with its title, body and ids', () => {
    start({ relayUrl: null });
    // The alert's title and body are laid over the `userInfo` fields, which make up the rest of
    // the payload.
    module.presentLocalNotification({ category: 'local', alertTitle: 'Not sent', alertBody: 'Tap to retry', userInfo: { type: 'MESSAGE_SEND_FAILED', channel_id: '5' } });
    expect(host.getEntries()).toMatchObject([{ local: true, title: 'Not sent', body: 'Tap to retry', payload: { type: 'MESSAGE_SEND_FAILED', channel_id: '5' } }]);
  });

  // Each row holds a payload and the task calls expected from its buttons, in button order. Reply
  // carries the whole payload, while the others carry picked ids. A receiving account that is not
  // all digits is left out of the picked data, and a missing guild becomes null for a declined
  // call.
  it.each([
    [
      'a message',
      { type: 'MESSAGE_CREATE', channel_id: '11', guild_id: '22', message_id: '33', receiving_user_id: '77' },
      [
        ['MarkAsRead', { channelId: '11', messageId: '33', receiving_user_id: '77' }],
        ['DirectReply', { type: 'MESSAGE_CREATE', channel_id: '11', guild_id: '22', message_id: '33', receiving_user_id: '77', channelId: '11', channelReplyText: 'On my way' }],
        ['MuteAction', { channelId: '11', guildId: '22', receiving_user_id: '77' }],
      ],
    ],
    [
      'a call ring',
      { type: 'CALL_RING', channel_id: '11', guild_id: null, user_id: '44', receiving_user_id: '77' },
      [
        ['DismissCallAction', { channelId: '11', guildId: null, userId: '44', isFullscreenCallUI: false, receiving_user_id: '77' }],
        ['SelectVoiceChannel', { channelId: '11', connectToVoice: true, receiving_user_id: '77' }],
      ],
    ],
    [
      'a call ring for no account that is an id',
      { type: 'CALL_RING', channel_id: '11', user_id: '44', receiving_user_id: 'me' },
      [
        ['DismissCallAction', { channelId: '11', guildId: null, userId: '44', isFullscreenCallUI: false }],
        ['SelectVoiceChannel', { channelId: '11', connectToVoice: true }],
      ],
    ],
    ['a message whose ids are no snowflakes', { type: 'MESSAGE_CREATE', channel_id: '../11', message_id: '33' }, []],
  ])("runs the buttons of %s as headless tasks with the notification's fields", async (_, payload, expected) => {
    const runTask = vi.fn(() => Promise.resolve());
    start({ relayUrl: null, runTask });
    // A button that succeeds removes its entry, so each button needs a freshly posted one.
    for (let i = 0; i < expected.length; i++) {
      const entry = host.post(payload);
      // The text is passed to every button, but only one with a `textField` puts it into its data.
      await host.runAction(entry.id, i, 'On my way');
      expect(host.getEntries()).toEqual([]);
    }
    expect(runTask.mock.calls).toEqual(expected);
  });

  it('keeps the entry of a button whose task failed, saying why', async () => {
    start({ relayUrl: null, runTask: () => Promise.reject(new Error('no task MarkAsRead is registered')) });
    const entry = host.post({ type: 'MESSAGE_CREATE', channel_id: '11', message_id: '33' });
    await expect(host.runAction(entry.id, 0)).rejects.toThrow('no task MarkAsRead');
    // The failure is written on the entry before the error is thrown again, so both the tray and
    // the caller learn of it.
    expect(host.getEntries()).toMatchObject([{ id: entry.id, error: 'Mark as read failed: no task MarkAsRead is registered' }]);
    // A missing button is refused before any task starts.
    await expect(host.runAction(entry.id, 7)).rejects.toThrow(/no button 7/);
  });
});

describe('the native calls of direct replies and accounts', () => {
  it('records them, and refuses what is no text or no JSON', () => {
    const module = createPushNotificationAndroidModule(memoryLog());
    module.markNotificationAsDirectReply('11');
    module.handleDirectReplySuccess('{"id":"5"}');
    module.setMultiAccountUsernames('[]');
    expect(module.getCalls()).toEqual([
      { method: 'markNotificationAsDirectReply', channelId: '11' },
      { method: 'handleDirectReplySuccess', messageJSON: '{"id":"5"}' },
      { method: 'setMultiAccountUsernames', usersJSON: '[]' },
    ]);
    // The cast gets a number past the type checker to reach the check made at run time.
    expect(() => module.markNotificationAsDirectReply(11 as unknown as string)).toThrow(TypeError);
    expect(() => module.handleDirectReplySuccess('{')).toThrow(SyntaxError);
    // Valid JSON, but an object where a list is required.
    expect(() => module.setMultiAccountUsernames('{}')).toThrow(/JSON list/);
    // Still the three calls from above: a refused call is not recorded.
    expect(module.getCalls()).toHaveLength(3);
  });
});
