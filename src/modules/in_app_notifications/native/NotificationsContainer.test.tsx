// @vitest-environment jsdom
// @node-shell
// The app root and the chat pane both host the in-app notifications, and
// the chat layout decides which one draws: a shown notification appears
// once, in the chat pane only while the chat sits beside the channel list.
// The surface's code comes with the first notification, which waits for it.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { clearNotification, showNotification } from '../InAppNotificationActionCreators.ts';
import { InAppNotificationSurface } from './InAppNotificationSurface.tsx';
import { loadInAppNotificationSurface, NotificationsContainer, RootNotificationsContainer, setInAppNotificationSurfaceFetchForTests } from './NotificationsContainer.tsx';

/**
 * Mounts the two hosts with the real dispatcher and store, replacing only the chat layout and, in
 * the first group, the fetch of the surface. A shown notification reaches the store, the mounted
 * host sees it and either fetches the surface or draws at once. The loaded surface lives at module
 * level and outlasts a test, so the groups depend on their setup: the first swaps the fetch and
 * restores it, the second loads the real module.
 */
const layout = vi.hoisted(() => ({ isChatLockedOpen: false, isChatBesideChannelList: false }));
// Vitest moves this call above the imports, so the object it returns has to be hoisted too. Both
// functions hand out that same object, which lets a test change the layout by assigning to a
// field.
vi.mock('../../main_tabs_v2/native/channel/ChatLayout.ts', () => ({ getChatLayout: () => layout, useChatLayout: () => layout }));

beforeEach(async () => {
  vi.useFakeTimers();
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('before the surface’s code is there', () => {
  let fetches = 0;
  // Settles the latest fetch. A promise runs its executor at once, so this is set as soon as a
  // fetch has been counted.
  let release: ((ok: boolean) => void) | null = null;
  beforeAll(() =>
    setInAppNotificationSurfaceFetchForTests(() => {
      fetches++;
      return new Promise((resolve, reject) => (release = (ok) => (ok ? resolve(InAppNotificationSurface) : reject(new Error('offline')))));
    }),
  );
  afterAll(() => setInAppNotificationSurfaceFetchForTests(null));

  it('nothing is fetched until a notification comes up; it waits for the code, and after a failed fetch the next one fetches again', async () => {
    render(<RootNotificationsContainer />);
    expect(fetches).toBe(0);
    act(() => showNotification(null, 'Ann', 'Sent you a friend request.', null));
    expect(fetches).toBe(1);
    expect(screen.queryByTestId('in-app-notification-banner')).toBeNull();
    await act(async () => {
      release!(false);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('in-app-notification-banner')).toBeNull();

    // The fetching effect reruns when the current notification changes, not when a load fails.
    // Clearing gives it null, which fetches nothing, and Bo then causes the second fetch.
    act(() => clearNotification());
    act(() => showNotification(null, 'Bo', 'Sent you a friend request.', null));
    expect(fetches).toBe(2);
    await act(async () => {
      release!(true);
      await Promise.resolve();
    });
    expect(screen.getByTestId('in-app-notification-title').textContent).toBe('Bo');
  });
});

describe('with the code there', () => {
beforeAll(async () => {
  // With the code already loaded, a host takes it as its initial state, so the banner can be
  // expected right after a synchronous act.
  await loadInAppNotificationSurface();
});

it.each([
  { beside: false, host: 'app root' },
  { beside: true, host: 'chat pane' },
])('with the chat beside the list $beside, one banner is drawn, by the $host', ({ beside }) => {
  // Set before rendering, since changing a plain object rerenders nothing.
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
  // Together with the count of one, a banner outside the pane must be the root host's.
  expect(screen.getByTestId('chat-pane').contains(banners[0]!)).toBe(beside);
  expect(screen.queryByTestId('chat-notifications-container') != null).toBe(beside);
});
});
