// Sizes of the emoji picker's list, in points, and the kinds of rows handed to
// the native list. The row height is the emoji's picture with the expression
// picker's padding above and below it.
import { PADDING_VERTICAL } from '../../../expression_picker/ExpressionPickerConstants.ts';

/** An emoji's picture. */
export const IMAGE_SIZE = 33;
export const ROW_HEIGHT = IMAGE_SIZE + 2 * PADDING_VERTICAL;
export const LABEL_TOP_PADDING = 8;
/** A section label. */
export const LABEL_HEIGHT = 16;
export const LABEL_BOTTOM_PADDING = 4;
/** The notice row shown in a section whose emoji are hidden as age-restricted. */
export const NSFW_ROW_HEIGHT = 40;

/** Kinds of rendering data of the native list; the reverse map gives a number's name. */
export enum EmojiPickerRenderingDataType {
  EMOJI = 0,
  NSFW = 1,
  NATIVE_SECTION = 2,
}

export const EmojiPickerSource = {
  /** The picker was opened from a notification. */
  NOTIFICATION: 'notification',
} as const;
export type EmojiPickerSourceValue = (typeof EmojiPickerSource)[keyof typeof EmojiPickerSource];
