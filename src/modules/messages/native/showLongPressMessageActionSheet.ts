// Opening the sheet of actions on a long-pressed message.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { AnalyticsLocation } from '../../../constants/AnalyticsSections.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import type { ChatInputRef } from './handleEdit.ts';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY } from './MessageLongPressActionSheetKey.ts';

export interface LongPressMessageActionSheetProps {
  readonly channel: ChannelRecord;
  readonly message: MessageRecord;
  /** The author; absent only for a failed message whose author is unknown. */
  readonly user?: UserRecord;
  /** The chat's input; absent where no message can be written (previews, feeds). */
  readonly chatInputRef?: ChatInputRef | null;
  readonly analyticsLocation?: AnalyticsLocation;
  /** Whether the sheet may offer reactions the message does not have yet. */
  readonly canAddNewReactions?: boolean;
  /** The media item the press landed on. */
  readonly selectedMedia?: unknown;
  /** "Preview" from read-only chat previews. */
  readonly actionSheetSource?: string;
}

const loadSheet = () => import('./MessageLongPressActionSheet.tsx');

/** Opens without stacking: a second long press replaces the open sheet. */
export function showLongPressMessageActionSheet(props: LongPressMessageActionSheetProps): void {
  openLazy(loadSheet, MESSAGE_LONG_PRESS_ACTION_SHEET_KEY, { ...props });
}

export default showLongPressMessageActionSheet;

export { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY };
