// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppState } from '../../../shell/appState.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { setICYMIFeedInfo } from './ICYMIAnalytics.ts';
import { ICYMIItemTypes } from './ICYMIConstants.ts';
import type { DehydratedItem, ICYMIListItem, ICYMIRowData, ICYMIRowKind } from './ICYMIItemRecords.ts';
import { endICYMISession, getCurrentICYMISession, SESSION_TIMEOUT_MS } from './ICYMISession.ts';
import { useSharedICYMILogic, type ICYMIAckEntry, type ICYMIViewToken } from './useSharedICYMILogic.ts';

type Tracked = { event: string; properties: Record<string, unknown> };
let tracked: Tracked[] = [];
const onTrack = (action: Action) => {
  const { event, properties } = action as Action & Tracked;
  tracked.push({ event, properties });
};
/**
 * Gives the properties of one event's records in the order they were dispatched, so tests can
 * compare whole sequences.
 */
const events = (name: string) => tracked.filter((entry) => entry.event === name).map((entry) => entry.properties);

/**
 * The fake clock starts here, which lets the ack timestamps be compared exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * Only these three ids resolve through getFeedItem. Rows such as the header or the end row have no
 * entry, so they are reported as rows but never acked.
 */
const feed = new Map<string, DehydratedItem>(
  ['11', '12', '13'].map((id) => [id, { id, type: ICYMIItemTypes.MESSAGE, score: 4, data: { guild_id: '1', channel_id: '2', message_id: id } }]),
);
/**
 * The channelType key is left out altogether when none is given, so the dwell input falls back to
 * null for it.
 */
const row = (id: string, kind: ICYMIRowKind, channelType?: number): ICYMIListItem => ({ id, score: 4, ...(channelType == null ? {} : { channelType }), data: { kind } as ICYMIRowData });
const token = (item: ICYMIListItem, index: number): ICYMIViewToken => ({ item, index });
/**
 * The index is the row's place in this argument list, because map passes it as the second argument
 * of token.
 */
const tokens = (...rows: ICYMIListItem[]) => rows.map(token);

let acks: Array<[ICYMIAckEntry[], boolean]> = [];
/**
 * Renders the hook with focus as its only prop, so rerender({ focused: false }) plays leaving the
 * screen. The lookups are rebuilt on each render.
 */
function renderLogic() {
  return renderHook(
    ({ focused }: { focused: boolean }) =>
      useSharedICYMILogic({
        getFeedItem: (id) => feed.get(id),
        itemToType: (item) => (item.data.kind === 'message' ? 'message' : item.data.kind),
        typeToString: () => 'message',
        ackTellurItems: (entries, fromViewability) => void acks.push([entries, fromViewability]),
        focused,
      }),
    { initialProps: { focused: true } },
  );
}

beforeEach(() => {
  // Date.now() and the timers both follow the fake clock from here, so advancing it moves dwell
  // times and the session timeout together.
  vi.useFakeTimers({ now: NOW });
  tracked = [];
  acks = [];
  // The same function reference is used to unsubscribe in afterEach, so onTrack has to stay a
  // shared constant.
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, onTrack);
  setICYMIFeedInfo({ getLoadId: () => 'load-9', getVersion: () => 'feed-v', getIndexInHydratedFeed: () => 0 });
});
// The order matters: unmounting runs the hook's own cleanup first, so the app state can then go
// back to active with no mounted hook to react. Real timers return last, after the session has
// ended on the fake clock.
afterEach(() => {
  cleanup();
  endICYMISession();
  setAppState('active');
  setICYMIFeedInfo(null);
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, onTrack);
  vi.useRealTimers();
});

