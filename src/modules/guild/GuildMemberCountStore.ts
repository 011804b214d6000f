// How many members each guild has: as the service last said, moved by the
// members it announces joining and leaving since.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ServerGuild } from './ServerGuild.ts';

/**
 * Keeps one map from guild id to count. Full guild payloads set an entry through setCount, and
 * joins and leaves shift it through move, which needs an entry to start from. Both return whether
 * they changed anything.
 */
class GuildMemberCountStore extends Store {
  static override displayName = 'GuildMemberCountStore';

  private memberCounts = new Map<string, number>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ guilds }: Action & { guilds?: readonly ServerGuild[] }) => {
        for (const guild of guilds ?? []) this.setCount(guild);
      },
      GUILD_CREATE: ({ guild }: Action & { guild: ServerGuild }) => this.setCount(guild),
      // An outage also arrives as a delete, marked unavailable. The count is kept then, as the
      // guild still exists.
      GUILD_DELETE: ({ guild }: Action & { guild: { id: string; unavailable?: boolean } }) =>
        guild.unavailable !== true && this.memberCounts.delete(guild.id),
      GUILD_MEMBER_ADD: ({ guildId }: Action & { guildId: string }) => this.move(guildId, 1),
      GUILD_MEMBER_REMOVE: ({ guildId }: Action & { guildId: string }) => this.move(guildId, -1),
      LOGOUT: () => {
        this.memberCounts = new Map();
      },
    });
  }

  /** The guild's member count, or null when it is not known. */
  getMemberCount(guildId: string | null | undefined): number | null {
    // `??` keeps a known count of 0, which `||` would turn into null.
    return guildId == null ? null : (this.memberCounts.get(guildId) ?? null);
  }

  private setCount(guild: ServerGuild): boolean {
    // A payload with a missing, fractional or negative count leaves the earlier value in place.
    if (typeof guild.member_count !== 'number' || !Number.isInteger(guild.member_count) || guild.member_count < 0) return false;
    if (this.memberCounts.get(guild.id) === guild.member_count) return false;
    this.memberCounts.set(guild.id, guild.member_count);
    return true;
  }

  private move(guildId: string, by: number): boolean {
    const count = this.memberCounts.get(guildId);
    // Without a base count, one join would make an unknown guild look like it had 1 member.
    if (count == null) return false;
    // Stops at zero: a leave at 0 stays 0, while 250 becomes 249.
    this.memberCounts.set(guildId, Math.max(0, count + by));
    return true;
  }
}

const guildMemberCountStore = new GuildMemberCountStore();

export type { GuildMemberCountStore };
export default guildMemberCountStore;
