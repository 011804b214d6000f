// @node-shell
// @vitest-environment jsdom
// The messages lists' rows: a suggested friend's "added" state stays with
// its own user when a recycling list hands the row's view to another one;
// the fastest list refuses a section it does not have, the recycling lists
// draw nothing for an unknown item; the message-request icon replays when
// the request count rises above 0, not when it falls to 0.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowMetricsSource } from '../../../../../shell/windowDimensions.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import type { FriendSuggestion } from '../../../friends/FriendSuggestionStore.ts';
import MessageRequestStore from '../../../message_request/MessageRequestStore.ts';
import { UserRecord } from '../../../user/UserRecord.ts';
import type { MessagesData } from '../useMessagesData.ts';
import { MessagesFlashList, MessagesLegendList } from './MessagesRecyclingLists.tsx';
import { renderMessagesFastestItem } from './MessagesFastestList.tsx';
import { renderMessagesListItem } from './MessagesRecyclingLists.tsx';

const plays = vi.hoisted(() => ({ count: 0 }));
vi.mock('./MessageRequestLottie.tsx', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    MessageRequestLottie: ({ ref }: { ref?: import('react').Ref<{ play(): void }> }) => {
      useImperativeHandle(ref, () => ({ play: () => void plays.count++ }), []);
      return null;
    },
  };
});
const { MessageRequestAnimation } = await import('./MessageRequestAnimation.tsx');

// A phone's window: the lists draw the rows within one window's height of the viewport.
const WINDOW = { width: 390, height: 800, scale: 3, fontScale: 1 };
beforeEach(() => setWindowMetricsSource({ get: () => WINDOW, subscribe: () => () => {} }));
afterEach(() => {
  cleanup();
  setWindowMetricsSource(null);
  vi.restoreAllMocks();
});

const SUGGESTION_HEIGHT = 60;

function dataWith(friendSuggestions: readonly FriendSuggestion[]): MessagesData {
  return {
    channelFavorites: [],
    channels: [],
    friendSuggestions,
    setAddedFriendSuggestions: () => undefined,
    placeholderCount: 0,
    listItemHeight: 56,
    listItemSuggestedFriendHeight: SUGGESTION_HEIGHT,
    friendsHeaderOffset: 17,
    listTop: 0,
    listLeft: 0,
    scrollPosition: makeSharedValue(0),
    headerKind: null,
  };
}

const suggestions = Array.from({ length: 80 }, (_, index) => ({ user: new UserRecord({ id: String(1000 + index), username: `friend${index}` }) }));

describe.each([
  ['MessagesFlashList', MessagesFlashList],
  ['MessagesLegendList with reused views', MessagesLegendList],
])('%s', (_, List) => {
  it('shows a view handed to another suggested friend as not added', () => {
    render(<List data={dataWith(suggestions)} listRef={{ current: null }} recycleItems />);
    const first = screen.getByTestId('messages-suggested-friend-1000');
    const view = first.parentElement!;
    fireEvent.click(screen.getByTestId('messages-suggested-friend-1000-add'));
    expect(screen.getByTestId('messages-suggested-friend-1000-add').textContent).toBe('Added');

    // Far enough down that the first rows leave the drawn range and their views are handed on.
    const scroller = screen.getByTestId('messages-list');
    act(() => {
      fireEvent.scroll(scroller, { target: { scrollTop: 50 * SUGGESTION_HEIGHT } });
    });
    expect(screen.queryByTestId('messages-suggested-friend-1000')).toBeNull();
    // The same view now draws another suggested friend, who was never added.
    const reused = view.firstElementChild as HTMLElement;
    expect(view.isConnected).toBe(true);
    expect(reused.getAttribute('data-testid')).toMatch(/^messages-suggested-friend-\d+$/);
    expect(reused.getAttribute('data-testid')).not.toBe('messages-suggested-friend-1000');
    expect(reused.querySelector('[data-testid$="-add"]')!.textContent).toBe('Add');
  });
});

describe('items the lists do not have', () => {
  it('fail the fastest list, naming the section, and draw nothing in the recycling lists', () => {
    const data = dataWith([]);
    expect(() => renderMessagesFastestItem(data, 7, 0)).toThrow('Invalid section 7 in Messages renderItem');
    expect(renderMessagesListItem('flash', data, { kind: 'banner', row: 0 })).toBeNull();
    expect(renderMessagesListItem('legend', data, { kind: 'banner', row: 0 })).toBeNull();
  });
});

describe('MessageRequestAnimation', () => {
  it('plays again when the request count rises above 0, and not when it falls to 0', () => {
    let count = 0;
    vi.spyOn(MessageRequestStore, 'getMessageRequestsCount').mockImplementation(() => count);
    plays.count = 0;
    render(<MessageRequestAnimation color="#fff" />);
    expect(plays.count).toBe(0);
    const setCount = (next: number) => {
      count = next;
      act(() => MessageRequestStore.emitChange());
    };
    setCount(2);
    expect(plays.count).toBe(1);
    setCount(3);
    expect(plays.count).toBe(2);
    setCount(0);
    expect(plays.count).toBe(2);
  });

  it('plays once more at the start when there are requests already', () => {
    vi.spyOn(MessageRequestStore, 'getMessageRequestsCount').mockReturnValue(4);
    plays.count = 0;
    render(<MessageRequestAnimation color="#fff" />);
    expect(plays.count).toBe(1);
  });
});
