// @node-shell
// @vitest-environment jsdom
// A guild channel's member list in its details, over the real stores: the
// service's groups become section headers with their counts (a grey bar for
// members not loaded yet, nothing for an empty group), member rows follow
// them, a member who joins is drawn, and showing the list subscribes it.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { DEFAULT_MEMBER_LIST_ID } from '../ChannelMemberStore.ts';
import { ChannelDetailsNavigatorScreens } from './ChannelDetailsNavigatorScreens.ts';
import { getChannelDetailsInitialRouteName } from './ChannelDetailsNavigator.tsx';
import { ChannelMemberList } from './ChannelMemberList.tsx';

const ME = '10';
const BO = '11';
const CY = '12';
/**
 * Left out of the connection payload, so this member becomes known only through the chunk that the
 * joining test dispatches.
 */
const DI = '13';
/**
 * Doubles as the id of the guild's base role below, the one that carries the permission bits as a
 * decimal string.
 */
const GUILD = '100';
const MODS = '300';
const TEXT = '500';

/**
 * Reassigned before each test; the handler reads the variable when it is called, so its pushes
 * land in the current array.
 */
let subscribed: Action[] = [];
/**
 * Kept as a named constant because unsubscribing has to pass the same function reference that was
 * subscribed.
 */
const onSubscribe = (action: Action) => void subscribed.push(action);

// The dispatcher is shared by all tests here, so a logout goes out before the fresh connection.
// Both dispatches are awaited, which puts the guild, its roles and its members in place before a
// test renders.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', global_name: 'Me' },
    users: [{ id: BO, username: 'bo', global_name: 'Bo' }, { id: CY, username: 'cy' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: BO },
        roles: [{ id: GUILD, permissions: String(1 << 10), position: 0 }, { id: MODS, name: 'Mods', permissions: '0', position: 1, hoist: true }],
        members: [{ user: { id: ME }, roles: [MODS] }, { user: { id: BO }, roles: [], nick: 'Bobby' }, { user: { id: CY }, roles: [] }],
        channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' }],
      },
    ],
  });
  // Emptied and subscribed only after the connection has been dispatched, so the array holds just
  // what the rendered list asks for.
  subscribed = [];
  AppDispatcher.subscribe('GUILD_SUBSCRIPTIONS_CHANNEL', onSubscribe);
});
// Unmounts first, then takes the handler off the shared dispatcher, where it would otherwise stay
// on into the next test.
afterEach(() => {
  cleanup();
  AppDispatcher.unsubscribe('GUILD_SUBSCRIPTIONS_CHANNEL', onSubscribe);
});

/**
 * Sends the list as one SYNC over rows 0 to 99. Headers and members share one sequence in items,
 * so a header takes up a row index too. Wrapping the dispatch in act lets React finish rendering
 * before the assertions read the page.
 */
const update = (groups: object[], items: object[]) =>
  act(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_LIST_UPDATE', guildId: GUILD, id: DEFAULT_MEMBER_LIST_ID, groups, ops: [{ op: 'SYNC', range: [0, 99], items }] }));

/**
 * The queryAll form gives an empty array when there is no heading, which the grey-bar test
 * compares against; getAll would throw there.
 */
const headers = () => screen.queryAllByRole('heading').map((node) => node.textContent);

describe('the channel member list', () => {
  it('draws role, online and offline sections with their counts and members; an empty group gets no header', async () => {
    render(<ChannelMemberList guildId={GUILD} channelId={TEXT} />);
    // Shown, the list asks the service for its first hundred rows.
    expect(subscribed).toMatchObject([{ guildId: GUILD, channelId: TEXT, ranges: [[0, 99]] }]);
    // The empty group is sent both in groups and as an item, so its missing header comes from the
    // drawing and not from missing data.
    await update(
      [{ id: MODS, count: 1 }, { id: 'online', count: 1 }, { id: 'idle-empty', count: 0 }, { id: 'offline', count: 1 }],
      [{ group: { id: MODS, count: 1 } }, { userId: ME }, { group: { id: 'online', count: 1 } }, { userId: BO }, { group: { id: 'idle-empty', count: 0 } }, { group: { id: 'offline', count: 1 } }, { userId: CY }],
    );
    expect(headers()).toEqual(['Mods — 1', 'Online — 1', 'Offline — 1']);
    // The guild nickname names a member where there is one.
    expect(screen.getByTestId(`member-list-row-${BO}`).textContent).toBe('Bobby');
    // The joined text fixes the order of rows and shows three sources of a name: Me is a global
    // name, Bobby a guild nickname that wins over the global name Bo, and cy a plain username.
    expect(screen.getByTestId('channel-member-list').textContent).toBe('Mods — 1MeOnline — 1BobbyOffline — 1cy');
  });

  it('a group whose members are not loaded yet is a grey bar, not a titled section', async () => {
    const { container } = render(<ChannelMemberList guildId={GUILD} channelId={TEXT} />);
    // The header counts two members but no member rows follow it.
    await update([{ id: 'unknown', count: 2 }], [{ group: { id: 'unknown', count: 2 } }]);
    expect(headers()).toEqual([]);
    expect(container.querySelectorAll('[data-placeholder="member-list-section"]')).toHaveLength(1);
  });

  it('draws a member who joins while it is shown', async () => {
    render(<ChannelMemberList guildId={GUILD} channelId={TEXT} />);
    await update([{ id: 'offline', count: 1 }], [{ group: { id: 'offline', count: 1 } }, { userId: CY }]);
    // The list update names members by id alone, so the joiner's user and member data are
    // dispatched before the list refers to them.
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: [{ user: { id: DI, username: 'di', global_name: 'Di' }, roles: [] }] }] }));
    // Covers the same range again with the whole new list, so the count goes from 1 to 2 and the
    // new row follows the old one.
    await update([{ id: 'offline', count: 2 }], [{ group: { id: 'offline', count: 2 } }, { userId: CY }, { userId: DI }]);
    expect(headers()).toEqual(['Offline — 2']);
    expect(screen.getByTestId(`member-list-row-${DI}`).textContent).toBe('Di');
  });
});

describe('the details navigator', () => {
  it.each([
    [undefined, ChannelDetailsNavigatorScreens.OVERVIEW],
    [null, ChannelDetailsNavigatorScreens.OVERVIEW],
    [ChannelDetailsNavigatorScreens.PINNED_MESSAGES, ChannelDetailsNavigatorScreens.PINNED_MESSAGES],
    [ChannelDetailsNavigatorScreens.MUTE, ChannelDetailsNavigatorScreens.MUTE],
    ['no-such-screen', ChannelDetailsNavigatorScreens.OVERVIEW],
  ])('opens %s on %s', (asked, opened) => {
    // A known screen name is kept, while undefined, null and an unknown name all fall back to the
    // overview.
    expect(getChannelDetailsInitialRouteName(asked)).toBe(opened);
  });
});
