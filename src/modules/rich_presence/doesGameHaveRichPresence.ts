// Whether a game has an application reporting rich presence for it right now:
// an application linked with the game (a `LINKED` link) whose id one of the
// activities carries.
import { GameLinkTypes } from '../../constants/GameLinkTypes.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import type { Activity } from '../presence/PresenceTypes.ts';

export function doesGameHaveRichPresence(game: { readonly id?: string | null } | null | undefined, activities: readonly Activity[]): boolean {
  if (game?.id == null) return false;
  const application = ApplicationStore.getApplication(game.id);
  if (application == null || application.linkedGames.length === 0) return false;
  return application.linkedGames.some((linked) => linked.type === GameLinkTypes.LINKED && activities.some((activity) => activity.application_id === linked.id));
}

export default doesGameHaveRichPresence;
