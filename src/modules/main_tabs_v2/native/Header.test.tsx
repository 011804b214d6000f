// @node-shell
// @vitest-environment jsdom
// The channel screen's header over the real stores and the app's root tree:
// where search goes (and with which screen index), when the buttons stay
// away, a voice channel's chat badge, and the modal and text buttons.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderNavigationTree } from '../../../../test/helpers/renderNavigationTree.tsx';
import { flushMicrotasks, until } from '../../../../test/helpers/wait.ts';
import { setSwipeRightToLeft } from '../../../../test/helpers/swipeSetting.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { WrappedChannelNavButtons } from '../../channel/native/ChannelHeaderActions.tsx';
import { resetHistory } from '../../routing/Router.ts';
import { cleanupRouteManager, initializeRouteManagerIfNeeded } from '../../routing/RouteManagerListeners.ts';
import { getOpenModalKey } from '../RootNavigationModals.ts';
import { getChannelDetailsSearchMarker, getIsChannelDetailsSearchActive, setIsChannelDetailsSearchActive } from '../../sidebar/ChannelDetailsSearchState.ts';
import { SwipeRightToLeftMode } from '../../user_settings/SwipeToReplySetting.ts';
import { getRootNavigationRef, pushChannelScreen } from '../RootNavigationRef.ts';
import { HeaderTextButton, PressableNavigatorModalIcon, StackNavAssets } from './Header.tsx';

const ME = '10';
const GUILD = '100';
const ADULT_GUILD = '101';
const TEXT = '500';
const VOICE = '501';
const ADULT_TEXT = '510';

// The voice channel's newest message, and one read an hour before it.
const NEWEST = fromTimestamp(Date.UTC(2026, 5, 1, 12));
/**
 * An id made from a time sorts by that time, so 11:00 against 12:00 makes this one the lower of
 * the two. A read state that stops here leaves NEWEST unread.
 */
const EARLIER = fromTimestamp(Date.UTC(2026, 5, 1, 11));

/**
 * The flags are joined bitwise and written as decimal text, the form in which a role carries its
 * permissions. Each guild below gives them to the role that shares the guild's id, the one every
 * member has, so the user gets them with an empty `roles` list.
 */
const BASE = String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY | P.CONNECT);

// Tracked events go out to the service.
useAppService({ signIn: false });

/**
 * Starts a session with two guilds that differ in what the header looks at: the first has a text
 * channel and a voice channel with a newest message, the second is age-restricted through its
 * `nsfw_level`. Only the read states vary between calls. A test can call this again after the
 * setup has run, to open the session with entries of its own.
 */
function open(readStates: unknown[] = []): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Night Owls', owner_id: '11' },
        roles: [{ id: GUILD, permissions: BASE, position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'history' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', last_message_id: NEWEST },
        ],
      },
      {
        id: ADULT_GUILD,
        properties: { name: 'Late', owner_id: '11', nsfw_level: 3 },
        roles: [{ id: ADULT_GUILD, permissions: BASE, position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [{ id: ADULT_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'after-hours' }],
      },
    ],
    readState: { partial: false, entries: readStates },
  });
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
});

// The swipe setting and the search flag live outside the rendered tree, so unmounting does not
// reset them; left as they are, they would change which way the next test's search button goes.
// The flush comes last, so that events tracked during the test are sent before the next one
// starts.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  resetHistory();
  setSwipeRightToLeft(SwipeRightToLeftMode.UNSET_SWIPE_RIGHT_TO_LEFT_MODE);
  setIsChannelDetailsSearchActive(TEXT, false);
  await Analytics.flush();
});

