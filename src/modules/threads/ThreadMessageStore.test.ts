// @node-shell
// Thread message counts and latest messages, fed as thread events, message
// events and message loads reach them through the real dispatcher.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { connect, FORUM, GUILD, ME, receive, serverThread, TEXT } from '../../../test/fixtures/threads.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import ThreadMessageStore, { MAX_THREAD_MESSAGE_COUNT } from './ThreadMessageStore.ts';

/**
 * A thread of the text channel, whose version the tests read to see whether T changed.
 */
const T = '3000';
/**
 * A post in the forum channel. Its opening message has the same id as the post itself, which is
 * how the tests below build one.
 */
const POST = '3100';

/**
 * The extra fields are spread last, so they can replace a default such as the type.
 */
const message = (id: string, channelId = T, fields: Record<string, unknown> = {}) => ({
  id,
  channel_id: channelId,
  type: MessageTypes.DEFAULT,
  content: `m${id}`,
  author: { id: ME, username: 'me' },
  timestamp: '2026-01-01T00:00:00.000Z',
  ...fields,
});
/**
 * The extra values go on the action beside the message, not into it, since flags such as
 * optimistic belong to the action.
 */
const created = (m: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: m.channel_id, message: m, ...extra });
const deleted = (id: string, channelId = T) => AppDispatcher.dispatch({ type: 'MESSAGE_DELETE', id, channelId });
/**
 * Without extra flags this stands for the latest page of T; the flags turn it into a page from
 * elsewhere in the history.
 */
const loaded = (messages: unknown[], extra: Record<string, unknown> = {}) => AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: T, messages, ...extra });
/**
 * Turns a missing message into null so that it can be compared in one array with the count.
 */
const latestId = (threadId = T) => ThreadMessageStore.getMostRecentMessage(threadId)?.id ?? null;

beforeAll(() => initialize());

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The counts the tests start from: 4 for T and 1 for the post. The expected numbers below are
  // worked out from these.
  await connect({ threads: [serverThread(T, { message_count: 4 }), serverThread(POST, { parent_id: FORUM, message_count: 1 })] });
});

afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('counting', () => {
  it('counts new messages up to the cap; a count above it from a thread record falls to the cap with the next message', async () => {
    // One below the cap: 4001 brings the count to the cap, and 4002 leaves it there but still
    // becomes the latest message.
    await receive('THREAD_UPDATE', serverThread(T, { message_count: MAX_THREAD_MESSAGE_COUNT - 1 }));
    await created(message('4001'));
    await created(message('4002'));
    expect([ThreadMessageStore.getCount(T), latestId()]).toEqual([MAX_THREAD_MESSAGE_COUNT, '4002']);
    await receive('THREAD_UPDATE', serverThread(T, { message_count: MAX_THREAD_MESSAGE_COUNT + 20 }));
    // A count from a thread record is taken as sent, without the cap; the cap is applied only when
    // the next message is counted.
    expect(ThreadMessageStore.getCount(T)).toBe(MAX_THREAD_MESSAGE_COUNT + 20);
    await created(message('4003'));
    expect([ThreadMessageStore.getCount(T), latestId()]).toEqual([MAX_THREAD_MESSAGE_COUNT, '4003']);
  });

  it('a thread event without a count keeps the one held; a thread not seen has none', async () => {
    // The record has no message count, so the 4 from the setup stays.
    await receive('THREAD_UPDATE', serverThread(T));
    expect([ThreadMessageStore.getCount(T), ThreadMessageStore.getCount('9999')]).toEqual([4, null]);
  });

  it('the local copy of a message being sent is not counted, nor one from a push notification; the service’s copy is', async () => {
    // The local copy and the push notification both leave the count at 4.
    await created(message('4001', T, { nonce: 'n1' }), { optimistic: true, sendMessageOptions: {} });
    await created(message('4002'), { isPushNotification: true });
    expect(ThreadMessageStore.getCount(T)).toBe(4);
    // Has the nonce of the local copy but its own id, and is the one that counts: 4 becomes 5.
    await receive('MESSAGE_CREATE', { ...message('4003', T, { nonce: 'n1' }), guild_id: GUILD });
    expect([ThreadMessageStore.getCount(T), latestId()]).toEqual([5, '4003']);
  });

  it('a post’s opening message and a thread starter message are not counted', async () => {
    // The message id equals the channel id, which marks the opening message of a post.
    await created(message(POST, POST));
    await created(message('4001', T, { type: MessageTypes.THREAD_STARTER_MESSAGE }));
    expect([ThreadMessageStore.getCount(POST), ThreadMessageStore.getCount(T)]).toEqual([1, 4]);
  });
});

