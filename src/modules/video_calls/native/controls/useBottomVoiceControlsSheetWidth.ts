// The width of the call's bottom controls sheet: the window's, or a box of
// fixed width on wide screens.
import { useWindowDimensions } from 'react-native';
import { BOX_MODE_ACTIONSHEET_WIDTH, BOX_MODE_THRESHOLD_WIDTH } from './CallControlsConstants.ts';

export function getBottomVoiceControlsSheetWidth(windowWidth: number): number {
  return windowWidth > BOX_MODE_THRESHOLD_WIDTH ? BOX_MODE_ACTIONSHEET_WIDTH : windowWidth;
}

export function useBottomVoiceControlsSheetWidth(): number {
  return getBottomVoiceControlsSheetWidth(useWindowDimensions().width);
}

export default useBottomVoiceControlsSheetWidth;
