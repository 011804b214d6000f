// A client theme someone shared in a message: previewing it, and counting that it was seen.
import { ImpressionNames, ImpressionTypes } from '../app_analytics/ImpressionNames.ts';
import { trackImpression } from '../app_analytics/ImpressionTracking.ts';
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { CUSTOM_THEME_PREVIEW_SHEET_KEY } from './SharedClientThemePreviewSheetKey.ts';

export { CUSTOM_THEME_PREVIEW_SHEET_KEY };

/**
 * The sheet's module is passed as a function around a dynamic import, so it is not requested until
 * openLazy calls it. Only the message is taken from the argument; its other fields are ignored.
 */
export function handleTapPreviewSharedClientTheme({ message }: { readonly message: MessageRecord; readonly [field: string]: unknown }): void {
  openLazy(() => import('./native/CustomThemePreviewActionSheet.tsx'), CUSTOM_THEME_PREVIEW_SHEET_KEY, { message, backdropKind: 'none' });
}

/**
 * The argument is ignored, so the function can serve directly as a handler. Each call tracks one
 * impression.
 */
export function handleSharedClientThemeViewed(_tap?: unknown): void {
  trackImpression({ type: ImpressionTypes.VIEW, name: ImpressionNames.CUSTOM_THEME_SHARE, properties: {} });
}
