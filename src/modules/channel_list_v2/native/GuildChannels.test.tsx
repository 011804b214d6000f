// @node-shell
// @vitest-environment jsdom
// The channel list screen inside a real tab navigator on the root navigation
// reference, over the real stores and the shell's list view: what it draws
// and in which order, a category press, the render gate, the first-paint
// mark, and the guilds-tab press that scrolls the list to the top.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { getMountedFastestList } from '../../../../shell/native/ZQDFastestList.tsx';
import { flushMicrotasks, until } from '../../../../test/helpers/wait.ts';
import { untilRendered } from '../../../../test/helpers/untilRendered.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { getFirstContentfulPaintEvent } from '../../main_tabs_v2/TTIFirstContentfulPaint.tsx';
import { initialize } from '../../../packages/flux/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import MobileHomeDrawerExperiment from '../../home_drawer/MobileHomeDrawerExperiment.ts';
import { GuildsRenderExperiment } from '../../main_tabs_v2/GuildsRenderExperiment.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../../notifications/NotificationSettingsConstants.ts';
import { FAVORITES } from '../../../constants/AppConstants.ts';
import { FavoriteChannelType } from '../../../packages/protos/gen/user_settings_pb.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import ChannelListVoiceCategoryStore from '../ChannelListVoiceCategoryStore.ts';
import { ChannelListImplExperiment } from '../ChannelListImplExperiment.ts';
import { setWindowMetrics, WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../../lib/AppEntryKeys.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { CircleXIcon } from '../../../design/components/Icon/icons.tsx';
import { getScaledLiveChannelNoticeHeight } from '../ChannelNoticeHeights.ts';
import { SuggestedCategory, useCategoryPressEvents } from './ChannelListItems.tsx';
import { GuildChannels, SCROLL_TO_TOP_DELAY_MS, getChannelListLayout } from './GuildChannels.tsx';
import { getScaledChannelRowHeight } from './ChannelListRowSizes.ts';
import { GUILD_HEADER_BAR_HEIGHT } from './RedesignGuildHeader.tsx';

/**
 * Signed-in user. `connect` makes this user a guild member with no roles, and the guild's owner is
 * '99', so no rights come from ownership.
 */
const ME = '10';
/**
 * The guild's one role carries this same id, and the member lists no roles. The right to see the
 * fixtures' channels therefore comes from that role's permissions.
 */
const GUILD = '100';
/**
 * Must equal the testID that ChannelList builds from the guild id, because the mounted fast list
 * is looked up by this string.
 */
const LIST = `channel-list-${GUILD}`;

/**
 * `position` orders siblings, and a missing `parent_id` leaves a channel outside the categories.
 * Ids stay unique across the builders because rows and categories are found by id.
 */
const text = (id: string, position: number, parent_id?: string) => ({ id, type: ChannelTypes.GUILD_TEXT, name: `t${id}`, position, parent_id });
const voice = (id: string, position: number, parent_id?: string) => ({ id, type: ChannelTypes.GUILD_VOICE, name: `v${id}`, position, parent_id });
const category = (id: string, position: number) => ({ id, type: ChannelTypes.GUILD_CATEGORY, name: `c${id}`, position });

// Opt-in is on with the categories 301 and 302 chosen and the channel 110
// outside them: the voice channel 131 falls to the voice channels section.
const channels = [category('302', 1), category('301', 0), text('110', 0), text('121', 0, '302'), text('111', 0, '301'), voice('112', 1, '301'), voice('131', 5)];

/**
 * Two nested navigators give two ways to leave the list: changing tab inside 'main', and pushing
 * 'settings' on the root stack over it. The scroll tests need both.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const GuildsScreen = () => <GuildChannels guildId={GUILD} />;
const Elsewhere = () => <Text>icymi</Text>;
const Settings = () => <Text>settings</Text>;

/**
 * `lazy: false` mounts both tabs at once, so GuildsScreen renders even when 'icymi' is the initial
 * tab. Without it, the cases that are not yet focused would find no list whatever the gate does.
 */
function MainScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }} initialRouteName={initialTab}>
      <Tabs.Screen name="guilds" component={GuildsScreen} />
      <Tabs.Screen name="icymi" component={Elsewhere} />
    </Tabs.Navigator>
  );
}

