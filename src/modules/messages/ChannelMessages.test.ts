// @node-shell
// A channel's message window: reading the run, the overflow caches and their
// edge flags, jumps, database and push messages, and where a received
// message lands.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import { ChannelMessages, pageWithinLimit, type LoadCompleteOptions, type ServerMessage } from './ChannelMessages.ts';
import { EnsureReceivedMessagesAddedInOrderExperiment } from './EnsureReceivedMessagesAddedInOrderExperiment.ts';
import { MessageStates } from './MessageConstants.ts';

/**
 * Exercises ChannelMessages through real windows instead of mocks. The helpers build service-form
 * messages with small numeric ids, load them into a run and, where needed, fill the newer cache by
 * hand. Since changes yield new windows, one window can serve several expectations, and `toBe`
 * checks that a call without effect returned the same object. Sign-in happens once before the
 * tests, because matching a nonce depends on the current user's id.
 */
const ME = '1';
const OTHER = '2';
const CHANNEL = '10';

/**
 * The author is the other user unless overridden, so a test about the user's own messages must
 * pass `author`. Content follows from the id, so two calls with the same id look unchanged to
 * mergeMessage.
 */
function message(id: number | string, fields: Partial<ServerMessage> & Record<string, unknown> = {}): ServerMessage {
  return {
    id: String(id),
    channel_id: CHANNEL,
    author: { id: OTHER, username: 'bo' },
    content: `message ${id}`,
    timestamp: '2026-01-05T09:00:00.000Z',
    ...fields,
  };
}

/**
 * The second argument is a count, not an end: range(11, 3) gives 11, 12, 13.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (window: ChannelMessages) => window.toArray().map((record) => record.id);

/** A loaded window holding `run` (oldest first), reaching the present. */
function loaded(run: readonly number[], options: { hasMoreBefore?: boolean; hasMoreAfter?: boolean } = {}): ChannelMessages {
  // loadComplete takes a page newest first and turns it round itself, hence the reversal here. It
  // is done on a copy, so the caller's array keeps its order.
  return new ChannelMessages(CHANNEL).loadComplete({
    newMessages: [...run].reverse().map((id) => message(id)),
    isBefore: false,
    isAfter: false,
    hasMoreBefore: options.hasMoreBefore ?? true,
    hasMoreAfter: options.hasMoreAfter ?? false,
    cached: false,
    hasFetched: true,
  });
}

/**
 * Puts `cached` into the newer cache of a copy; `atEdge` says whether those records reach the
 * present. The deep mutate is needed because otherwise the copy would share its cache with
 * `window`.
 */
function withAfterCache(window: ChannelMessages, cached: readonly number[], atEdge: boolean): ChannelMessages {
  return window.mutate((copy) => {
    copy._after.cache(
      cached.map((id) => window.mergeMessage(message(id))),
      atEdge,
    );
    // With this flag false, hasPresent would answer true without looking at the cache.
    copy.hasMoreAfter = true;
  }, true);
}

// Without a signed-in user isCurrentUsersMessage returns false, and no nonce would be matched to a
// local message.
beforeAll(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], initialPrivateChannels: [] }));
// Puts the experiment back to 0, so that a test which turned it on does not change the placement
// of messages in the next.
afterEach(() => PivraExperimentStore.createOverride(EnsureReceivedMessagesAddedInOrderExperiment.name, 0));

