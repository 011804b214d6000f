// The overflow menu of a feed card.
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ITEM_DETAILS_ACTION_SHEET_KEY } from './ItemDetailsActionSheetKey.ts';

/**
 * Passed on so that code using this opener can name the sheet without importing the sheet's own
 * module.
 */
export { ITEM_DETAILS_ACTION_SHEET_KEY };

export interface ItemDetailsTarget {
  readonly guildId: string | null | undefined;
  readonly channelId: string | null | undefined;
  readonly id: string;
  readonly type: string;
}

/**
 * The sheet's module is imported only on opening. The key must be the one the sheet hides itself
 * by, or its rows could not close it.
 */
export function openDetailsActionSheet({ guildId, channelId, id }: ItemDetailsTarget): void {
  openLazy(() => import('./ItemDetailsActionSheet.tsx'), ITEM_DETAILS_ACTION_SHEET_KEY, { guildId, channelId, id });
}

export default openDetailsActionSheet;
