import { Table } from './table.ts';

export const ChannelTypes = { GUILD_TEXT: 0, DM: 1, GUILD_VOICE: 2 } as const;

export const OverwriteTypes = { ROLE: 0, MEMBER: 1 } as const;

export interface OverwriteRecord {
  /** A role id (the guild's id for @everyone) or a user id. */
  id: string;
  type: (typeof OverwriteTypes)[keyof typeof OverwriteTypes];
  allow: string;
  deny: string;
}

export interface ChannelRecord {
  id: string;
  type: number;
  /** null for a DM. */
  guild_id: string | null;
  name: string;
  position: number;
  topic: string | null;
  last_message_id: string | null;
  permission_overwrites: OverwriteRecord[];
  /** The two ends of a DM; empty for a guild channel. */
  recipient_ids: string[];
}

export class Channels extends Table<ChannelRecord> {
  ofGuild(guildId: string): ChannelRecord[] {
    return [...this.values()].filter((channel) => channel.guild_id === guildId);
  }

  /** The DMs a user is one end of. */
  privateOf(userId: string): ChannelRecord[] {
    return [...this.values()].filter((channel) => channel.guild_id == null && channel.recipient_ids.includes(userId));
  }
}
