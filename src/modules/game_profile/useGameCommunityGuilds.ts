// A game's community guilds as discovery shows them: asked for by the ids the
// game's record lists. The query reads the game store only when it runs, so a
// game record that arrives later counts from the next read.
import { Seconds } from '../../constants/Seconds.ts';
import { createFetchStore } from '../../packages/flux/createFetchStore.ts';
import type { DiscoverableGuild } from '../discovery/DiscoverableGuild.ts';
import GameStore from '../games/GameStore.ts';
import DiscoverableGuildStore from '../global_discovery_servers/DiscoverableGuildStore.ts';
import { fetchDiscoverableGuilds } from '../global_discovery_servers/GuildDiscoveryActionCreators.ts';

const NO_IDS: readonly string[] = Object.freeze([]);
const communityGuildIdsOf = (gameId: string): readonly string[] => GameStore.getGame(gameId)?.communityGuildIds ?? NO_IDS;

export function getGameCommunityGuildsQueryId(gameId: string): string | null {
  return communityGuildIdsOf(gameId).length > 0 ? `game-community-guilds/${gameId}` : null;
}

export const useGameCommunityGuilds = createFetchStore<[gameId: string], DiscoverableGuild[]>(DiscoverableGuildStore, {
  getQueryId: getGameCommunityGuildsQueryId,
  get: (gameId) => DiscoverableGuildStore.getGuilds(communityGuildIdsOf(gameId)),
  load: async (gameId) => {
    const ids = communityGuildIdsOf(gameId);
    if (ids.length > 0) await fetchDiscoverableGuilds(ids);
  },
  staleAfter: Seconds.HOUR,
  failureStaleAfter: Seconds.MINUTE,
});

export default useGameCommunityGuilds;
