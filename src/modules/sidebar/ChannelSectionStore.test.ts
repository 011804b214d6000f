import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { StaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import ChannelSectionStore from './ChannelSectionStore.ts';
import { SidebarType } from './SidebarConstants.ts';

const view = (baseChannelId: string, channelId: string, sidebarType = SidebarType.VIEW_CHANNEL, details: object | null = null) =>
  AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType, baseChannelId, channelId, details });

afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('ChannelSectionStore', () => {
  it('answers the channel and message of a panel that shows a channel', async () => {
    await view('1', '10', SidebarType.VIEW_CHANNEL, { initialMessageId: '100' });
    await view('2', '20', SidebarType.CREATE_THREAD);
    expect([ChannelSectionStore.getCurrentSidebarChannelId('1'), ChannelSectionStore.getCurrentSidebarMessageId('1')]).toEqual(['10', '100']);
    expect([ChannelSectionStore.getCurrentSidebarChannelId('2'), ChannelSectionStore.getCurrentSidebarMessageId('2')]).toEqual([null, null]);
    await AppDispatcher.dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: '1' });
    expect(ChannelSectionStore.getSidebarState('1')).toBeUndefined();
  });

  it('keeps a static route’s panel per guild, and none without a guild on screen', async () => {
    await view(StaticChannelRoute.GUILD_HOME, '10');
    expect(ChannelSectionStore.getSidebarState(StaticChannelRoute.GUILD_HOME)).toBeUndefined();
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '7', channelId: StaticChannelRoute.GUILD_HOME });
    await view(StaticChannelRoute.GUILD_HOME, '10');
    expect(ChannelSectionStore.getCurrentSidebarChannelId(StaticChannelRoute.GUILD_HOME)).toBe('10');
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '8', channelId: StaticChannelRoute.GUILD_HOME });
    expect(ChannelSectionStore.getSidebarState(StaticChannelRoute.GUILD_HOME)).toBeUndefined();
  });

  it.each([
    // deleted, which panels stay (base channel ids)
    ['CHANNEL_DELETE', { id: '1' }, ['2']],
    ['CHANNEL_DELETE', { id: '10' }, ['1', '3']],
    ['THREAD_DELETE', { id: '10', parent_id: '2' }, ['1', '3']],
    ['THREAD_DELETE', { id: '1', parent_id: '5' }, ['1', '2']],
  ])('%s of %o removes the panels that show it (and its own)', async (type, channel, staying) => {
    await view('1', '30');
    await view('2', '10');
    await view('3', '1');
    await AppDispatcher.dispatch({ type, channel });
    expect(['1', '2', '3'].filter((base) => ChannelSectionStore.getSidebarState(base) != null)).toEqual(staying);
  });
});
