// @node-shell
// The seeded forum over the emulator: a preload queues the first ten posts of
// the display order and one request of at most ten ids fills their cards;
// preloads before the run share it, and one while the batch is in flight
// asks for nothing more; a refused request leaves nothing queued; a post whose
// newest reply was deleted is asked for again. Then the order of the active
// post list, its tag filter and when it rebuilds. Last, an answer that lands
// after sign-out fills nothing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { preloadChannel } from '../channel/preloadChannel.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import UserStore from '../user/UserStore.ts';
import '../app_startup/AppStores.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ThreadSearchTagSetting, ThreadSortOrder } from './ForumConstants.ts';
import ForumActivePostStore, { computeThreadIdsSnapshot } from './ForumActivePostStore.ts';
import ForumManager from './ForumManager.ts';
import ForumPostFirstMessageStore from './ForumPostFirstMessageStore.ts';
import { hasPendingForumPostRun, loadForumPostData, loadForumPostDataForChannelId, preloadForumThreads, requestForumPostData } from './ForumPostLoading.ts';
import ForumPostRecentMessageStore from './ForumPostRecentMessageStore.ts';
import { forumPostRequestQueue } from './forumPostRequestQueue.ts';

const emulator = withAppService({ signIn: true });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const post = (n: number) => id(`nook-post-${n}`);
/**
 * A function rather than a constant, so that the forum's id is looked up when a test runs and not
 * while the module loads.
 */
const postDataMatch = () => ({ method: 'POST', path: `/channels/${id('nook-forum')}/post-data` });
/**
 * The requests for post data that reached the emulator. Tests that count them reset the script
 * first, so that requests of earlier tests are not included.
 */
const postData = () => emulator.script.requests(postDataMatch());
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The stores and the manager are initialized before the session starts. The wait at the end covers
// the posts as well as the connection, because the tests read channel records without checking
// that they exist.
beforeAll(async () => {
  initialize();
  ForumManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(post(12)) != null, 'the app connected', WAIT);
});

afterAll(() => {
  ForumManager.terminate();
  socket.close();
});

