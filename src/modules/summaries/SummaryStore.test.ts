// @node-shell
// Summaries through the dispatcher: each receipt's merge and order, the fetch
// status it leaves, the selection and highlight, and which summary covers
// what the chat shows.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { createSummaryFromServer } from './Summary.ts';
import { AffinityFetchStatus, SummarySources, SummaryType } from './SummaryConstants.ts';
import SummaryStore, { SUMMARIES_ERROR_RETRY_MS, SUMMARIES_REFRESH_MS } from './SummaryStore.ts';

const CHANNEL = '500';
const OTHER = '501';
/**
 * Months count from 0 in `Date.UTC`, so the 0 is January.
 */
const BASE = Date.UTC(2026, 0, 5, 9);
const dispatch = (action: Action) => AppDispatcher.dispatch(action);

/** A message id written `minute` minutes after the base time. */
const at = (minute: number) => fromTimestamp(BASE + minute * 60_000);

/** A server summary covering minutes `start` to `start + 2`. */
function summary(id: string, start: number, fields: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace any field, even with undefined, as the
  // `people` case does.
  return { id, topic: `topic ${id}`, summ_short: `short ${id}`, people: ['1'], start_id: at(start), end_id: at(start + 2), count: 3, source: 1, type: 2, ...fields };
}

const ids = (channelId = CHANNEL) => SummaryStore.getSummaries(channelId).map((held) => held.id);

/**
 * Counts the change events emitted until `run` settles. The listener is removed in `finally`, so a
 * failing `run` does not leave it attached to the store shared by the tests.
 */
async function changesDuring(run: () => Promise<unknown>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  SummaryStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    SummaryStore.removeChangeListener(listener);
  }
  return changes;
}

/**
 * Stands for a successful answer unless `fields` says otherwise. The default `receivedAt` of 2 is
 * the time later status checks expect when a test passes none.
 */
const receiveList = (summaries: unknown[], fields: Record<string, unknown> = {}) =>
  dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES', channelId: CHANNEL, summaries, error: null, requestedAt: 1, receivedAt: 2, ...fields });

/**
 * The gateway's form of a receipt: its keys are in snake case, and it carries neither an error nor
 * request times.
 */
const pushed = (summaries: unknown[]) => dispatch({ type: 'CONVERSATION_SUMMARY_UPDATE', channel_id: CHANNEL, guild_id: '9', summaries });

beforeEach(async () => {
  // The store is one instance for the whole file, so lists, statuses, selection and highlight from
  // one test would otherwise reach the next.
  await dispatch({ type: 'LOGOUT' });
});

describe('Summary', () => {
  it('takes the client names, keeps each participant once in order of first appearance, and copies source and type', () => {
    // The second '7' and the second '8' are dropped where they repeat, which leaves 7, 8, 9.
    const record = createSummaryFromServer(summary('1', 0, { people: ['7', '8', '7', '9', '8'] }), CHANNEL);
    expect(record).toEqual({ id: '1', topic: 'topic 1', summShort: 'short 1', people: ['7', '8', '9'], startId: at(0), endId: at(2), count: 3, channelId: CHANNEL, source: 1, type: 2 });
    // Numeric enums also map values back to names, so source 1 reads 'SOURCE_1' and type 2 reads
    // 'SOURCE_2'.
    expect(SummarySources[record.source]).toBe('SOURCE_1');
    expect(SummaryType[record.type]).toBe('SOURCE_2');
    expect(createSummaryFromServer(summary('2', 0, { people: undefined }), CHANNEL).people).toEqual([]);
  });
});