describe('deleting', () => {
  it('a message deleted twice lowers the count once; a post’s opening message never lowers it', async () => {
    // Message 4001 was never created here, yet its deletion lowers the count from 4 to 3: the
    // count covers messages the client has not seen. The repeat is recognised by its id and
    // ignored.
    await deleted('4001');
    await deleted('4001');
    await deleted(POST, POST);
    expect([ThreadMessageStore.getCount(T), ThreadMessageStore.getCount(POST)]).toEqual([3, 1]);
  });

  it('a bulk delete above the count leaves 0; one of messages all deleted before changes nothing', async () => {
    await created(message('4001'));
    // The count is 5 after the new message and six ids are deleted, so a plain subtraction would
    // give -1; the result stops at 0. The latest message is among the ids and goes too.
    await AppDispatcher.dispatch({ type: 'MESSAGE_DELETE_BULK', channelId: T, ids: ['4001', '4002', '4003', '4004', '4005', '4006'] });
    expect([ThreadMessageStore.getCount(T), latestId()]).toEqual([0, null]);
    const version = ThreadMessageStore.getChannelThreadsVersion(TEXT);
    // Both ids were in the first bulk delete, so nothing is left to subtract and the parent's
    // version must stay the same.
    await AppDispatcher.dispatch({ type: 'MESSAGE_DELETE_BULK', channelId: T, ids: ['4001', '4002'] });
    expect(ThreadMessageStore.getChannelThreadsVersion(TEXT)).toBe(version);
  });

  it('deleting the latest message lets it go', async () => {
    await created(message('4001'));
    await deleted('4001');
    expect(latestId()).toBeNull();
  });
});

describe('loading and updates', () => {
  it('an empty latest page gives 0 and no message; a full one the cap and its newest message', async () => {
    await created(message('4001'));
    // An empty latest page means the thread has no messages, so it overrides the count of 5 and
    // drops the held message.
    await loaded([]);
    expect([ThreadMessageStore.getCount(T), latestId()]).toEqual([0, null]);
    // Newest first, with ids going down from 5100, so the latest message is the first of the page
    // and not the last.
    const page = Array.from({ length: MAX_THREAD_MESSAGE_COUNT }, (_, i) => message(String(5100 - i)));
    await loaded(page);
    expect([ThreadMessageStore.getCount(T), latestId()]).toEqual([MAX_THREAD_MESSAGE_COUNT, '5100']);
  });

  // An empty page is the strictest choice: taken for the latest one, it would give 0 and null
  // instead of 5 and 4001. The unchanged version shows that no change was reported either.
  it.each([{ isBefore: true }, { isAfter: true }, { hasMoreAfter: true }])('a page that is not the latest (%o) changes nothing', async (flags) => {
    await created(message('4001'));
    const version = ThreadMessageStore.getChannelThreadsVersion(TEXT);
    await loaded([], flags);
    expect([ThreadMessageStore.getCount(T), latestId(), ThreadMessageStore.getChannelThreadsVersion(TEXT)]).toEqual([5, '4001', version]);
  });

  it('a thread update naming another last message lets the held one go; an edit of the latest message reaches it', async () => {
    await created(message('4001'));
    // The update carries only the new content besides the ids, so it is applied to the held
    // message.
    await AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { id: '4001', channel_id: T, content: 'edited' } });
    expect(ThreadMessageStore.getMostRecentMessage(T)?.content).toBe('edited');
    // The held message is 4001 and the record names 4009, so the held one is no longer the latest.
    // The record brings only an id, so there is nothing to show in its place.
    await receive('THREAD_UPDATE', serverThread(T, { last_message_id: '4009' }));
    expect(latestId()).toBeNull();
  });

  it('the thread list sync takes its threads’ counts and latest messages, starter messages aside', async () => {
    // T is already known and goes from 4 to 9, while 3200 is new and starts at 2. Each message
    // goes to the thread in its channel_id; the one for 3200 is a starter message, so that thread
    // has a count but no latest message.
    await receive('THREAD_LIST_SYNC', {
      guild_id: GUILD,
      threads: [serverThread(T, { message_count: 9 }), serverThread('3200', { message_count: 2 })],
      most_recent_messages: [message('4100'), message('4200', '3200', { type: MessageTypes.THREAD_STARTER_MESSAGE })],
    });
    expect([ThreadMessageStore.getCount(T), latestId(), ThreadMessageStore.getCount('3200'), latestId('3200')]).toEqual([9, '4100', 2, null]);
  });

  it('every change to a parent’s threads moves its version', async () => {
    // Read before the changes and compared by difference, because connecting may already have
    // moved the version; a parent without one counts as 0.
    const before = ThreadMessageStore.getChannelThreadsVersion(FORUM) ?? 0;
    await created(message('4001', POST));
    await deleted('4001', POST);
    // One step for the new message and one for its deletion, although the deletion changes both
    // the count and the latest message.
    expect(ThreadMessageStore.getChannelThreadsVersion(FORUM)).toBe(before + 2);
  });
});
