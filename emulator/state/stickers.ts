// Stickers the service knows: a guild's own, or standard ones of no guild.
// None until a test adds them.
import type { SnowflakeClock } from './snowflake.ts';
import { Table } from './table.ts';

export interface StickerRecord {
  id: string;
  name: string;
  /** 1 PNG, 2 APNG, 3 Lottie, 4 GIF. */
  format_type: number;
  /** Null for a standard sticker. */
  guild_id: string | null;
}

export class Stickers extends Table<StickerRecord> {
  constructor(private readonly clock: SnowflakeClock) {
    super();
  }

  /** Test set-up: a new sticker, of a guild or standard (`guild_id` null). */
  create({ name, guild_id, format_type = 1 }: { name: string; guild_id: string | null; format_type?: number }): StickerRecord {
    return this.insert({ id: this.clock.nextId(), name, format_type, guild_id });
  }
}
