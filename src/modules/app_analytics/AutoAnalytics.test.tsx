// @node-shell
// What a page view would carry: the game named by the component's props, and
// the guild with the channel's id and type, or the guild page's name.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { collectDefaultAnalyticsMetadata, getGameMetadata } from './AutoAnalytics.tsx';

describe('page-view metadata', () => {
  it('names the game of the props, null for what is missing', () => {
    expect(getGameMetadata({ gamePlatform: 'pc', gameName: 'Hexfall', gameId: '7' })).toEqual({ game_platform: 'pc', game_name: 'Hexfall', game_id: '7' });
    // toEqual treats an undefined property like an absent one but not like null, so this fails if
    // a missing prop is passed on as undefined.
    expect(getGameMetadata({})).toEqual({ game_platform: null, game_name: null, game_id: null });
  });

  it('describes the guild and the channel: its type when known, a guild page by its name', async () => {
    // Channel 20 has to be in ChannelStore before the calls below, because its type is looked up
    // there. Channel 404 is never created, so it keeps its id and gets a null type. The static
    // route is recognised before any lookup, and a null or undefined channel id leaves only
    // guild_id.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '20', type: ChannelTypes.GUILD_VOICE, guild_id: '10', name: 'lounge' } });
    expect(
      [
        ['10', '20'],
        ['10', '404'],
        ['10', 'role-subscriptions'],
        ['10', null],
        [null, undefined],
      ].map(([guildId, channelId]) => collectDefaultAnalyticsMetadata(guildId, channelId)),
    ).toEqual([
      { guild_id: '10', channel_id: '20', channel_type: ChannelTypes.GUILD_VOICE },
      { guild_id: '10', channel_id: '404', channel_type: null },
      { guild_id: '10', channel_static_route: 'role-subscriptions' },
      { guild_id: '10' },
      { guild_id: null },
    ]);
  });
});
