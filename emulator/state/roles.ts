import { Table } from './table.ts';

/** A guild's role; the role whose id is the guild's own is @everyone. */
export interface RoleRecord {
  id: string;
  guild_id: string;
  name: string;
  /** A permission set as its decimal text. */
  permissions: string;
  position: number;
  color: number;
  hoist: boolean;
  mentionable: boolean;
  /** A linked role (its tags carry `guild_connections`). */
  linked?: boolean;
}

export class Roles extends Table<RoleRecord> {
  /** A guild's roles, lowest position first (@everyone first). */
  ofGuild(guildId: string): RoleRecord[] {
    return [...this.values()].filter((role) => role.guild_id === guildId).sort((a, b) => a.position - b.position);
  }

  /** @internal The roster's mutations. */
  remove(id: string): RoleRecord | undefined {
    const role = this.byId.get(id);
    this.byId.delete(id);
    return role;
  }
}
