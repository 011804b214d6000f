// @node-shell
// The panel's chat screens from the main stack's state: channel routes up to
// the focused one, and the chat of the guild list's selected channel behind them.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { StaticChannelRoute } from '../../../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../../../channel/ChannelRecord.ts';
import type { StateLike, StateRoute } from '../../RootNavigationRef.ts';
import { ChannelScreenType, getActiveTabsRoute, resolveBackgroundScreen, resolveChannelScreens } from './ChannelScreens.ts';

const GUILD = '100';
/**
 * `999`, used further down as the unknown channel, must stay out of this list.
 */
const [X, A, B, C, D, E] = ['201', '202', '203', '204', '205', '206'];

// A background chat is dropped when the channel store does not know its id, so the channels have
// to be created before any state is resolved. Chats from `channel` routes are not looked up there.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  for (const id of [X, A, B, C, D, E]) {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id, type: ChannelTypes.GUILD_TEXT, name: `c${id}`, guild_id: GUILD }) });
  }
});

/**
 * Index 0 makes the guilds tab the active one. Without a `channelId` in `guildsParams` the list
 * has nothing selected, so there is no background chat.
 */
const tabs = (guildsParams: object = {}): StateRoute => ({
  key: 'tabs',
  name: 'tabs',
  state: { index: 0, routes: [{ key: 'g', name: 'guilds', params: { guildId: GUILD, ...guildsParams } }, { key: 'i', name: 'icymi' }] },
});
const channel = (channelId: string, extra: object = {}): StateRoute => ({ key: `channel-${channelId}`, name: 'channel', params: { guildId: GUILD, channelId, ...extra } });
/**
 * The last route is focused unless an index is passed; a lower index leaves routes above the
 * focus.
 */
const main = (routes: StateRoute[], index = routes.length - 1): StateLike => ({ index, routes });

/**
 * Keeps only position, type and channel, so the table can be read as a stack from bottom to top.
 * The remaining fields are checked in a separate test.
 */
const summary = (state: StateLike, isChatLockedOpen = false) =>
  resolveChannelScreens(state, { isChatLockedOpen }).map(({ index, type, channelId }) => [index, type, channelId]);

describe('resolveChannelScreens', () => {
  // The index counts chats, not routes: with tabs, A and B in the state, A gets 0 although its
  // route sits at position 1. When the chat is locked open, X takes 0 and the others move up by
  // one, to 1 and 2. If there is no background chat, nothing shifts, even when locked open.
  it.each([
    ['the guild list with a selected channel', main([tabs({ channelId: C })]), false, [[0, 'BACKGROUND_SAVED', C]]],
    ['the same while searching', main([tabs({ channelId: C, search: true })]), false, [[0, 'FALLBACK_RENDERED', C]]],
    ['the guild list without a channel', main([tabs()]), false, []],
    ['focused below the top: routes above it are left out', main([tabs({ channelId: C }), channel(A), channel(B)], 1), false, [[0, 'DEFAULT', A]]],
    ['two chats over a selected channel: the background one is not drawn', main([tabs({ channelId: X }), channel(A), channel(B)]), false, [[0, 'DEFAULT', A], [1, 'DEFAULT', B]]],
    ['locked open: the background chat under the chats', main([tabs({ channelId: X }), channel(A), channel(B)]), true, [[0, 'BACKGROUND_SAVED', X], [1, 'DEFAULT', A], [2, 'DEFAULT', B]]],
    ['locked open without a background chat', main([tabs(), channel(A)]), true, [[0, 'DEFAULT', A]]],
    ['an unknown channel selected in the list', main([tabs({ channelId: '999' })]), false, []],
  ])('%s', (_name, state, locked, expected) => {
    expect(summary(state, locked)).toEqual(expected);
  });

  // The flag must be exactly `true` in the route's params to count. `secondaryViewChat` is left
  // out altogether when the route does not carry it.
  it('gives each chat its ids and its thread-creation flag', () => {
    expect(resolveChannelScreens(main([tabs(), channel(A, { showCreateThread: true })]), { isChatLockedOpen: false })).toEqual([
      { index: 0, type: ChannelScreenType.DEFAULT, guildId: GUILD, channelId: A, showCreateThread: true },
    ]);
  });
});

describe('resolveBackgroundScreen', () => {
  // The static route check comes before the store lookup, so such an id is kept although no
  // channel record exists for it.
  it('keeps a static channel route the channel store does not know', () => {
    const screen = resolveBackgroundScreen(main([tabs({ channelId: StaticChannelRoute.ROLE_SUBSCRIPTIONS })]));
    expect(screen).toEqual({ index: 0, type: 'BACKGROUND_SAVED', guildId: GUILD, channelId: StaticChannelRoute.ROLE_SUBSCRIPTIONS, showCreateThread: false });
  });

  it('needs the guilds tab to be the active tab of a "tabs" route at the bottom', () => {
    // The guilds route still has a channel selected here, but index 1 puts the focus on the other
    // tab, so that selection must not count.
    const onIcymi: StateRoute = { name: 'tabs', state: { index: 1, routes: [{ name: 'guilds', params: { channelId: C } }, { name: 'icymi' }] } };
    expect(resolveBackgroundScreen(main([onIcymi]))).toBeNull();
    // Only the route at position 0 is examined. A tabs route above a chat gives no background
    // screen, even with a known channel selected.
    expect(resolveBackgroundScreen(main([channel(A), tabs({ channelId: C })]))).toBeNull();
  });
});

describe('getActiveTabsRoute', () => {
  it('reads the nested focus (the last route without an index), else the tab the params name', () => {
    expect(getActiveTabsRoute({ name: 'tabs', state: { routes: [{ name: 'guilds' }, { name: 'icymi' }] } })?.name).toBe('icymi');
    // With no nested state, the route is built from the params and gets the fixed key `resolved`.
    // This is the shape of a tabs route that was given a target screen but has no state of its own
    // yet.
    expect(getActiveTabsRoute({ name: 'tabs', params: { screen: 'guilds', params: { channelId: C } } })).toEqual({ key: 'resolved', name: 'guilds', params: { channelId: C } });
    // Neither, and no root navigator: nothing.
    expect(getActiveTabsRoute({ name: 'tabs' })).toBeUndefined();
  });
});
