// Opening the you tab's account sheet, loaded on first use.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { YOU_ACCOUNT_ACTION_SHEET_KEY } from './YouConstants.ts';

export interface YouAccountActionSheetOptions {
  /** Only the statuses, without the accounts. */
  readonly statusOnly?: boolean;
  readonly disableHapticOnOpen?: boolean;
}

export function showYouAccountActionSheet({ statusOnly = false, disableHapticOnOpen = true }: YouAccountActionSheetOptions = {}): void {
  openLazy(() => import('../native/you/YouAccountActionSheet.tsx'), YOU_ACCOUNT_ACTION_SHEET_KEY, { statusOnly, disableHapticOnOpen });
}

export default showYouAccountActionSheet;
