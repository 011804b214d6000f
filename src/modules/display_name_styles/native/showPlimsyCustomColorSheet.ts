// Opens the Plimsy custom colour sheet, stacked on top of the sheet open now.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY } from '../DisplayNameStylesConstants.ts';
import type { DisplayNameStylesPlimsyCustomColorSheetProps } from './DisplayNameStylesSheets.ts';

export function showPlimsyCustomColorSheet(props: DisplayNameStylesPlimsyCustomColorSheetProps): void {
  openLazy(() => import('./DisplayNameStylesPlimsyCustomColorSheet.tsx'), DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY, props as unknown as Readonly<Record<string, unknown>>, 'stack');
}
