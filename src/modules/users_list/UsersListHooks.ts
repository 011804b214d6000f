// The heights of the shared user list at the current font scale, and the
// colours of its themed gradient.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { getTableRowHeight } from '../../design/components/TableRowConstants.ts';
import { isThemeDark, useThemeContext, useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { useFontScale } from '../window_metrics/WindowMetricsStore.ts';
import { getScaledSectionHeight } from './UsersListModel.ts';

/** The height of an action row: a table row's at this font scale (no cap), from the theme's table-row tokens. */
export function useScaledActionHeight(): number {
  const fontScale = useFontScale();
  const rowHeight = Number(useToken(tokens.modules.mobile.TABLE_ROW_HEIGHT));
  const contentHeight = Number(useToken(tokens.modules.mobile.TABLE_ROW_CONTENT_HEIGHT));
  return getTableRowHeight(fontScale, rowHeight, contentHeight);
}

export function useScaledSectionHeight(): number {
  return getScaledSectionHeight(useFontScale());
}

export interface ThemedGradientCommon {
  readonly styles: { readonly gradient: object; readonly overlay: object };
  /** Black on a dark theme, white otherwise. */
  readonly overlayColor: string;
}

/** The gradient fills the box behind a header with the screen's background; the overlay tints it on background-gradient themes. */
export function useThemedGradientCommon(): ThemedGradientCommon {
  const { theme } = useThemeContext();
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const overlayColor = isThemeDark(theme) ? tokens.unsafe_rawColors.BLACK : tokens.unsafe_rawColors.WHITE;
  return useMemo(
    () => ({
      styles: StyleSheet.create({
        gradient: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, backgroundColor: background },
        overlay: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, backgroundColor: overlayColor, opacity: 0.12 },
      }),
      overlayColor,
    }),
    [background, overlayColor],
  );
}