describe('receipts', () => {
  it('one summary replaces its copy in place or goes to the end unsorted; an empty object changes no list and clears only summaryId', async () => {
    await receiveList([summary('a', 10), summary('b', 20)]);
    await dispatch({ type: 'REQUEST_CHANNEL_SUMMARY', channelId: CHANNEL, summaryId: 'c', requestedAt: 3 });
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARY', channelId: CHANNEL, summary: summary('c', 30), requestedAt: 3, receivedAt: 4 });
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARY', channelId: CHANNEL, summary: summary('a', 10, { topic: 'new' }), requestedAt: 3, receivedAt: 5 });
    // The list receipt sorted to b, a. The single receipt then put c at the end, though its start
    // at minute 30 would come first in a sorted list, and the new a took the old one's place.
    expect(ids()).toEqual(['b', 'a', 'c']);
    expect(SummaryStore.findSummary(CHANNEL, 'a')?.topic).toBe('new');

    await dispatch({ type: 'REQUEST_CHANNEL_SUMMARY', channelId: CHANNEL, summaryId: 'd', requestedAt: 6 });
    // Keeps the array itself, so that `toBe` below proves the list was left alone and not rebuilt
    // with equal contents.
    const list = SummaryStore.getSummaries(CHANNEL);
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARY', channelId: CHANNEL, summary: {}, requestedAt: 6, receivedAt: 7 });
    expect(SummaryStore.getSummaries(CHANNEL)).toBe(list);
    // The list's own receipt time stays at 2. The single receipt's time, 7, goes to a separate
    // field, so asking for one summary does not make the whole list look newly fetched.
    expect(SummaryStore.getFetchStatus(CHANNEL)).toEqual(expect.objectContaining({ fetching: false, lastReceivedAt: 2, summaryId: undefined, summaryIdLastReceivedAt: 7 }));
  });

  it('a channel\'s list is sorted newest first and keeps a selected summary the service no longer lists', async () => {
    await receiveList([summary('a', 10), summary('b', 20), summary('c', 30)]);
    await dispatch({ type: 'SET_SELECTED_SUMMARY', channelId: CHANNEL, summaryId: 'a' });
    // The answer leaves out a, which stays because it is selected, and the empty object adds
    // nothing. By start minute the result is d 40, c 30, b 20, a 10.
    await receiveList([summary('c', 30), summary('d', 40), {}, summary('b', 20)]);
    expect(ids()).toEqual(['d', 'c', 'b', 'a']);
    // Not selected any more: gone with the next list.
    await dispatch({ type: 'SET_SELECTED_SUMMARY', channelId: OTHER, summaryId: 'x' });
    // A list receipt replaces what was held: b and c go as well as a, now that the selection is in
    // another channel.
    await receiveList([summary('d', 40)]);
    expect(ids()).toEqual(['d']);
  });

  it('a failed request leaves the list and records its error; the next success clears it', async () => {
    await receiveList([summary('a', 10)]);
    const error = { status: 500, message: 'down' };
    await dispatch({ type: 'REQUEST_CHANNEL_SUMMARIES', channelId: CHANNEL, requestedAt: 3 });
    expect(SummaryStore.getFetchStatus(CHANNEL)?.fetching).toBe(true);
    // The empty list that comes with an error does not count as an answer, so a stays. The failure
    // still sets the receipt time, 4, from which the next retry is measured.
    await receiveList([], { error, receivedAt: 4 });
    expect(ids()).toEqual(['a']);
    expect(SummaryStore.getFetchStatus(CHANNEL)).toEqual(expect.objectContaining({ fetching: false, error, lastReceivedAt: 4 }));
    await receiveList([summary('b', 20)], { receivedAt: 5 });
    expect(SummaryStore.getFetchStatus(CHANNEL)?.error).toBeUndefined();
  });

  it('a bulk answer of 100 keeps the 75 newest; a requested channel missing from the answer keeps its list and gets the status', async () => {
    // Gives the second channel a list of its own, which the bulk receipt below must leave as it
    // is.
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES', channelId: OTHER, summaries: [summary('kept', 1)], error: null, requestedAt: 1, receivedAt: 2 });
    // Sent oldest last, so keeping the first 75 would be the wrong ones.
    const hundred = Array.from({ length: 100 }, (_, index) => summary(`s${index}`, 1000 - index * 5));
    const error = { status: 429 };
    // This receipt carries both an error and a list. The list is still taken over, unlike in a
    // single channel's receipt, where an error leaves the held list unchanged.
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES_BULK', summaries: { [CHANNEL]: hundred }, receivedAt: 9, error, requestArgs: { channelIds: [CHANNEL, OTHER] } });
    // Start times fall by 5 minutes per index, from 1000 for s0 to 505 for s99. The 75 newest are
    // therefore s0 to s74, the last of them starting at 630.
    expect(ids()).toEqual(Array.from({ length: 75 }, (_, index) => `s${index}`));
    expect(ids(OTHER)).toEqual(['kept']);
    // The answer holds nothing for this channel. Its status can be settled because `requestArgs`
    // names the channels that were asked for.
    expect(SummaryStore.getFetchStatus(OTHER)).toEqual(expect.objectContaining({ fetching: false, error, lastReceivedAt: 9 }));
  });

  // With equal starts the arriving copy wins; with different starts the copy that starts earlier
  // wins, even if it is the one already held. In the second case a exists at 40 and at 10, the one
  // at 10 stays, and c at 30 therefore leads.
  it.each([
    {
      name: 'an id repeated with the same start keeps the new copy only',
      held: [summary('a', 10), summary('b', 20, { topic: 'old' })],
      update: [summary('b', 20, { topic: 'new' })],
      expected: [['b', 'new'], ['a', 'topic a']],
    },
    {
      name: 'an id repeated with another start keeps the earlier copy',
      held: [summary('a', 10, { topic: 'old' })],
      update: [summary('a', 40, { topic: 'new' }), summary('c', 30)],
      expected: [['c', 'topic c'], ['a', 'old']],
    },
  ])('gateway update: $name', async ({ held, update, expected }) => {
    // Fills the list through an ordinary receipt first, so the update has something to merge with.
    await receiveList(held);
    await pushed(update);
    expect(SummaryStore.getSummaries(CHANNEL).map((held) => [held.id, held.topic])).toEqual(expected);
  });

  it('gateway update cuts to 75 before removing duplicates, so the list may end shorter', async () => {
    await receiveList(Array.from({ length: 75 }, (_, index) => summary(`s${index}`, index * 5)));
    // Five new copies of the five newest ids, at their own start times.
    await pushed(Array.from({ length: 5 }, (_, index) => summary(`s${74 - index}`, (74 - index) * 5, { topic: 'again' })));
    const list = SummaryStore.getSummaries(CHANNEL);
    // 75 held and 5 pushed make 80. Cutting to 75 drops the five oldest, s0 to s4, and removing
    // the five repeated ids then leaves 70. Removing duplicates first would have left 75.
    expect(list).toHaveLength(70);
    // The pushed copies start at the same times as the held ones, so the equal-start rule keeps
    // the new topics.
    expect(list.slice(0, 5).map((held) => held.topic)).toEqual(Array(5).fill('again'));
    expect(SummaryStore.getFetchStatus(CHANNEL)).toEqual(expect.objectContaining({ fetching: false, error: undefined }));
  });

  it('a summary whose start is not an id is dropped, the rest of the receipt kept', async () => {
    // 'soon' is not made of digits and the last entry has no start at all, so neither can be
    // placed in the order. Both are dropped without costing a.
    await pushed([summary('a', 10), summary('bad', 0, { start_id: 'soon' }), { id: 'none' }]);
    expect(ids()).toEqual(['a']);
  });

  it('channel affinities: an answer fills list and map; an error empties both and marks the state', async () => {
    const affinities = [{ channel_id: CHANNEL, affinity: 0.5 }, { channel_id: OTHER, affinity: 0.9 }];
    await dispatch({ type: 'RECEIVE_CHANNEL_AFFINITIES', affinities, error: null, requestedAt: 1, receivedAt: 100 });
    expect(SummaryStore.getChannelAffinity(OTHER)).toBe(0.9);
    expect(SummaryStore.getAffinityFetchState()).toEqual({ status: AffinityFetchStatus.OK, lastResponse: 100, fetching: false });
    // A failure does not keep the earlier affinities, unlike summary lists, but it moves
    // `lastResponse` on to 200 just as a success would.
    await dispatch({ type: 'RECEIVE_CHANNEL_AFFINITIES', affinities: null, error: { status: 500 }, requestedAt: 1, receivedAt: 200 });
    expect(SummaryStore.getChannelAffinities()).toEqual([]);
    expect(SummaryStore.getChannelAffinity(OTHER)).toBeUndefined();
    expect(SummaryStore.getAffinityFetchState()).toEqual({ status: AffinityFetchStatus.ERROR, lastResponse: 200, fetching: false });
  });
});

