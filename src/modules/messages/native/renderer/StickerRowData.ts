// The stickers of a message as its native row draws them.
import { getMessageStickers, shouldAnimateSticker, type MessageSticker } from '../../../stickers/StickerUtils.ts';
import type { MessageRecord } from '../../MessageRecord.ts';
import { transformSticker, type StickerRowData } from './SystemMessageRowUtils.ts';

/** The side of a sticker in a chat row, in points. */
export const STICKER_SIZE = 160;

export type MessageStickerRowData = StickerRowData<MessageSticker> & { readonly width: number; readonly height: number };

export interface TransformStickersOptions {
  readonly message: Pick<MessageRecord, 'stickerItems' | 'stickers'>;
  /** The user's sticker animation setting. */
  readonly animateStickersSetting: number;
  /** Whether the user is interacting with the message (long-pressing its stickers). */
  readonly isUserInteracting: boolean;
}

export function transformStickers({ message, animateStickersSetting, isUserInteracting }: TransformStickersOptions): MessageStickerRowData[] {
  const animate = shouldAnimateSticker(animateStickersSetting, isUserInteracting);
  return getMessageStickers(message).map((sticker) => ({ ...transformSticker(sticker, animate), width: STICKER_SIZE, height: STICKER_SIZE }));
}