describe('reading the run', () => {
  // Built while the tests are collected, before the sign-in above runs. The tests below can share
  // it because update, replace and remove leave it as it is.
  const window = loaded(range(1, 40));

  it('getManyAfter of an id the run does not hold is null; with a filter the count is of records kept', () => {
    expect(window.getManyAfter('999', 5)).toBeNull();
    // The walk passes 2 to 6, five records, to keep three.
    expect(window.getManyAfter('1', 3, (record) => Number(record.id) % 2 === 0)!.map((record) => record.id)).toEqual(['2', '4', '6']);
    // The records are gathered backwards, 9 then 8, and reversed before they are returned.
    expect(window.getManyBefore('10', 2)!.map((record) => record.id)).toEqual(['8', '9']);
    expect(window.getManyAfter('38', -1)!.map((record) => record.id)).toEqual(['39', '40']);
  });

  it('hasAnyAfter looks at no more than its limit', () => {
    const seen: string[] = [];
    // The comma expression notes each id looked at and then gives the comparison as its result.
    // Record 28 is the 27th after record 1.
    const isTwentySeventh = (record: { id: string }) => (seen.push(record.id), record.id === '28');
    // A limit of 25 covers records 2 to 26, so 28 is not reached.
    expect(window.hasAnyAfter('1', isTwentySeventh, 25)).toBe(false);
    expect(seen).toHaveLength(25);
    expect(window.hasAnyAfter('1', isTwentySeventh)).toBe(true);
    expect(window.hasAnyAfter('999', () => true)).toBe(false);
  });

  it('update, replace and removeMany of ids held nowhere return the very same window', () => {
    // Identity matters here: an equal copy would look like a change to whoever compares windows.
    expect(window.update('999', (record) => record.set('content', 'x'))).toBe(window);
    expect(window.replace('999', window.first()!)).toBe(window);
    expect(window.removeMany(['999', '998'])).toBe(window);
    expect(window.update('5', (record) => record)).toBe(window);
  });

  it('forEach stops at the first false, newest first with the reverse flag', () => {
    const seen: string[] = [];
    // The third call returns false, as three ids have been seen by then, and that ends the walk.
    // The null is `thisArg`, which stands before the reverse flag.
    window.forEach((record) => (seen.push(record.id), seen.length < 3), null, true);
    expect(seen).toEqual(['40', '39', '38']);
  });

  it('getAfter of an id no longer held gives the record now in its place', () => {
    const without = window.remove('5');
    expect(without.getAfter('5')?.id).toBe('6');
    // Record 40 is still held and is last, so this takes the lookup by position, not the search
    // for a higher id.
    expect(without.getAfter('40')).toBeUndefined();
  });
});

describe('overflow caches', () => {
  it('truncateTop keeps the newest; loadFromCache brings the rest back and clears hasMoreBefore only at the channel start', () => {
    const atStart = loaded(range(1, 60), { hasMoreBefore: false });
    expect(atStart.truncateTop(60)).toBe(atStart);
    // The ten oldest, 1 to 10, move to the before-cache. The run began at the channel start, so
    // the cache is marked as reaching that edge, while hasMoreBefore turns true because records
    // now lie outside the run.
    const trimmed = atStart.truncateTop(50);
    expect([trimmed.length, trimmed.first()!.id, trimmed.hasMoreBefore, trimmed.has('1'), trimmed.has('1', true)]).toEqual([50, '11', true, false, true]);
    // The six nearest the run come back, 5 to 10. Four remain in the cache, so there is still more
    // before.
    const partly = trimmed.loadFromCache(true, 6);
    expect([partly.first()!.id, partly.hasMoreBefore]).toEqual(['5', true]);
    // Asks for six with four left. The cache ends up empty and at its edge, and both are needed
    // for hasMoreBefore to become false.
    const whole = partly.loadFromCache(true, 6);
    expect(ids(whole)).toEqual(ids(atStart));
    expect(whole.hasMoreBefore).toBe(false);
    // The records are those that were trimmed, not rebuilt.
    expect(whole.get('1')).toBe(atStart.get('1'));

    // The same trim on a run that did not start at the channel's beginning: emptying the cache
    // leaves hasMoreBefore true, since older messages still have to be fetched.
    const midway = loaded(range(1, 60), { hasMoreBefore: true }).truncateTop(50).loadFromCache(true, 10);
    expect([midway.length, midway.hasMoreBefore]).toEqual([60, true]);
  });

  it('an after-cache that reaches the present makes hasPresent true; one that does not, false', () => {
    const behind = loaded(range(1, 10), { hasMoreAfter: true });
    expect(behind.hasPresent()).toBe(false);
    expect(withAfterCache(behind, range(11, 5), true).hasPresent()).toBe(true);
    expect(withAfterCache(behind, range(11, 5), false).hasPresent()).toBe(false);
    // With hasMoreAfter false the run itself reaches the present, and the empty cache does not
    // matter.
    expect(loaded(range(1, 3)).hasPresent()).toBe(true);
  });

  it('jumpToPresent(50) over 120 cached leaves their newest 50 in the run and everything else before it', () => {
    // The run holds 1 to 10 and the cache 11 to 130. Of the 120 cached, the first 70 (11 to 80)
    // are split off as older and join the ten of the run, which makes 80 in the before-cache.
    const window = withAfterCache(loaded(range(1, 10), { hasMoreAfter: true }), range(11, 120), true);
    const present = window.jumpToPresent(50);
    expect(ids(present)).toEqual(range(81, 50).map(String));
    expect(present._before.length).toBe(80);
    expect([present._before.toArray()[0]!.id, present._before.toArray()[79]!.id]).toEqual(['1', '80']);
    expect(present._after.length).toBe(0);
    expect([present.hasMoreAfter, present.hasMoreBefore, present.jumpedToPresent, present.jumpSequenceId]).toEqual([false, true, true, window.jumpSequenceId + 1]);
  });

  it('jumpToPresent with nothing cached after the run keeps the run', () => {
    // An empty cache must not be taken as the new run, or the jump would leave the window blank.
    const window = loaded(range(1, 5));
    expect(ids(window.jumpToPresent(50))).toEqual(ids(window));
  });
});

