// @node-shell
// @vitest-environment jsdom
// The shared user lists drawn: a searchable list in each implementation the
// experiment picks (headers only over sections with rows, one row per user
// and section, toggles that show disabled users chosen, the stuck header
// while scrolled into a section, scrolling to a location, scroll events with
// their sizes); channel rows' second line; a user's pill.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress } from '../../../../test/helpers/press.ts';
import { pause } from '../../../../test/helpers/wait.ts';
import { setWindowMetricsSource } from '../../../../shell/windowDimensions.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import type { UserSearchSection } from '../../user_search/UserSearch.ts';
import { makeUserListPillData } from '../makeUserListPillData.tsx';
import { UserRowModes } from '../UsersListConstants.ts';
import { useScaledActionHeight, useScaledSectionHeight } from '../UsersListHooks.ts';
import { UsersListImplExperiment } from '../UsersListImplExperiment.ts';
import { ChannelRow } from './ChannelRow.tsx';
import { SearchableUserList } from './SearchableUserList.tsx';
import { UsersLegendList } from './UsersLegendList.tsx';
import { renderUserListItem } from './UsersListItems.tsx';
import type { UsersListHandle, UsersListScrollEvent } from './UsersListImplTypes.ts';

/**
 * Renders the lists and rows in jsdom and checks what a user would see or press. The
 * `describe.each` block runs every case against both implementations by overriding the experiment
 * before rendering, while the later cases render one list, row, hook or item directly. Stores,
 * window metrics and the experiment are shared by the whole file, so hooks log out before each
 * test and undo the overrides after it. Scroll positions are worked out by hand from headers of 50
 * and rows of 60, the sizes at font scale 1.
 */
const WINDOW = { width: 390, height: 800, scale: 3, fontScale: 1 };
const ME = '10';
const GUILD = '300';
const TEXT = '500';
const FORUM = '501';
const THREAD = '502';
const POST = '503';
const QUIET_THREAD = '504';
/**
 * `Date.UTC` counts months from 0 and ignores the machine's time zone, so the value is the same
 * wherever the tests run.
 */
const LAST_MESSAGE_AT = Date.UTC(2026, 3, 2, 9, 30);

