// The names of the two games the game-server pages feature, from the game
// records, with fixed names until those have loaded.
import { useGame } from '../games/useGame.ts';
import { HYTALE_GAME_ID, MINECRAFT_GAME_ID } from './GameServerConstants.ts';

export function useGameServerFeaturedGameNames(): { gameName: string; gameName2: string } {
  const first = useGame(MINECRAFT_GAME_ID).data;
  const second = useGame(HYTALE_GAME_ID).data;
  return { gameName: first?.name ?? 'Minecraft', gameName2: second?.name ?? 'Hytale' };
}

export default useGameServerFeaturedGameNames;
