// The passkey promotion sheet's key and close, apart from its opener so that
// the sheet can close itself without importing the code that loads it.
import { hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';

export const PASSKEY_UPSELL_KEY = 'PASSKEY_UPSELL_KEY';

export function closePasskeyUpsellPromoSheet(): void {
  hideActionSheet(PASSKEY_UPSELL_KEY);
}