describe('the seen callback', () => {
  it('acks the feed items in view with the top one latest, then sends the seen batch', () => {
    const { result } = renderLogic();
    const rows = [row('header', 'icymiHeader'), row('11', 'message', 5), row('12', 'message'), row('13', 'message')];
    act(() => result.current.onViewableItemsSeen({ viewableItems: tokens(...rows) }));
    // The items are walked from the bottom up: 13 gets NOW + 0, 12 gets NOW + 1 and 11 gets NOW +
    // 2. The header has no feed item and takes up no millisecond.
    expect(acks).toEqual([
      [
        [
          { id: '13', type: 'message', timestamp: NOW },
          { id: '12', type: 'message', timestamp: NOW + 1 },
          { id: '11', type: 'message', timestamp: NOW + 2 },
        ],
        true,
      ],
    ]);
    // The feed_item fields cover every row in view, the header included, while the all_feed_item
    // fields hold only what getFeedItem resolved. Row 11 is reported as an announcement with
    // channel type 5, though its ack above says message.
    expect(events('feed_item_seen_batch')).toEqual([
      expect.objectContaining({
        feed_item_ids: ['header', '11', '12', '13'],
        feed_item_types: ['icymi_header', 'announcement', 'message', 'message'],
        all_feed_item_ids: ['11', '12', '13'],
        all_feed_item_indices: [0, 1, 2],
        feed_version: 'feed-v',
        load_id: 'load-9',
      }),
    ]);
    // The rows are kept whole, the header among them, since they are stored before the feed items
    // are looked up.
    expect(result.current.viewableRows).toEqual(rows);
    expect(result.current.hasSeenEnd).toBe(false);
  });

  it('with no rows in view sends and acks nothing; the end row alone is marked seen but acks nothing', () => {
    const { result } = renderLogic();
    act(() => result.current.onViewableItemsSeen({ viewableItems: [] }));
    // An empty report returns before tracking, so not even an empty batch is sent.
    expect(tracked).toEqual([]);
    // The end row sets the flag and is tracked as a row, but getFeedItem finds nothing for it, so
    // the ack list is empty and the ack call is skipped.
    act(() => result.current.onViewableItemsSeen({ viewableItems: tokens(row('end', 'end')) }));
    expect(result.current.hasSeenEnd).toBe(true);
    expect(acks).toEqual([]);
    expect(events('feed_item_seen_batch')).toEqual([expect.objectContaining({ feed_item_ids: ['end'], num_all_items: 0 })]);
  });
});

describe('the long and dwell callbacks', () => {
  it('drive the session with the eligible rows only', () => {
    const { result } = renderLogic();
    // Positions run from 0 to 3. The guild recommendations and the loading row are the ineligible
    // kinds here, mixed in between the eligible ones.
    const inView = tokens(row('11', 'message', 5), row('rec', 'recommendedGuilds'), row('12', 'guildEvent'), row('loading', 'bottomLoading'));
    act(() => result.current.onViewableItemsDwell({ viewableItems: inView }));
    const session = getCurrentICYMISession()!;
    // Row 12 keeps index 2 although row 1 was filtered out, because the index travels in the token
    // and is not counted again after the filter.
    expect(session._activeItems.map((impression) => [impression.itemId, impression.itemFeedIndex, impression.itemChannelType, impression.itemScore])).toEqual([
      ['11', 0, 5, 4],
      ['12', 2, null, 4],
    ]);
    // Moving the clock does not make a list report anything here, so the long callback is called
    // by hand once the second is over.
    vi.advanceTimersByTime(1000);
    act(() => result.current.onViewableItemsLong({ viewableItems: inView }));
    // The long event names all four rows, because the eligibility filter applies only to what goes
    // to the session.
    expect(events('feed_item_seen_long')).toEqual([expect.objectContaining({ feed_item_ids: ['11', 'rec', '12', 'loading'], feed_item_types: ['announcement', 'recommended_guilds', 'guild_event', 'unknown'] })]);
    // Both impressions are still open at this point, hence is_dwelling is true, and they are
    // numbered from 1 within the session.
    expect(events('feed_item_1s_dwelled').map((event) => [event.item_id, event.is_dwelling, event.session_impression_index])).toEqual([
      ['11', true, 1],
      ['12', true, 2],
    ]);
    // Only ineligible rows left in view: every impression ends.
    act(() => result.current.onViewableItemsDwell({ viewableItems: tokens(row('end', 'end')) }));
    expect(session._activeItems).toEqual([]);
    // Each impression ran from the first dwell report to this one, which is the 1000 ms the clock
    // was advanced.
    expect(events('feed_item_dwelled').map((event) => [event.item_id, event.dwell_time_ms])).toEqual([
      ['11', 1000],
      ['12', 1000],
    ]);
  });
});