/**
 * Read by MainScreen while it renders, so it has to hold the wanted tab before `render` is called.
 * renderScreen keeps that order.
 */
let initialTab: 'guilds' | 'icymi' = 'guilds';
/**
 * The container takes the app's root navigation reference, because the tab-press handler asks for
 * the current route through that module and not through its own navigator.
 */
function renderScreen(tab: 'guilds' | 'icymi' = 'guilds') {
  initialTab = tab;
  const view = render(
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="main" component={MainScreen} />
        <Root.Screen name="settings" component={Settings} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return view;
}

/**
 * Looked up again on each call, so a test that renders twice gets the list mounted now and not an
 * earlier one.
 */
const list = () => getMountedFastestList(LIST).list;
/**
 * Gives the fast list a viewport of 2000, tall enough for the few rows of the shared fixtures to
 * be drawn together.
 */
const showList = () => {
  act(() => list().layoutViewport(2000));
};
/**
 * The press ends in a dispatch, so microtasks are flushed inside `act`. The stores and the
 * re-rendered rows have then settled when the caller reads the screen.
 */
const pressCategory = (id: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(`channel-category-${id}`).querySelector('[role="button"]')!);
    await flushMicrotasks();
  });
/**
 * Matches come back in document order, which lets the tests compare order as well as presence.
 * Footers, voice summaries and the collapse divider have other test ids and are left out.
 */
const drawnIds = () => screen.queryAllByTestId(/^(channel-row-|channel-category-|channel-list-voice-header)/).map((node) => node.getAttribute('data-testid'));
/**
 * `hidden: true` also matches tabs outside the accessibility tree, so the press can be made while
 * 'settings' lies over the tabs.
 */
const pressGuildsTab = () => {
  act(() => {
    fireEvent.click(screen.getAllByRole('tab', { hidden: true }).find((tab) => tab.textContent?.includes('guilds'))!);
  });
};
/**
 * With `{ screen: 'icymi' }` as params, the nested tab navigator changes tab without a tab press
 * being emitted.
 */
const navigate = (name: string, params?: object) => {
  act(() => (getRootNavigationRef().navigate as (...args: unknown[]) => void)(name, params));
};

// Experiment reads report exposures; the analytics endpoint takes them without a service behind it.
// Threads asked of the service are answered as gone; the analytics bodies are kept.
const realFetch = globalThis.fetch;
/**
 * Pathnames of the channel lookups that were answered with 404. It is not emptied between tests,
 * so a test should look for an id of its own, such as 602.
 */
const requested: string[] = [];
/**
 * Grows over the whole run. Counts taken from it only mean something against a baseline read
 * earlier in the same test.
 */
