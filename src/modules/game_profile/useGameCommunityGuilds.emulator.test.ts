// @node-shell
// A game's community guilds against the emulator: no query without a game
// record or without ids; with ids, one load fetches them into the
// discoverable guild store and the query reads them in the game's order.
// The floating tab bar wants three of them.
import { describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { shouldShowGameProfileFloatingNav } from './native/GameProfileFloatingNav.tsx';
import { getGameCommunityGuildsQueryId, useGameCommunityGuilds } from './useGameCommunityGuilds.ts';

const emulator = withAppService({ signIn: true });

describe('a game’s community guilds', () => {
  it('are asked for by the record’s ids, and only when it lists some', async () => {
    const { state, script } = emulator;
    const ids = ['de', 'en-US'].map((locale) => {
      const id = state.clock.nextId();
      state.guilds.insert({ id, name: `Guild ${locale}`, owner_id: state.signedIn.userId, discoverable: true, preferred_locale: locale });
      return id;
    });
    expect(getGameCommunityGuildsQueryId('9001')).toBeNull();
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['9001', '9002'], games: [{ id: '9001', name: 'Dirt Farmers', community_guild_ids: [ids[1], ids[0]] }, { id: '9002', name: 'Solo' }] });
    expect(getGameCommunityGuildsQueryId('9002')).toBeNull();
    expect(getGameCommunityGuildsQueryId('9001')).toBe('game-community-guilds/9001');

    await useGameCommunityGuilds.fetchMany([['9001'], ['9002']]);
    expect(script.requests({ method: 'GET', path: '/discoverable-guilds' }).map((request) => request.query)).toEqual([{ guild_ids: `${ids[1]},${ids[0]}` }]);
    // Fresh for an hour: a second ask sends nothing.
    await useGameCommunityGuilds.fetchMany([['9001']]);
    expect(script.requests({ method: 'GET', path: '/discoverable-guilds' })).toHaveLength(1);
  });

  it('bring the floating tab bar from three on', () => {
    expect([undefined, [], ['1', '2'], ['1', '2', '3']].map((communityGuildIds) => shouldShowGameProfileFloatingNav(communityGuildIds == null ? null : { communityGuildIds }))).toEqual([false, false, false, true]);
  });
});
