import { useWindowDimensions } from 'react-native';
import { ACTION_SHEET_MAX_WIDTH, ACTION_SHEET_START_HEIGHT_RATIO } from '../ActionSheetConstants.ts';

/** A sheet's start height in points on a window of that height. */
export function getActionSheetStartHeight(windowHeight: number): number {
  return windowHeight * ACTION_SHEET_START_HEIGHT_RATIO;
}

/** A sheet's start height, kept current when the window changes. */
export function useActionSheetHeight(): number {
  return getActionSheetStartHeight(useWindowDimensions().height);
}

/** The side margins that centre content of at most the sheet width on a window of that width. */
export function getConstrainedContainerStyle(width: number): { marginHorizontal: number } {
  return { marginHorizontal: Math.max(width - ACTION_SHEET_MAX_WIDTH, 0) / 2 };
}

export function useConstrainedContainerStyle({ width }: { width: number }): { marginHorizontal: number } {
  return getConstrainedContainerStyle(width);
}

export default useActionSheetHeight;
