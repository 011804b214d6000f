// The stickers of a message as its native row draws them.
import { DEFAULT_STICKER_DIMENSIONS } from '../../../stickers/StickerConstants.ts';
import { getMessageStickers, shouldAnimateSticker, type MessageSticker } from '../../../stickers/StickerUtils.ts';
import type { MessageRecord } from '../../MessageRecord.ts';
import { transformSticker, type StickerRowData } from './SystemMessageRowUtils.ts';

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
  return getMessageStickers(message).map((sticker) => ({ ...transformSticker(sticker, animate), width: DEFAULT_STICKER_DIMENSIONS, height: DEFAULT_STICKER_DIMENSIONS }));
}
