// Opens a thread's notification sheet, from the notification entry of the
// thread's channel settings.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';

import { THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY } from './ThreadActionSheetKeys.ts';

export { THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY };

export function showThreadNotificationsBottomSheet(thread: ChannelRecord): void {
  openLazy(() => import('./components/ThreadNotificationsBottomSheet.tsx'), THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY, { channel: thread });
}