describe('the list and the session over the screen\'s life', () => {
  it('keeps the callback pairs over a re-render with new inline options, and the callbacks use the latest ones', () => {
    let bump: () => void = () => undefined;
    function Feed() {
      const [round, setRound] = useState(0);
      bump = () => setRound((n) => n + 1);
      // Inline lookups, new on every render, as a screen may well pass them.
      const { viewabilityConfigCallbackPairs, onViewableItemsSeen } = useSharedICYMILogic({
        getFeedItem: (id) => feed.get(id),
        itemToType: () => 'message',
        typeToString: () => `message-${round}`,
        ackTellurItems: (entries, fromViewability) => void acks.push([entries, fromViewability]),
      });
      // Assigned during render although seen is declared further down: Feed first runs inside
      // render(), after that declaration has been reached.
      seen = onViewableItemsSeen;
      return <FlatList data={[{ id: '11' }]} keyExtractor={(item) => item.id} renderItem={() => <Text>{round}</Text>} viewabilityConfigCallbackPairs={viewabilityConfigCallbackPairs} />;
    }
    let seen: (info: { viewableItems: ICYMIViewToken[] }) => void = () => undefined;
    render(<Feed />);
    const first = seen;
    // The re-render hands the mounted list its callback pairs a second time, and a changed array
    // would make it throw.
    expect(() => act(() => bump())).not.toThrow();
    // Identity is compared, since a new callback would mean the memo had been rebuilt by the new
    // inline options.
    expect(seen).toBe(first);
    act(() => seen({ viewableItems: tokens(row('11', 'message')) }));
    // The type comes from the second render: bump moved round from 0 to 1, so the unchanged
    // callback answers message-1 and not message-0.
    expect(acks).toEqual([[[{ id: '11', type: 'message-1', timestamp: NOW }], true]]);
  });

  it('ends the session when the list goes away, and forgets its rows', () => {
    const { result, unmount } = renderLogic();
    act(() => result.current.onViewableItemsDwell({ viewableItems: tokens(row('11', 'message')) }));
    vi.advanceTimersByTime(2000);
    // The unmount alone must end the session, through the cleanup of the hook's effect; no dwell
    // report with an empty list comes first.
    unmount();
    expect(getCurrentICYMISession()).toBeNull();
    expect(events('feed_item_dwelled').map((event) => [event.item_id, event.dwell_time_ms])).toEqual([['11', 2000]]);
    // Waiting out a whole timeout shows that nothing left behind opens a second session: the one
    // start event is from the first dwell report.
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    expect(events('feed_session_started')).toHaveLength(1);
  });

  it('counts no time in the background: the session ends there and opens again with the same rows on the return', () => {
    const { result } = renderLogic();
    act(() => result.current.onViewableItemsDwell({ viewableItems: tokens(row('11', 'message'), row('12', 'message')) }));
    // Kept so that its id can be compared with the session opened on the return.
    const before = getCurrentICYMISession()!;
    vi.advanceTimersByTime(3000);
    // The hook saves rows 11 and 12 here and then ends the session, which closes both impressions
    // at 3000 ms.
    act(() => setAppState('background'));
    expect(getCurrentICYMISession()).toBeNull();
    // The list moving in the background opens nothing; its rows are the ones that come back.
    act(() => result.current.onViewableItemsDwell({ viewableItems: tokens(row('12', 'message')) }));
    // The long callback still reports its rows in the background, but returns before it reaches
    // the session.
    act(() => result.current.onViewableItemsLong({ viewableItems: tokens(row('12', 'message')) }));
    expect(getCurrentICYMISession()).toBeNull();
    vi.advanceTimersByTime(4 * 60 * 1000);
    act(() => setAppState('active'));
    const after = getCurrentICYMISession()!;
    expect(after._sessionId).not.toBe(before._sessionId);
    // Row 12 alone comes back, since the background report replaced the saved pair. It counts as
    // initially visible here, though the dwell input was built with false.
    expect(after._activeItems.map((impression) => [impression.itemId, impression.isInitiallyVisible])).toEqual([['12', true]]);
    vi.advanceTimersByTime(1000);
    act(() => result.current.onViewableItemsDwell({ viewableItems: [] }));
    // Row 12 has two separate impressions, 3000 ms before and 1000 ms after; the four minutes
    // between them appear in neither.
    expect(events('feed_item_dwelled').map((event) => [event.item_id, event.dwell_time_ms, event.icymi_session_id])).toEqual([
      ['11', 3000, before._sessionId],
      ['12', 3000, before._sessionId],
      ['12', 1000, after._sessionId],
    ]);
    // The only long report came in the background, so no impression reached the one-second event.
    expect(events('feed_item_1s_dwelled')).toEqual([]);
  });

  it('leaving the screen ends the session like the background does; it opens again only once the screen is shown and the app active', () => {
    const { result, rerender } = renderLogic();
    act(() => result.current.onViewableItemsDwell({ viewableItems: tokens(row('11', 'message')) }));
    const before = getCurrentICYMISession()!;
    vi.advanceTimersByTime(2000);
    // Losing focus takes the same path as the background: the rows are saved and the session ends.
    rerender({ focused: false });
    expect(getCurrentICYMISession()).toBeNull();
    // Back from the background while another screen shows: still nothing is in view.
    act(() => setAppState('background'));
    // Becoming active clears only the background reason. The screen is still unfocused, so the
    // saved rows wait.
    act(() => setAppState('active'));
    expect(getCurrentICYMISession()).toBeNull();
    vi.advanceTimersByTime(60 * 1000);
    // The list does not report its rows again on the return: the saved ones open the session.
    rerender({ focused: true });
    const after = getCurrentICYMISession()!;
    expect(after._sessionId).not.toBe(before._sessionId);
    expect(after._activeItems.map((impression) => impression.itemId)).toEqual(['11']);
    vi.advanceTimersByTime(1000);
    act(() => result.current.onViewableItemsDwell({ viewableItems: [] }));
    // The minute on the other screen is missing: row 11 has 2000 ms from before leaving and 1000
    // ms from after the return.
    expect(events('feed_item_dwelled').map((event) => [event.item_id, event.dwell_time_ms])).toEqual([
      ['11', 2000],
      ['11', 1000],
    ]);
  });

  it('a session that had timed out before the background stays ended on the return', () => {
    const { result } = renderLogic();
    act(() => result.current.onViewableItemsDwell({ viewableItems: tokens(row('11', 'message')) }));
    // The session runs out by itself here, so going to the background finds none open and saves an
    // empty list, which starts nothing on the return.
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    expect(getCurrentICYMISession()).toBeNull();
  });

  it('rows with nothing eligible open no session through the long callback', () => {
    const { result } = renderLogic();
    // Both rows are filtered out, so the session gets an empty list and must not open for it,
    // while the long event is still sent once.
    act(() => result.current.onViewableItemsLong({ viewableItems: tokens(row('header', 'icymiHeader'), row('end', 'end')) }));
    expect(getCurrentICYMISession()).toBeNull();
    expect(events('feed_session_started')).toEqual([]);
    expect(events('feed_item_seen_long')).toHaveLength(1);
  });
});