const analyticsBodies: string[] = [];
// The stub is in place before `initialize()`, so requests sent from then on already meet it.
beforeAll(() => {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` accepts a Request, a URL or a string. A Request has to give its `url`, as turning
    // the object itself into a string would lose the address.
    const url = String(input instanceof Request ? input.url : input);
    // The body sits on the Request or in `init`, depending on how the call was made. A body that
    // is neither is kept as an empty string and so adds nothing to the event counts.
    if (url.endsWith('/analytics/events')) {
      analyticsBodies.push(input instanceof Request ? await input.text() : typeof init?.body === 'string' ? init.body : '');
      return new Response(null, { status: 204 });
    }
    // The pattern is anchored at the end, so a lookup of a channel itself matches, while a path
    // below it, such as `/channels/602/messages`, goes on to the real fetch.
    if (/\/channels\/\d+$/.test(url)) {
      requested.push(new URL(url).pathname);
      return new Response(JSON.stringify({ message: 'Unknown Channel', code: 10003 }), { status: 404, headers: { 'content-type': 'application/json' } });
    }
    return realFetch(input, init);
  });
  initialize();
});
// The last queued events are flushed while the stub still answers, and only then is the real fetch
// put back. A failed flush is swallowed so that it does not fail the teardown.
afterAll(async () => {
  await Analytics.flush().catch(() => {});
  vi.unstubAllGlobals();
});
/** Signs in afresh with the one guild of these channels. */
async function connect(guildChannels: readonly object[], { readStates = [], userGuildSettings = [] }: { readStates?: object[]; userGuildSettings?: object[] } = {}) {
  // The logout comes before the new connection, so stores that clear on logout do not carry state
  // over from the previous test.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'Guild', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT), position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: guildChannels,
      },
    ],
    users: [{ id: '11', username: 'ann' }],
    readState: { partial: false, entries: readStates },
    userGuildSettings,
  });
}

// With opt-in on and overrides for 110, 301 and 302, channel 131 is not among the chosen ones.
// Tests that call `connect` again without these settings replace this set-up with a guild that has
// no opt-in settings.
beforeEach(async () => {
  await connect(channels, {
    userGuildSettings: [
      {
        guild_id: GUILD,
        flags: GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON,
        channel_overrides: ['110', '301', '302'].map((channel_id) => ({ channel_id, flags: ChannelNotificationSettingsFlags.OPT_IN_ENABLED })),
      },
    ],
  });
  // Sent after the connection, so the guild is already known. An occupied 131 keeps its row while
  // the voice channels section is collapsed, which the expected orders below rely on.
  await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: GUILD, channelId: '131', sessionId: 'v' }] });
});
// `cleanup()` goes first, so the scroll effect's teardown clears its timeout on the same fake
// clock that created it. The overrides outlast a render, so they are set to -1, the value the
// tests use for the ordinary behaviour.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PivraExperimentStore.createOverride(GuildsRenderExperiment.name, -1);
  PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, -1);
  PivraExperimentStore.createOverride(ChannelListImplExperiment.name, -1);
});

// The toolkit's list scrolls its element; jsdom has no scrolling of its own.
const elementScrolls: Array<{ offset: number; animated: boolean }> = [];
/**
 * Undefined when the prototype has no `scroll` of its own. The teardown uses that to choose
 * between deleting the stub and restoring the old property.
 */
const realScroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scroll');
// Records a scroll instead of performing it: a missing `top` counts as 0, and `behavior: 'smooth'`
// counts as animated. Calls in the form `scroll(x, y)` are not recorded.
beforeAll(() => {
  HTMLElement.prototype.scroll = function scroll(this: void, options?: ScrollToOptions | number) {
    if (typeof options === 'object') elementScrolls.push({ offset: options.top ?? 0, animated: options.behavior === 'smooth' });
  };
});
afterAll(() => {
  // Deleting the stub lets lookup reach the prototype chain again. Assigning undefined would
  // instead leave a property that hides whatever is inherited.
  if (realScroll == null) delete (HTMLElement.prototype as Partial<HTMLElement>).scroll;
  else Object.defineProperty(HTMLElement.prototype, 'scroll', realScroll);
});

/** The two list implementations: the fast list, and the toolkit's (variation 1). */
const IMPLEMENTATIONS = [
  { impl: 'fast', variation: -1, show: () => showList(), scrolls: () => list().scrolls },
  { impl: 'legend', variation: 1, show: () => {}, scrolls: () => elementScrolls },
] as const;
// jsdom's window has no height: a phone's is given, from which the toolkit's list draws its first screen.
const jsdomWindow = WindowMetricsStore.getEntry(DEFAULT_APP_ENTRY_KEY).windowDimensions;
/**
 * Call it before rendering: the experiment picks the component and the window height decides how
 * many cells the toolkit's list draws first. The array is emptied in place because the table above
 * reads that same array.
 */
const useImplementation = ({ variation }: (typeof IMPLEMENTATIONS)[number]) => {
  elementScrolls.length = 0;
  PivraExperimentStore.createOverride(ChannelListImplExperiment.name, variation);
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: { width: 390, height: 844 } });
};
afterEach(() => {
  setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: jsdomWindow });
});

describe('GuildChannels', () => {
  // First: the mark is recorded once per run.
  it('records the first paint only when the app does not land on the home drawer', () => {
    // 'channel-list' is the label that ChannelsWithInstrumentation gives its paint mark, so both
    // sides look at the same event.
    const paint = getFirstContentfulPaintEvent('channel-list');
    PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, 2);
    const first = renderScreen();
    expect(paint.hasData()).toBe(false);
    // Without the unmount, the second render would stand beside the first tree, and a mark could
    // come from either of them.
    first.unmount();
    PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, -1);
    renderScreen();
    expect(paint.hasData()).toBe(true);
  });
  it.each(IMPLEMENTATIONS)('$impl list: draws the uncategorised channels, the categories by position and the voice channels section; a category press collapses and expands it', async (implementation) => {
    useImplementation(implementation);
    renderScreen();
    implementation.show();
    // Category 301 has position 0 and 302 has position 1, although the fixture lists them the
    // other way round. Channel 110 has no parent and leads, and 131, which was not opted into,
    // ends the list under the voice header.
    expect(drawnIds()).toEqual([
      'channel-row-110',
      'channel-category-301',
      'channel-row-111',
      'channel-row-112',
      'channel-category-302',
      'channel-row-121',
      'channel-list-voice-header',
      'channel-row-131',
    ]);
    // The section with the occupied voice channel is collapsed: its header has the row that expands it.
    expect(screen.getByTestId('channel-list-voice-header').textContent).toContain('Voice channels');

    await pressCategory('301');
    // The rows 111 and 112 are gone, but the header of 301 stays, since a collapsed category keeps
    // its header without rows. Category 302 is untouched.
    expect(drawnIds()).toEqual(['channel-row-110', 'channel-category-301', 'channel-category-302', 'channel-row-121', 'channel-list-voice-header', 'channel-row-131']);
    expect(screen.getByTestId('channel-category-301').querySelector('[aria-expanded]')!.getAttribute('aria-expanded')).toBe('false');

    await pressCategory('301');
    expect(drawnIds()).toContain('channel-row-112');
  });

  it('expands the voice channels section from its header row and collapses it again from the divider, the divider alone 17 high', async () => {
    renderScreen();
    showList();
    // The fixtures put the voice channels section last, so its header size is the last of the
    // sizes handed to the list.
    const voiceSection = () => list().take().at(-1)!.sections.sectionHeaderSizes.at(-1);
    const press = (element: Element) =>
      act(async () => {
        fireEvent.click(element);
        await flushMicrotasks();
      });
    // Collapsed is the state after connecting. If that default changed, the first press below
    // would collapse the section instead of expanding it.
    expect(ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(GUILD)).toBe(true);
    await press(screen.getByTestId('channel-list-voice-header').querySelector('[role="button"]')!);
    expect(ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(GUILD)).toBe(false);
    expect(screen.getByTestId('channel-list-voice-header').textContent).not.toContain('Voice channels');
    // Expanded, the header shrinks to the bare divider and its title goes. The size given to the
    // list has to change with it, or the rows below would be placed wrongly.
    expect(voiceSection()).toBe(17);

    await press(screen.getByTestId('channel-list-voice-collapse'));
    expect(ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(GUILD)).toBe(true);
    expect(screen.getByTestId('channel-list-voice-header').textContent).toContain('Voice channels');
    expect(voiceSection()).toBeGreaterThan(17);
  });

  // GuildChannels returns nothing only when the gate is on and its screen has not had focus. The
  // first case shows that lack of focus alone does not hide the list, and the last that a focused
  // screen draws at once.
  it.each([
    ['gate off, not yet focused', false, 'icymi', true],
    ['gate on, not yet focused', true, 'icymi', false],
    ['gate on, focused', true, 'guilds', true],
  ] as const)('renders behind the gate: %s', (_, gateOn, tab, drawn) => {
    // Set before rendering, so the first render already reads the gate's state.
    if (gateOn) PivraExperimentStore.createOverride(GuildsRenderExperiment.name, 1);
    renderScreen(tab);
    expect(screen.queryByTestId(`guild-channels-${GUILD}`) != null).toBe(drawn);
  });

});

describe('a guilds-tab press', () => {
  // The handler waits on a timeout and then an animation frame, so both are faked. Promises stay
  // real, which lets the awaited dispatches below settle without the clock being moved.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  // Wrapped in `act` so that state changes made by the timers are applied before the next
  // assertion.
  const wait = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  it.each(IMPLEMENTATIONS)('$impl list: scrolls to the top 300 ms later, animated, and jumps with reduced motion', async (implementation) => {
    useImplementation(implementation);
    renderScreen();
    pressGuildsTab();
    // At 299 ms nothing may have happened. One more ms fires the timeout, which only requests a
    // frame, and the further 20 ms let that frame run and scroll.
    wait(SCROLL_TO_TOP_DELAY_MS - 1);
    expect(implementation.scrolls()).toEqual([]);
    wait(1);
    wait(20);
    expect(implementation.scrolls()).toEqual([{ offset: 0, animated: true }]);

    // The preference is read when the scroll is made, so the mounted list follows the change
    // without rendering the screen again.
    await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'reduce' }));
    pressGuildsTab();
    wait(SCROLL_TO_TOP_DELAY_MS + 20);
    expect(implementation.scrolls().at(-1)).toEqual({ offset: 0, animated: false });
    // Put back by hand, because the shared teardown does not reset this preference and later tests
    // expect animated scrolls.
    await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'auto' }));
  });

  it('does not scroll after a second press within 300 ms, or once the screen lost focus', () => {
    renderScreen();
    // The second press, at 150 ms, falls inside the 300 ms and clears the timeout, so waiting well
    // past it yields no scroll.
    pressGuildsTab();
    wait(150);
    pressGuildsTab();
    wait(1000);
    expect(list().scrolls).toEqual([]);

    // The cancelled press left nothing pending, so this one counts as a first press. It is dropped
    // for another reason: the screen is no longer focused when the timeout fires.
    pressGuildsTab();
    navigate('main', { screen: 'icymi' });
    wait(1000);
    expect(list().scrolls).toEqual([]);
  });

  it('takes no press while another root route is current: a press back on the guilds within 300 ms then scrolls', () => {
    renderScreen();
    // With 'settings' current, the route check turns the press away before it can start or cancel
    // anything.
    navigate('settings');
    // Not a guilds route: this press leaves no scroll pending...
    pressGuildsTab();
    // 100 ms is well inside the 300 ms window. Had the ignored press started a timeout, it would
    // still be pending here and the next press would cancel it.
    wait(100);
    act(() => getRootNavigationRef().goBack());
    // ...so this one is a first press, not a second one that cancels.
    pressGuildsTab();
    wait(SCROLL_TO_TOP_DELAY_MS + 20);
    expect(list().scrolls).toEqual([{ offset: 0, animated: true }]);
  });
});

describe('the unread bars', () => {
  it('point to mentions out of sight below and above; a press scrolls the row into view and the bar goes', async () => {
    // Ids run from 500 to 529 with positions 0 to 29 and no categories, so the id minus 500 is the
    // row number: 502 is row 2 and 527 is row 27.
    const many = Array.from({ length: 30 }, (_, index) => text(String(500 + index), index));
    await connect(many, { readStates: ['502', '527'].map((id) => ({ id, last_message_id: '9000', mention_count: 1 })) });
    renderScreen();
    const VIEWPORT = 400;
    // The event carries the three fields the list's scroll reader insists on. The content height
    // matters only for detecting the end, so it need not match the real rows.
    const scrollTo = async (offset: number) => {
      act(() => list().send('onScroll', { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: VIEWPORT }, contentSize: { width: 390, height: 5000 } }));
      // The bars follow the rows in view once the store readings settle.
      await act(() => flushMicrotasks());
    };
    // The viewport's height has to be known first: until it is above 0, no rows count as in sight.
    act(() => list().layoutViewport(VIEWPORT));
    await scrollTo(0);
    const bottom = screen.getByTestId('channels-unread-bar-bottom');
    expect(bottom.dataset).toMatchObject({ shown: 'true', kind: 'MENTION' });
    expect(screen.getByTestId('channels-unread-bar-top').dataset.shown).toBe('false');

    // The press only asks the list to scroll. The test list records the request and sends no event
    // by itself, which is why the new offset is sent by hand afterwards.
    fireEvent.click(bottom.querySelector('[role="button"]')!);
    // Below the header, row 27 ends at 28 rows down; it is brought up to the viewport's bottom edge.
    const rowEnd = GUILD_HEADER_BAR_HEIGHT + 28 * getScaledChannelRowHeight(1);
    // The guild has no banner, so the rows start directly below the header bar. The offset is the
    // bottom of row 27 less the 400 of the viewport.
    expect(list().scrolls.at(-1)).toEqual({ offset: rowEnd - VIEWPORT, animated: true });
    await scrollTo(rowEnd - VIEWPORT);
    // The viewport now ends exactly where row 27 ends, so that row is in sight and no mention is
    // left below it.
    expect(screen.getByTestId('channels-unread-bar-bottom').dataset.shown).toBe('false');
    // At the end, the mention of row 2 is out of sight above: the top bar points to it.
    await scrollTo(GUILD_HEADER_BAR_HEIGHT + 30 * getScaledChannelRowHeight(1) - VIEWPORT);
    expect(screen.getByTestId('channels-unread-bar-top').dataset).toMatchObject({ shown: 'true', kind: 'MENTION' });
  });
});

describe('the list as the user scrolls it', () => {
  const VIEWPORT = 400;
  // The caller chooses the content height here, since offset, viewport and content height together
  // decide whether the end has been reached.
  const sendScroll = async (offset: number, contentHeight: number) => {
    act(() => list().send('onScroll', { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: VIEWPORT }, contentSize: { width: 390, height: contentHeight } }));
    await act(() => flushMicrotasks());
  };
  // Flushing pushes queued events out to the stub. One body may hold several events, so
  // occurrences of the name are counted: splitting gives one part more than there are matches, and
  // none found gives 0.
  const endReachedEvents = async () => {
    await Analytics.flush().catch(() => {});
    return analyticsBodies.join('\n').split('channel_list_end_reached').length - 1;
  };

  it('reports the end of the list once per arrival there, and not when a short list is laid out', async () => {
    const many = Array.from({ length: 30 }, (_, index) => text(String(500 + index), index));
    await connect(many);
    const before = await endReachedEvents();
    renderScreen();
    // A layout reports the viewport but does not go through the end check, so it must not add an
    // event.
    act(() => list().layoutViewport(VIEWPORT));
    await sendScroll(0, 5000);
    expect(await endReachedEvents()).toBe(before);

    // 4600 + 400 reaches 5000, the first arrival. The next offset, 4600.5, is still at the end and
    // must not count again. Scrolling to 1000 leaves it, so the return to 4600 is a second
    // arrival.
    await sendScroll(5000 - VIEWPORT, 5000);
    await sendScroll(5000 - VIEWPORT + 0.5, 5000);
    expect(await endReachedEvents()).toBe(before + 1);
    await sendScroll(1000, 5000);
    await sendScroll(5000 - VIEWPORT, 5000);
    expect(await endReachedEvents()).toBe(before + 2);
  });

  it('in the favourites, which have no guild header: takes the top of the viewport as seen, and fetches a favourite thread it does not hold', async () => {
    await connect(channels, { readStates: [{ id: '110', last_message_id: '9000', mention_count: 1 }] });
    const { REFERENCE_ORIGINAL } = FavoriteChannelType;
    // All three entries have the parent '0'. Channels 110 and 121 belong to the connected guild,
    // while 602 is known only by its id and thread type, which makes it the one to fetch.
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: {
        type: UserSettingsTypes.PRELOADED_USER_SETTINGS,
        proto: {
          favorites: {
            favoriteChannels: {
              '110': { type: REFERENCE_ORIGINAL, position: 1, parentId: '0' },
              '121': { type: REFERENCE_ORIGINAL, position: 2, parentId: '0' },
              '602': { type: REFERENCE_ORIGINAL, position: 3, parentId: '0', channelType: ChannelTypes.PUBLIC_THREAD },
            },
          },
        },
      },
      local: false,
    });
    // Rendered outside a navigator: the list is then drawn without waiting for focus, and the
    // tab-press hook does nothing.
    render(<GuildChannels guildId={FAVORITES} />);
    expect(screen.queryByTestId('guild-header')).toBeNull();
    act(() => getMountedFastestList(`channel-list-${FAVORITES}`).list.layoutViewport(VIEWPORT));
    act(() => getMountedFastestList(`channel-list-${FAVORITES}`).list.send('onScroll', { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 390, height: VIEWPORT }, contentSize: { width: 390, height: VIEWPORT } }));
    await act(() => flushMicrotasks());
    // The mentioned favourite is the first row, in sight: no bar points up to it.
    expect(screen.getByTestId('channel-row-110')).toBeTruthy();
    // With no header, rows count as seen from offset 0. If the header's height were still taken
    // off, the mention in the first row could be judged hidden above.
    expect(screen.getByTestId('channels-unread-bar-top').dataset.shown).toBe('false');

    await untilRendered(() => requested.some((path) => path.endsWith('/channels/602')), 'the fetch of the missing favourite thread');
  });
});

describe('getChannelListLayout', () => {
  // Section 0: header 10, rows 20 and 0 (takes no room) and 30, footer 5; section 1: no rows; section 2: header 0, one row of 40.
  const sizes: Record<string, number> = { '0:0': 20, '0:1': 0, '0:2': 30, '2:0': 40 };
  // With 100 kept clear at the start, the header covers 100–110, the rows of section 0 lie at
  // 110–130, 130–130 and 130–160, and the footer at 160–165. Section 1 adds nothing, so the row of
  // section 2 lies at 165–205.
  const layout = getChannelListLayout(
    { sections: [3, 0, 1], itemSize: (section, row) => sizes[`${section}:${row}`] ?? 0, sectionHeaderSize: (section) => (section === 0 ? 10 : 0), sectionFooterSize: (section) => (section === 0 ? 5 : 0) },
    100,
  );
  // A row counts when its bottom is below `start` and its top is above `end`, so merely touching
  // an edge is not enough: 0–110 misses the row that begins at 110. The row without height is
  // passed over in favour of [0, 2].
  it.each([
    ['the whole content', 0, 1000, [0, 0], [2, 0]],
    ['above the first row', 0, 110, null, null],
    ['one unit of the first row', 129, 130, [0, 0], [0, 0]],
    ['from the end of the first row: the next row that takes room', 130, 130.5, [0, 2], [0, 2]],
    ['the footer only', 160, 165, null, null],
    ['from the footer into the last row', 162, 166, [2, 0], [2, 0]],
    ['past the end', 205, 300, null, null],
  ] as const)('finds the rows in %s', (_, start, end, first, last) => {
    const found = layout.rowsIn(start, end);
    expect(found == null ? null : [found.first.section, found.first.row]).toEqual(first);
    expect(found == null ? null : [found.last.section, found.last.row]).toEqual(last);
  });
  it('places rows after headers, rows and footers above them', () => {
    // The last two values show that a footer moves the next section down: 160 plus the footer's 5
    // gives 165, with the empty section 1 in between adding nothing.
    expect([layout.rowTop(0, 0), layout.rowTop(0, 2), layout.rowBottom(0, 2), layout.rowTop(2, 0), layout.rowBottom(2, 0)]).toEqual([110, 130, 160, 165, 205]);
  });
});

describe('the notices section', () => {
  const STAGE = '140';
  // The test creates the event with status 2, under which the notice shows, and updates it to 3,
  // under which it goes. Both share the id 900, so the update hits the same event.
  const event = (status: number) => ({ id: '900', guild_id: GUILD, channel_id: STAGE, status, name: 'Owl talk', description: 'On night flight' });

  it('shows the event running in a stage as tall as its computed height, with its speakers and audience, until it ends', async () => {
    await connect([...channels, { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 9 }], { readStates: [] });
    // `suppress: false` makes '11' a speaker and `suppress: true` puts the signed-in user in the
    // audience. That gives the "1 listening" below and both of the height's flags.
    await AppDispatcher.dispatch({
      type: 'VOICE_STATE_UPDATES',
      voiceStates: [
        { userId: '11', guildId: GUILD, channelId: STAGE, sessionId: 'a', suppress: false },
        { userId: ME, guildId: GUILD, channelId: STAGE, sessionId: 'b', suppress: true },
      ],
    });
    renderScreen();
    showList();
    // People in a stage are not enough for a notice. It appears once an event is running there.
    expect(screen.queryByTestId('live-channel-notice')).toBeNull();

    await act(() => AppDispatcher.dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: event(2) }));
    const notice = screen.getByTestId('live-channel-notice');
    expect(notice.textContent).toContain('Owl talk');
    expect(notice.textContent).toContain('1 listening');
    const height = getScaledLiveChannelNoticeHeight(1, { hasSpeakers: true, hasAudience: true, hasStream: false, hasButton: true });
    // The notice is the only row of section 0. The size the list was told must equal the computed
    // one, as rows are drawn in a box of that size.
    expect(list().take().at(-1)!.sections.itemSizes[0]!.sizes).toEqual([height]);

    await act(() => AppDispatcher.dispatch({ type: 'GUILD_SCHEDULED_EVENT_UPDATE', guildScheduledEvent: event(3) }));
    expect(screen.queryByTestId('live-channel-notice')).toBeNull();
    // The row is removed from the section and not merely shrunk to 0, so no empty cell stays
    // behind.
    expect(list().take().at(-1)!.sections.itemSizes[0]!.sizes).toEqual([]);
  });
});

describe('the category headers', () => {
  // The sheet store is shared by the tests, so a sheet left open would show up in the next test's
  // list of keys.
  afterEach(() => hideActionSheet());

  it('a press toggles a category by its collapsed state; a long press opens its quick actions', async () => {
    const actions: object[] = [];
    // `void` drops the number that `push` returns, so the dispatcher's handler returns nothing.
    const keep = (action: object) => void actions.push(action);
    AppDispatcher.subscribe('CATEGORY_COLLAPSE', keep);
    AppDispatcher.subscribe('CATEGORY_EXPAND', keep);
    // The second argument is the collapsed state the hook acts on. It does not have to match the
    // store, so both directions can be tested without collapsing a category first.
    const expanded = renderHook(() => useCategoryPressEvents('301', false)).result.current;
    const collapsed = renderHook(() => useCategoryPressEvents('302', true)).result.current;
    expanded.onPress();
    collapsed.onPress();
    // Both presses return before their actions arrive, so the test waits for the two of them
    // before unsubscribing.
    await until(() => actions.length === 2);
    AppDispatcher.unsubscribe('CATEGORY_COLLAPSE', keep);
    AppDispatcher.unsubscribe('CATEGORY_EXPAND', keep);
    expect(actions).toMatchObject([
      { type: 'CATEGORY_COLLAPSE', id: '301' },
      { type: 'CATEGORY_EXPAND', id: '302' },
    ]);

    expanded.onLongPress();
    expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.key)).toEqual(['ChannelLongPress-301']);
  });

  it('the suggested channels header opens the clear sheet, whose one option clears those channels from the recents', async () => {
    const cleared: object[] = [];
    const keep = (action: object) => void cleared.push(action);
    AppDispatcher.subscribe('BULK_CLEAR_RECENTS', keep);
    render(<SuggestedCategory guildId={GUILD} channelIds={['110', '121']} withMarginTop />);
    fireEvent.click(screen.getByTestId('channel-list-suggested-header').querySelector('[role="button"]')!);
    const sheets = ActionSheetStore.getState().sheets;
    // Pressing the header clears nothing yet: it opens the sheet, and the recents change once the
    // sheet's option is chosen.
    expect(sheets.map((sheet) => sheet.key)).toEqual(['REDESIGN_SUGGESTED_CHANNELS_CLEAR']);
    const { hasIcons, options } = sheets[0]!.props as { hasIcons: boolean; options: Array<{ label: string; IconComponent: unknown; onPress: () => void }> };
    expect(hasIcons).toBe(true);
    expect(options).toHaveLength(1);
    expect(options[0]).toMatchObject({ label: 'Clear suggestions', IconComponent: CircleXIcon });

    options[0]!.onPress();
    await until(() => cleared.length === 1, 'the recents cleared');
    AppDispatcher.unsubscribe('BULK_CLEAR_RECENTS', keep);
    // The action carries the ids handed to the header as props, so what is cleared is what the
    // header was showing.
    expect(cleared[0]).toMatchObject({ guildId: GUILD, channelIds: ['110', '121'] });
    // The settings edit of the dismissal waits for a load that has no service here.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });
});
