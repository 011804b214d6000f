// @node-shell
// A catch-up feed session's events as the service receives them: through the
// app's analytics core and its batches, each naming the feed load.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { setICYMIFeedInfo } from './ICYMIAnalytics.ts';
import { ICYMISession, SESSION_TIMEOUT_MS, type ICYMIDwellInput } from './ICYMISession.ts';

const emulator = withAppService({ signIn: true });

const input = (itemId: string, itemFeedIndex: number): ICYMIDwellInput => ({
  itemId,
  itemType: 'message',
  triggerType: 'list',
  itemFeedIndex,
  itemScore: 3,
  itemChannelType: 0,
  isInitiallyVisible: false,
});

// The feed info is module state that outlives a test, so it is cleared here along with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  setICYMIFeedInfo(null);
});

describe('a feed session against the service', () => {
  it('every event of a session that times out reaches the service with the load id', async () => {
    setICYMIFeedInfo({ getLoadId: () => 'load-42', getVersion: () => 2, getIndexInHydratedFeed: () => 0 });
    // The clock is faked before the session is built, because the constructor reads the date and
    // arms the timeout at once. Timers outside this list keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const session = new ICYMISession([input('100', 0), input('101', 1)]);
    // Reads the recorded requests afresh on each call and keeps this session's events in arrival
    // order, whichever batch carried them.
    const sessionEvents = () =>
      emulator.script
        .requests({ method: 'POST', path: '/analytics/events' })
        .flatMap((request) => (request.body as { events: Array<{ type: string; properties: Record<string, unknown> }> }).events)
        .filter((event) => event.properties.icymi_session_id === session._sessionId);
    // Sent on real time: a request must not be cut off by the jump over the session's quiet spell.
    const delivered = (type: string) =>
      until(() => {
        void Analytics.flush();
        return sessionEvents().some((event) => event.type === type);
      }, `${type} at the service`);
    vi.advanceTimersByTime(1000);
    session.trackItemsLongImpression([input('100', 0)]);
    session.trackItemInteraction('100', 'message', 'press_message');
    session.trackFeedItemActioned({
      itemId: '100',
      itemType: 'message',
      actionParameters: { actionGestureType: 'press', actionTargetElement: 'item_container', actionIntentType: 'navigate', actionDestinationType: 'channel' },
    });
    // Replacing the view with 101 alone ends the impression of 100 after 1000 ms and restarts the
    // quiet wait, so the session ends 1000 ms plus the full timeout after it began.
    session.startItemsDwell([input('101', 1)]);
    await delivered('feed_item_dwelled');
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    expect(session._endTimestamp).not.toBeNull();
    // The session has ended by now, so its timestamps were already taken from the fake clock.
    vi.useRealTimers();
    await delivered('feed_session_completed');
    const received = sessionEvents();
    // Item 101 is reported before the completion because ending a session first ends whatever is
    // in view. Interactions carry feed_item_id instead of item_id, and the two session events have
    // neither, hence null.
    expect(received.map((event) => [event.type, event.properties.item_id ?? event.properties.feed_item_id ?? null])).toEqual([
      ['feed_session_started', null],
      ['feed_item_1s_dwelled', '100'],
      ['feed_item_interacted', '100'],
      ['feed_item_actioned', '100'],
      ['feed_item_dwelled', '100'],
      ['feed_item_dwelled', '101'],
      ['feed_session_completed', null],
    ]);
    expect(received.every((event) => event.properties.load_id === 'load-42')).toBe(true);
    expect(received.find((event) => event.type === 'feed_item_dwelled')!.properties).toMatchObject({ dwell_time_ms: 1000, interaction_action_types: ['press_message'] });
    // With the five minute timeout this comes to 1000 + 300000 = 301000 ms.
    expect(received.at(-1)!.properties).toMatchObject({ session_duration_ms: 1000 + SESSION_TIMEOUT_MS, impression_count: 1, interaction_count: 1 });
  });
});
