// Opens the sheet in which the signed-in user orders and hides their badges.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { CUSTOMIZE_BADGES_SHEET_KEY } from '../BadgeSettingsConstants.ts';

export { CUSTOMIZE_BADGES_SHEET_KEY };

export function openCustomizeBadgesSheet({ analyticsLocations }: { readonly analyticsLocations: readonly string[] }): void {
  openLazy(() => import('./CustomizeBadgesActionSheet.tsx'), CUSTOMIZE_BADGES_SHEET_KEY, { analyticsLocations });
}
