// @node-shell
// @vitest-environment jsdom
// The messages lists' rows: per-view state starts over when a recycling
// list hands the view to another item, and a scroll redraws no memoised row;
// the fastest list refuses a section it does not have, the recycling lists
// draw nothing for an unknown item; the message-request icon replays when
// the request count rises above 0, not when it falls to 0.
import { memo } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowMetricsSource } from '../../../../../shell/windowDimensions.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import type { FriendSuggestion } from '../../../friends/FriendSuggestionStore.ts';
import MessageRequestStore from '../../../message_request/MessageRequestStore.ts';
import type { MessagesData } from '../useMessagesData.ts';
import { RecyclingList, useRecyclingState, useViewState } from '../../../../components_native/recycling_list/RecyclingList.tsx';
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
    happeningNowItems: [],
    listRefHappeningNow: { current: null },
  };
}


// A row that shows and sets its per-view flag the way each suggested-friend form keeps it.
function Flag({ id, flag, setFlag }: { readonly id: string; readonly flag: boolean; readonly setFlag: (flag: boolean) => void }) {
  renders.count++;
  return (
    <button data-testid={`flag-${id}`} onClick={() => setFlag(true)}>
      {flag ? 'on' : 'off'}
    </button>
  );
}
const ByUser = memo(function ByUser({ id }: { readonly id: string }) {
  const [flag, setFlag] = useRecyclingState(false, [id]);
  return <Flag id={id} flag={flag} setFlag={setFlag} />;
});
const ByView = memo(function ByView({ id }: { readonly id: string }) {
  const [flag, setFlag] = useViewState(false);
  return <Flag id={id} flag={flag} setFlag={setFlag} />;
});
const renders = { count: 0 };

describe.each([
  ['by the item drawn', ByUser],
  ['by the view', ByView],
])('per-view state kept %s', (_, Row) => {
  const ids = Array.from({ length: 80 }, (_, index) => String(1000 + index));
  const list = (data: readonly string[]) => (
    <RecyclingList testID="list" data={data} renderItem={(id) => <Row id={id} />} keyExtractor={(id) => id} getItemSize={() => SUGGESTION_HEIGHT} recycleItems />
  );

  it('starts over when the view draws another item, and does not redraw rows on a scroll', () => {
    const { rerender } = render(list(ids));
    fireEvent.click(screen.getByTestId('flag-1000'));
    expect(screen.getByTestId('flag-1000').textContent).toBe('on');
    const view = screen.getByTestId('flag-1000').parentElement!;
    // The first item leaves the list, as an added suggestion does: its view now draws the next one.
    rerender(list(ids.slice(1)));
    expect(view.isConnected).toBe(true);
    expect(view.firstElementChild!.getAttribute('data-testid')).not.toBe('flag-1000');
    expect(view.firstElementChild!.textContent).toBe('off');

    // A scroll that brings in no new item redraws none of the memoised rows.
    renders.count = 0;
    act(() => {
      fireEvent.scroll(screen.getByTestId('list'), { target: { scrollTop: 5 } });
    });
    expect(renders.count).toBe(0);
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
