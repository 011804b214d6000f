// Stickers and sticker packs as the client keeps them: the service's JSON,
// checked once where it enters, with the fields the sticker surfaces read.
import { isSnowflake as isSnowflakeText } from '../../utils/SnowflakeUtils.ts';
import { StickerFormat } from './StickerConstants.ts';

export interface Sticker {
  readonly id: string;
  readonly name: string;
  readonly format_type: StickerFormat;
  /** A guild sticker's guild; absent or null for a standard sticker. */
  readonly guild_id?: string | null;
  /** A standard sticker's pack. */
  readonly pack_id?: string | null;
  /** False for a guild sticker the guild can no longer use. */
  readonly available?: boolean;
  /** Text the search matches besides the name (a guild sticker's emoji tag). */
  readonly tags?: string;
  readonly description?: string | null;
}

export interface StickerPack {
  readonly id: string;
  readonly name: string;
  readonly stickers: readonly Sticker[];
  readonly cover_sticker_id?: string | null;
  readonly banner_asset_id?: string | null;
  readonly description?: string | null;
}

const FORMATS: ReadonlySet<unknown> = new Set([StickerFormat.PNG, StickerFormat.APNG, StickerFormat.LOTTIE, StickerFormat.GIF]);

const isSnowflake = (value: unknown): value is string => typeof value === 'string' && isSnowflakeText(value);
const optionalSnowflake = (value: unknown): string | null => (isSnowflake(value) ? value : null);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The sticker of a payload, or null when it lacks a usable id, name or format. */
export function toSticker(raw: unknown, guildId?: string): Sticker | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { id, name, format_type, guild_id, pack_id, available, tags, description } = raw as Record<string, unknown>;
  if (!isSnowflake(id) || typeof name !== 'string' || !FORMATS.has(format_type)) return null;
  const guild = guildId ?? optionalSnowflake(guild_id);
  return {
    id,
    name,
    format_type: format_type as StickerFormat,
    guild_id: guild,
    pack_id: optionalSnowflake(pack_id),
    ...(guild != null ? { available: available !== false } : {}),
    ...(optionalText(tags) != null ? { tags: tags as string } : {}),
    description: optionalText(description) ?? null,
  };
}

/** The stickers of a payload list; entries that are no stickers are left out. */
export function toStickers(raw: unknown, guildId?: string): Sticker[] {
  if (!Array.isArray(raw)) return [];
  const stickers: Sticker[] = [];
  for (const item of raw) {
    const sticker = toSticker(item, guildId);
    if (sticker != null) stickers.push(sticker);
  }
  return stickers;
}

/** The sticker pack of a payload, or null without a usable id and name; bad stickers and guild stickers are left out. */
export function toStickerPack(raw: unknown): StickerPack | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { id, name, stickers, cover_sticker_id, banner_asset_id, description } = raw as Record<string, unknown>;
  if (!isSnowflake(id) || typeof name !== 'string') return null;
  return {
    id,
    name,
    // A pack's stickers are the pack's, whatever their own payload says.
    stickers: toStickers(stickers)
      .filter((sticker) => sticker.guild_id == null)
      .map((sticker) => (sticker.pack_id === id ? sticker : { ...sticker, pack_id: id })),
    cover_sticker_id: optionalSnowflake(cover_sticker_id),
    // Asset ids form a path: only plain ids are kept.
    banner_asset_id: optionalSnowflake(banner_asset_id),
    description: optionalText(description) ?? null,
  };
}
