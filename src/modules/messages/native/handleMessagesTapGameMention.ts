// A tap on a game mention in a chat row opens the game's profile.
import { GameProfileSources, openGameProfileModal } from '../../games/native/openGameProfileModal.ts';

export function handleMessagesTapGameMention({ gameId }: { readonly gameId: string }): void {
  openGameProfileModal({ gameId, gameProfileModalChecks: { shouldOpenGameProfile: true, gameId }, source: GameProfileSources.GameMention });
}

export default handleMessagesTapGameMention;
