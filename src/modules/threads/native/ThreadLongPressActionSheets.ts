// The long-press sheets of a thread and of a forum post: both show the
// channel's quick actions, each under its own key. The forum post's parent is
// what lets the caller choose that sheet; the sheet itself reads only the post.
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { showThreadLongPressActionSheet as openThreadSheet } from './components/showThreadLongPressActionSheet.ts';

export const FORUM_POST_LONG_PRESS_SHEET_KEY = 'ForumPostLongPressActionSheet';

/** The channel list's form: the thread row hands its thread's id. */
export function showThreadLongPressActionSheet({ threadId }: { readonly threadId: string }): void {
  openThreadSheet(threadId);
}

export function showLongPressForumPostActionSheet({ thread }: { readonly thread: ChannelRecord; readonly parentChannel: ChannelRecord }): void {
  openLazy(() => import('../../channel/native/ChannelLongPressActionSheet.tsx'), FORUM_POST_LONG_PRESS_SHEET_KEY, {
    channelId: thread.id,
    onClose: () => hideActionSheet(FORUM_POST_LONG_PRESS_SHEET_KEY),
  });
}
