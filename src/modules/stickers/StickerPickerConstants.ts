// Sizes and delays of the sticker tab of the expression picker.
import { MIN_MARGIN, PADDING_HORIZONTAL, PADDING_VERTICAL } from '../expression_picker/ExpressionPickerConstants.ts';
import { StickerFormat } from './StickerConstants.ts';

export { MIN_MARGIN, PADDING_HORIZONTAL, PADDING_VERTICAL };

export const STICKER_SIZE = 64;
export const LABEL_HEIGHT = 16;
export const BUTTON_HEIGHT = 32;
export const ROW_HEIGHT = STICKER_SIZE + 2 * PADDING_VERTICAL;
export const STICKER_NUDGE_RESULTS_CAP = 4;
export const STICKER_PICKER_PADDING = 100;
export const STICKER_SCROLL_LOAD_DELAY_MS = 250;
export const STICKER_SCROLL_LOAD_DELAY_AFTER_HEIGHT_CHANGE_MS = 750;
export const STICKER_FORMATS: readonly StickerFormat[] = [StickerFormat.GIF, StickerFormat.PNG, StickerFormat.APNG];

/** A section header: its label with room above and below. */
export const SECTION_HEADER_HEIGHT = LABEL_HEIGHT + 2 * MIN_MARGIN;
/** The gap a section leaves under its last row. */
export const SECTION_FOOTER_HEIGHT = MIN_MARGIN;
/** Trailing pause after scrolling before the active category follows. */
export const ACTIVE_CATEGORY_DEBOUNCE_MS = 100;

export const StickerPickerSectionType = {
  STICKERS: 'STICKERS',
  NSFW: 'NSFW',
} as const;
export type StickerPickerSectionType = (typeof StickerPickerSectionType)[keyof typeof StickerPickerSectionType];

export const StickerPickerConstants = {
  STICKER_SIZE,
  LABEL_HEIGHT,
  BUTTON_HEIGHT,
  ROW_HEIGHT,
  STICKER_NUDGE_RESULTS_CAP,
  STICKER_PICKER_PADDING,
  STICKER_SCROLL_LOAD_DELAY_MS,
  STICKER_SCROLL_LOAD_DELAY_AFTER_HEIGHT_CHANGE_MS,
  STICKER_FORMATS,
  PADDING_HORIZONTAL,
  PADDING_VERTICAL,
  MIN_MARGIN,
} as const;
