// The fixed measures of a table row, in points. They fit together: a row is
// its content box with padding above and below (60 = 36 + 2 × 12), and a
// divider starts where the label does (56 = 12 + 32 + 12).
export const TABLE_ROW_HEIGHT = 60;
export const TABLE_ROW_CONTENT_HEIGHT = 36;
export const TABLE_ROW_ICON_SIZE = 32;
export const TABLE_ROW_PADDING = 12;
export const TABLE_ROW_DIVIDER_PADDING = 56;
export const TABLE_DIVIDER_WIDTH = 1;

/**
 * The height of a one-line row drawn at this font scale, for lists that
 * place rows before drawing them: the row grows by exactly what its content
 * box grows, and never drops below its height at scale 1. Screens that read
 * the measures from the theme's tokens pass them in.
 */
export function getTableRowHeight(fontScale: number, rowHeight = TABLE_ROW_HEIGHT, contentHeight = TABLE_ROW_CONTENT_HEIGHT): number {
  const scale = Number.isFinite(fontScale) ? fontScale : 1;
  return rowHeight + Math.max(scale * contentHeight - contentHeight, 0);
}