describe('what to fetch and show first', () => {
  it('shouldFetch: not while on its way, again once stale, sooner after a failure; a held or requested summary is not asked again', async () => {
    // Passed to `shouldFetch` as its third argument and used as the receipt time, so the limits
    // are tested to the millisecond without faking a clock.
    const now = 1_000_000;
    expect(SummaryStore.shouldFetch(CHANNEL, undefined, now)).toBe(true);
    await dispatch({ type: 'REQUEST_CHANNEL_SUMMARIES', channelId: CHANNEL, requestedAt: now });
    expect(SummaryStore.shouldFetch(CHANNEL, undefined, now)).toBe(false);
    await receiveList([summary('a', 10)], { receivedAt: now });
    expect(SummaryStore.shouldFetch(CHANNEL, undefined, now + SUMMARIES_REFRESH_MS - 1)).toBe(false);
    // The limit itself counts as stale: one millisecond earlier the answer is still false.
    expect(SummaryStore.shouldFetch(CHANNEL, undefined, now + SUMMARIES_REFRESH_MS)).toBe(true);
    await receiveList([], { error: { status: 500 }, receivedAt: now });
    expect(SummaryStore.shouldFetch(CHANNEL, undefined, now + SUMMARIES_ERROR_RETRY_MS)).toBe(true);

    // The summary a is still held from the first receipt, as the failed one after it removed
    // nothing.
    expect(SummaryStore.shouldFetch(CHANNEL, 'a', now)).toBe(false);
    await dispatch({ type: 'REQUEST_CHANNEL_SUMMARY', channelId: CHANNEL, summaryId: 'b', requestedAt: now });
    expect(SummaryStore.shouldFetch(CHANNEL, 'b', now)).toBe(false);
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARY', channelId: CHANNEL, summary: null, error: { status: 404 }, requestedAt: now, receivedAt: now });
    // The failed request for b holds back another attempt until the retry time, counted from its
    // receipt, has passed.
    expect(SummaryStore.shouldFetch(CHANNEL, 'b', now + 1)).toBe(false);
    expect(SummaryStore.shouldFetch(CHANNEL, 'b', now + SUMMARIES_ERROR_RETRY_MS)).toBe(true);
  });

  it('topSummaries: channels by affinity, channels without one last, newest first within', async () => {
    await receiveList([summary('a1', 10), summary('a2', 50)]);
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES', channelId: OTHER, summaries: [summary('b1', 5)], error: null, requestedAt: 1, receivedAt: 2 });
    await dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES', channelId: '502', summaries: [summary('c1', 99)], error: null, requestedAt: 1, receivedAt: 2 });
    await dispatch({ type: 'RECEIVE_CHANNEL_AFFINITIES', affinities: [{ channel_id: CHANNEL, affinity: 0.2 }, { channel_id: OTHER, affinity: 0.7 }], requestedAt: 1, receivedAt: 2 });
    // Affinity decides before age. The channel at 0.7 gives b1, the one at 0.2 gives a2 and then
    // a1, and c1 comes last, although it is the newest, because its channel has no affinity.
    expect(SummaryStore.topSummaries().map((held) => held.id)).toEqual(['b1', 'a2', 'a1', 'c1']);
  });
});

