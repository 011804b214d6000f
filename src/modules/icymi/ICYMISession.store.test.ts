// @node-shell
// A feed session with the feed store itself behind its events: each names the
// store's load and version, and a sign-out ends the session before the store
// forgets the load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ICYMIItemTypes } from './ICYMIConstants.ts';
import type { DehydratedItem } from './ICYMIItemRecords.ts';
import ICYMIStore from './ICYMIStore.ts';
import { endICYMISession, getCurrentICYMISession, getLastICYMIDwellInputs, ICYMISessionActionCreators, SESSION_TIMEOUT_MS, type ICYMIDwellInput } from './ICYMISession.ts';

type Tracked = { event: string; properties: Record<string, unknown> };
let tracked: Tracked[] = [];
const onTrack = (action: Action) => {
  const { event, properties } = action as Action & Tracked;
  tracked.push({ event, properties });
};

const item = (id: string): DehydratedItem => ({ id, type: ICYMIItemTypes.MESSAGE, score: 2, data: { guild_id: '100', channel_id: '200', message_id: id } });
const input = (itemId: string, itemFeedIndex: number): ICYMIDwellInput => ({ itemId, itemType: 'message', triggerType: 'list', itemFeedIndex, itemScore: 2, itemChannelType: 0, isInitiallyVisible: false });

// The load is started and finished before any session opens, so the store already holds load L1
// and version 4 when the first event is built.
beforeEach(async () => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  tracked = [];
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, onTrack);
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId: 'L1', isReloading: false });
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId: 'L1', version: 4, items: [item('1000'), item('1001')] });
});
// The session is ended while the fake clock is still installed, so its pending timeout is cleared
// on the clock that created it. This also empties the remembered rows, which would otherwise seed
// a session in the next test.
afterEach(() => {
  endICYMISession();
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, onTrack);
  vi.useRealTimers();
});

describe('a session over the feed store', () => {
  it('every event names the load and version the store holds', () => {
    ICYMISessionActionCreators.startItemsDwell([input('1000', 0), input('1001', 1)]);
    vi.advanceTimersByTime(1000);
    ICYMISessionActionCreators.triggerItemsLongImpression([input('1000', 0)]);
    ICYMISessionActionCreators.feedItemActioned({
      itemId: '1000',
      itemType: 'message',
      actionParameters: { actionGestureType: 'press', actionTargetElement: 'item_container', actionIntentType: 'navigate', actionDestinationType: 'channel' },
    });
    // The action at 1000 ms was the last thing to restart the wait. Long impressions do not
    // restart it, so one full timeout from here ends the session and both rows still in view.
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    expect(tracked.map((entry) => entry.event)).toEqual([
      'feed_session_started',
      'feed_item_1s_dwelled',
      'feed_item_actioned',
      'feed_item_dwelled',
      'feed_item_dwelled',
      'feed_session_completed',
    ]);
    expect(tracked.map((entry) => [entry.properties.load_id, entry.properties.version])).toEqual(tracked.map(() => ['L1', 4]));
  });

  it('a sign-out ends the session at once, its events still naming the load, and leaves nothing to time out', async () => {
    ICYMISessionActionCreators.startItemsDwell([input('1000', 0)]);
    vi.advanceTimersByTime(2000);
    // Ending the session needs the load id for its last events, so it has to run before the store
    // drops the load. If the order were reversed, the events below would not carry L1.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(getCurrentICYMISession()).toBeNull();
    expect(getLastICYMIDwellInputs()).toEqual([]);
    expect(ICYMIStore.getLoadId()).toBeNull();
    // The slice skips the start event. A dwell event supplies its dwell time and the completion
    // its session duration, and both are 2000 ms because the row was in view from the start.
    expect(tracked.slice(1).map((entry) => [entry.event, entry.properties.load_id, entry.properties.dwell_time_ms ?? entry.properties.session_duration_ms])).toEqual([
      ['feed_item_dwelled', 'L1', 2000],
      ['feed_session_completed', 'L1', 2000],
    ]);
    // A reload by the next account opens nothing from the last one's rows.
    ICYMISessionActionCreators.feedReloaded();
    // Had the timeout survived the sign-out, or the reload opened a session, more events would
    // follow the three already recorded: start, dwell and completion.
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    expect(tracked).toHaveLength(3);
  });
});
