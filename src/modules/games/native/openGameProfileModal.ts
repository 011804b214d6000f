// Opens a game's profile as a modal over the app.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('GameProfileModal');

export const GAME_PROFILE_MODAL_KEY = 'game-profile';

export const GameProfileSources = {
  GameMention: 'Game Mention',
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
}

export function openGameProfileModal({ gameId, gameProfileModalChecks, source }: OpenGameProfileModalOptions): void {
  // The checks name the game they were made for; a profile opens only for that game.
  if (!gameProfileModalChecks.shouldOpenGameProfile || gameProfileModalChecks.gameId !== gameId) return;
  const props: GameProfileModalProps = { gameId, source };
  pushLazy(() => import('./GameProfileModal.tsx'), props, GAME_PROFILE_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The game profile could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export default openGameProfileModal;
