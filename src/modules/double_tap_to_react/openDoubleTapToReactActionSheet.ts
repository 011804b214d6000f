// Opens the sheet where the user picks their double-tap emoji.
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY } from './DoubleTapToReactConstants.ts';

export function openDoubleTapToReactActionSheet(): void {
  openLazy(() => import('./native/DoubleTapToReactActionSheet.tsx'), DOUBLE_TAP_TO_REACT_ACTION_SHEET_KEY);
}

export default openDoubleTapToReactActionSheet;
