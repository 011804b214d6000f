// Opens a game's profile as a modal over the app, and tells the app it
// opened (the content inventory then fetches the game-profile feed).
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { GAME_PROFILE_MODAL_KEY, type GameProfileModalProps, type GameProfileOpenerOptions, type OpenGameProfileModalOptions } from './GameProfileModalConstants.ts';

const logger = new Logger('GameProfileModal');

export { GAME_PROFILE_MODAL_KEY, GameProfileSources, type GameProfileModalChecks, type GameProfileModalProps, type GameProfileOpenerOptions, type GameProfileSource, type OpenGameProfileModalOptions } from './GameProfileModalConstants.ts';

export function openGameProfileModal({ gameId, gameProfileModalChecks, source }: OpenGameProfileModalOptions): void {
  // The checks name the game they were made for; a profile opens only for that game.
  if (!gameProfileModalChecks.shouldOpenGameProfile || gameProfileModalChecks.gameId !== gameId) return;
  pushGameProfile({ gameId, source });
}

function pushGameProfile(props: Omit<GameProfileModalProps, 'getGameProfileOpener'>): void {
  void AppDispatcher.dispatch({ type: 'GAME_PROFILE_OPEN' });
  // The profile opens other games' profiles through the opener it is handed (it does not load this module).
  pushLazy(() => import('./GameProfileModal.tsx'), { ...props, getGameProfileOpener }, GAME_PROFILE_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The game profile could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

/** The press action that opens the game's profile. */
export function getGameProfileOpener({ location, applicationId, source, sourceUserId, trackEntryPointImpression = false, stackingBehavior = 'stack' }: GameProfileOpenerOptions): () => void {
  return () => {
    if (stackingBehavior === 'replace') popWithKey(GAME_PROFILE_MODAL_KEY);
    pushGameProfile({ gameId: applicationId, source, location, trackEntryPointImpression, ...(sourceUserId == null ? {} : { sourceUserId }) });
  };
}

export default openGameProfileModal;