describe('database messages', () => {
  it('addCachedMessages keeps a message still being sent last, even under newer database messages', () => {
    // The nonce equals the id, so the message is added as new instead of being matched to a held
    // copy.
    const window = loaded(range(1, 3)).receiveMessage(message('1000', { author: { id: ME }, nonce: '1000', state: MessageStates.SENDING }));
    const next = window.addCachedMessages([message(6), message(5), message(4)], true);
    expect(ids(next)).toEqual(['1', '2', '3', '4', '5', '6', '1000']);
    expect([next.ready, next.cached, next.error]).toEqual([true, true, false]);
  });

  it('the order check fails only a list of more than two whose first id is below its last', () => {
    const window = new ChannelMessages(CHANNEL);
    // Two messages in the wrong order pass, because the check starts at three.
    expect(() => window.addCachedMessages([message(1), message(2)], false)).not.toThrow();
    expect(() => window.addCachedMessages([message(1), message(2), message(3)], false)).toThrow('messages must be sorted in descending order.');
  });

  it('mergeMessage reuses an unchanged record unless the window is stale or the message changed', () => {
    const window = loaded([1]);
    const held = window.get('1')!;
    expect(window.mergeMessage(message(1))).toBe(held);
    // The message is unchanged, but a window marked `cached` rebuilds the record anyway.
    expect(window.mutate({ cached: true }).mergeMessage(message(1))).not.toBe(held);
    expect(window.mergeMessage(message(1, { content: 'changed' }))).not.toBe(held);
    expect(window.mergeMessage(message(1, { edited_timestamp: '2026-01-05T10:00:00.000Z' }))).not.toBe(held);
    expect(window.mergeMessage(message(1, { embeds: [{ type: 'rich', title: 'new' }] }))).not.toBe(held);
  });

  it('a cached window refreshed with fresh messages asks the screen to scroll again', () => {
    // The sequence rises on the step from stale to fresh; the first, stale fill leaves it alone.
    const stale = new ChannelMessages(CHANNEL).addCachedMessages([message(2), message(1)], true);
    const fresh = stale.addCachedMessages([message(2), message(1)], false);
    expect(fresh.initialScrollSequenceId).toBe(stale.initialScrollSequenceId + 1);
  });
});

describe('received and push messages', () => {
  // A local message uses its nonce as its id. That is how a server copy with nonce 1000 finds it.
  const local = message('1000', { author: { id: ME }, nonce: '1000', state: MessageStates.SENDING });

  it.each([
    [false, ['1', '3', '2']],
    [true, ['1', '2', '3']],
  ])('with the in-order experiment %s, a late message lands %j', (inOrder, order) => {
    PivraExperimentStore.createOverride(EnsureReceivedMessagesAddedInOrderExperiment.name, inOrder ? 1 : 0);
    // Message 2 arrives after 3 is held. Appending gives 1, 3, 2; insertion by id gives 1, 2, 3.
    const window = loaded([1, 3]).receiveMessage(message(2));
    expect(ids(window)).toEqual(order);
  });

  it('in order, a received message still goes before a pending one', () => {
    PivraExperimentStore.createOverride(EnsureReceivedMessagesAddedInOrderExperiment.name, 1);
    // The insertion point is searched among the records before the trailing pending ones, here 1
    // and 3, so 4 lands third and 1000 stays last.
    const window = loaded([1, 3]).receiveMessage(local).receiveMessage(message(4));
    expect(ids(window)).toEqual(['1', '3', '4', '1000']);
  });

  it('at the bottom the run is held to the window size; scrolled up it grows', () => {
    const full = loaded(range(1, 50));
    // Message 51 makes the run one too long, and truncateTop moves the oldest to the before-cache.
    // The literal 50 here has to agree with MAX_MESSAGES_PER_CHANNEL.
    expect(full.receiveMessage(message(51), true).length).toBe(50);
    expect(full.receiveMessage(message(51), false).length).toBe(51);
  });

  it('a run that does not reach the present takes no received message, but always the user\'s own pending one', () => {
    const behind = loaded(range(1, 5), { hasMoreAfter: true });
    // The after-cache is empty and not at the edge, so taking 9 would hide the gap between 5 and
    // 9.
    expect(behind.receiveMessage(message(9))).toBe(behind);
    expect(ids(behind.receiveMessage(local))).toEqual(['1', '2', '3', '4', '5', '1000']);
    // With a cache that reaches the present, 9 can follow 6 there without a gap, and the run stays
    // as it was.
    expect(ids(withAfterCache(behind, [6], true).receiveMessage(message(9)))).toEqual(ids(behind));
    expect(withAfterCache(behind, [6], true).receiveMessage(message(9))._after.has('9')).toBe(true);
  });

  it('a newer page goes after the run but before a pending message', () => {
    const window = loaded([1, 2], { hasMoreAfter: true }).receiveMessage(local);
    const newer = window.loadComplete({ newMessages: [message(4), message(3)], isBefore: false, isAfter: true, hasMoreBefore: false, hasMoreAfter: false, cached: false, hasFetched: true });
    expect(ids(newer)).toEqual(['1', '2', '3', '4', '1000']);
  });

  it('a push message of ours whose nonce is the local copy changes nothing; another author\'s with that nonce is a new message', () => {
    const window = loaded([1]).receiveMessage(local);
    // The nonce finds the local copy and the author is the current user, so the push adds nothing.
    expect(window.receivePushNotification(message(2000, { author: { id: ME }, nonce: '1000' }))).toBe(window);
    const theirs = window.receivePushNotification(message(2000, { author: { id: OTHER }, nonce: '1000' }));
    // Id 2000 is higher than 1000, yet it goes before it, because a merge puts sent messages ahead
    // of trailing pending ones.
    expect(ids(theirs)).toEqual(['1', '2000', '1000']);
    expect(theirs.get('1000')!.state).toBe(MessageStates.SENDING);
    // A push not read from a raw payload marks the window stale, so the next load rebuilds its
    // records.
    expect(theirs.cached).toBe(true);
  });

  it('a push message already held changes nothing', () => {
    const window = loaded([1, 2]);
    expect(window.receivePushNotification(message(2))).toBe(window);
  });
});

