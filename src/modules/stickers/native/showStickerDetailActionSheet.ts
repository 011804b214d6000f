// The sheet of a sticker tapped in the chat: one at a time, a second tap replaces it.
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { StickerLike } from '../StickerUtils.ts';

export const STICKER_DETAIL_ACTION_SHEET_KEY = 'sticker_detail_action_sheet';

export interface RenderableSticker extends StickerLike {
  readonly name?: unknown;
}

export interface StickerDetailActionSheetProps {
  readonly renderableSticker: RenderableSticker;
  readonly channel: ChannelRecord;
  readonly chatInputRef?: unknown;
}

export function showStickerDetailActionSheet(props: StickerDetailActionSheetProps): void {
  openLazy(() => import('./StickerDetailActionSheet.tsx'), STICKER_DETAIL_ACTION_SHEET_KEY, { ...props });
}

export function hideStickerDetailActionSheet(): void {
  hideActionSheet(STICKER_DETAIL_ACTION_SHEET_KEY);
}

export default showStickerDetailActionSheet;