describe('the search button of a channel screen', () => {
  it('opens the details on their search, marked "initial" and tracked from the channel header', async () => {
    const tracked: unknown[] = [];
    // Other events are tracked along the way, such as those of opening a screen; keeping just this
    // one lets the list be compared whole, which also shows that it was sent once.
    const onTrack = (action: Action) => {
      if (action.event === AnalyticEvents.SEARCH_OPENED) tracked.push(action.properties);
    };
    AppDispatcher.subscribe('TRACK', onTrack);
    try {
      renderNavigationTree();
      // `void` drops the returned value, so act gets undefined and stays synchronous rather than
      // returning something to be awaited.
      act(() => void pushChannelScreen({ guildId: GUILD, channelId: TEXT, screenKey: TEXT }));
      fireEvent.click(await screen.findByTestId('channel-header-search'));
      const ref = getRootNavigationRef();
      await until(() => ref.getCurrentRoute()?.name === 'sidebar', 'the details route');
      expect(ref.getCurrentRoute()?.params).toEqual({ channelId: TEXT, search: true, source: 'channel-header-search' });
      expect([getIsChannelDetailsSearchActive(TEXT), getChannelDetailsSearchMarker(TEXT)]).toEqual([true, 'initial']);
      expect(tracked).toEqual([{ search_type: 'GUILD_CHANNEL', guild_id: GUILD, channel_id: TEXT, location: 'channel_header' }]);
    } finally {
      // In `finally`, so a failed expectation does not leave the listener on the shared dispatcher
      // for later tests.
      AppDispatcher.unsubscribe('TRACK', onTrack);
    }
  });

  it('with the member-list swipe on, tells the chat of that very screen: two screens of one channel give their own indexes', async () => {
    // With this setting the button takes its other path: it sends a component action and leaves
    // the navigation alone, which is why the payloads are gathered below instead of a route being
    // awaited.
    setSwipeRightToLeft(SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS);
    const shown: unknown[] = [];
    const listener = (payload: unknown) => void shown.push(payload);
    ComponentDispatch.subscribe(ComponentActions.SHOW_CHANNEL_DETAILS, listener);
    try {
      renderNavigationTree();
      // The two pushes differ in `screenKey` alone. That keeps them apart as two screens of one
      // channel, both mounted, so two search buttons can be found at once.
      act(() => void pushChannelScreen({ guildId: GUILD, channelId: TEXT, screenKey: 'first' }));
      act(() => void pushChannelScreen({ guildId: GUILD, channelId: TEXT, screenKey: 'second' }));
      await until(() => screen.queryAllByTestId('channel-header-search').length === 2, 'both headers');
      // Buttons come back in document order, the lower screen first, so the payloads are expected
      // with index 1 and then 2. An index taken from the focused screen would give the same number
      // twice.
      for (const button of screen.getAllByTestId('channel-header-search')) fireEvent.click(button);
      await act(flushMicrotasks);
      expect(shown).toEqual([
        { source: 'channel-header-search', channelId: TEXT, screenIndex: 1 },
        { source: 'channel-header-search', channelId: TEXT, screenIndex: 2 },
      ]);
      // The button only tells the chat; the chat (whose body this tree leaves plain) opens the details.
      expect(getRootNavigationRef().getCurrentRoute()?.name).toBe('channel');
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.SHOW_CHANNEL_DETAILS, listener);
    }
  });
});

describe('WrappedChannelNavButtons', () => {
  // The columns are the case, the channel id, the thread-form flag and whether the buttons show.
  // '999' is in neither guild of the session. The last row uses the same channel as the first, so
  // the flag alone accounts for the buttons being gone.
  it.each([
    ['a loaded channel', TEXT, false, true],
    ['a channel not loaded', '999', false, false],
    ['an age-gated channel', ADULT_TEXT, false, false],
    ['the thread-creation form', TEXT, true, false],
  ])('%s (%s, thread form %s): buttons %s', (_what, channelId, showCreateThread, shown) => {
    render(<WrappedChannelNavButtons channelId={channelId} screenIndex={1} showCreateThread={showCreateThread} />);
    expect(screen.queryByTestId('channel-header-search') != null).toBe(shown);
  });

  // The badge column tells three states apart: null is no badge element, '' a badge without text,
  // and '3' a badge with the count. Read means the entry's last message is the channel's newest;
  // the other two stop at EARLIER, and the mention count decides between them.
  it.each([
    ['read', null, { id: VOICE, last_message_id: NEWEST, mention_count: 0 }],
    ['unread, no mention', '', { id: VOICE, last_message_id: EARLIER, mention_count: 0 }],
    ['3 mentions', '3', { id: VOICE, last_message_id: EARLIER, mention_count: 3 }],
  ])('a voice channel’s chat button, %s: badge text %j', async (_what, badge, entry) => {
    // Opens the session a second time, now with the row's read state, before rendering, so the
    // first render already has it.
    await open([entry]);
    render(<WrappedChannelNavButtons channelId={VOICE} screenIndex={1} />);
    expect(screen.getByTestId('channel-header-chat').getAttribute('aria-label')).toBe('Chat');
    // An absent element gives undefined, which becomes null, while an empty badge keeps its ''. A
    // check for truthy text would mix up the two.
    expect(screen.queryByTestId('channel-header-chat-badge')?.textContent ?? null).toBe(badge);
  });

  it('a voice channel’s chat button opens its text chat on the main stack, not its call; pressed again, the same screen', async () => {
    // As at start-up: the voice route rewriter is in place, so a routed voice channel would stand for its call.
    initializeRouteManagerIfNeeded();
    try {
      renderNavigationTree();
      // Rendered beside the navigation tree, not inside it, so the press can reach the main stack
      // only through the shared root navigation ref.
      render(<WrappedChannelNavButtons channelId={VOICE} screenIndex={0} />);
      const ref = getRootNavigationRef();
      // Goes down from the root state to the main stack and keeps its channel screens. It is a
      // function because the state has to be read again after the presses; a stack with no state
      // yet counts as empty.
      const chatScreens = () => ref.getRootState()?.routes.find((route) => route.name === 'main')?.state?.routes?.filter((route) => route.name === 'channel') ?? [];
      // On the second round the current route is already the chat, so the wait ends at once; what
      // proves the reuse is the single entry expected afterwards.
      for (let press = 0; press < 2; press++) {
        // The opened chat screen can bring a header with the same button, and getByTestId throws
        // on more than one match, so the first is taken.
        act(() => void fireEvent.click(screen.getAllByTestId('channel-header-chat')[0]!));
        await until(() => ref.getCurrentRoute()?.name === 'channel', 'the chat screen');
      }
      // One entry after two presses: the channel's id is also the screen key, which lets the
      // second press find the screen already there. A new key for each press would leave two.
      expect(chatScreens().map((route) => route.params)).toEqual([{ guildId: GUILD, channelId: VOICE, screenKey: VOICE }]);
      // No modal is open, so the press did not lead to the call.
      expect(getOpenModalKey()).toBeUndefined();
    } finally {
      cleanupRouteManager();
    }
  });

  it('a text channel has no chat button and no call button', () => {
    render(<WrappedChannelNavButtons channelId={TEXT} screenIndex={1} />);
    // The query variants return null for a missing element where the get variants would throw, so
    // both absences fit in one comparison.
    expect([screen.queryByTestId('channel-header-chat'), screen.queryByTestId('channel-header-join-call')]).toEqual([null, null]);
  });
});

describe('header buttons', () => {
  // The first two rows expect the same result, which fixes "back" as the default type.
  it.each([
    ['no type', 'Back', undefined, 'stack-nav-back'],
    ['type "back"', 'Back', 'back', 'stack-nav-back'],
    ['another type', 'Close', 'close', 'stack-nav-close'],
  ] as const)('PressableNavigatorModalIcon with %s is labelled %s, shows its image and goes back by default', (_what, label, type, asset) => {
    const navigation = { goBack: vi.fn() };
    // With no type, the prop is left out altogether rather than passed as undefined.
    const { container } = render(<PressableNavigatorModalIcon navigation={navigation} {...(type == null ? {} : { type })} />);
    // The image's address may be percent-encoded in the attribute, so it is decoded before being
    // compared with the asset's own.
    expect(decodeURIComponent(container.querySelector('img')?.getAttribute('src') ?? '')).toBe(StackNavAssets[asset].uri);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('PressableNavigatorModalIcon calls its own onPress in place of going back', () => {
    const navigation = { goBack: vi.fn() };
    const onPress = vi.fn();
    render(<PressableNavigatorModalIcon navigation={navigation} type="close" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Both counts are compared together: the handler ran once and the default did not run as well.
    expect([onPress.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([1, 0]);
  });

  it('HeaderTextButton shows its label, named by it unless given a label of its own', async () => {
    const onPress = vi.fn();
    render(
      <NavigationContainer>
        <HeaderTextButton label="Save" onPress={onPress} />
        <HeaderTextButton label="Done" accessibilityLabel="Finish editing" onPress={onPress} />
      </NavigationContainer>,
    );
    // The two buttons share one `onPress`, but only this one is pressed, so exactly one call is
    // awaited below.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The accessible name replaces the visible label for the lookup, so the text is checked
    // separately to show that "Done" is still on screen.
    expect(screen.getByRole('button', { name: 'Finish editing' }).textContent).toContain('Done');
    // The navigator's button answers on the next frame.
    await until(() => onPress.mock.calls.length === 1, 'the press');
  });
});
