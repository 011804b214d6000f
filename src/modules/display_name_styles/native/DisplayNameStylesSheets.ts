// Opens the colour sheets of the style editor by key.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import {
  DISPLAY_NAME_STYLES_COLOR_PICKER_SHEET_KEY,
  DISPLAY_NAME_STYLES_PLIMSY_COLOR_PICKER_SHEET_KEY,
} from '../DisplayNameStylesConstants.ts';

export interface DisplayNameStylesColorPickerSheetProps {
  /** The colours being edited: one, or the gradient's list. */
  readonly colors: readonly number[];
  /** The offered colours (one each) or colour lists (a gradient each). */
  readonly offeredColors: readonly (readonly number[])[];
  /** A gradient's list is edited, else one colour. */
  readonly multiple: boolean;
  readonly onApply: (colors: number[]) => void;
}

export interface DisplayNameStylesPlimsyColorPickerSheetProps {
  /** The stripe colours held now. */
  readonly colors: readonly number[];
  readonly onApply: (colors: number[]) => void;
}

export type DisplayNameStylesPlimsyCustomColorSheetProps = DisplayNameStylesPlimsyColorPickerSheetProps;

type Props = Readonly<Record<string, unknown>>;

export function showDisplayNameStylesColorPickerSheet(props: DisplayNameStylesColorPickerSheetProps): void {
  openLazy(() => import('./DisplayNameStylesColorPickerSheet.tsx'), DISPLAY_NAME_STYLES_COLOR_PICKER_SHEET_KEY, props as unknown as Props);
}

export function showPlimsyColorPickerSheet(props: DisplayNameStylesPlimsyColorPickerSheetProps): void {
  openLazy(() => import('./DisplayNameStylesPlimsyColorPickerSheet.tsx'), DISPLAY_NAME_STYLES_PLIMSY_COLOR_PICKER_SHEET_KEY, props as unknown as Props);
}
