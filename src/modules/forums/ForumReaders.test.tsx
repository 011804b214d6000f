// @node-shell
// @vitest-environment jsdom
// The forum readers over the real stores: the most used reaction and which
// one a card shows, the default reaction's fallbacks, the search readers, the
// history permission behind search and archived posts, the time a card shows,
// and the vocabulary's reverse maps and layout rule.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { connect, FORUM, GUILD, receive, serverThread } from '../../../test/fixtures/threads.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { MessageReaction } from '../messages/MessageRecord.ts';
import '../app_startup/AppStores.ts';
import { ForumLayout, layoutOf, ThreadSortOrder, ThreadSearchTagSetting, ThreadSortOrderSets } from './ForumConstants.ts';
import {
  getDefaultReactionEmoji,
  getMostUsedReaction,
  useCanSearchForumPosts,
  useCanViewArchivedPosts,
  useForumPostAuthor,
  useHasForumSearchQuery,
  useLastActiveTimestamp,
} from './ForumReaders.ts';
import { pickShownReaction } from './native/MostCommonForumPostReaction.tsx';

// The stores are module singletons shared by the tests, so signing out keeps one test's data from
// the next. Hooks are unmounted first, so none is still mounted when the stores empty.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Normal and burst reactions are separate counts that the reader adds together. `own` is spread
 * last, so a case can override the defaults, such as `me` or `me_burst`.
 */
const reaction = (name: string, count: number, burst: number, own: Partial<MessageReaction> = {}): MessageReaction => ({
  emoji: { id: null, name },
  count,
  burst_count: burst,
  me: false,
  me_burst: false,
  count_details: { normal: count, burst },
  ...own,
});

describe('the reaction a post card shows', () => {
  // In the first case both totals are 4 (3+1 and 2+2), so the burst counts decide: 2 beats 1 and
  // `b` wins. In the full tie neither strict comparison holds, so the earlier `a` stays. In the
  // third, a total of 5 beats 3 although all of the 3 are bursts.
  it.each([
    { what: '3+1 against 2+2: the higher burst count wins the tie', reactions: [reaction('a', 3, 1), reaction('b', 2, 2)], top: 'b' },
    { what: 'a full tie: the earlier one', reactions: [reaction('a', 2, 2), reaction('b', 2, 2)], top: 'a' },
    { what: 'the larger total over more bursts', reactions: [reaction('a', 0, 3), reaction('b', 5, 0)], top: 'b' },
    { what: 'no reactions', reactions: [], top: null },
  ])('$what', ({ reactions, top }) => {
    // With no reactions the optional chain gives undefined, which `toBe(null)` would reject, hence
    // the `?? null`.
    expect(getMostUsedReaction({ reactions })?.emoji.name ?? null).toBe(top);
  });

  // The flags say what is switched off, so all false means that the user may do everything; each
  // case turns on the one it is about.
  const open = { disableReactionReads: false, disableReactionCreates: false, disableReactionUpdates: false };
  // Creates being off only stops a reaction the user has not given yet, so one already given,
  // normal or burst, stays on the card. Updates being off hides it even when the user gave it.
  it.each([
    { what: 'shown when the user may react', reaction: reaction('a', 1, 0), permissions: open, shown: true },
    { what: 'hidden when updates are off', reaction: reaction('a', 1, 0, { me: true }), permissions: { ...open, disableReactionUpdates: true }, shown: false },
    { what: 'hidden when creates are off and the user has not given it', reaction: reaction('a', 1, 0), permissions: { ...open, disableReactionCreates: true }, shown: false },
    { what: 'shown when creates are off but the user gave it', reaction: reaction('a', 1, 0, { me: true }), permissions: { ...open, disableReactionCreates: true }, shown: true },
    { what: 'shown when creates are off but the user gave a burst', reaction: reaction('a', 0, 1, { me_burst: true }), permissions: { ...open, disableReactionCreates: true }, shown: true },
  ])('$what', ({ reaction: given, permissions, shown }) => {
    expect(pickShownReaction(given, permissions) != null).toBe(shown);
  });
});

