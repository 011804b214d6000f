import { Table } from './table.ts';

/** The staff guild's fixed id (docs/protocol.md, "Staff"): staff clients ask for its whole member list. */
export const STAFF_GUILD_ID = '4194304000';

export interface GuildRecord {
  id: string;
  name: string;
  owner_id: string;
  /** Anyone signed in may join it without an invite (a directory guild). */
  discoverable?: boolean;
  /** How age-restricted the guild is (1 and 3: for adults only); 0 when absent. */
  nsfw_level?: number;
  /** The hash of the guild's icon picture, when it has one. */
  icon?: string | null;
  /** The hash of the guild's banner picture, when it has one. */
  banner?: string | null;
  /** Feature names the guild carries; none when absent. */
  features?: string[];
  /** The server tag and its badge hash. */
  profile?: { tag: string | null; badge: string | null } | null;
  /** The game organisation the guild is linked to. */
  linked_game_organization?: { id: string; name: string | null } | null;
}

export class Guilds extends Table<GuildRecord> {}
