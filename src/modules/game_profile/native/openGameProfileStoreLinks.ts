// The user asked for a game's store links: one opens at once, several are
// offered in a sheet, none does nothing.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { GameProfileActionTracker } from '../GameProfileAnalytics.ts';
import { openGameProfileWebsite, type GameProfileWebsiteButtonData } from '../GameProfileStoreLinks.ts';

export const GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY = 'GameProfileStoreLinks';

export interface GameProfileStoreLinksSheetProps {
  /** Empty while the game is not loaded. */
  readonly gameName: string;
  readonly buttons: readonly GameProfileWebsiteButtonData[];
  readonly trackAction: GameProfileActionTracker;
}

/** The user asked for the store links: one opens at once, several are offered in a sheet, none does nothing. */
export function openGameProfileStoreLinks({ gameName, buttons, trackAction }: GameProfileStoreLinksSheetProps): void {
  if (buttons.length === 0) return;
  if (buttons.length === 1) {
    openGameProfileWebsite(buttons[0]!, trackAction);
    return;
  }
  openLazy(() => import('./GameProfileStoreLinksActionSheet.tsx'), GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY, { gameName, buttons, trackAction }, 'stack');
}
