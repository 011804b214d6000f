import { Table } from './table.ts';

export interface GuildRecord {
  id: string;
  name: string;
  owner_id: string;
  /** Anyone signed in may join it without an invite (a directory guild). */
  discoverable?: boolean;
  /** How age-restricted the guild is (1 and 3: for adults only); 0 when absent. */
  nsfw_level?: number;
  /** The hash of the guild's banner picture, when it has one. */
  banner?: string | null;
}

export class Guilds extends Table<GuildRecord> {}
