// @node-shell
// Opening a post from the feed: the chat route at once, the jump's load after
// interactions settle (150 ms at the latest), and the channel ack 1.5 s later
// even when the user has gone elsewhere by then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsObjects, AnalyticsObjectTypes, AnalyticsPages } from '../../../constants/AnalyticsSections.ts';
import { MAX_MESSAGES_FOR_JUMP } from '../../../constants/AppConstants.ts';
import { JumpType } from '../../../constants/JumpType.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { getHistory, resetHistory, transitionTo } from '../../routing/Router.ts';
import { transitionToSafely } from '../../routing/transitionToSafely.ts';
import { navigateToPost } from './navigateToPost.ts';

const GUILD = '1100000000000000001';
const CHANNEL = '1100000000000000002';
const MESSAGE = '1100000000000000003';

/**
 * Emptied before each test and filled by onAck, one entry for each CHANNEL_ACK dispatched.
 */
let acks: Action[];
const onAck = (action: Action) => void acks.push(action);

// Fake timers are installed before a test calls navigateToPost, so its 1500 ms ack and 150 ms load
// deadline are both driven by hand. The message fetch is replaced, so calls to it can be counted
// without a request.
beforeEach(() => {
  vi.useFakeTimers();
  acks = [];
  AppDispatcher.subscribe('CHANNEL_ACK', onAck);
  vi.spyOn(MessageActionCreators, 'fetchMessages').mockResolvedValue(undefined);
});

// Pending timers are cleared while the fake ones are still installed. The test that only looks at
// the history length ends with its ack still waiting, and this keeps it out of later tests. The
// history is reset because the router's is shared.
afterEach(() => {
  AppDispatcher.unsubscribe('CHANNEL_ACK', onAck);
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHistory();
});

describe('navigateToPost', () => {
  it('opens the chat at the message at once, loads around it, and acks the channel 1.5 s later after the user left', async () => {
    navigateToPost(CHANNEL, GUILD, MESSAGE);
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${CHANNEL}/${MESSAGE}`);
    // The route changes synchronously, but the load must still be waiting at this point.
    expect(MessageActionCreators.fetchMessages).not.toHaveBeenCalled();

    // Reaches the latest moment at which the load may start, whether or not interactions have
    // settled.
    await vi.advanceTimersByTimeAsync(150);
    expect(MessageActionCreators.fetchMessages).toHaveBeenCalledTimes(1);
    expect(MessageActionCreators.fetchMessages).toHaveBeenCalledWith({
      channelId: CHANNEL,
      limit: MAX_MESSAGES_FOR_JUMP,
      jump: { messageId: MESSAGE, flash: true, jumpType: JumpType.ANIMATED },
    });

    // Leaves the channel before the ack is due, to show that navigating away does not cancel it.
    transitionTo('/channels/@me');
    // Stops one millisecond short: 150 + 1349 = 1499, so the ack must not have been sent. The next
    // single millisecond completes the 1500.
    await vi.advanceTimersByTimeAsync(1500 - 150 - 1);
    expect(acks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(acks).toEqual([
      expect.objectContaining({
        channelId: CHANNEL,
        messageId: MESSAGE,
        immediate: true,
        force: true,
        location: { page: AnalyticsPages.ICYMI, object: AnalyticsObjects.ACK_MESSAGE_VIEWED, objectType: AnalyticsObjectTypes.ACK_SEMI_AUTOMATIC },
      }),
    ]);
    // Long past both delays, to show that settled interactions and the deadline do not each start
    // a load.
    await vi.advanceTimersByTimeAsync(5000);
    expect(MessageActionCreators.fetchMessages).toHaveBeenCalledTimes(1);
  });

  it('without a message opens the channel, loads nothing extra and acks the newest message', async () => {
    navigateToPost(CHANNEL, GUILD);
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${CHANNEL}`);
    // Passes both the 150 ms and the 1500 ms mark, so the missing load is a result of having no
    // message and not of looking too early.
    await vi.advanceTimersByTimeAsync(2000);
    expect(MessageActionCreators.fetchMessages).not.toHaveBeenCalled();
    expect(acks).toHaveLength(1);
    // With no message given, the ack carries an undefined messageId, not null.
    expect(acks[0]).toMatchObject({ channelId: CHANNEL, messageId: undefined });
  });

  it('stacks the chat rather than replacing the feed', () => {
    transitionTo('/channels/@me');
    // A pushed entry makes the history one longer while a replaced one leaves its length alone, so
    // the count tells whether going back still leads to the feed.
    const before = getHistory().length;
    navigateToPost(CHANNEL, GUILD, MESSAGE);
    expect(getHistory().length).toBe(before + 1);
  });
});

describe('transitionToSafely', () => {
  it('answers false for a path the router refuses, and leaves the route as it was', () => {
    // Starts from a known route, so that a refused transition can be seen to leave it in place.
    transitionTo('/channels/@me');
    expect(transitionToSafely('channels/no-slash', { openChannel: true })).toBe(false);
    expect(getHistory().location.pathname).toBe('/channels/@me');
    // The same call with a leading slash succeeds and moves the route, which shows that the
    // refusal above came from the path and not from the options.
    expect(transitionToSafely(`/channels/${GUILD}/${CHANNEL}`, { openChannel: true })).toBe(true);
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${CHANNEL}`);
  });
});
