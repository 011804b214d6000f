// @vitest-environment jsdom
// @node-shell
// The app root and the chat pane both host the in-app notifications, and
// the chat layout decides which one draws: a shown notification appears
// once, in the chat pane only while the chat sits beside the channel list.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { showNotification } from '../InAppNotificationActionCreators.ts';
import { NotificationsContainer, RootNotificationsContainer } from './NotificationsContainer.tsx';

const layout = vi.hoisted(() => ({ isChatLockedOpen: false, isChatBesideChannelList: false }));
vi.mock('../../main_tabs_v2/native/channel/ChatLayout.ts', () => ({ getChatLayout: () => layout, useChatLayout: () => layout }));

beforeEach(async () => {
  vi.useFakeTimers();
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it.each([
  { beside: false, host: 'app root' },
  { beside: true, host: 'chat pane' },
])('with the chat beside the list $beside, one banner is drawn, by the $host', ({ beside }) => {
  layout.isChatBesideChannelList = beside;
  render(
    <>
      <RootNotificationsContainer />
      <div data-testid="chat-pane">
        <NotificationsContainer />
      </div>
    </>,
  );
  expect(screen.queryAllByTestId('in-app-notification-banner')).toHaveLength(0);
  act(() => showNotification(null, 'Ann', 'Sent you a friend request.', null));
  const banners = screen.getAllByTestId('in-app-notification-banner');
  expect(banners).toHaveLength(1);
  expect(screen.getByTestId('chat-pane').contains(banners[0]!)).toBe(beside);
  expect(screen.queryByTestId('chat-notifications-container') != null).toBe(beside);
});
