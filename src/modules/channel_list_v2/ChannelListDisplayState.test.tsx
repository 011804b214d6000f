// @node-shell
// @vitest-environment jsdom
// The channel list's small display states: the recently-active collapsed
// guilds as saved on the device and restored, the visible-id registry, the
// recently-active design toggle, and the channel row wrapper's margins.
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { toggle } from '../devtools/design_toggles/DesignTogglesActions.ts';
import { ChannelListLayoutTypes, isLayoutCompact } from './ChannelListLayoutTypes.ts';
import { getLayoutStyles, renderChannelPressableWrapper } from './native/renderChannelPressableWrapper.tsx';
import RecentlyActiveCollapseStore from './RecentlyActiveCollapseStore.ts';
import { isRecentlyActiveChannelsEnabled, useRecentlyActiveChannelsEnabled } from './RecentlyActiveChannels.ts';
import { getVisibleChannelIdsMethod, getVisibleGuildIdsMethod, setGetVisibleChannelIds, setGetVisibleGuildIds } from './SidebarVisibilityMethodStore.ts';

// Runs once for the whole file, so store contents carry over between tests; those that count on an
// empty store call initialize(undefined) first.
beforeAll(() => initialize());
afterEach(cleanup);

const setCollapsed = (guildId: string, collapsed: boolean) => AppDispatcher.dispatch({ type: 'SET_RECENTLY_ACTIVE_COLLAPSED', guildId, collapsed });

describe('RecentlyActiveCollapseStore', () => {
  it('starts with every guild expanded; restoring a saved state takes its guild ids and nothing else', () => {
    RecentlyActiveCollapseStore.initialize(undefined);
    expect(RecentlyActiveCollapseStore.isCollapsed('1')).toBe(false);
    // The number 3 and the text '../x' are no guild ids and are dropped, which leaves '1' and '2'.
    RecentlyActiveCollapseStore.initialize({ guilds: ['1', '2', 3, '../x'] });
    expect([...RecentlyActiveCollapseStore.getState().guilds]).toEqual(['1', '2']);
    // A restore replaces: guilds of an earlier state are not kept.
    RecentlyActiveCollapseStore.initialize({ guilds: ['2'] });
    expect(RecentlyActiveCollapseStore.isCollapsed('1')).toBe(false);
    // A string in place of the list gives an empty set; it must not be walked character by
    // character.
    RecentlyActiveCollapseStore.initialize({ guilds: 'junk' });
    expect(RecentlyActiveCollapseStore.getState().guilds.size).toBe(0);
  });

  it('saves each change on the device as a list of guild ids that a restart reads back', async () => {
    RecentlyActiveCollapseStore.initialize(undefined);
    await setCollapsed('10', true);
    await setCollapsed('20', true);
    await setCollapsed('10', false);
    // The key is the store's name and the state sits under _state. Collapsing 10 and 20 and then
    // expanding 10 leaves just 20 in the saved list.
    const saved = Storage.get('RecentlyActiveCollapseStore') as { _state: unknown };
    expect(saved._state).toEqual({ guilds: ['20'] });
    // The trip through JSON stands for a restart: a Set in the saved state would come back as an
    // empty object and lose its ids.
    RecentlyActiveCollapseStore.initialize(JSON.parse(JSON.stringify(saved._state)));
    expect([RecentlyActiveCollapseStore.isCollapsed('10'), RecentlyActiveCollapseStore.isCollapsed('20')]).toEqual([false, true]);
  });

  it('reports a change even when expanding a guild that was not collapsed', async () => {
    RecentlyActiveCollapseStore.initialize(undefined);
    let changes = 0;
    const listener = () => void (changes += 1);
    RecentlyActiveCollapseStore.addChangeListener(listener);
    // Guild 30 was never collapsed, so the set stays empty, yet the listener runs once.
    // CategoryCollapseStore differs here: its _set returns false when no id switches state.
    await setCollapsed('30', false);
    RecentlyActiveCollapseStore.removeChangeListener(listener);
    expect(changes).toBe(1);
    expect(RecentlyActiveCollapseStore.getState().guilds.size).toBe(0);
  });
});

