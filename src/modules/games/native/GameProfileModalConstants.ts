// The game profile modal's key, the places it opens from, and what it is
// given: shared by the modal and the module that opens it.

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
  /** Opens a game's profile (another game's, from this one). */
  readonly getGameProfileOpener: (options: GameProfileOpenerOptions) => () => void;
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
