// Sizes of the theme carousel's items and the opacities of the gradient
// background drawn behind the appearance screens.
export const SettingsAppearanceConstants = Object.freeze({
  THEME_ITEM_WIDTH: 56,
  THEME_ITEM_HEIGHT: 72,
  THEME_ITEM_PADDING: 4,
  THEME_ITEM_HORIZONTAL_MARGIN: 8,
  BACKGROUND_GRADIENT_DARK_OPACITY: 0.85,
  BACKGROUND_GRADIENT_LIGHT_OPACITY: 0.7,
} as const);

/** The room one carousel item takes across: its width and its margin. */
export const THEME_ITEM_STRIDE = SettingsAppearanceConstants.THEME_ITEM_WIDTH + SettingsAppearanceConstants.THEME_ITEM_HORIZONTAL_MARGIN;

export default SettingsAppearanceConstants;