describe('the visible-id registry', () => {
  it('has no functions until a list registers; a later one replaces it, and none clears it', () => {
    // Reads the registry as the module first sets it up, so no earlier test in this file may
    // register a function.
    expect(getVisibleChannelIdsMethod()).toBeUndefined();
    expect(getVisibleGuildIdsMethod()).toBeUndefined();
    setGetVisibleChannelIds(() => ['1']);
    setGetVisibleChannelIds(() => ['2', '3']);
    setGetVisibleGuildIds(() => ['9']);
    // The second registration wins outright: the answer is 2 and 3, without the 1 of the first.
    expect(getVisibleChannelIdsMethod()?.()).toEqual(['2', '3']);
    expect(getVisibleGuildIdsMethod()?.()).toEqual(['9']);
    setGetVisibleChannelIds(undefined);
    expect(getVisibleChannelIdsMethod()).toBeUndefined();
    // Channels and guilds have separate slots, so clearing the channel function leaves the guild
    // one registered.
    expect(getVisibleGuildIdsMethod()?.()).toEqual(['9']);
  });
});

describe('the recently-active switch', () => {
  it('follows the design toggle, in a screen too', async () => {
    const { result } = renderHook(() => useRecentlyActiveChannelsEnabled());
    expect([isRecentlyActiveChannelsEnabled(), result.current]).toEqual([false, false]);
    // Without a second argument the toggle goes from off to on. The act call lets the hook render
    // again before result.current is read.
    await act(() => toggle('enable_recently_active'));
    expect([isRecentlyActiveChannelsEnabled(), result.current]).toEqual([true, true]);
    // The explicit false checks the way back and also leaves the toggle off for the tests that
    // follow.
    await act(() => toggle('enable_recently_active', false));
    expect(result.current).toBe(false);
  });
});

describe('renderChannelPressableWrapper', () => {
  // These are the styles the expected margins come from, so layout and launch pad flag must match
  // those passed to the rows below.
  const { layout } = getLayoutStyles(ChannelListLayoutTypes.COZY, false);
  // Returns the outermost rendered element, which is the wrapper itself and not the span inside
  // it.
  const styleOf = (options: Parameters<typeof renderChannelPressableWrapper>[1]) => {
    const { container } = render(<>{renderChannelPressableWrapper(<span>row</span>, options)}</>);
    return container.firstElementChild as HTMLElement;
  };
  const margins = (element: HTMLElement) => [getComputedStyle(element).marginLeft, getComputedStyle(element).marginRight];
  // Turns a style into the text that computed margins have. A value for one side wins over
  // marginHorizontal, so { marginHorizontal: 8, marginLeft: 4 } gives 4px and 8px; a style with
  // neither gives 'undefinedpx' and fails the comparison.
  const px = (style: object) => {
    const flat = StyleSheet.flatten(style) as { marginLeft?: number; marginRight?: number; marginHorizontal?: number };
    return [`${flat.marginLeft ?? flat.marginHorizontal}px`, `${flat.marginRight ?? flat.marginHorizontal}px`];
  };

  // The first case sets both flags and expects the thread margins, which fixes the precedence:
  // thread before panel, panel before plain.
  it.each([
    ['a thread row, panel variant or not', { isThread: true, panelVariant: true }, layout.marginThread],
    ['a panel row', { isThread: false, panelVariant: true }, layout.marginPanels],
    ['a plain row', { isThread: false }, layout.margin],
  ])('gives %s its margins, in a row view that fills the width', (_name, options, expected) => {
    const element = styleOf({ layout: ChannelListLayoutTypes.COZY, launchpad: false, ...options });
    expect(margins(element)).toEqual(px(expected));
    expect(getComputedStyle(element).flexDirection).toBe('row');
    expect(getComputedStyle(element).alignItems).toBe('center');
    expect(element.textContent).toBe('row');
  });

  it('gives the launch pad its own margins, whatever the layout', () => {
    // Compares by identity: the launch pad gets the very same style object for both layouts, not
    // merely equal values.
    expect(getLayoutStyles(ChannelListLayoutTypes.MINIMAL, true)).toBe(getLayoutStyles(ChannelListLayoutTypes.COZY, true));
    expect(getLayoutStyles(ChannelListLayoutTypes.COZY, true)).not.toBe(getLayoutStyles(ChannelListLayoutTypes.COZY, false));
  });

  it('counts the compact and minimal layouts as compact', () => {
    // Object.values follows the order of declaration, so swapping the two entries in
    // ChannelListLayoutTypes would fail this test although isLayoutCompact still answers the same.
    expect(Object.values(ChannelListLayoutTypes).filter(isLayoutCompact)).toEqual([ChannelListLayoutTypes.COMPACT, ChannelListLayoutTypes.MINIMAL]);
  });
});