describe('loads and jumps', () => {
  it('an older page goes before the run, a newer one after it, each setting its own flag', () => {
    const window = loaded([5, 6]);
    // The page passes hasMoreAfter as true, but a load on the older side sets hasMoreBefore alone,
    // so the other flag stays false.
    const older = window.loadComplete({ newMessages: [message(4), message(3)], isBefore: true, isAfter: false, hasMoreBefore: false, hasMoreAfter: true, cached: false, hasFetched: true });
    expect(ids(older)).toEqual(['3', '4', '5', '6']);
    expect([older.hasMoreBefore, older.hasMoreAfter]).toEqual([false, false]);
  });

  it('a fresh page keeps what arrived while it was requested and the pending messages, not older records', () => {
    const requestStart = Date.UTC(2026, 0, 5, 9);
    // An id made for 5 ms after the request went out, which counts as arrived since. Records 1 and
    // 2 are not newer than the page's newest, 8, and are dropped.
    const arrived = fromTimestamp(requestStart + 5);
    const window = loaded([1, 2]).receiveMessage(message(arrived)).receiveMessage(message('3000', { author: { id: ME }, nonce: '3000', state: MessageStates.SENDING }));
    const page = window.loadComplete({ newMessages: [message(8), message(7)], isBefore: false, isAfter: false, hasMoreBefore: true, hasMoreAfter: false, cached: false, hasFetched: true, requestStartTime: requestStart });
    expect(ids(page)).toEqual(['7', '8', arrived, '3000']);
  });

  it('with the newest message held at the request, a fresh page keeps what came later whatever the clocks say, and drops what the service no longer lists', () => {
    // This device's clock runs an hour ahead of the service's: by time, nothing would seem to have arrived.
    const requestStart = Date.UTC(2026, 0, 5, 10);
    // An hour before the request by this device's clock, and `confirmed` one second after that.
    // Both therefore look older than the request when judged by time.
    const stale = fromTimestamp(requestStart - 3_600_000);
    const confirmed = fromTimestamp(requestStart - 3_599_000);
    const held = loaded([1, 2]).receiveMessage(message(stale));
    const newestAtRequestStart = held.newestSentId();
    expect(newestAtRequestStart).toBe(stale);
    // The user's own send is answered while the page is out.
    const window = held.receiveMessage(message(confirmed, { author: { id: ME } }));
    // Judged by the held newest, `confirmed` is above it and stays, while `stale` equals it and
    // goes. A null means nothing was held at the request, so both stay. With the property left
    // out, the clock decides and both go.
    for (const [label, options, expected] of [
      ['by the held newest', { requestStartTime: requestStart, newestAtRequestStart }, ['7', '8', confirmed]],
      ['an empty window then', { requestStartTime: requestStart, newestAtRequestStart: null }, ['7', '8', stale, confirmed]],
      ['by time alone', { requestStartTime: requestStart }, ['7', '8']],
    ] as const) {
      const page = window.loadComplete({ newMessages: [message(8), message(7)], isBefore: false, isAfter: false, hasMoreBefore: true, hasMoreAfter: false, cached: false, hasFetched: true, ...options });
      expect(ids(page), label).toEqual(expected);
    }
  });

  it('loadStart for a jump clears ready; the loaded jump sets its target and raises the sequence', () => {
    const window = loaded([1, 2]);
    expect(window.loadStart().ready).toBe(true);
    // A jump replaces the run, so the window is not ready until its page lands. The jump sequence
    // is raised by loadComplete, not here.
    const started = window.loadStart({ messageId: '2', offset: 10 });
    expect([started.ready, started.loadingMore, started.jumped, started.jumpTargetId, started.jumpTargetOffset]).toEqual([false, true, true, '2', 10]);
    const landed = started.loadComplete({ newMessages: [message(3), message(2), message(1)], isBefore: false, isAfter: false, jump: { messageId: '2', flash: false }, hasMoreBefore: false, hasMoreAfter: true, cached: false, hasFetched: true });
    expect([landed.ready, landed.loadingMore, landed.jumpTargetId, landed.jumpFlash, landed.jumpSequenceId]).toEqual([true, false, '2', false, started.jumpSequenceId + 1]);
  });

  it('mergeDelta empties the caches and sorts the run with the changes applied', () => {
    const window = withAfterCache(loaded([1, 3, 5]), [9], true);
    // Records 3, 4 and 5 are first taken out of the run, then the new 4 and the edited 3 are added
    // and the whole is sorted. The cached 9 is not carried over.
    const next = window.mergeDelta([message(4)], [message(3, { content: 'edited' })], ['5']);
    expect(ids(next)).toEqual(['1', '3', '4']);
    expect(next.get('3')!.content).toBe('edited');
    expect(next._after.length).toBe(0);
  });
});

