// Guilds' own emoji, as READY carries them in each guild.
import type { SnowflakeClock } from './snowflake.ts';
import { Table } from './table.ts';

export interface GuildEmojiRecord {
  id: string;
  guild_id: string;
  name: string;
  animated: boolean;
  /** False while the guild has lost the boost level the emoji needs. */
  available: boolean;
  /** The roles that may use it; everyone when empty. */
  roles: string[];
}

export class GuildEmojis extends Table<GuildEmojiRecord> {
  constructor(private readonly clock: SnowflakeClock) {
    super();
  }

  /** @internal Seed loading; tests may add more. */
  create(emoji: Omit<GuildEmojiRecord, 'id' | 'animated' | 'available' | 'roles'> & Partial<GuildEmojiRecord>, id = this.clock.nextId()): GuildEmojiRecord {
    return this.insert({ animated: false, available: true, roles: [], ...emoji, id });
  }

  ofGuild(guildId: string): GuildEmojiRecord[] {
    return [...this.values()].filter((emoji) => emoji.guild_id === guildId);
  }
}
