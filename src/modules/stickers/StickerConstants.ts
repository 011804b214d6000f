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