describe('a page from the service larger than the window', () => {
  const LIMIT = MAX_MESSAGES_PER_CHANNEL;
  // Newest first, as the service lists a page: page(1, 3) holds 3, 2, 1.
  const page = (from: number, count: number) => range(from, count).reverse().map((id) => message(id));
  // Both flags say there is nothing more, so a page's own true flag can come from the cut alone.
  const base = { isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false, cached: false, hasFetched: true };

  // In the jump case the target 5000 sits at index 5000 of the page. Starting 25 earlier, at 4975,
  // keeps ids 5025 down to 4976. In the newer-page case hasMoreBefore is true because a new window
  // starts that way and such a load leaves it alone.
  it.each<[string, Partial<LoadCompleteOptions>, number[], { hasMoreBefore: boolean; hasMoreAfter: boolean }]>([
    ['of the present keeps its newest messages', {}, range(9951, LIMIT), { hasMoreBefore: true, hasMoreAfter: false }],
    ['of older messages keeps those next to the run', { isBefore: true }, range(9951, LIMIT), { hasMoreBefore: true, hasMoreAfter: false }],
    ['of newer messages keeps those next to the run', { isAfter: true }, range(1, LIMIT), { hasMoreBefore: true, hasMoreAfter: true }],
    ['around a jump keeps those around its target', { jump: { messageId: '5000' } }, range(5000 - LIMIT / 2 + 1, LIMIT), { hasMoreBefore: true, hasMoreAfter: true }],
  ])('%s', (_case, options, kept, more) => {
    // The cut comes first because loadComplete takes whatever page it is given and does not limit
    // it.
    const window = new ChannelMessages(CHANNEL).loadComplete(pageWithinLimit({ ...base, newMessages: page(1, 10_000), ...options }));
    expect(window.length).toBe(LIMIT);
    expect(ids(window)).toEqual(kept.map(String));
    expect({ hasMoreBefore: window.hasMoreBefore, hasMoreAfter: window.hasMoreAfter }).toEqual(more);
  });

  it('takes a page within the window whole', () => {
    const window = new ChannelMessages(CHANNEL).loadComplete(pageWithinLimit({ ...base, newMessages: page(1, LIMIT) }));
    expect(ids(window)).toEqual(range(1, LIMIT).map(String));
    // A new window starts with hasMoreBefore true, so false here shows that the uncut page's own
    // flag was applied.
    expect(window.hasMoreBefore).toBe(false);
  });
});
