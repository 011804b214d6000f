// The expression picker outside a chat (the forum post composer, say): an
// action sheet under one key, its screen loaded on first use, handed the
// caller's props as they are.
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ExpressionPickerActionSheetProps } from './ExpressionPickerTypes.ts';

export const EXPRESSION_PICKER_ACTION_SHEET_KEY = 'ExpressionPickerActionSheet';

export function openExpressionPickerActionSheet(props: ExpressionPickerActionSheetProps): void {
  openLazy(() => import('./ExpressionPickerActionSheet.tsx'), EXPRESSION_PICKER_ACTION_SHEET_KEY, props as unknown as Readonly<Record<string, unknown>>);
}

export function hideExpressionPickerActionSheet(): void {
  hideActionSheet(EXPRESSION_PICKER_ACTION_SHEET_KEY);
}

export default openExpressionPickerActionSheet;
