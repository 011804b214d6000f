// @node-shell
// The forum analytics over the real stores: when a new-post draft counts as
// empty, a post created while its data loads, the visit's session id, the
// sort event's properties and its refusal of an unknown order, and the seen
// tracker's batches.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connect, FORUM, GUILD, serverThread, TEXT } from '../../../test/fixtures/threads.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import '../app_startup/AppStores.ts';
import { maybeTrackForumNewPostDraftCreated, trackForumPostCreated, trackForumSortOrderUpdated } from './ForumAnalytics.ts';
import ForumSessionAnalyticsManager from './ForumSessionAnalyticsManager.ts';
import { forumPostRequestQueue } from './forumPostRequestQueue.ts';
import { flushForumPostSeenBatch, markForumPostItemAsSeen, markForumPostItemAsUnseen } from './tracking/ForumPostSeenTracker.ts';

// Sent events go to the emulator, which takes the last batch as the file ends.
useAppService({ signIn: true });

const TEMPLATE = 'What I read:\nWhat I thought:';
/**
 * A post of `FORUM`; the post '301' created below belongs to `OTHER_FORUM`.
 */
const POST = '300';
const OTHER_FORUM = '211';

beforeEach(async () => {
  await connect({
    guild: {
      channels: [
        { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
        { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'forum', position: 1, template: TEMPLATE, available_tags: [{ id: '901', name: 'Q' }] },
        { id: OTHER_FORUM, type: ChannelTypes.GUILD_FORUM, name: 'other forum', position: 2 },
      ],
    },
    threads: [serverThread(POST, { parent_id: FORUM }), serverThread('301', { parent_id: OTHER_FORUM })],
  });
});

// Signing out also makes the seen tracker drop its rows, so times left by one case cannot turn up
// in the next one's batch.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('maybeTrackForumNewPostDraftCreated', () => {
  const typed = (draft: string) => AppDispatcher.dispatch({ type: 'DRAFT_CHANGE', channelId: FORUM, draft, draftType: DraftType.FirstThreadMessage });
  const settings = (draft: Record<string, unknown>) => AppDispatcher.dispatch({ type: 'THREAD_SETTINGS_DRAFT_CHANGE', channelId: FORUM, draft });

  // The first two rows count as empty: the template stays the template with whitespace around it,
  // and a title of spaces is no title. Each remaining row adds a single thing, showing that a
  // title, a tag or text is enough alone.
  it.each([
    { what: 'the template with spaces and line breaks around it', draft: `  \n${TEMPLATE}\n  `, thread: {}, sent: false },
    { what: 'a blank title only', draft: '', thread: { name: '   ' }, sent: false },
    { what: 'a title alone', draft: '', thread: { name: 'My post' }, sent: true },
    { what: 'a tag alone', draft: '', thread: { appliedTags: new Set(['901']) }, sent: true },
    { what: 'text of the user’s own', draft: 'Hello', thread: {}, sent: true },
  ])('$what: sent $sent', async ({ draft, thread, sent }) => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_NEW_POST_DRAFT_CREATED);
    try {
      // Rows with an empty draft dispatch no text change at all, so they test a forum where only
      // the title or tags were touched.
      if (draft !== '') await typed(draft);
      await settings(thread);
      maybeTrackForumNewPostDraftCreated({ guildId: GUILD, channelId: FORUM });
      expect(tracked.events).toHaveLength(sent ? 1 : 0);
      if (sent) expect(tracked.events[0]).toMatchObject({ guild_id: GUILD, channel_id: FORUM, num_attachments: 0 });
    } finally {
      // Stops listening even when an expectation fails, so this listener does not go on collecting
      // events of later cases.
      tracked.stop();
    }
  });
});

describe('trackForumPostCreated', () => {
  it('waits while the post’s data loads and sends once, after it arrives', async () => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_POST_CREATED);
    // Puts the post in the loading state that makes the tracking call below hold its event back;
    // without it the event would go out at once, as the next case shows.
    forumPostRequestQueue.request(FORUM, POST);
    try {
      trackForumPostCreated({ guildId: GUILD, channelId: FORUM, postId: POST, applicationId: null, voiceChatEnabled: false });
      expect(tracked.events).toHaveLength(0);
      // The loaded data is keyed by post id and brings the first message, whose id the held event
      // then reports.
      await AppDispatcher.dispatch({
        type: 'LOAD_FORUM_POSTS',
        guildId: GUILD,
        threads: { [POST]: { first_message: { id: POST, channel_id: POST, content: 'first', author: { id: '11', username: 'o' } }, most_recent_message: null, owner: null } },
      });
      expect(tracked.events).toEqual([expect.objectContaining({ channel_id: FORUM, forum_post_first_message_id: POST, voice_chat_enabled: false })]);
      // Loading the same post again must not send a second event: the wait ends with the first
      // arrival.
      await AppDispatcher.dispatch({ type: 'LOAD_FORUM_POSTS', guildId: GUILD, threads: { [POST]: { first_message: null, most_recent_message: null, owner: null } } });
      expect(tracked.events).toHaveLength(1);
    } finally {
      // Ends the request made above, since the queue is shared between cases and the next one
      // needs this post not to be loading.
      forumPostRequestQueue.finishRequesting(FORUM, [POST]);
      tracked.stop();
    }
  });

  it('sends at once for a post that is not loading', () => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_POST_CREATED);
    trackForumPostCreated({ guildId: GUILD, channelId: FORUM, postId: POST });
    tracked.stop();
    expect(tracked.events).toHaveLength(1);
  });
});