describe('the default reaction', () => {
  // Built from the service's field names, so the conversion to a channel record is exercised along
  // with the reader.
  const forum = (defaultReaction: unknown) => createChannelRecordFromServer({ id: FORUM, type: ChannelTypes.GUILD_FORUM, guild_id: GUILD, default_reaction_emoji: defaultReaction });
  // Ids made from two fixed dates are distinct and the same on every run.
  const USABLE = fromTimestamp(Date.UTC(2025, 0, 1));
  const OFF = fromTimestamp(Date.UTC(2025, 0, 2));

  it('takes a usable custom emoji, else falls back to the stored name with the stored id', async () => {
    // Both emojis belong to the guild, but `OFF` is marked unavailable, so it is known and yet not
    // usable.
    await connect({ guild: { emojis: [{ id: USABLE, name: 'owl', animated: true, require_colons: true }, { id: OFF, name: 'gone', available: false, require_colons: true }] } });
    expect(getDefaultReactionEmoji(forum({ emoji_id: USABLE, emoji_name: null }))).toEqual({ id: USABLE, name: 'owl', animated: true });
    // The custom emoji cannot be used, so the stored name is taken. The stored id is kept with it,
    // and `animated` is false because no emoji record supplied it.
    expect(getDefaultReactionEmoji(forum({ emoji_id: OFF, emoji_name: 'thumbs' }))).toEqual({ id: OFF, name: 'thumbs', animated: false });
    // With neither a usable emoji nor a stored name there is nothing to offer, so the result is
    // null rather than a half-filled reaction.
    expect(getDefaultReactionEmoji(forum({ emoji_id: OFF, emoji_name: null }))).toBeNull();
    // A standard emoji has no id, so the emoji store is not asked and the name alone carries it.
    expect(getDefaultReactionEmoji(forum({ emoji_id: null, emoji_name: '👍' }))).toEqual({ id: null, name: '👍', animated: false });
    expect(getDefaultReactionEmoji(forum(null))).toBeNull();
    expect(getDefaultReactionEmoji(null)).toBeNull();
  });
});

describe('search and archived posts', () => {
  it('counts an empty query as a search, and a cleared one as none', async () => {
    const { result } = renderHook(() => useHasForumSearchQuery(FORUM));
    expect(result.current).toBe(false);
    // `act` waits for the dispatch and the redraw it causes, so `result.current` is up to date
    // when it is read. The hook compares the query with null instead of testing its truthiness;
    // only clearing brings it back to false.
    await act(() => AppDispatcher.dispatch({ type: 'FORUM_SEARCH_QUERY_UPDATED', channelId: FORUM, query: '' }));
    expect(result.current).toBe(true);
    await act(() => AppDispatcher.dispatch({ type: 'FORUM_SEARCH_CLEAR', channelId: FORUM }));
    expect(result.current).toBe(false);
  });

  it.each([
    { what: 'with the history permission', history: true },
    { what: 'without it', history: false },
  ])('search and archived posts follow READ_MESSAGE_HISTORY: $what', async ({ history }) => {
    // Permissions are bigint flags, so the branch without history adds `0n`, and the two cases
    // differ in that single bit.
    const permissions = P.VIEW_CHANNEL | P.SEND_MESSAGES | (history ? P.READ_MESSAGE_HISTORY : 0n);
    // The role whose id equals the guild's is the one every member has, so these bits apply to the
    // user without assigning a role. They travel as a decimal string, because JSON has no bigint.
    await connect({ guild: { roles: [{ id: GUILD, permissions: String(permissions), position: 0 }] } });
    // Read after `connect`, since the record comes from the guild data it delivers.
    const forum = ChannelStore.getChannel(FORUM);
    expect(renderHook(() => useCanSearchForumPosts(forum)).result.current).toBe(history);
    expect(renderHook(() => useCanViewArchivedPosts(forum)).result.current).toBe(history);
  });
});

