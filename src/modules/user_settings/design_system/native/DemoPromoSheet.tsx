// The sheets demo's promotional sheet, opened under its own key.
import { Button } from '../../../../design/components/Button/index.ts';
import { PromoSheet } from '../../../../design/components/PromoSheet.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { hideActionSheet, openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { getDefaultAvatarURL } from '../../../avatar/AvatarUtils.ts';

/**
 * Opens and draws the promotional sheet demo; opening and closing share this key, so the sheet's
 * button closes this sheet alone and leaves others in the stack.
 */
export const PROMO_SHEET_DEMO_KEY = 'promo-sheet-demo';

export function openDemoPromoSheet(): void {
  // The module imports itself, so the promise gives the module already loaded, but the sheet still
  // appears only after the call has returned.
  openLazy(() => import('./DemoPromoSheet.tsx'), PROMO_SHEET_DEMO_KEY, {}, 'stack');
}

export function DemoPromoSheet() {
  return (
    <PromoSheet
      testID="design-system-promo-sheet"
      graphic={{ source: { uri: getDefaultAvatarURL() }, aspectRatio: '16/9' }}
      gradientColor="purple"
      title="Here's a Promo Sheet"
      description="You can use this to promote new features, products, or anything else you'd like!"
      actions={<Button testID="design-system-promo-sheet-button" size="lg" text={intl.string(t.PROMO_SHEET_GOT_IT)} onPress={() => hideActionSheet(PROMO_SHEET_DEMO_KEY)} />}
    />
  );
}

export default DemoPromoSheet;
