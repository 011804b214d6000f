// The one-time promotion of passkeys: a sheet shown once per account, until
// its dismissible content is dismissed.
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { isTimeRecurringDismissibleContentDismissed, UNSAFE_isDismissibleContentDismissed } from '../dismissible_content/DismissibleContentUtils.ts';
import { requestMarkDismissibleContentAsShown } from '../dismissible_content/requestMarkDismissibleContentAsShown.ts';
import { PASSKEY_UPSELL_KEY, closePasskeyUpsellPromoSheet } from './closePasskeyUpsellPromoSheet.ts';

export function openPasskeyUpsellPromoSheet(): void {
  openLazy(() => import('./native/PasskeyUpsellPromoSheet.tsx'), PASSKEY_UPSELL_KEY);
}

/**
 * Whether the promotion was dismissed: its single-use bit, or (the framework
 * keeps this content as a recurring one, which is where its sheet's dismissal
 * is written) any dismissal on record.
 */
export function isPasskeyUpsellDismissed(): boolean {
  const content = DismissibleContent.PASSWORDLESS_UPSELL;
  return UNSAFE_isDismissibleContentDismissed(content) || isTimeRecurringDismissibleContentDismissed(content).isDismissed;
}

export function openPasskeyUpsell(): void {
  if (isPasskeyUpsellDismissed()) return;
  requestMarkDismissibleContentAsShown(DismissibleContent.PASSWORDLESS_UPSELL);
  openPasskeyUpsellPromoSheet();
}

export const PasskeyUpsellActionCreators = { openPasskeyUpsell, openPasskeyUpsellPromoSheet, closePasskeyUpsellPromoSheet };
export default PasskeyUpsellActionCreators;

export { PASSKEY_UPSELL_KEY, closePasskeyUpsellPromoSheet };
