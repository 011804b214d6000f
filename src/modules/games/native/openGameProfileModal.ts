// Opens a game's profile as a modal over the app, and tells the app it
// opened (the content inventory then fetches the game-profile feed).
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('GameProfileModal');

export const GAME_PROFILE_MODAL_KEY = 'game-profile';

export const GameProfileSources = {
  GameMention: 'Game Mention',
  GuildProfileGames: 'Guild Profile Games',
  UserProfile: 'User Profile',
  SimilarGame: 'Similar Game',
} as const;
export type GameProfileSource = (typeof GameProfileSources)[keyof typeof GameProfileSources];

export interface GameProfileModalChecks {
  readonly shouldOpenGameProfile: boolean;
  readonly gameId: string;
}

export interface OpenGameProfileModalOptions {
  readonly gameId: string;
  readonly gameProfileModalChecks: GameProfileModalChecks;
  readonly source: GameProfileSource;
}

export interface GameProfileModalProps {
  readonly gameId: string;
  readonly source: GameProfileSource;
  /** The user whose profile the game was pressed on. */
  readonly sourceUserId?: string;
  readonly location?: string;
  readonly trackEntryPointImpression?: boolean;
}

export interface GameProfileOpenerOptions {
  readonly location: string;
  readonly applicationId: string;
  readonly source: GameProfileSource;
  readonly sourceUserId?: string;
  readonly trackEntryPointImpression?: boolean;
  /** "stack" opens the profile over what is shown, which stays beneath it. */
  readonly stackingBehavior?: 'stack' | 'replace';
}

export function openGameProfileModal({ gameId, gameProfileModalChecks, source }: OpenGameProfileModalOptions): void {
  // The checks name the game they were made for; a profile opens only for that game.
  if (!gameProfileModalChecks.shouldOpenGameProfile || gameProfileModalChecks.gameId !== gameId) return;
  pushGameProfile({ gameId, source });
}

function pushGameProfile(props: GameProfileModalProps): void {
  void AppDispatcher.dispatch({ type: 'GAME_PROFILE_OPEN' });
  pushLazy(() => import('./GameProfileModal.tsx'), props, GAME_PROFILE_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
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