beforeAll(() => initialize());
beforeEach(async () => {
  // The subscription never reports a change, so the window keeps this one size and font scale
  // unless a test writes the metrics store itself.
  setWindowMetricsSource({ get: () => WINDOW, subscribe: () => () => {} });
  // Awaited, so the logout is done before a nested `beforeEach` or the test itself dispatches a
  // connection.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
afterEach(() => {
  cleanup();
  setWindowMetricsSource(null);
  // Sets the override to 0, the fast list's variation, so that the legend run does not carry over
  // into the tests after it.
  PivraExperimentStore.createOverride(UsersListImplExperiment.name, 0);
});

/** The opacity a view is drawn with, its ancestors' included. */
function opacityOf(element: HTMLElement): number {
  let opacity = 1;
  // Opacities multiply down the tree, so one ancestor at 0 hides the element. An unset opacity
  // counts as 1, while the string "0" is truthy and stays 0.
  for (let at: HTMLElement | null = element; at != null; at = at.parentElement) opacity *= Number(at.style.opacity || 1);
  return opacity;
}
const stuckCopies = () => screen.queryAllByTestId(/^users-list-stuck-header-/);
/**
 * Headers inside a stuck copy are left out by their ancestor's test id, so that the copy and the
 * header in the list can be checked against each other.
 */
const listHeaders = () => screen.queryAllByTestId('users-list-section-header').filter((header) => header.closest('[data-testid^="users-list-stuck-header-"]') == null);

const user = (id: string, username: string, globalName?: string) => new UserRecord({ id, username, global_name: globalName ?? null });
/**
 * One empty map serves all search items; `firstMatch` is what the items differ in besides the
 * user.
 */
const names = new Map<string, readonly string[]>();
const searchItem = (u: UserRecord, firstMatch: string) => ({ user: u, names, affinity: 0, firstMatch, type: RelationshipTypes.FRIEND });

/**
 * Ann has a global name and Ben has none, so the two cover both ways a row can be named.
 */
const ann = user('21', 'ann', 'Annie');
const ben = user('22', 'ben');
/**
 * Ids run from 100 to 129, clear of Ann's and Ben's. With those two the friends section has 32
 * rows, which the scroll offsets below count on.
 */
const friends = Array.from({ length: 30 }, (_, index) => user(String(100 + index), `friend${index}`));

// The name is also the ending of the list's test id, so a case fails if the experiment picks the
// other implementation.
describe.each([
  { list: 'fast', variation: 0 },
  { list: 'legend', variation: 1 },
])('the searchable list, $list', ({ list, variation }) => {
  // Has to be set before the test renders, as the list is picked from the experiment.
  beforeEach(() => PivraExperimentStore.createOverride(UsersListImplExperiment.name, variation));

  // Three cases in one set: a long section, an empty one in the middle, and one that repeats Ann
  // and the first 20 friends. Ann's match differs between her two sections.
  const sections: readonly UserSearchSection[] = [
    { section: 'Friends', data: [searchItem(ann, 'Annie'), searchItem(ben, 'ben'), ...friends.map((u) => searchItem(u, u.username))] },
    { section: 'GameFriends', data: [] },
    { section: 'GuildMembers', data: [searchItem(ann, 'ann'), ...friends.slice(0, 20).map((u) => searchItem(u, u.username))] },
  ];

  it('draws a header over each section with rows, and a user once per section', () => {
    render(<SearchableUserList sections={sections} />);
    expect(screen.getByTestId(`searchable-user-list-${list}`)).toBeTruthy();
    // Stuck copies are not filtered out here, so a title may turn up more than once; the checks
    // ask only whether it is there.
    const headers = screen.getAllByTestId('users-list-section-header').map((header) => header.textContent);
    expect(headers).toContain('Friends');
    expect(headers).not.toContain('Game friends');
    // Annie matched under her global name among the friends: that name shows, the account below it.
    expect(screen.getAllByTestId('user-row-21')[0]!.textContent).toContain('Annie');
    // The match is case-sensitive: "Annie" does not contain "ann", so this can only come from the
    // username.
    expect(screen.getAllByTestId('user-row-21')[0]!.textContent).toContain('ann');
  });

  it('toggles: a disabled user is shown chosen and takes no press, a chosen one is handed back', () => {
    const onPressUser = vi.fn();
    render(<SearchableUserList sections={sections} mode={UserRowModes.TOGGLE} selectedUserIds={['22']} disabledUserIds={['21']} onPressUser={onPressUser} />);
    // Ann is in two sections, so the first of her rows is taken; Ben is in one, where a single
    // match is required.
    const annRow = screen.getAllByTestId('user-row-21')[0]!;
    const benRow = screen.getByTestId('user-row-22');
    // Ann is not among the selected ids: being disabled is enough to show her as chosen.
    expect(annRow.getAttribute('aria-checked')).toBe('true');
    expect(annRow.getAttribute('aria-disabled')).toBe('true');
    expect(benRow.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(annRow);
    fireEvent.click(benRow);
    // Both rows were clicked, so a press let through for Ann would show up as "21" ahead of "22".
    expect(onPressUser.mock.calls.map(([u]) => (u as UserRecord).id)).toEqual(['22']);
  });

  it('shows the stuck header in the same step as the header in the list steps aside, even scrolled quickly', async () => {
    render(<SearchableUserList sections={sections} />);
    const scroller = screen.getByTestId(`searchable-user-list-${list}`);
    // Friends: header 50 and 32 rows of 60, so the members' header stands at 1970.
    const steps = [
      { top: 400, stuck: 'Friends', translate: 0 },
      { top: 1940, stuck: 'Friends', translate: -20 },
      { top: 1980, stuck: 'Server members', translate: 0 },
      { top: 1950, stuck: 'Friends', translate: -30 },
      { top: 0, stuck: null, translate: 0 },
    ];
    // The members' header pushes the friends' copy once it is less than 50 away. At 1940 it is 30
    // away, giving 30 - 50 = -20; at 1950 it is 20 away, giving -30; at 1980 it has passed 1970
    // and its own copy sits at 0. Going back from 1980 to 1950 checks that the push also works in
    // reverse.
    for (const { top, stuck, translate } of steps) {
      fireEvent.scroll(scroller, { target: { scrollTop: top } });
      // Read at once, with no hop to the main thread in between.
      const shown = stuckCopies().filter((copy) => opacityOf(copy) === 1);
      // Every copy stays mounted and those out of turn have opacity 0, so visibility is what
      // counts, not presence. Comparing the whole array also rejects two copies shown at once.
      expect(shown.map((copy) => copy.textContent), `at ${top}`).toEqual(stuck == null ? [] : [stuck]);
      if (stuck != null) expect(shown[0]!.style.transform, `at ${top}`).toBe(`translateY(${translate}px)`);
      // The header in the list is drawn exactly when no copy stands in for it.
      for (const header of listHeaders()) {
        // With the members' header stuck, both headers in the list have been passed; with the
        // friends' header stuck, only that one has; at the top, none.
        const passed = stuck === 'Server members' || (stuck === 'Friends' && header.textContent === 'Friends');
        expect(opacityOf(header), `${header.textContent} at ${top}`).toBe(passed ? 0 : 1);
      }
      // The scroll view drops events closer together than its throttle.
      await pause(20);
    }
  });

  it('scrolls to a location under the stuck header, and not at all to one it lacks', () => {
    const handle = createRef<UsersListHandle>();
    render(<SearchableUserList sections={sections} listRef={handle} />);
    const scroller = screen.getByTestId(`searchable-user-list-${list}`);
    // Section 1 has no rows and so no place in the layout: the list must stay where it is.
    act(() => handle.current!.scrollToLocation({ section: 1, item: 0 }));
    expect(scroller.scrollTop).toBe(0);
    act(() => handle.current!.scrollToLocation({ section: 2, item: 0 }));
    // Friends: header 50 and 32 rows of 60; the empty section takes no room; members' header is at 50 + 32 × 60.
    expect(scroller.scrollTop).toBe(50 + 32 * 60);
  });

  it('hands scroll events on with the offset and the sizes', async () => {
    const onScroll = vi.fn<(event: UsersListScrollEvent) => void>();
    render(<SearchableUserList sections={sections} onScroll={onScroll} />);
    const scroller = screen.getByTestId(`searchable-user-list-${list}`);
    // jsdom does no layout and would report these sizes as 0. They are defined before the scroll,
    // as the event's sizes are read from them, and need not match the real rows.
    for (const [field, value] of [['scrollHeight', 2000], ['scrollWidth', 390], ['offsetHeight', 800], ['offsetWidth', 390]] as const) {
      Object.defineProperty(scroller, field, { configurable: true, value });
    }
    act(() => {
      fireEvent.scroll(scroller, { target: { scrollTop: 120 } });
    });
    // Told on the main thread, after the animation side has taken the position.
    await waitFor(() => expect(onScroll).toHaveBeenCalled());
    // The last call is read, so an earlier event would not disturb the check.
    const { nativeEvent } = onScroll.mock.lastCall![0];
    expect(nativeEvent.contentOffset).toEqual({ x: 0, y: 120 });
    expect(nativeEvent.contentSize).toEqual({ width: 390, height: 2000 });
    expect(nativeEvent.layoutMeasurement).toEqual({ width: 390, height: 800 });
  });
});

// Renders the legend list directly, without the experiment, because the searchable list gives no
// hold on a placeholder section.
it('a loading section and one without the gradient: the stuck header covers the rows, the header in the list steps aside', async () => {
  // Custom items draw plain text, so the rows need no users or stores.
  const rows = (section: number, row: number) => ({ type: 'custom' as const, component: () => `row ${section}:${row}` });
  render(
    <UsersLegendList
      testID="bare-list"
      sections={[5, 30]}
      getItemProps={rows}
      getSectionProps={(section) => (section === 0 ? { type: 'placeholder' } : { type: 'section', props: { title: 'Later' } })}
      getItemKey={(section, row) => `${section}:${row}`}
      getSectionKey={(section) => `section:${section}`}
      itemSize={() => 60}
      sectionHeaderSize={() => 50}
      disableThemedGradient
    />,
  );
  const scroller = screen.getByTestId('bare-list');
  // The loading section's header at 0, its five rows, the next header at 350.
  for (const { top, section } of [
    { top: 100, section: 0 },
    { top: 500, section: 1 },
  ]) {
    fireEvent.scroll(scroller, { target: { scrollTop: top } });
    const copy = screen.getByTestId(`users-list-stuck-header-${section}`);
    // The copies of both sections are mounted at any offset, so finding one proves little; its
    // opacity tells that it is the one in turn.
    expect(opacityOf(copy)).toBe(1);
    // Rejects an unset or fully transparent background, through which the rows would show behind
    // the title.
    expect(getComputedStyle(copy).backgroundColor, `section ${section}`).not.toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
    expect(copy.querySelector('[data-testid="users-list-themed-gradient"]')).toBeNull();
    await pause(20);
  }
  // The loop ended inside the second section, so the list goes back to where the loading section's
  // header is stuck.
  fireEvent.scroll(scroller, { target: { scrollTop: 100 } });
  const inList = screen.getAllByTestId('users-list-placeholder-section-header').filter((header) => header.closest('[data-testid^="users-list-stuck-header-"]') == null);
  // Comparing with a one-element array checks both that a single placeholder header is left in the
  // list and that it is hidden.
  expect(inList.map(opacityOf)).toEqual([0]);
});

it('table rows: a long press alone makes a row pressable; a disabled row ignores it', async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, users: [], guilds: [], initialPrivateChannels: [{ id: '900', type: ChannelTypes.GROUP_DM, name: 'crew', recipients: [] }] });
  // The store knows the channel only once the awaited dispatch above has gone through.
  const channel = ChannelStore.getChannel('900')!;
  const onLongPress = vi.fn();
  const { rerender } = render(<ChannelRow channel={channel} mode={UserRowModes.NONE} disabled={false} selected={false} start end onLongPress={onLongPress} />);
  // A function, so that each use finds the row as drawn after the latest `rerender`.
  const row = () => screen.getByTestId('channel-row-900');
  expect(row().getAttribute('role')).toBe('button');
  longPress(row());
  expect(onLongPress).toHaveBeenCalledTimes(1);
  rerender(<ChannelRow channel={channel} mode={UserRowModes.NONE} disabled selected={false} start end onLongPress={onLongPress} />);
  longPress(row());
  // The count still includes the press from before: staying at 1 means that the disabled row added
  // none.
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

describe('channel rows', () => {
  beforeEach(async () => {
    // The message time is carried inside the id, so the id is built from a timestamp. Without one
    // the field is left out altogether, which makes the quiet thread.
    const threadOf = (id: string, parent: string, name: string, lastMessageAt?: number) => ({
      id,
      type: ChannelTypes.PUBLIC_THREAD,
      name,
      parent_id: parent,
      owner_id: ME,
      ...(lastMessageAt == null ? {} : { last_message_id: fromTimestamp(lastMessageAt) }),
    });
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: ME, username: 'me' },
      users: [],
      guilds: [
        {
          id: GUILD,
          properties: { name: 'Night Owls', owner_id: ME },
          roles: [{ id: GUILD, permissions: '1024', position: 0 }],
          members: [{ user: { id: ME }, roles: [] }],
          channels: [
            { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'history' },
            { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'ideas' },
          ],
          threads: [threadOf(THREAD, TEXT, 'plans', LAST_MESSAGE_AT), threadOf(POST, FORUM, 'a post', LAST_MESSAGE_AT), threadOf(QUIET_THREAD, TEXT, 'quiet')],
        },
      ],
      initialPrivateChannels: [],
    });
  });

  // `extra` is spread last, so a sub label given as undefined still arrives as a prop that is
  // present, unlike one left out.
  const row = (id: string, extra: { subLabel?: string | undefined } = {}) =>
    render(<ChannelRow channel={ChannelStore.getChannel(id)!} mode={UserRowModes.NONE} disabled={false} selected={false} start end {...extra} />);

  it("names a plain channel's guild below it", () => {
    row(TEXT);
    expect(screen.getByTestId(`channel-row-${TEXT}`).textContent).toContain('Night Owls');
  });

  // The two threads differ in their parent's type, a text channel or a forum, and that decides the
  // icon.
  it.each([
    { name: 'a thread', id: THREAD, icon: 'TextIcon' },
    { name: 'a forum post', id: POST, icon: 'ForumIcon' },
  ])("draws $name's parent and the last message's time", ({ id, icon }) => {
    row(id);
    const line = screen.getByTestId(`channel-row-thread-line-${id}`);
    expect(line.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    expect(line.textContent).toContain(id === POST ? 'ideas' : 'history');
    // The bullet stands between the parent's name and the time, so its presence shows that a time
    // was drawn without fixing how it is worded.
    expect(line.textContent).toContain('•');
  });

  it('takes a sub label spread in as undefined for none: the thread line and the guild stay', () => {
    row(THREAD, { subLabel: undefined });
    expect(screen.getByTestId(`channel-row-thread-line-${THREAD}`).textContent).toContain('history');
    // Takes the thread's row away before the second render, so that only the text channel's row is
    // on the screen.
    cleanup();
    row(TEXT, { subLabel: undefined });
    expect(screen.getByTestId(`channel-row-${TEXT}`).textContent).toContain('Night Owls');
  });

  it('leaves the bullet out while no message time is known', () => {
    row(QUIET_THREAD);
    const line = screen.getByTestId(`channel-row-thread-line-${QUIET_THREAD}`);
    expect(line.textContent).toContain('history');
    expect(line.textContent).not.toContain('•');
  });

  // An empty sub label counts as given and still replaces the thread line; only undefined falls
  // back to it.
  it.each([
    { name: 'an empty one', subLabel: '' },
    { name: 'a text', subLabel: 'Pinned here' },
  ])('keeps a sub label of its own, $name, never the thread line', ({ subLabel }) => {
    row(THREAD, { subLabel });
    expect(screen.queryByTestId(`channel-row-thread-line-${THREAD}`)).toBeNull();
    expect(screen.getByTestId(`channel-row-${THREAD}`).textContent).not.toContain('history');
    // Skipped for the empty label, since any text contains an empty string and the check would
    // prove nothing.
    if (subLabel !== '') expect(screen.getByTestId(`channel-row-${THREAD}`).textContent).toContain(subLabel);
  });
});

