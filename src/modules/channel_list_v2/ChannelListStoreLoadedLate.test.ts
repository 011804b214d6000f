// @node-shell
// The channel list row model is not among the stores registered at start: it
// comes with the channel list's code, after the connection opened and a
// channel was picked. Made then, it builds its lists from the stores at hand
// and follows the next selection from the one it found.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../app_startup/AppStores.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Store } from '../../packages/flux/index.ts';
import { StoreRegistry } from '../../packages/flux/StoreRegistry.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';

const ME = '10';
const GUILD = '200';
const VIEW = String(P.VIEW_CHANNEL);

beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: VIEW, position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [
          { id: '501', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          { id: '502', type: ChannelTypes.GUILD_TEXT, name: 'other', position: 1 },
        ],
      },
    ],
    readState: { partial: false, entries: [] },
    userGuildSettings: [],
  });
  // A thread the user has not joined, picked before the list's code is there: it lists under its channel only while selected.
  const thread = createChannelRecordFromServer({ id: '601', type: ChannelTypes.PUBLIC_THREAD, name: 't', parent_id: '501', guild_id: GUILD, thread_metadata: { archived: false } });
  await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: thread });
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: '601' });
});
// Selecting a channel is counted; nothing waits for those counts here.
afterAll(() => Analytics.flush().catch(() => {}));

describe('ChannelListStore made after the start', () => {
  it('is not registered by the start, builds from the stores at hand, and moves the selection on from the one it found', async () => {
    expect((StoreRegistry.getAll() as readonly Store[]).some((store) => store.getName() === 'ChannelListStore')).toBe(false);
    const { default: ChannelListStore } = await import('./ChannelListStore.ts');
    // Late stores are set up on the next tick, as the list's code is handed to the screen.
    await Promise.resolve();
    const threadsOf = (channelId: string) => ChannelListStore.getGuild(GUILD).guildChannels.noParentCategory.channels.get(channelId)!.threadIds;
    expect(threadsOf('501')).toEqual(['601']);
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: '502' });
    expect(threadsOf('501')).toEqual([]);
  });
});
