// Opens the long-press sheet of a thread row; the sheet closes itself by its key.
import { hideActionSheet, openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';

export const THREAD_LONG_PRESS_ACTION_SHEET_KEY = 'ThreadLongPressActionSheet';

export function showThreadLongPressActionSheet(channelId: string): void {
  openLazy(() => import('./ThreadLongPressActionSheet.tsx'), THREAD_LONG_PRESS_ACTION_SHEET_KEY, {
    channelId,
    onClose: () => hideActionSheet(THREAD_LONG_PRESS_ACTION_SHEET_KEY),
  });
}

export default showThreadLongPressActionSheet;