describe('highlight and the visible summary', () => {
  // Outer hooks run first, so this selection follows the LOGOUT. The visible range updates below
  // name no channel of their own.
  beforeEach(async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: CHANNEL });
  });

  it('a null channel while nothing is highlighted, or the same highlight again, emits no change', async () => {
    // Clearing a highlight that does not exist must not notify listeners, so the count is 0.
    expect(await changesDuring(() => dispatch({ type: 'SET_HIGHLIGHTED_SUMMARY', channelId: null }))).toBe(0);
    await dispatch({ type: 'SET_HIGHLIGHTED_SUMMARY', channelId: CHANNEL, summaryId: 'a' });
    expect(await changesDuring(() => dispatch({ type: 'SET_HIGHLIGHTED_SUMMARY', channelId: CHANNEL, summaryId: 'a' }))).toBe(0);
    await dispatch({ type: 'SET_HIGHLIGHTED_SUMMARY', channelId: null });
    expect(SummaryStore.getHighlightedSummary()).toBeNull();
  });

  it('follows the first summary overlapping the visible range, and the highlighted one while there is one', async () => {
    // Newest first: c (30-32), b (20-22), a (10-12).
    await receiveList([summary('a', 10), summary('b', 20), summary('c', 30)]);
    // A null end stays null in the action instead of being turned into an id.
    const visible = (top: number | null, bottom: number | null) =>
      dispatch({ type: 'UPDATE_VISIBLE_MESSAGES', topVisibleMessage: top == null ? null : at(top), bottomVisibleMessage: bottom == null ? null : at(bottom) });
    await visible(21, 25);
    // Indexes follow the sorted list: c is 0, b is 1 and a is 2. Minutes 21 to 25 overlap b alone,
    // which ends at 22.
    expect(SummaryStore.getVisibleSummaryIndex()).toBe(1);
    await visible(12, 31);
    // Minutes 12 to 31 take in b and part of c; the first match in list order wins, so the newer c
    // gives 0.
    expect(SummaryStore.getVisibleSummaryIndex()).toBe(0);
    await visible(13, 19);
    // Minutes 13 to 19 lie in the gap between the end of a at 12 and the start of b at 20.
    expect(SummaryStore.getVisibleSummaryIndex()).toBe(-1);
    await visible(null, 31);
    // Without a top message there is no range to compare, although minute 31 on its own lies
    // within c.
    expect(SummaryStore.getVisibleSummaryIndex()).toBe(-1);

    await dispatch({ type: 'SET_HIGHLIGHTED_SUMMARY', channelId: CHANNEL, summaryId: 'a' });
    // The highlight gives a's index, 2, even though the last visible range was incomplete.
    expect(SummaryStore.getVisibleSummaryIndex()).toBe(2);
    await visible(30, 31);
    // The visible range now lies within c, which would give 0, but the highlight takes precedence.
    expect(SummaryStore.getVisibleSummaryIndex()).toBe(2);
  });
});
