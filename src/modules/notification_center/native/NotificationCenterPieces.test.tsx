// @node-shell
// @vitest-environment jsdom
// The notification centre's pieces in jsdom: the callout's line cut by
// mode, the fallback icons by item type, and which accepts name a game.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppsIcon, BellIcon, ChatIcon, HandWaveIcon, SparklesIcon } from '../../../design/components/Icon/icons.tsx';
import { NotificationCenterLocalItems } from '../NotificationCenterConstants.ts';
import { Callout } from './Callout.tsx';
import { getFallbackIcon } from './NotificationCenterIcons.tsx';
import { useItemActionButtonPropsV2, type FriendRequestItem } from './useItemActionButtonPropsV2.ts';

/**
 * Checks three pieces apart from the screen: the rendered callout, the plain icon lookup, and the
 * accept handler run through its hook. The friend-request module is replaced by mocks, so no
 * request goes out. The accept tests steer the outcome through the mock, which confirms at once,
 * holds its promise open, or resolves to false.
 */
const friends = vi.hoisted(() => ({
  maybeConfirmFriendRequestAccept: vi.fn<(options: { userId: string; applicationId?: string | null; location: string; onConfirm?: () => void }) => Promise<boolean>>(),
  sendWave: vi.fn<(userId: string, isReply: boolean, location: string) => Promise<boolean>>(),
}));
// Vitest lifts this call above the imports, so the factory can use the mocks only because
// vi.hoisted lifts them too.
vi.mock('../../friends/FriendRequestActionCreators.ts', () => friends);

// Unmounts what a test rendered, so that its nodes cannot answer the screen queries of the next
// one.
afterEach(cleanup);

describe('Callout', () => {
  it.each([
    [true, '3'],
    [false, '10'],
  ])('in compact mode %s cuts after %s lines, and draws the markup as text', (compactMode, lines) => {
    render(<Callout item={{ callout: '**bold** words' }} acked={false} compactMode={compactMode} />);
    const text = screen.getByText('words', { exact: false });
    expect(text.style.webkitLineClamp).toBe(lines);
    // The bold word has to sit in an element of its own, and no asterisks may remain, which
    // together show that the markup was parsed and not printed.
    expect(screen.getByText('bold')).not.toBe(text);
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });

  it('draws nothing for an item without a callout', () => {
    render(<Callout item={{}} acked compactMode={false} />);
    expect(screen.queryByTestId('notification-center-callout')).toBeNull();
  });
});

describe('getFallbackIcon', () => {
  // The two colours differ so that a lookup reading the wrong style entry fails; only the
  // scheduled event takes the second.
  const styles = { fallbackImage: { color: 'plain' }, fallbackImageV2: { color: 'second' }, guildGridBackground: { backgroundColor: 'grid' } };
  it.each([
    ['missed_messages', ChatIcon, 'plain', undefined],
    ['friend_request_reminder', HandWaveIcon, 'plain', undefined],
    ['guild_scheduled_event_started', AppsIcon, 'second', styles.guildGridBackground],
    ['top_messages', SparklesIcon, 'plain', undefined],
    ['something_new', BellIcon, 'plain', undefined],
  ])('gives %s its icon, colour and background', (type, icon, color, background) => {
    // The background is added to the expected object only in the case that names one, the
    // scheduled event.
    expect(getFallbackIcon(type, styles)).toEqual({ source: icon, color, ...(background == null ? {} : { backgroundStyle: background }) });
  });
});

describe('accepting from an item', () => {
  beforeEach(() => {
    // By default an accept goes through. The mock has to call onConfirm, because the hook updates
    // the row from that callback and not from the resolved value. The reset also clears the call
    // counts of the test before.
    friends.maybeConfirmFriendRequestAccept.mockReset().mockImplementation((options) => {
      options.onConfirm?.();
      return Promise.resolve(true);
    });
  });

  // Each item carries application 8101, the plain request too, so the first case below shows that
  // the type decides whether the id is sent.
  const item = (type: FriendRequestItem['type']): FriendRequestItem =>
    ({ kind: 'notification-center-local-item', type, id: '1', local_id: 'x', other_user: { id: '42' }, applicationId: '8101', acked: false, forceUnacked: false });

  it.each([
    ['a plain request, even one that carries an app', NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, undefined],
    ['a game request', NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS, '8101'],
  ])('names the game only for %s, then marks the row accepted and the item unbadged', async (_what, type, applicationId) => {
    const setAccepted = vi.fn();
    const onItemUpdate = vi.fn();
    const { result } = renderHook(() => useItemActionButtonPropsV2(item(type), { setAccepted, onItemUpdate }));
    await act(() => result.current.onAccept());
    expect(friends.maybeConfirmFriendRequestAccept).toHaveBeenCalledWith(expect.objectContaining({ userId: '42', applicationId, location: 'notification_center_v2' }));
    expect(setAccepted).toHaveBeenCalledWith(true);
    expect(onItemUpdate).toHaveBeenCalledWith(expect.objectContaining({ enableBadge: false, type }));
  });

  it('sends one accept for two presses while the first is on its way', async () => {
    const pending: (() => void)[] = [];
    // The promise stays open until the test runs the stored function, which keeps the first accept
    // under way while the second press arrives.
    friends.maybeConfirmFriendRequestAccept.mockImplementation((options) => new Promise<boolean>((resolve) => pending.push(() => { options.onConfirm?.(); resolve(true); })));
    const setAccepted = vi.fn();
    const { result } = renderHook(() => useItemActionButtonPropsV2(item(NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS), { setAccepted }));
    await act(async () => {
      // Both presses use the handler of the same render. The first sets the hook's accepting ref
      // before it awaits, so the second returns at once and only one function is stored.
      const presses = [result.current.onAccept(), result.current.onAccept()];
      pending.forEach((done) => done());
      await Promise.all(presses);
    });
    expect(friends.maybeConfirmFriendRequestAccept).toHaveBeenCalledTimes(1);
    expect(setAccepted.mock.calls).toEqual([[true]]);
    // Once it has settled, a press asks again.
    await act(async () => {
      const press = result.current.onAccept();
      // The list still holds the function of the first accept, so its onConfirm runs once more
      // here, while resolving a settled promise again has no effect. That is why the setAccepted
      // calls are checked before this step, and only the number of requests after it.
      pending.forEach((done) => done());
      await press;
    });
    expect(friends.maybeConfirmFriendRequestAccept).toHaveBeenCalledTimes(2);
  });

  it('leaves the row as it was when the accept was refused', async () => {
    // Resolves to false without calling onConfirm, so nothing reaches the row.
    friends.maybeConfirmFriendRequestAccept.mockResolvedValue(false);
    const setAccepted = vi.fn();
    const { result } = renderHook(() => useItemActionButtonPropsV2(item(NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS), { setAccepted }));
    await act(() => result.current.onAccept());
    expect(setAccepted).not.toHaveBeenCalled();
  });
});
