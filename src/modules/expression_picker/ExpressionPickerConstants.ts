// The expression picker's tabs, their order, and the sizes its emoji and
// sticker lists share.

/** The picker's tabs; the values are also the `tab` of its analytics. */
export const ExpressionPickerViewType = {
  EMOJI: 'emoji',
  GIF: 'gif',
  STICKER: 'sticker',
  SOUNDBOARD: 'soundboard',
} as const;
export type ExpressionPickerViewType = (typeof ExpressionPickerViewType)[keyof typeof ExpressionPickerViewType];

/** The tabs in display order; the picker shows no soundboard tab. */
export const ExpressionPickerOrder: readonly ExpressionPickerViewType[] = [ExpressionPickerViewType.EMOJI, ExpressionPickerViewType.GIF, ExpressionPickerViewType.STICKER];

export const ExpressionPickerWidths = {
  MIN: 'min',
  MAX: 'max',
} as const;
export type ExpressionPickerWidth = (typeof ExpressionPickerWidths)[keyof typeof ExpressionPickerWidths];

export const CHAT_INPUT_BUTTON_CLASSNAME = 'expression-picker-chat-input-button';
export const MIN_EXPRESSION_PICKER_WIDTH = 498;
/** Smallest margin between two cells of an emoji or sticker row. */
export const MIN_MARGIN = 8;
/** Inset of the lists from the left and right edges. */
export const PADDING_HORIZONTAL = 8;
/** Inset of a cell above and below: a row is its cell size plus twice this. */
export const PADDING_VERTICAL = 4;

export const ExpressionPickerConstants = {
  CHAT_INPUT_BUTTON_CLASSNAME,
  MIN_EXPRESSION_PICKER_WIDTH,
  MIN_MARGIN,
  PADDING_HORIZONTAL,
  PADDING_VERTICAL,
} as const;

export function isExpressionPickerViewType(value: unknown): value is ExpressionPickerViewType {
  return typeof value === 'string' && (Object.values(ExpressionPickerViewType) as readonly string[]).includes(value);
}
