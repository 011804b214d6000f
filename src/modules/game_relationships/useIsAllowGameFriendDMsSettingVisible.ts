// The game-friends direct-messages switch is offered while the user has a
// friend made in a game.
import { useStateFromStores } from '../../packages/flux/index.ts';
import GameRelationshipStore from './GameRelationshipStore.ts';

export function useIsAllowGameFriendDMsSettingVisible(): boolean {
  return useStateFromStores([GameRelationshipStore], () => GameRelationshipStore.getGameRelationshipCount() > 0);
}

export default useIsAllowGameFriendDMsSettingVisible;
