// The store links sheet's key and what it is given.
import type { GameProfileActionTracker } from '../GameProfileAnalytics.ts';
import type { GameProfileWebsiteButtonData } from '../GameProfileStoreLinks.ts';

export const GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY = 'GameProfileStoreLinks';

export interface GameProfileStoreLinksSheetProps {
  /** Empty while the game is not loaded. */
  readonly gameName: string;
  readonly buttons: readonly GameProfileWebsiteButtonData[];
  readonly trackAction: GameProfileActionTracker;
}