// These tests share the live stores and depend on their order. The refused requests come first,
// since they leave the posts unloaded; the later tests build on the ten posts that the successful
// request fills.
describe('preloading a forum', () => {
  it('drops a refused request and leaves none of its ids queued or loading', async () => {
    emulator.script.reset();
    emulator.script.answer({ method: 'POST', path: `/channels/${id('nook-forum')}/post-data` }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
    await preloadChannel(id('nook'), id('nook-forum'));
    // The ids stay in the queue while their request is outstanding, which is what makes isLoading
    // true for a post that has no data yet.
    expect(forumPostRequestQueue.getRequested(id('nook-forum')).size).toBe(10);
    expect(ForumPostFirstMessageStore.isLoading(post(12))).toBe(true);
    // An empty queue is the sign that the batch has ended, whether it was answered or refused.
    await until(() => !forumPostRequestQueue.hasNext(), 'the batch released', WAIT);
    expect(postData()).toHaveLength(1);
    expect(ForumPostFirstMessageStore.isLoading(post(12))).toBe(false);
    // isLoading is false for a loaded post too, so this second check is what shows that the
    // refusal filled nothing.
    expect(ForumPostFirstMessageStore.getMessage(post(12)).loaded).toBe(false);
  });

  it('asks for nothing more when the same posts are preloaded while their batch is in flight', async () => {
    emulator.script.reset();
    // Refused, so that the posts stay without their data for the tests below.
    emulator.script.answer(postDataMatch(), { status: 403, body: { code: 50001, message: 'Missing Access' } }, { delayMs: 400 });
    const forum = ChannelStore.getChannel(id('nook-forum'))!;
    preloadForumThreads(forum);
    // The second preload has to fall between the request and its answer. Waiting until the
    // emulator has the request, with the answer held back for 400 ms, makes room for it.
    await until(() => postData().length === 1, 'the request went out', WAIT);
    preloadForumThreads(forum);
    // All ten ids are already requested, so the second preload schedules no run and the queue
    // still holds ten.
    expect(hasPendingForumPostRun()).toBe(false);
    expect(forumPostRequestQueue.getRequested(id('nook-forum')).size).toBe(10);
    await until(() => !forumPostRequestQueue.hasNext(), 'the batch released', WAIT);
    // Gives an unwanted second request time to arrive; counting at once could pass before it was
    // sent.
    await pause(200);
    expect(postData()).toHaveLength(1);
  });

  it('releases an empty entry, so that the run cannot come back to it for ever', async () => {
    // A first read of a key makes its empty set.
    forumPostRequestQueue.requested.get('5');
    // Both ways of emptying the queue are tried on an empty set: first the load for a single
    // channel, then the run over the whole queue. If either left the key in place, hasNext would
    // stay true.
    await loadForumPostDataForChannelId('5');
    expect(forumPostRequestQueue.hasNext()).toBe(false);
    forumPostRequestQueue.requested.get('5');
    await loadForumPostData();
    expect(forumPostRequestQueue.hasNext()).toBe(false);
  });

  it('queues the first ten posts, shares one 0 ms run between two preloads, and fills their cards from one request', async () => {
    emulator.script.reset();
    // The spy counts calls made by the client, and the emulator counts requests that arrived. Both
    // must be one for the two preloads to have shared a run.
    const posts = vi.spyOn(HTTP, 'post');
    try {
      // Both before the run starts: they share it.
      const forum = ChannelStore.getChannel(id('nook-forum'))!;
      preloadForumThreads(forum);
      preloadForumThreads(forum);
      expect(hasPendingForumPostRun()).toBe(true);
      const order = computeThreadIdsSnapshot(id('nook-forum'));
      expect(order).toHaveLength(12);
      // A set keeps insertion order, so this compares the order of the queue as well as its
      // members: the first 10 of 12 posts, leaving 2 out.
      expect([...forumPostRequestQueue.getRequested(id('nook-forum'))]).toEqual(order.slice(0, 10));
      await until(() => ForumPostFirstMessageStore.getMessage(post(12)).loaded, 'the cards filled', WAIT);
      // Filled cards and a released batch are waited for separately, since the first does not show
      // that the ids have left the queue.
      await until(() => !forumPostRequestQueue.hasNext(), 'the batch released', WAIT);

      expect(posts).toHaveBeenCalledTimes(1);
      const sent = postData();
      expect(sent).toHaveLength(1);
      expect((sent[0]!.body as { thread_ids: string[] }).thread_ids).toEqual(order.slice(0, 10));
      // The two oldest posts without a pin are beyond the tenth.
      for (const beyond of order.slice(10)) expect(ForumPostFirstMessageStore.getMessage(beyond).loaded).toBe(false);

      expect(ForumPostFirstMessageStore.getMessage(post(4)).firstMessage?.content).toBe('Do audiobooks count for the challenge?');
      expect(ForumPostRecentMessageStore.getMessageState(post(4)).message?.content).toBe('They do.');
      // A post without replies: its newest message is its opening one.
      expect(ForumPostRecentMessageStore.getMessageState(post(11)).message?.content).toBe('One poem a week.');
      expect(UserStore.getUser(emulator.state.channels.get(post(4))!.owner_id)?.username).toBe('bo');

      // Loaded posts are not asked for again; the posts beyond the tenth never are.
      await preloadChannel(id('nook'), id('nook-forum'));
      expect(forumPostRequestQueue.hasNext()).toBe(false);
      expect(hasPendingForumPostRun()).toBe(false);
    } finally {
      posts.mockRestore();
    }
  });

  it('a card beyond the tenth post asks for its own data; cards together share one request', async () => {
    emulator.script.reset();
    const order = computeThreadIdsSnapshot(id('nook-forum'));
    const beyond = order.slice(10);
    expect(beyond.map((postId) => ForumPostFirstMessageStore.getMessage(postId).loaded)).toEqual([false, false]);
    // Each of the two posts asks twice, as cards that render again would. The queue must still end
    // up with two ids, not four.
    for (const postId of [...beyond, ...beyond]) requestForumPostData(id('nook-forum'), postId);
    // A loaded post is not asked for again.
    requestForumPostData(id('nook-forum'), post(4));
    expect([...forumPostRequestQueue.getRequested(id('nook-forum'))]).toEqual(beyond);
    await until(() => beyond.every((postId) => ForumPostFirstMessageStore.getMessage(postId).loaded), 'the cards filled', WAIT);
    // The outer list has a single element, so both ids travelled in one request, in the order they
    // were queued.
    expect(postData().map((request) => (request.body as { thread_ids: string[] }).thread_ids)).toEqual([beyond]);
    // Sorted by text, so that the check does not depend on which of the two posts comes first.
    expect(beyond.map((postId) => ForumPostFirstMessageStore.getMessage(postId).firstMessage?.content).sort()).toEqual(['A lamp, a chair and tea.', "Vote for next month's book here."]);
    expect(forumPostRequestQueue.hasNext()).toBe(false);
  });

  it("a loaded post's opening message follows reactions, the user's own counted once with its echo", async () => {
    const postId = post(4);
    await until(() => ForumPostFirstMessageStore.getMessage(postId).firstMessage != null, 'the post loaded', WAIT);
    const me = emulator.state.idOf('me');
    // The opening message has the same id as its post, so postId serves as both channel and
    // message. The optimistic field is left out entirely when it is not given, as in an action
    // that does not come from the user's own click.
    const reaction = (type: string, userId: string, optimistic?: boolean) =>
      AppDispatcher.dispatch({ type, channelId: postId, messageId: postId, userId, emoji: { id: null, name: '🔥' }, ...(optimistic == null ? {} : { optimistic }) });
    const fire = () => ForumPostFirstMessageStore.getMessage(postId).firstMessage?.reactions.find((r) => r.emoji.name === '🔥');
    await reaction('MESSAGE_REACTION_ADD', emulator.state.idOf('bo'));
    expect([fire()?.count, fire()?.me]).toEqual([1, false]);
    await reaction('MESSAGE_REACTION_ADD', me, true);
    // The same reaction by the same user, now without the optimistic mark. Bo's reaction made the
    // count 1 and the optimistic one made it 2; counting this echo again would give 3.
    await reaction('MESSAGE_REACTION_ADD', me);
    expect([fire()?.count, fire()?.me]).toEqual([2, true]);
    // Another post's message, or a message that is not the opening one, changes nothing here.
    await AppDispatcher.dispatch({ type: 'MESSAGE_REACTION_ADD', channelId: postId, messageId: post(5), userId: emulator.state.idOf('bo'), emoji: { id: null, name: '🔥' } });
    expect(fire()?.count).toBe(2);
    await reaction('MESSAGE_REACTION_REMOVE', emulator.state.idOf('bo'));
    await reaction('MESSAGE_REACTION_REMOVE', me);
    // With both users gone, the reaction itself disappears from the message and does not stay with
    // a count of zero.
    expect(fire()).toBeUndefined();
  });

  it('asks again for a post whose newest reply was deleted, and its card shows the newest message left', async () => {
    emulator.script.reset();
    const forum = ChannelStore.getChannel(id('nook-forum'))!;
    const reply = ForumPostRecentMessageStore.getMessageState(post(4)).message!;
    expect(reply.content).toBe('They do.');
    // The delete goes through the service, so the test also covers its way back to the store,
    // where the post's newest message turns unloaded.
    await HTTP.del({ url: Endpoints.MESSAGE(post(4), reply.id), rejectWithError: true });
    await until(() => !ForumPostRecentMessageStore.getMessageState(post(4)).loaded, 'the delete arrived', WAIT);
    // The user comes back to the forum.
    preloadForumThreads(forum);
    // The other posts among the first ten still have their data, so only this one is queued. The
    // queue is read right after the preload, before the run can empty it.
    expect([...forumPostRequestQueue.getRequested(id('nook-forum'))]).toEqual([post(4)]);
    await until(() => ForumPostRecentMessageStore.getMessageState(post(4)).loaded, 'the card filled again', WAIT);
    // The deleted reply was the only one, so the newest message left is the opening one.
    expect(ForumPostRecentMessageStore.getMessageState(post(4)).message?.content).toBe('Do audiobooks count for the challenge?');
    expect((postData()[0]!.body as { thread_ids: string[] }).thread_ids).toEqual([post(4)]);
  });

  it('queues nothing for a forum without active posts', async () => {
    await preloadChannel(id('nook'), id('nook-media'));
    expect(forumPostRequestQueue.hasNext()).toBe(false);
    expect(hasPendingForumPostRun()).toBe(false);
  });
});

// Covers the order, the filter and the rebuilding of the list. The reply posted in the first test
// stays, which is why later tests take the current order as their baseline and do not spell it
// out.
describe('the active post list', () => {
  const forum = () => id('nook-forum');
  const tag = (name: string) => (emulator.state.channels.get(forum())!.available_tags ?? []).find((candidate) => candidate.name === name)!.id;
  const select = (channelId: string) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('nook'), channelId });

  it('puts the pinned post first, then sorts by last message or by creation, numerically', async () => {
    await select(forum());
    const byCreation = ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.CREATION_DATE, new Set(), ThreadSearchTagSetting.MATCH_SOME);
    const newestFirst = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map(post);
    // Post 1 is the oldest and still leads, because the pin outranks the sort order; posts 12 down
    // to 2 follow.
    expect(byCreation).toEqual([post(1), ...newestFirst]);

    // A reply in an older post moves it up under the latest activity only.
    await HTTP.post({ url: Endpoints.MESSAGES(post(4)), body: { content: 'Tea is the best part.' }, rejectWithError: true });
    await until(() => ForumPostRecentMessageStore.getMessageState(post(4)).message?.content === 'Tea is the best part.', 'the reply arrived', WAIT);
    expect(ForumActivePostStore.getCurrentThreadIds()).toEqual(byCreation);
    // The reply lifts post 4 directly behind the pinned one: 1, 4, 12, 11 and so on, with 4
    // missing from its old place between 5 and 3.
    expect(ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.LATEST_ACTIVITY, new Set(), ThreadSearchTagSetting.MATCH_SOME)).toEqual([
      post(1),
      post(4),
      ...newestFirst.filter((entry) => entry !== post(4)),
    ]);
  });

  it('sorts a post without a last message by its own id under the latest activity', async () => {
    // The order before the two extra posts exist, used to work out their expected places and to
    // check the clean-up.
    const latest = ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.LATEST_ACTIVITY, new Set(), ThreadSearchTagSetting.MATCH_SOME);
    // Posts the service sent without a last message: one newer than every message here, one older than every post.
    const newest = '9000000000000000000';
    const oldest = '1000';
    // Builds a thread record that names no last message, which leaves the post's own id as the
    // only thing to sort it by.
    const bare = (threadId: string) =>
      createChannelRecordFromServer({
        id: threadId,
        type: ChannelTypes.PUBLIC_THREAD,
        guild_id: id('nook'),
        parent_id: forum(),
        name: `bare ${threadId}`,
        thread_metadata: { archived: false, locked: false, auto_archive_duration: 1440, archive_timestamp: new Date().toISOString() },
      });
    await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: bare(newest) });
    await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: bare(oldest) });
    try {
      // Confirms the precondition: without a last message here, the sort has to fall back to the
      // id.
      expect(ReadStateStore.lastMessageId(newest)).toBeNull();
      // The pinned post stays ahead even of the newest id, which takes second place, while the id
      // 1000 lands at the very end.
      expect(computeThreadIdsSnapshot(forum())).toEqual([latest[0], newest, ...latest.slice(1), oldest]);
    } finally {
      // Runs even when an expectation fails, so that the two extra posts do not shift the lists of
      // the tests that follow.
      for (const threadId of [newest, oldest]) await AppDispatcher.dispatch({ type: 'THREAD_DELETE', channel: { id: threadId, guild_id: id('nook'), parent_id: forum() } });
    }
    expect(computeThreadIdsSnapshot(forum())).toEqual(latest);
  });

  it('filters by tags (every tag or at least one), and an equal filter in another order rebuilds nothing', () => {
    const some = ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.CREATION_DATE, new Set([tag('Show'), tag('Help')]), ThreadSearchTagSetting.MATCH_SOME);
    // Post 1 is in this list because its tags match; being pinned only puts it first.
    expect(some).toEqual([1, 12, 11, 9, 7, 5, 3].map(post));
    const again = ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.CREATION_DATE, new Set([tag('Help'), tag('Show')]), ThreadSearchTagSetting.MATCH_SOME);
    // toBe compares identity: the very same array must come back when the set holds the same tags
    // in another order.
    expect(again).toBe(some);
    // Only post 5 carries both tags. The pinned post is missing, which shows that a pin does not
    // get a post past the filter.
    expect(ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.CREATION_DATE, new Set([tag('Show'), tag('Question')]), ThreadSearchTagSetting.MATCH_ALL)).toEqual([post(5)]);
    // Post 9 was in the Show or Help list above, so its absence here shows that changing the tags
    // does rebuild the list.
    expect(ForumActivePostStore.getThreadIds(forum(), ThreadSortOrder.CREATION_DATE, new Set([tag('Show'), tag('Question')]), ThreadSearchTagSetting.MATCH_SOME)).not.toContain(post(9));
  });

  it('resets without a change notice when a text channel is selected', async () => {
    const listener = vi.fn();
    ForumActivePostStore.addChangeListener(listener);
    try {
      await select(id('nook-forum'));
      // Shows that the listener is attached and is called for a forum. It is cleared afterwards,
      // so that the next check counts the text channel's selection alone.
      expect(listener).toHaveBeenCalled();
      listener.mockClear();
      await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId: id('general') });
      expect(listener).not.toHaveBeenCalled();
      // The list was emptied although no listener heard of it.
      expect(ForumActivePostStore.getCurrentThreadIds()).toEqual([]);
    } finally {
      ForumActivePostStore.removeChangeListener(listener);
    }
  });
});