describe('the time a post card shows', () => {
  it('keeps the creation time under CREATION_DATE however many messages come, and follows the last message otherwise', async () => {
    // Three hours in milliseconds, 10,800,000. The post's id is made from this time, and
    // `extractTimestamp` reads it back from the id, so the creation time needs no field of its
    // own.
    const created = Date.now() - 3 * 60 * 60 * 1000;
    const POST = fromTimestamp(created);
    await connect({ threads: [serverThread(POST, { parent_id: FORUM })] });
    const post = ChannelStore.getChannel(POST)!;
    const byCreation = renderHook(() => useLastActiveTimestamp(post, ThreadSortOrder.CREATION_DATE));
    const byActivity = renderHook(() => useLastActiveTimestamp(post, ThreadSortOrder.LATEST_ACTIVITY));
    // Before any message arrives both hooks show the same age, and only the "Posted" wording tells
    // the sort orders apart.
    const before = byCreation.result.current;
    expect(before).toBe('Posted 3 hours ago');
    expect(byActivity.result.current).toBe('3 hours ago');
    // The message's id is made from a moment one second ago, which makes the post's last activity
    // recent while its own id, and so its creation time, stays as it was.
    await act(() => receive('MESSAGE_CREATE', { id: fromTimestamp(Date.now() - 1000), channel_id: POST, guild_id: GUILD, author: { id: '11', username: 'o' }, content: 'hi', type: 0 }));
    // The text is formatted during render, so both hooks are drawn again on purpose. Otherwise the
    // creation text could match `before` merely because nothing had been recomputed.
    byCreation.rerender();
    byActivity.rerender();
    expect(byCreation.result.current).toBe(before);
    expect(byActivity.result.current).toBe('just now');
  });
});

describe('the post author', () => {
  it('takes the owner the post data names, with the nickname of the post’s guild', async () => {
    const POST = fromTimestamp(Date.now() - 1000);
    await connect({ threads: [serverThread(POST, { parent_id: FORUM, owner_id: '11' })] });
    const post = ChannelStore.getChannel(POST)!;
    const { result } = renderHook(() => useForumPostAuthor(post));
    // The post already names its owner by id, but no member data for that id has been loaded, so
    // `author` is null until the answer below arrives.
    expect(result.current.author).toBeNull();
    // Entries are keyed by post id. Both messages are null, so whatever the hook shows afterwards
    // can only come from `owner`.
    await act(() =>
      AppDispatcher.dispatch({
        type: 'LOAD_FORUM_POSTS',
        guildId: GUILD,
        threads: { [POST]: { first_message: null, most_recent_message: null, owner: { user: { id: '11', username: 'owl' }, nick: 'Night Owl', roles: [], joined_at: '2026-01-01T00:00:00.000Z' } } },
      }),
    );
    // The name comes from the user store and the nickname from the member store, looked up by the
    // post's guild, so one action has to reach both.
    expect(result.current.user?.username).toBe('owl');
    expect(result.current.author?.nick).toBe('Night Owl');
  });
});

describe('the forum vocabulary', () => {
  // Values are stored as numbers or strings, and the reverse lookup turns them back into names,
  // for example 1 into `CREATION_DATE`. Spreading `ALL` into an array also checks its order.
  it('maps values back to names, and lists every value', () => {
    expect(ThreadSortOrder[1]).toBe('CREATION_DATE');
    expect(ForumLayout[2]).toBe('GRID');
    expect(ThreadSearchTagSetting.match_all).toBe('MATCH_ALL');
    expect([...ThreadSortOrderSets.ALL]).toEqual([0, 1]);
  });

  // A media channel is laid out as a grid even when a list is stored. For a forum, a null layout
  // and `DEFAULT` both end as a list, and an explicit `GRID` is kept.
  it.each([
    { what: 'a media channel stored as a list', type: ChannelTypes.GUILD_MEDIA, stored: ForumLayout.LIST, layout: ForumLayout.GRID },
    { what: 'a forum with no layout', type: ChannelTypes.GUILD_FORUM, stored: null, layout: ForumLayout.LIST },
    { what: 'a forum with DEFAULT', type: ChannelTypes.GUILD_FORUM, stored: ForumLayout.DEFAULT, layout: ForumLayout.LIST },
    { what: 'a forum with GRID', type: ChannelTypes.GUILD_FORUM, stored: ForumLayout.GRID, layout: ForumLayout.GRID },
  ])('lays out $what', ({ type, stored, layout }) => {
    expect(layoutOf({ type, defaultForumLayout: stored })).toBe(layout);
  });
});
