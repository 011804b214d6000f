// Opens the long-press sheet of a forum post (from its card, or from the
// post's own chat); the sheet closes itself by its key.
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';

export const FORUM_POST_LONG_PRESS_ACTION_SHEET_KEY = 'ForumPostLongPressActionSheet';

export function showLongPressForumPostActionSheet(thread: ChannelRecord, parentChannel: ChannelRecord, onClose: () => void = () => hideActionSheet()): void {
  openLazy(() => import('./ForumPostLongPressActionSheet.tsx'), FORUM_POST_LONG_PRESS_ACTION_SHEET_KEY, { thread, parentChannel, onClose });
}

export default showLongPressForumPostActionSheet;
