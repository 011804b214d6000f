// Opens the phone's stream quality sheet.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { MOBILE_GO_LIVE_ACTION_SHEET_KEY } from '../MobileGoLiveSettings.ts';

/**
 * Opens the sheet under the same key that the sheet uses to close itself.
 */
export interface MobileGoLiveActionSheetProps {
  readonly analyticsLocations: readonly string[];
}

export function showMobileGoLiveActionSheet({ analyticsLocations }: { analyticsLocations?: readonly string[] } = {}): void {
  const props: MobileGoLiveActionSheetProps = { analyticsLocations: analyticsLocations ?? [] };
  // The dynamic import puts off loading the sheet's module until it is asked for; the props are
  // spread into a fresh object.
  openLazy(() => import('./MobileGoLiveActionSheet.tsx'), MOBILE_GO_LIVE_ACTION_SHEET_KEY, { ...props });
}

export default showMobileGoLiveActionSheet;
