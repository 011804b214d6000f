// The sheet of a sticker pack, counted as a look at the whole pack.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import type { AnalyticsPopoutType } from '../StickerConstants.ts';
import type { StickerPack } from '../StickerTypes.ts';

/**
 * Reports the view first and then asks for the sheet under a fixed key. The two calls split the
 * arguments: the location goes only into the event, the popout type only to the sheet, and the
 * pack serves both, as an id in the event and whole in the props.
 */
export const STICKER_PACK_DETAIL_ACTION_SHEET_KEY = 'StickerPackDetailActionSheet';

export interface StickerPackDetailActionSheetProps {
  readonly stickerPack: StickerPack;
  readonly analyticsPopoutType: AnalyticsPopoutType;
}

export function openStickerPackDetailActionSheet({
  analyticsLocation,
  analyticsPopoutType,
  stickerPack,
}: StickerPackDetailActionSheetProps & { readonly analyticsLocation: unknown }): void {
  track(AnalyticEvents.STICKER_PACK_VIEW_ALL, { location: analyticsLocation, sticker_pack_id: stickerPack.id });
  // The import sits inside the callback, so the sheet's module is not loaded along with this one.
  openLazy(() => import('./StickerPackDetailActionSheet.tsx'), STICKER_PACK_DETAIL_ACTION_SHEET_KEY, { stickerPack, analyticsPopoutType });
}

export default openStickerPackDetailActionSheet;