it("a user's pill: the id, the display name and the small avatar without a guild", () => {
  const pill = makeUserListPillData(ann);
  expect({ id: pill.id, text: pill.text }).toEqual({ id: '21', text: 'Annie' });
  // Reads the element's props before it is rendered, and matches only these two, so other props
  // may vary.
  expect(pill.icon.props).toMatchObject({ user: ann, guildId: null });
  // Nothing is asserted after this: the test fails only if drawing the avatar throws.
  render(pill.icon);
});

it('sizes rows and headers at the font scale the window reports', () => {
  const { result } = renderHook(() => ({ action: useScaledActionHeight(), section: useScaledSectionHeight() }));
  // `void` drops the setter's result, so `act` gets a callback that returns nothing.
  act(() => void setWindowMetrics('main', { fontScale: 3 }));
  try {
    // The row's 36-point content box triples; the header's title line only doubles.
    expect(result.current).toEqual({ action: 60 + 72, section: 50 + 18 });
  } finally {
    // In `finally`, so a failed check cannot leave the scale at 3 for later tests; the `afterEach`
    // above resets the metrics source, not this store value.
    act(() => void setWindowMetrics('main', { fontScale: 1 }));
  }
});

it.each([
  { name: 'a custom item', item: { type: 'custom', component: () => 'drawn by the caller' }, text: 'drawn by the caller' },
  { name: 'an unknown kind', item: { type: 'banner' }, text: '' },
  { name: 'no item', item: null, text: '' },
])('draws $name', ({ item, text }) => {
  // The cast lets the unknown kind past the type checker, and the fragment makes a plain string or
  // null fit for `render`.
  const { container } = render(<>{renderUserListItem(item as Parameters<typeof renderUserListItem>[0])}</>);
  expect(container.textContent).toBe(text);
});
