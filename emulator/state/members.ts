export interface MemberRecord {
  guild_id: string;
  user_id: string;
  nick: string | null;
  /** Role ids, @everyone not included. */
  roles: string[];
  joined_at: string;
  /** The member's own avatar hash in the guild. */
  avatar?: string | null;
  /** Member flag bits (docs/protocol.md). */
  flags?: number;
  /** The weeks the member won or leads the guild's gaming leaderboard (ISO-8601 week starts). */
  member_gaming_leaderboard_data?: { winning_week?: string; current_leader_week?: string };
  /** Still to pass the guild's membership screening. */
  pending?: boolean;
  /** Timed out until (ISO 8601), or null. */
  communication_disabled_until?: string | null;
}

/** Guild id → user id → member. */
export class Members {
  private readonly byGuild = new Map<string, Map<string, MemberRecord>>();

  get(guildId: string, userId: string): MemberRecord | undefined {
    return this.byGuild.get(guildId)?.get(userId);
  }

  isMember(guildId: string, userId: string): boolean {
    return this.byGuild.get(guildId)?.has(userId) ?? false;
  }

  ofGuild(guildId: string): MemberRecord[] {
    return [...(this.byGuild.get(guildId)?.values() ?? [])];
  }

  /** The ids of the guilds the user is a member of. */
  guildsOf(userId: string): string[] {
    return [...this.byGuild].filter(([, members]) => members.has(userId)).map(([guildId]) => guildId);
  }

  count(guildId: string): number {
    return this.byGuild.get(guildId)?.size ?? 0;
  }

  /** @internal The roster's mutations. */
  remove(guildId: string, userId: string): MemberRecord | undefined {
    const member = this.get(guildId, userId);
    this.byGuild.get(guildId)?.delete(userId);
    return member;
  }

  /** @internal */
  insert(member: MemberRecord): MemberRecord {
    let guild = this.byGuild.get(member.guild_id);
    if (guild == null) this.byGuild.set(member.guild_id, (guild = new Map<string, MemberRecord>()));
    if (guild.has(member.user_id)) throw new Error(`User ${member.user_id} is a member of ${member.guild_id} twice`);
    guild.set(member.user_id, member);
    return member;
  }
}
