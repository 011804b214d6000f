// @node-shell
// @vitest-environment jsdom
// The messages data over the real stores: loading rows until the session
// tells the conversations, the empty state when it tells none, a new message
// moving its conversation to the top, added suggestions leaving the list;
// the messages list drawing the implementation its experiment picks, with a
// stuck copy of the suggestions' heading once scrolled to it, and each
// conversation's unread state and mentions.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowMetricsSource } from '../../../../shell/windowDimensions.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Millis } from '../../../constants/Millis.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import FriendSuggestionStore from '../../friends/FriendSuggestionStore.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { AndroidMessagesListImplExperiment } from './AndroidMessagesListImplExperiment.ts';
import { MessagesListImplExperiment, type MessagesListImplConfig } from './MessagesListImplExperiment.ts';
import { MESSAGES_PLACEHOLDER_COUNT } from './MessagesConstants.ts';
import { MessagesList } from './native/MessagesList.tsx';
import { MessagesDataHeader, useMessagesData } from './useMessagesData.ts';

const ME = '10';
const BO = '11';
const CY = '12';
/**
 * The fixed zero point for message times. Date.UTC counts months from 0, so the 4 is May.
 */
const T0 = Date.UTC(2026, 4, 1, 12);
/**
 * Makes a message id from a time. Such ids grow with time, so idAt(10) is a later message than
 * idAt(5), which is what the ordering and unread tests rely on.
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);
const DM_BO = '500';
const DM_CY = '501';

/**
 * lastMessage is in minutes after T0, not an id; idAt turns it into one.
 */
const dm = (id: string, user: { id: string; username: string }, lastMessage: number) =>
  createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [user], last_message_id: idAt(lastMessage) });

// Read to their last message unless told otherwise.
function connect(
  privateChannels: ReturnType<typeof dm>[],
  readState = privateChannels.map((channel) => ({ id: channel.id, last_message_id: channel.lastMessageId!, mention_count: 0 })),
) {
  // Returns the dispatch promise so that callers can await it, inside act when something is
  // already rendered. Both users are sent even when only one has a conversation.
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [],
    initialPrivateChannels: privateChannels,
    relationships: [],
    users: [
      { id: BO, username: 'bo' },
      { id: CY, username: 'cy' },
    ],
    readState: { partial: false, entries: readState },
  });
}

