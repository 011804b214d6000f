// The width an emoji or sticker list of the picker has: the window less the
// side insets and the lists' own padding, no wider than an action sheet
// unless the list spans the whole window.
import { useWindowDimensions } from 'react-native';
import { ACTION_SHEET_MAX_WIDTH } from '../../action_sheet/ActionSheetConstants.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { PADDING_HORIZONTAL } from '../ExpressionPickerConstants.ts';

export function getExpressionPickerListWidth(windowWidth: number, insets: { readonly left: number; readonly right: number }, isFullWidth: boolean): number {
  const width = windowWidth - insets.left - insets.right - 2 * PADDING_HORIZONTAL;
  return isFullWidth ? width : Math.min(width, ACTION_SHEET_MAX_WIDTH);
}

export function useExpressionPickerListWidth(isFullWidth: boolean): number {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return getExpressionPickerListWidth(width, insets, isFullWidth);
}

export default useExpressionPickerListWidth;