describe('the forum session and the sort event', () => {
  it('keeps one session id per visit', () => {
    const first = ForumSessionAnalyticsManager.getForumChannelSessionId(FORUM);
    expect(ForumSessionAnalyticsManager.getForumChannelSessionId(FORUM)).toBe(first);
    const other = ForumSessionAnalyticsManager.getForumChannelSessionId('999');
    expect(other).not.toBe(first);
    // Asking for another forum's id ended the first visit, so coming back starts a new one. The
    // manager therefore remembers one visit at a time; a lasting id per forum would fail here.
    expect(ForumSessionAnalyticsManager.getForumChannelSessionId(FORUM)).not.toBe(first);
  });

  it('carries the numeric order twice and the readable one, and refuses an unknown order', () => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_POSTS_SORTED);
    try {
      trackForumSortOrderUpdated({ guildId: GUILD, channelId: FORUM, sortOrder: 1 });
      expect(tracked.events[0]).toMatchObject({ sort_type: 'Creation Date', sort_order: 1, forum_channel_sort_order: 1 });
      // The count checked next stays at 1, so the unknown order is refused before any event is
      // sent.
      expect(() => trackForumSortOrderUpdated({ guildId: GUILD, channelId: FORUM, sortOrder: 7 })).toThrow('Unexpected sort order 7');
      expect(tracked.events).toHaveLength(1);
    } finally {
      tracked.stop();
    }
  });
});

describe('the post seen tracker', () => {
  it('sums each post’s time in view and sends it in one batch of the visit’s session', () => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_SEEN_BATCH);
    try {
      markForumPostItemAsSeen(FORUM, POST, 1_000);
      // A repeated mark while the post is in view does not restart its clock: the stretch runs
      // from 1,000 to 3,000, which is 2,000 ms. Restarting would leave 1,500.
      markForumPostItemAsSeen(FORUM, POST, 1_500);
      markForumPostItemAsUnseen(FORUM, POST, 3_000);
      markForumPostItemAsSeen(FORUM, POST, 5_000);
      markForumPostItemAsSeen(FORUM, '301', 5_000);
      // The flush also counts rows still in view, up to the time given. The post adds 5,000 to
      // 6,000 to its earlier 2,000 ms, making 3,000; '301' has 1,000.
      flushForumPostSeenBatch(6_000);
      // The two arrays run in parallel: the time at an index belongs to the post id at the same
      // index.
      expect(tracked.events).toEqual([
        expect.objectContaining({
          channel_id: FORUM,
          post_ids: [POST, '301'],
          additional_seen_time_millis: [3_000, 1_000],
          forum_channel_session_id: ForumSessionAnalyticsManager.getForumChannelSessionId(FORUM),
        }),
      ]);
      // Neither row was marked unseen, yet a second flush sends nothing: the first one used up
      // their times and left no clock running.
      flushForumPostSeenBatch(7_000);
      expect(tracked.events).toHaveLength(1);
    } finally {
      tracked.stop();
    }
  });

  it('sends a forum’s batch under the session it was seen in and leaves the next forum’s session alone', () => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_SEEN_BATCH);
    try {
      // The id is taken before any row is marked, so it names the visit during which the rows come
      // into view.
      const firstVisit = ForumSessionAnalyticsManager.getForumChannelSessionId(FORUM);
      markForumPostItemAsSeen(FORUM, POST, 1_000);
      markForumPostItemAsUnseen(FORUM, POST, 2_000);
      // The other forum's screen takes its session id first, then its first row comes into view.
      const secondVisit = ForumSessionAnalyticsManager.getForumChannelSessionId(OTHER_FORUM);
      // Marking a row of another forum sends the previous forum's batch by itself, with no flush
      // call. By then the current session is already the second, so the batch has to carry the id
      // it was collected under.
      markForumPostItemAsSeen(OTHER_FORUM, '301', 3_000);
      expect(tracked.events).toEqual([expect.objectContaining({ channel_id: FORUM, post_ids: [POST], forum_channel_session_id: firstVisit })]);
      // Asking the manager for the first forum's id while sending would begin a new visit there
      // and replace this one; the unchanged id shows that this does not happen.
      expect(ForumSessionAnalyticsManager.getForumChannelSessionId(OTHER_FORUM)).toBe(secondVisit);
      flushForumPostSeenBatch(4_000);
      expect(tracked.events[1]).toMatchObject({ channel_id: OTHER_FORUM, post_ids: ['301'], forum_channel_session_id: secondVisit });
    } finally {
      tracked.stop();
    }
  });

  it('forgets the rows of the account that signed out', async () => {
    const tracked = listenToTracked(AnalyticEvents.FORUM_CHANNEL_SEEN_BATCH);
    try {
      markForumPostItemAsSeen(FORUM, POST, 1_000);
      markForumPostItemAsUnseen(FORUM, POST, 2_000);
      // One row has a finished stretch of 1,000 ms and this one is still in view, so signing out
      // has to clear both kinds.
      markForumPostItemAsSeen(FORUM, '301', 2_000);
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      flushForumPostSeenBatch(9_000);
      // The listener was active during the sign-out as well, so the rows were dropped and not sent
      // as a last batch.
      expect(tracked.events).toEqual([]);
    } finally {
      tracked.stop();
    }
  });
});
