import type { StickerRecord } from '../state/stickers.ts';

/** A sticker as every answer and dispatch carries it. */
export function renderSticker(sticker: StickerRecord): Record<string, unknown> {
  const { id, name, format_type, guild_id, pack_id, available, tags, description } = sticker;
  return guild_id == null
    ? { id, name, format_type, type: 1, pack_id, tags, description }
    : { id, name, format_type, type: 2, guild_id, available, tags, description };
}
