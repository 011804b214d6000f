// Sticker formats and the values of the sticker animation setting.

/** A sticker's `format_type` (one table, shared with the design system's sticker types). */
export { StickerFormat } from '../../packages/design/components/Stickers/StickerTypes.ts';

/** When stickers play (the synchronised `AnimateStickers` setting). */
export const StickerAnimationSettings = {
  ALWAYS_ANIMATE: 0,
  ANIMATE_ON_INTERACTION: 1,
  NEVER_ANIMATE: 2,
} as const;
export type StickerAnimationSettings = (typeof StickerAnimationSettings)[keyof typeof StickerAnimationSettings];

/** The edge, in layout points, at which messages draw stickers. */
export const DEFAULT_STICKER_DIMENSIONS = 160;

/** What part of a sticker's metadata a sticker search matched. */
export const StickerMetadataTypes = {
  STICKER_NAME: 'STICKER_NAME',
  TAG: 'TAG',
  CORRELATED_EMOJI: 'CORRELATED_EMOJI',
  GUILD_NAME: 'GUILD_NAME',
  PACK_NAME: 'PACK_NAME',
} as const;
export type StickerMetadataType = (typeof StickerMetadataTypes)[keyof typeof StickerMetadataTypes];

/** The file extension each sticker format is fetched with. APNG files carry the PNG extension. */
export const StickerExtensions = {
  WEBP: 'webp',
  PNG: 'png',
  APNG: 'png',
  LOTTIE: 'json',
  GIF: 'gif',
} as const;
export type StickerExtension = (typeof StickerExtensions)[keyof typeof StickerExtensions];

/** Kinds of category a sticker surface lists; a pack is the one built from the store. */
export const StickerCategoryTypes = {
  PACK: 'PACK',
  GUILD: 'GUILD',
  FAVORITE: 'FAVORITE',
  RECENT: 'RECENT',
  EMPTY_GUILD_UPSELL: 'EMPTY_GUILD_UPSELL',
} as const;
export type StickerCategoryType = (typeof StickerCategoryTypes)[keyof typeof StickerCategoryTypes];

/** Whether the current user may send a sticker in a channel, and if not, why not. */
export const StickerSendability = {
  SENDABLE: 0,
  /** A sticker of another guild: sendable only with a premium subscription. */
  SENDABLE_WITH_PREMIUM: 1,
  /** Not here at all: an unavailable guild sticker, or external stickers are not allowed in the channel. */
  NONSENDABLE: 2,
} as const;
export type StickerSendability = (typeof StickerSendability)[keyof typeof StickerSendability];

/** Where a sticker pack's sheet was opened from, as its analytics name it. */
export const AnalyticsPopoutType = {
  EXPRESSION_SUGGESTIONS: 'Sticker Pack Detail Sheet (Expression Suggestions Popout)',
  STICKER_PACK_DETAIL: 'Sticker Pack Detail Sheet',
} as const;
export type AnalyticsPopoutType = (typeof AnalyticsPopoutType)[keyof typeof AnalyticsPopoutType];

export const StickersConstants = {
  STICKER_PICKER_TAB_PANEL_ID: 'sticker-picker-tab-panel',
  STICKER_PICKER_TAB_ID: 'sticker-picker-tab',
  GRID_NAVIGATOR_ID: 'sticker-picker-grid',
  INACTIVE_CATEGORY_INDEX: -1,
  DEFAULT_STICKER_DIMENSIONS,
  STICKER_PREVIEW_PADDING: 1,
  STICKER_SEARCH_HEADER_HEIGHT: 56,
  /** The application under which the sticker store's assets (pack banners) are kept. */
  STICKER_APPLICATION_ID: '710982414301790216',
  EMPTY_STATE_STICKERS: ['781323769960202280', '809209266556764241', '818597810047680532', '819129296374595614'],
  /** Largest sticker file accepted, in bytes. */
  MAX_STICKER_FILE_SIZE: 524288,
  /** Largest sticker file for staff, in bytes. */
  STAFF_MAX_STICKER_FILE_SIZE: 1572864,
} as const;
