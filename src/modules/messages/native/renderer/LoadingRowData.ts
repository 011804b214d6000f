// The data of a loading row at the top or bottom edge of the loaded messages:
// a spinner while a page loads, else a button that loads the next page.
import tokens, { type ThemeType } from '../../../../packages/tokens/index.ts';
import { createNativeStyleProperties } from '../../../../design/styles/createStyles.ts';
import { LoadingType, RowType, SeparatorAction, type RowChangeType } from '../ChatRowTypes.ts';

/**
 * Makes the row shown at an edge of the loaded messages from its side, its text and whether a page
 * is loading. The side serves as the row's id and also picks the direction the button loads in,
 * while the theme supplies the colours.
 */
export interface LoadingRowButton {
  readonly action: { readonly type: SeparatorAction };
  readonly backgroundColor: number;
  readonly cornerRadius: number;
  readonly text: string;
}

/**
 * The button is present even while loading; the loading flag tells the two looks apart.
 */
export type LoadingRowData = {
  readonly type: typeof RowType.LOADING;
  readonly id: LoadingType;
  readonly button: LoadingRowButton;
  readonly color: number;
  readonly changeType: RowChangeType;
  readonly isLoading: boolean;
};

export interface LoadingRowOptions {
  readonly rowType: LoadingType;
  readonly changeType: RowChangeType;
  readonly text: string;
  readonly isLoading: boolean;
  readonly theme: ThemeType;
}

const getLoadingRowColors = createNativeStyleProperties({
  buttonBackgroundColor: tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT,
  loadingColor: tokens.colors.ICON_SUBTLE,
  idleColor: tokens.colors.CONTROL_SECONDARY_TEXT_DEFAULT,
});

/**
 * Any side other than the before edge gets the action that loads later messages. The single colour
 * is the subtle icon colour while loading and the button text colour when idle, so it has to
 * change along with the flag.
 */
export function generateLoadingRowData({ rowType, changeType, text, isLoading, theme }: LoadingRowOptions): LoadingRowData {
  const colors = getLoadingRowColors(theme);
  return {
    type: RowType.LOADING,
    id: rowType,
    button: {
      action: { type: rowType === LoadingType.LOAD_BEFORE ? SeparatorAction.LOAD_MORE_BEFORE : SeparatorAction.LOAD_MORE_AFTER },
      backgroundColor: colors.buttonBackgroundColor,
      cornerRadius: 4,
      text,
    },
    color: isLoading ? colors.loadingColor : colors.idleColor,
    changeType,
    isLoading,
  };
}
