// What the expression picker's hosts hand it.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import type { GIFRecord } from '../../gif_picker/GIFPickerTypes.ts';
import type { SuggestedEmojis } from '../../keyboard/KeyboardTypes.ts';
import type { Sticker } from '../../stickers/StickerTypes.ts';
import type { ExpressionPickerViewType } from '../ExpressionPickerConstants.ts';

export interface ExpressionPickerHandlers {
  readonly onPressEmoji: (emoji: Emoji) => void;
  readonly onPressSticker: (sticker: Sticker) => void;
  readonly onPressGIF: (gif: GIFRecord) => void;
  /** The picker's backspace key: deletes before the caret where the host writes. */
  readonly onBackspace?: (() => void) | null;
}

/** The props of the picker's action sheet, as its callers pass them. */
export interface ExpressionPickerActionSheetProps extends ExpressionPickerHandlers {
  readonly channelId: string;
  /** The tabs to show, of `ExpressionPickerOrder`; all of them when absent. */
  readonly visibleTabs?: readonly ExpressionPickerViewType[];
}

export interface ExpressionPickerProps extends ExpressionPickerHandlers {
  readonly channel: ChannelRecord | null | undefined;
  /** The tab shown first. */
  readonly initialTab?: ExpressionPickerViewType;
  readonly visibleTabs?: readonly ExpressionPickerViewType[];
  /** The lists span the window (a keyboard) rather than an action sheet's width. */
  readonly isFullWidth?: boolean;
  /** The composer's emoji suggestions as the picker opened, for its emoji tab. */
  readonly suggestedEmojis?: SuggestedEmojis | null;
  /** The sheet that holds the picker, grown when a list needs room. */
  readonly bottomSheetRef?: { readonly current: { expand(): void } | null } | null;
}
