// A sticker of an empty state, playing while focused when the setting allows.
import { useShouldAnimateSticker } from '../StickerHooks.ts';
import type { Sticker } from '../StickerTypes.ts';
import { StickerView } from './StickerView.tsx';

export const EMPTY_STATE_STICKER_SIZE = 60;

export function EmptyStateSticker({ sticker, isFocused }: { readonly sticker: Sticker; readonly isFocused: boolean }) {
  const animated = useShouldAnimateSticker(isFocused);
  return <StickerView key={sticker.id} sticker={sticker} size={EMPTY_STATE_STICKER_SIZE} animated={animated} />;
}

export default EmptyStateSticker;
