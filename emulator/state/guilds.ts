import { Table } from './table.ts';

export interface GuildRecord {
  id: string;
  name: string;
  owner_id: string;
  /** Anyone signed in may join it without an invite (a directory guild). */
  discoverable?: boolean;
}

export class Guilds extends Table<GuildRecord> {}
