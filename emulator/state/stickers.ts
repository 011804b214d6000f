// Stickers the service knows: a guild's own, or standard ones of no guild,
// which come in sticker packs. None until a test adds them.
import type { SnowflakeClock } from './snowflake.ts';
import { Table } from './table.ts';

export interface StickerRecord {
  id: string;
  name: string;
  /** 1 PNG, 2 APNG, 3 Lottie, 4 GIF. */
  format_type: number;
  /** Null for a standard sticker. */
  guild_id: string | null;
  /** A standard sticker's pack. */
  pack_id: string | null;
  /** False for a guild sticker its guild can no longer use. */
  available: boolean;
  /** A guild sticker's emoji tag. */
  tags: string;
  description: string | null;
}

export interface StickerPackRecord {
  id: string;
  name: string;
  description: string;
  /** Sticker ids in display order. */
  sticker_ids: string[];
  cover_sticker_id: string | null;
  banner_asset_id: string | null;
}

class StickerPacks extends Table<StickerPackRecord> {}

/** A sticker's file as a test gives it, served in place of the usual one of its format. */
export interface StickerFile {
  bytes: Uint8Array;
  contentType: string;
}

export class Stickers extends Table<StickerRecord> {
  readonly packs = new StickerPacks();
  private readonly files = new Map<string, StickerFile>();

  constructor(private readonly clock: SnowflakeClock) {
    super();
  }

  /** Test set-up: a new sticker, of a guild or standard (`guild_id` null). */
  create({
    name,
    guild_id,
    format_type = 1,
    pack_id = null,
    available = true,
    tags = '',
  }: {
    name: string;
    guild_id: string | null;
    format_type?: number;
    pack_id?: string | null;
    available?: boolean;
    tags?: string;
  }): StickerRecord {
    return this.insert({ id: this.clock.nextId(), name, format_type, guild_id, pack_id, available, tags, description: null });
  }

  /**
   * Test set-up: a standard pack with its stickers, in that order; the cover is
   * the sticker at `coverIndex` (none without), or `cover_sticker_id` as given.
   */
  createPack({
    name,
    stickers,
    coverIndex,
    cover_sticker_id,
    banner_asset_id = null,
  }: {
    name: string;
    stickers: readonly { name: string; format_type?: number }[];
    coverIndex?: number;
    cover_sticker_id?: string | null;
    banner_asset_id?: string | null;
  }): StickerPackRecord {
    const id = this.clock.nextId();
    const made = stickers.map((sticker) => this.create({ ...sticker, guild_id: null, pack_id: id }));
    const cover = cover_sticker_id !== undefined ? cover_sticker_id : coverIndex == null ? null : (made[coverIndex]?.id ?? null);
    return this.packs.insert({ id, name, description: '', sticker_ids: made.map((sticker) => sticker.id), cover_sticker_id: cover, banner_asset_id });
  }

  /** Test set-up: the sticker's own file (its animated form; a preview stays the usual still). */
  setFile(stickerId: string, file: StickerFile): void {
    this.files.set(stickerId, file);
  }

  fileOf(stickerId: string): StickerFile | undefined {
    return this.files.get(stickerId);
  }

  ofGuild(guildId: string): StickerRecord[] {
    return [...this].filter((sticker) => sticker.guild_id === guildId);
  }
}
