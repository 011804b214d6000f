// @node-shell
// The thread stores against the emulator, over the program's own gateway
// socket: a send in a thread counted once, for the service's copy and not
// the local one; a subscribed thread's member list, unknown until it arrives;
// a join and a leave reaching the joined threads store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../emulator/state/channels.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { subscribeChannel } from '../src/modules/guild/GuildSubscriptionsActionCreators.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import { parse } from '../src/modules/messages/MessageContentParser.ts';
import JoinedThreadsStore from '../src/modules/threads/JoinedThreadsStore.ts';
import { joinThread, leaveThread } from '../src/modules/threads/ThreadActionCreators.ts';
import ThreadMemberListStore from '../src/modules/threads/ThreadMemberListStore.ts';
import ThreadMessageStore from '../src/modules/threads/ThreadMessageStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Both tests drive the app's action creators against one emulated service and read the outcome
 * from the stores. They share one socket, one dispatcher and one set of stores, so each test makes
 * its own thread instead of reusing one. What the service sends arrives over the gateway in its
 * own time, which is why a wait on a store or on the recorded actions comes before the checks that
 * depend on it.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;
const WAIT = 15_000;

/**
 * Creates the thread in the emulator's state, not through the app, so the app learns of it from
 * the gateway. It returns only once ChannelStore holds the thread, which lets callers use
 * getChannel(threadId) at once.
 */
async function newThread(): Promise<string> {
  const created = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.PUBLIC_THREAD, name: `thread ${Math.random()}`, parent_id: id('general'), owner_id: id('bo') });
  await until(() => ChannelStore.getChannel(created.id) != null, 'the thread', WAIT);
  return created.id;
}

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null, 'READY', WAIT);
});

afterAll(async () => {
  await Analytics.flush();
  socket.close();
  // The joined threads' mute and archive timers go with the account.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('over the gateway', () => {
  it('a send in a thread: the local copy is not counted, the service’s copy is, once', async () => {
    const threadId = await newThread();
    // With no count yet, 0 is the starting point, and the last count check then expects exactly 1.
    const before = ThreadMessageStore.getCount(threadId) ?? 0;
    const creates: Action[] = [];
    const seen = (action: Action) => void creates.push(action);
    AppDispatcher.subscribe('MESSAGE_CREATE', seen);
    try {
      // Left unawaited so that the local copy can be checked before the send has settled.
      const sending = MessageActionCreators.sendMessage(threadId, parse(ChannelStore.getChannel(threadId), 'in the thread'), true, {});
      await until(() => creates.some((action) => action.optimistic === true), 'the local copy', WAIT);
      expect(ThreadMessageStore.getCount(threadId) ?? 0).toBe(before);
      // The answer to the send comes back as a create with the send's options: not counted either.
      await sending;
      // The send can settle before this copy comes in. It is told apart by lacking both marks:
      // optimistic on the local copy, sendMessageOptions on the answer.
      await until(() => creates.some((action) => action.optimistic !== true && action.sendMessageOptions == null), 'the gateway’s copy', WAIT);
    } finally {
      AppDispatcher.unsubscribe('MESSAGE_CREATE', seen);
    }
    expect(ThreadMessageStore.getCount(threadId)).toBe(before + 1);
    expect(ThreadMessageStore.getMostRecentMessage(threadId)?.content).toBe('in the thread');
  });

  it('a joined thread’s member list: unknown until the service sends it, then the user is on it; a leave drops the entry', async () => {
    const threadId = await newThread();
    await joinThread(ChannelStore.getChannel(threadId)!, 'Test');
    await until(() => JoinedThreadsStore.hasJoined(threadId), 'the join', WAIT);
    // null means the list is not known, which differs from false; joining alone does not supply
    // it.
    expect(ThreadMemberListStore.isMember(threadId, me())).toBeNull();
    subscribeChannel(id('lab'), threadId, [[0, 99]]);
    // Waits for either answer, true or false, and leaves the verdict to the next check.
    await until(() => ThreadMemberListStore.isMember(threadId, me()) != null, 'the thread’s member list', WAIT);
    expect(ThreadMemberListStore.isMember(threadId, me())).toBe(true);
    await leaveThread(ChannelStore.getChannel(threadId)!, 'Test');
    await until(() => !JoinedThreadsStore.hasJoined(threadId), 'the leave', WAIT);
    // Strictly false: null would mean an unknown list, not a list without the user.
    await until(() => ThreadMemberListStore.isMember(threadId, me()) === false, 'the member list without the user', WAIT);
  });
});
