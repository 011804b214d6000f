// @vitest-environment jsdom
// @node-shell
// A banner says it was shown once it has grown in, once, with its record's
// ids; before that nothing counts down.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { InAppNotificationTypes } from '../InAppNotificationConstants.ts';
import type { MessageFailedToSendInAppNotification } from '../InAppNotificationRecords.ts';
import { ENTRY_DURATION_MS, InAppNotificationContainer } from './InAppNotificationContainer.tsx';

/**
 * Shared by the whole file, so it is emptied after each test; the test compares the entire list.
 */
const tracked: Action[] = [];
/**
 * Kept in a constant because unsubscribing needs the same function that was subscribed. `void`
 * drops the number push returns.
 */
const onTrack = (action: Action) => void tracked.push(action);

beforeEach(() => {
  // Set before anything renders, so that the entry animation runs on the faked clock.
  vi.useFakeTimers();
  AppDispatcher.subscribe('TRACK', onTrack);
});
afterEach(() => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  tracked.length = 0;
  cleanup();
  vi.useRealTimers();
});

// The checks fall at 0, 125, 375 and 475 ms, around an entry that takes 250 ms.
it('reports IN_APP_NOTIFICATION_SHOWN once it has grown in, and only once', async () => {
  const onDismiss = vi.fn();
  const notification: MessageFailedToSendInAppNotification = {
    type: InAppNotificationTypes.MESSAGE_FAILED_TO_SEND,
    key: 'failed-5',
    duration: 8000,
    // The record's own callback does nothing here; the one being watched is the container's prop.
    onDismiss: () => {},
    inAppNotificationId: 'in-app-9',
    channelId: '5',
    messageId: '6',
  };
  const banner = () => (
    <InAppNotificationContainer notification={notification} onDismiss={onDismiss}>
      <Text>Not sent</Text>
    </InAppNotificationContainer>
  );
  const view = render(banner());
  expect(screen.getByTestId('in-app-notification-banner').dataset.initialized).toBe('false');
  // Halfway in, at 125 ms, nothing may have been reported.
  await act(() => vi.advanceTimersByTimeAsync(ENTRY_DURATION_MS / 2));
  expect(tracked).toEqual([]);
  // Another 250 ms makes 375, which leaves room for the animation's last frame to land after 250.
  await act(() => vi.advanceTimersByTimeAsync(ENTRY_DURATION_MS));
  expect(screen.getByTestId('in-app-notification-banner').dataset.initialized).toBe('true');
  // Renders again with the same record object, which must not send a second event.
  view.rerender(banner());
  await act(() => vi.advanceTimersByTimeAsync(100));
  // Comparing the whole list checks the count as well as the contents. Guild and channel type are
  // null because the record carries only a channel id and a message id.
  expect(tracked.map((action) => [action.event, action.properties])).toEqual([
    ['in_app_notification_shown', { type: 'MESSAGE_FAILED_TO_SEND', guild_id: null, channel_id: '5', in_app_notification_id: 'in-app-9', message_id: '6', channel_type: null }],
  ]);
  // Only 475 ms of the record's 8000 have passed, and nothing has touched the banner.
  expect(onDismiss).not.toHaveBeenCalled();
});
