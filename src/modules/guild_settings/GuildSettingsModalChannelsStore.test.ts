// @node-shell
// The channels page's sortable copy over the real channel, guild, permission
// and channel-list stores: what it holds, how a drop's places are worked
// out from it, and when it is taken afresh.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getDropData } from '../channel_sorting/ChannelSortingUtils.ts';
import { localChannelUpdate, startReordering, stopReordering, terminate } from './GuildSettingsModalChannelsActionCreators.ts';
import GuildSettingsModalChannelsStore, { type ChannelItem } from './GuildSettingsModalChannelsStore.ts';
import { getDropMoves, TEXT_SORT_TYPES } from './GuildSettingsModalChannelsUtils.ts';

const ME = '10';
const GUILD = '100';
const VIEW = String(1 << 10);
const hiddenFromEveryone = [{ id: GUILD, type: 0, allow: '0', deny: VIEW }];
const shownToMe = [{ id: ME, type: 1, allow: VIEW, deny: '0' }];

// "Shown" holds, in position order, voice 511, text 512 and text 510; the
// user cannot see the category "Hidden" but may see its channel 515.
const channels = [
  { id: '500', type: ChannelTypes.GUILD_CATEGORY, name: 'Shown', position: 1 },
  { id: '501', type: ChannelTypes.GUILD_CATEGORY, name: 'Hidden', position: 0, permission_overwrites: hiddenFromEveryone },
  { id: '502', type: ChannelTypes.GUILD_CATEGORY, name: 'Last', position: 2 },
  { id: '510', type: ChannelTypes.GUILD_TEXT, name: 'later', position: 1, parent_id: '500' },
  { id: '511', type: ChannelTypes.GUILD_VOICE, name: 'voice', position: 0, parent_id: '500' },
  { id: '512', type: ChannelTypes.GUILD_ANNOUNCEMENT, name: 'news', position: 0, parent_id: '500' },
  { id: '513', type: ChannelTypes.GUILD_TEXT, name: 'loose', position: 0 },
  { id: '515', type: ChannelTypes.GUILD_TEXT, name: 'peek', position: 0, parent_id: '501', permission_overwrites: shownToMe },
];

function open(): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW, position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels,
      },
    ],
  });
}

const store = GuildSettingsModalChannelsStore;
const ids = (items: readonly ChannelItem[] | undefined) => (items ?? []).map(({ channel }) => channel.id);
const local = (id: string) => store.getLocalChannel(id) as ChannelRecord;

/** The places dropping `dragged` over `target` gives, as the page works them out. */
function dropMoves(dragged: string, target: string) {
  const drop = getDropData(local(target), store.order.indexOf(target), local(dragged), store.order.indexOf(dragged), store.channelList);
  if (drop == null) return null;
  return getDropMoves(local(dragged), drop, store.channels, local(target).type === ChannelTypes.GUILD_CATEGORY).updates;
}

beforeAll(() => initialize());

beforeEach(async () => {
  terminate();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
  store.initGuild(GUILD);
});

describe('GuildSettingsModalChannelsStore', () => {
  it('holds the uncategorised section always and only the categories the user may view; text before voice within a category', () => {
    expect(store.getLocalChannel('null')).toEqual({ id: 'null' });
    expect(store.getLocalChannel('500')).not.toBeNull();
    expect(store.getLocalChannel('501')).toBeNull();
    expect(store.channels._categories.map(({ channel }) => channel.id)).toEqual(['null', '500', '502']);
    expect(ids(store.channels['500'] as readonly ChannelItem[])).toEqual(['512', '510', '511']);
    // The hidden category's visible channel keeps a section of its own, after the others.
    expect(store.order).toEqual(['null', '513', '500', '512', '510', '511', '502', '501', '515']);
    expect(store.channelList.map(({ channel }) => channel.id)).toEqual(['513', '500', '512', '510', '511', '502', '515']);
  });

  it('keeps local moves while the channel lists stay the same object, and takes a fresh copy when they change', async () => {
    localChannelUpdate([
      { id: '510', position: 0, parent_id: '500' },
      { id: '512', position: 1, parent_id: '500' },
    ]);
    expect(ids(store.channels['500'] as readonly ChannelItem[])).toEqual(['510', '512', '511']);
    store.initGuild(GUILD);
    expect(ids(store.channels['500'] as readonly ChannelItem[])).toEqual(['510', '512', '511']);

    // The service's update of another channel rebuilds the lists: the copy follows the service again.
    const loose = ChannelStore.getChannel('513')!;
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer({ ...channels[6]!, name: 'renamed' }, GUILD)] });
    expect(ChannelStore.getChannel('513')).not.toBe(loose);
    expect(ids(store.channels['500'] as readonly ChannelItem[])).toEqual(['512', '510', '511']);
    expect(local('513').name).toBe('renamed');
  });

  it('ignores local moves of unknown ids and of the uncategorised section', () => {
    const before = store.channels;
    localChannelUpdate([
      { id: 'null', position: 3, parent_id: null },
      { id: '999', position: 0, parent_id: null },
    ]);
    expect(store.channels).toBe(before);
  });

  it('starts, ends and discards a reordering', () => {
    startReordering(...TEXT_SORT_TYPES);
    expect([...store.sortingType!]).toEqual(TEXT_SORT_TYPES);
    stopReordering();
    expect(store.sortingType).toBeNull();
    startReordering(ChannelTypes.GUILD_CATEGORY);
    terminate();
    expect(store.sortingType).toBeNull();
    expect(store.getLocalChannel('500')).toBeNull();
  });
});

describe('drop places', () => {
  it.each([
    // dragged, hovered, the places sent
    ['a text channel up past its own kind', '510', '512', [
      { id: '510', position: 0, parent_id: '500' },
      { id: '512', position: 1, parent_id: '500' },
    ]],
    ['a text channel up into the uncategorised list, above the channel there', '510', '513', [
      { id: '510', position: 0, parent_id: null },
      { id: '513', position: 1, parent_id: null },
    ]],
    ['a text channel onto another category: first in it', '513', '502', [{ id: '513', position: 0, parent_id: '502' }]],
    // "Shown" already sits at 1: only the moved category is sent.
    ['a category up past another', '502', '500', [{ id: '502', position: 0, parent_id: null }]],
  ] as const)('%s', (_name, dragged, target, expected) => {
    expect(dropMoves(dragged, target)).toEqual(expected);
  });

  it('gives no places for a drop that leaves the channel where it is, and no drop over itself', () => {
    // "news" is already first of the text channels in "Shown": hovering the category above it keeps it there.
    expect(dropMoves('512', '500')).toEqual([]);
    expect(dropMoves('512', '512')).toBeNull();
  });
});
