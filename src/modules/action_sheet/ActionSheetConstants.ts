// The shared geometry and motion of action sheets.
import type { SpringConfig, TimingConfig } from '../../lib/Animation.ts';

/** A sheet's start height, as a fraction of the window height. */
export const ACTION_SHEET_START_HEIGHT_RATIO = 0.6;
/** The largest height of a sheet sized to its content, as a fraction of the window height. */
export const ACTION_SHEET_MAX_DYNAMIC_CONTENT_SIZE_RATIO = 0.85;
export const ACTION_SHEET_BORDER_RADIUS = 24;
export const ACTION_SHEET_INNER_BORDER_RADIUS = 22;
export const ACTION_SHEET_BORDER_RADIUS_REDESIGN = 24;
export const ACTION_SHEET_INNER_BORDER_RADIUS_REDESIGN = 22;
export const ACTION_SHEET_BORDER_RADIUS_LEGACY = 8;
export const ACTION_SHEET_INNER_BORDER_RADIUS_LEGACY = 6;
/** The widest content of a sheet, in points. */
export const ACTION_SHEET_MAX_WIDTH = 500;
export const ACTION_SHEET_SPRING_CONFIG: SpringConfig = { damping: 17, stiffness: 240, mass: 0.5, restDisplacementThreshold: 0.4 };
export const ACTION_SHEET_SPRING_CONFIG_REDUCED_MOTION: TimingConfig = { duration: 250 };
export const ACTION_SHEET_GRADIENT_BORDER_WIDTH = 2;
export const ACTION_SHEET_GRADIENT_BORDER_RADIUS = 20;
export const ACTION_SHEET_HANDLE_PADDING = 8;
export const ACTION_SHEET_HANDLE_HEIGHT = 4;
export const ACTION_SHEET_HANDLE_SPACING = 20;
export const ACTION_SHEET_HANDLE_SPACING_REDESIGN = 12;
export const ACTION_SHEET_HANDLE_OVERHANG_REDESIGN = 8;
/** The least space below a sheet's content. */
export const ACTION_SHEET_MINIMUM_BOTTOM_PADDING = 16;
/** Where a sheet dragged up or opened expanded rests, as a fraction of the window height. */
export const ACTION_SHEET_FULL_HEIGHT_RATIO = 0.9;

export const ActionSheetConstants = {
  ACTION_SHEET_START_HEIGHT_RATIO,
  ACTION_SHEET_MAX_DYNAMIC_CONTENT_SIZE_RATIO,
  ACTION_SHEET_BORDER_RADIUS,
  ACTION_SHEET_INNER_BORDER_RADIUS,
  ACTION_SHEET_BORDER_RADIUS_REDESIGN,
  ACTION_SHEET_INNER_BORDER_RADIUS_REDESIGN,
  ACTION_SHEET_BORDER_RADIUS_LEGACY,
  ACTION_SHEET_INNER_BORDER_RADIUS_LEGACY,
  ACTION_SHEET_MAX_WIDTH,
  ACTION_SHEET_SPRING_CONFIG,
  ACTION_SHEET_SPRING_CONFIG_REDUCED_MOTION,
  ACTION_SHEET_GRADIENT_BORDER_WIDTH,
  ACTION_SHEET_GRADIENT_BORDER_RADIUS,
  ACTION_SHEET_HANDLE_PADDING,
  ACTION_SHEET_HANDLE_HEIGHT,
  ACTION_SHEET_HANDLE_SPACING,
  ACTION_SHEET_HANDLE_SPACING_REDESIGN,
  ACTION_SHEET_HANDLE_OVERHANG_REDESIGN,
  ACTION_SHEET_MINIMUM_BOTTOM_PADDING,
} as const;

export default ActionSheetConstants;
