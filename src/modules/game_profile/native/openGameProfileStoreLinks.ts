// The user asked for a game's store links: one opens at once, several are
// offered in a sheet, none does nothing.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { openGameProfileWebsite } from '../GameProfileStoreLinks.ts';
import { GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY, type GameProfileStoreLinksSheetProps } from './GameProfileStoreLinksSheetProps.ts';

export { GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY, type GameProfileStoreLinksSheetProps } from './GameProfileStoreLinksSheetProps.ts';

/** The user asked for the store links: one opens at once, several are offered in a sheet, none does nothing. */
export function openGameProfileStoreLinks({ gameName, buttons, trackAction }: GameProfileStoreLinksSheetProps): void {
  if (buttons.length === 0) return;
  if (buttons.length === 1) {
    openGameProfileWebsite(buttons[0]!, trackAction);
    return;
  }
  openLazy(() => import('./GameProfileStoreLinksActionSheet.tsx'), GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY, { gameName, buttons, trackAction }, 'stack');
}