const WINDOW = { width: 390, height: 800, scale: 3, fontScale: 1 };
// The stores have to be set up before the first dispatch, the LOGOUT below included.
beforeAll(() => initialize());
beforeEach(async () => {
  setWindowMetricsSource({ get: () => WINDOW, subscribe: () => () => {} });
  // Stores are shared by all the tests here. Logging out drops the last test's session, and the
  // loading-rows test depends on starting without one.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
afterEach(() => {
  // Unmounts first, while the window source is still in place, so that no mounted list sees it
  // taken away.
  cleanup();
  setWindowMetricsSource(null);
  vi.restoreAllMocks();
});

// The list scrolls to the top on a press of its tab: it lives in a screen of a navigator.
const Stack = createNativeStackNavigator();
const renderList = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="messages" component={MessagesList} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/** The list form the user's experiment picks, on either platform. */
function pickList(config: MessagesListImplConfig) {
  vi.spyOn(MessagesListImplExperiment, 'useConfig').mockReturnValue(config);
  vi.spyOn(AndroidMessagesListImplExperiment, 'useConfig').mockReturnValue(config);
}

/**
 * The least a suggestion needs: a user with a name made from the id, no mutual friends and no
 * contact names.
 */
const suggestion = (id: string) => ({ user: new UserRecord({ id, username: `friend${id}` }), mutualFriendsCount: 0, contactNames: [] });

describe('useMessagesData', () => {
  it('shows loading rows until the session tells the conversations, then the empty state when there are none', async () => {
    // Rendered before connect on purpose: this is the only point at which the loading state can be
    // seen.
    const { result } = renderHook(() => useMessagesData());
    expect(result.current).toMatchObject({ placeholderCount: MESSAGES_PLACEHOLDER_COUNT, headerKind: null, channels: [] });
    await act(() => connect([]));
    expect(result.current).toMatchObject({ placeholderCount: 0, headerKind: MessagesDataHeader.EmptyState, channels: [] });
  });

  it('puts a conversation first once a new message arrives in it', async () => {
    // Bo's last message is at minute 5 and Cy's at minute 10, so Cy comes first until Bo writes at
    // minute 20.
    await connect([dm(DM_BO, { id: BO, username: 'bo' }, 5), dm(DM_CY, { id: CY, username: 'cy' }, 10)]);
    const { result } = renderHook(() => useMessagesData());
    expect(result.current.channels).toEqual([{ channelId: DM_CY }, { channelId: DM_BO }]);
    expect(result.current).toMatchObject({ placeholderCount: 0, headerKind: null });
    // The message's timestamp is T0, earlier than both last messages, so the move to the top
    // cannot come from it; only the id carries minute 20.
    await act(() =>
      AppDispatcher.dispatch({
        type: 'MESSAGE_CREATE',
        channelId: DM_BO,
        message: { id: idAt(20), channel_id: DM_BO, author: { id: BO, username: 'bo' }, content: 'hi', mentions: [], timestamp: new Date(T0).toISOString() },
        optimistic: false,
        isPushNotification: false,
      }),
    );
    expect(result.current.channels).toEqual([{ channelId: DM_BO }, { channelId: DM_CY }]);
  });

  it('leaves added suggestions out, and sticks their heading after the conversations and the separator', async () => {
    // Must be in place before the hook renders, since the suggestions are read from this store.
    vi.spyOn(FriendSuggestionStore, 'getSuggestions').mockReturnValue([suggestion('900'), suggestion('901')]);
    await connect([dm(DM_BO, { id: BO, username: 'bo' }, 5), dm(DM_CY, { id: CY, username: 'cy' }, 10)]);
    const { result } = renderHook(() => useMessagesData());
    const { listItemHeight } = result.current;
    // Two conversation rows plus 17 for the separator; with rows 56 high that would be 2 * 56 + 17
    // = 129.
    expect(result.current.friendsHeaderOffset).toBe(2 * listItemHeight + 17);
    // The updater copies the set before adding, because React ignores an update that returns the
    // same object.
    act(() => result.current.setAddedFriendSuggestions((added) => new Set(added).add('900')));
    expect(result.current.friendSuggestions.map(({ user }) => user.id)).toEqual(['901']);
  });
});

describe('MessagesList', () => {
  it.each<[MessagesListImplConfig, string]>([
    [{ list: 'fastest', recycleItems: false }, 'fastest'],
    [{ list: 'flash', recycleItems: false }, 'flash'],
    [{ list: 'legend', recycleItems: true }, 'legend'],
  ])('draws the list %o picks, with the conversations', async (config, drawn) => {
    pickList(config);
    await connect([dm(DM_BO, { id: BO, username: 'bo' }, 5)]);
    renderList();
    expect(screen.getByTestId(`messages-tab-${drawn}`)).toBeTruthy();
    // The label is the bare name because connect marks each conversation as read to its last
    // message by default.
    expect(screen.getByTestId(`channel-row-${DM_BO}`).getAttribute('aria-label')).toBe('bo');
    expect(screen.getByLabelText('Direct messages')).toBeTruthy();
  });

  it.each(['fastest', 'flash', 'legend'] as const)('%s: keeps the suggestions heading at the top once scrolled to it', async (list) => {
    pickList({ list, recycleItems: true });
    // Forty suggestions, ids 900 to 939, make the list far longer than the 800-high window, so the
    // heading can be scrolled past.
    vi.spyOn(FriendSuggestionStore, 'getSuggestions').mockReturnValue(Array.from({ length: 40 }, (_, index) => suggestion(String(900 + index))));
    await connect([dm(DM_BO, { id: BO, username: 'bo' }, 5)]);
    renderList();
    expect(screen.queryByTestId('messages-suggested-friends-header-stuck')).toBeNull();
    // With a single conversation the heading sits one row plus the separator down, so 1000 is well
    // beyond it.
    act(() => {
      fireEvent.scroll(screen.getByTestId('messages-list'), { target: { scrollTop: 1000 } });
    });
    // The stuck copy follows the scroll position from the animation side.
    expect((await screen.findByTestId('messages-suggested-friends-header-stuck')).textContent).toBe('Suggested friends');
    act(() => {
      fireEvent.scroll(screen.getByTestId('messages-list'), { target: { scrollTop: 0 } });
    });
    // The copy also goes away some time after the scroll event, so its absence is waited for and
    // not checked at once.
    await waitFor(() => expect(screen.queryByTestId('messages-suggested-friends-header-stuck')).toBeNull());
  });

  it("shows a conversation's unread state and its mentions", async () => {
    pickList({ list: 'fastest', recycleItems: false });
    // Bo's last message is at minute 10 but read only to minute 5, so it is unread, with 2
    // mentions. Cy's was read at minute 5, the time of its last message, so nothing is pending.
    await connect(
      [dm(DM_BO, { id: BO, username: 'bo' }, 10), dm(DM_CY, { id: CY, username: 'cy' }, 5)],
      [
        { id: DM_BO, last_message_id: idAt(5), mention_count: 2 },
        { id: DM_CY, last_message_id: idAt(5), mention_count: 0 },
      ],
    );
    renderList();
    const bo = screen.getByTestId(`channel-row-${DM_BO}`);
    const cy = screen.getByTestId(`channel-row-${DM_CY}`);
    expect([bo.getAttribute('aria-label'), cy.getAttribute('aria-label')]).toEqual(['bo, unread', 'cy']);
    expect(bo.querySelector('[data-testid="mentions-badge"]')?.textContent).toBe('2');
    // A count of 0 draws no badge at all, not one showing 0.
    expect(cy.querySelector('[data-testid="mentions-badge"]')).toBeNull();
  });
});
