// What users show on their profiles beyond the user object (which holds the
// about-me text and the banner): pronouns, colours, badges, widgets and
// collectibles, and per guild the member's own profile there. A user without
// an entry shows an empty profile.

export interface ProfileBadgeRecord {
  id: string;
  description: string;
  icon: string;
  link?: string;
}

export interface ProfileRecord {
  pronouns?: string;
  accent_color?: number | null;
  theme_colors?: (number | null)[] | null;
  badges?: ProfileBadgeRecord[];
  /** Widgets as the service stores them: {id, data: {type, ...}}. */
  widgets?: Record<string, unknown>[];
  premium_since?: string | null;
  premium_guild_since?: string | null;
  legacy_username?: string | null;
  collectibles?: { sku_id: string; type: number; expires_at?: string | null }[];
  wishlist_ids?: string[];
}

export interface GuildMemberProfileRecord {
  bio?: string;
  pronouns?: string;
  banner?: string | null;
  theme_colors?: (number | null)[] | null;
}

export class Profiles {
  private readonly byUser = new Map<string, ProfileRecord>();
  private readonly byMember = new Map<string, GuildMemberProfileRecord>();

  of(userId: string): ProfileRecord {
    return this.byUser.get(userId) ?? {};
  }

  /** Sets fields of a user's profile, keeping the others. */
  set(userId: string, fields: ProfileRecord): ProfileRecord {
    const profile = { ...this.of(userId), ...fields };
    this.byUser.set(userId, profile);
    return profile;
  }

  memberOf(guildId: string, userId: string): GuildMemberProfileRecord | undefined {
    return this.byMember.get(`${guildId}/${userId}`);
  }

  setMember(guildId: string, userId: string, fields: GuildMemberProfileRecord): GuildMemberProfileRecord {
    const profile = { ...this.memberOf(guildId, userId), ...fields };
    this.byMember.set(`${guildId}/${userId}`, profile);
    return profile;
  }
}
