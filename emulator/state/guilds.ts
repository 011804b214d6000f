import { Table } from './table.ts';

export interface GuildRecord {
  id: string;
  name: string;
  owner_id: string;
}

export class Guilds extends Table<GuildRecord> {}