// Signs out: stays last in the file.
describe('signing out', () => {
  // The order is the point here: the request is sent, LOGOUT clears the stores and the queue, and
  // only then does the answer arrive. Filling the stores from it would undo the clearing.
  it('drops an answer that lands after sign-out and forgets the queue', async () => {
    emulator.script.reset();
    // The post's newest message goes, so the next preload asks for it again.
    const reply = ForumPostRecentMessageStore.getMessageState(post(4)).message!;
    await HTTP.del({ url: Endpoints.MESSAGE(post(4), reply.id), rejectWithError: true });
    await until(() => !ForumPostRecentMessageStore.getMessageState(post(4)).loaded, 'the delete arrived', WAIT);
    // Holds the answer back for 400 ms, long enough for the sign-out to come first.
    emulator.script.delay(postDataMatch(), 400);
    const posts = vi.spyOn(HTTP, 'post');
    try {
      preloadForumThreads(ChannelStore.getChannel(id('nook-forum'))!);
      // Waits on the spy because its recorded result is the request's promise, which is needed
      // further down.
      await until(() => posts.mock.results.length === 1, 'the request went out', WAIT);
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      expect(forumPostRequestQueue.hasNext()).toBe(false);
      expect(hasPendingForumPostRun()).toBe(false);
      // Waits for the late answer itself; without this the checks below could run before it landed
      // and prove nothing. The short pause after it lets the code that handles the answer finish.
      await (posts.mock.results[0]!.value as Promise<unknown>);
      await pause(50);
      // The previous account's post data must not come back after it signed out.
      expect(ForumPostRecentMessageStore.getMessageState(post(4)).loaded).toBe(false);
      // This post's opening message was loaded before the sign-out, so the check covers both the
      // clearing by LOGOUT and the late answer being dropped.
      expect(ForumPostFirstMessageStore.getMessage(post(4)).loaded).toBe(false);
    } finally {
      posts.mockRestore();
    }
  });
});
