import { Table } from './table.ts';

/** The staff guild's fixed id (docs/protocol.md, "Staff"): staff clients ask for its whole member list. */
export const STAFF_GUILD_ID = '4194304000';

export interface GuildRecord {
  id: string;
  name: string;
  owner_id: string;
  /** Anyone signed in may join it without an invite (a directory guild). */
  discoverable?: boolean;
  /** What discovery shows of it: a line about it, and the language it is held in ("en-US" when absent). */
  description?: string | null;
  preferred_locale?: string;
  /** How age-restricted the guild is (1 and 3: for adults only); 0 when absent. */
  nsfw_level?: number;
  /** The hash of the guild's banner picture, when it has one. */
  banner?: string | null;
  /** Feature names the guild carries; none when absent. */
  features?: string[];
  /** The server tag, its badge picture's hash, the badge's kind (0 to 32) and its two colours (24-bit RGB). */
  profile?: GuildProfileRecord | null;
  /** The game organisation the guild is linked to. */
  linked_game_organization?: { id: string; name: string | null } | null;
  /** The hash of the guild's icon, when it has one (drawn, or an uploaded file: `Guilds.iconFile`). */
  icon?: string | null;
  /** 1: moderators must have two-factor enrolled to use their elevated permissions; 0 when absent. */
  mfa_level?: number;
  /** How many may be in one of its voice channels while someone there shows video; `DEFAULT_VIDEO_CAPS` when absent, -1 for no cap. */
  max_video_channel_users?: number;
  /** The same in its stages. */
  max_stage_video_channel_users?: number;
  /** What a member must have done before they may talk (0 none to 4 a verified phone); 0 when absent. */
  verification_level?: number;
  /** Whose messages are scanned for explicit media (0 nobody, 1 members without roles, 2 everyone); 0 when absent. */
  explicit_content_filter?: number;
  /** 0 every message notifies members, 1 only mentions; 0 when absent. */
  default_message_notifications?: number;
  /** The channels a community guild keeps its rules, its updates from the service and its safety alerts in. */
  rules_channel_id?: string | null;
  public_updates_channel_id?: string | null;
  safety_alerts_channel_id?: string | null;
  /** The guild's raid incident: what the service detected and what its moderators paused; absent or null when none. */
  incidents_data?: GuildIncidentsData | null;
}

/** Times are ISO texts; each is null when not set. */
export interface GuildIncidentsData {
  raid_detected_at: string | null;
  dm_spam_detected_at: string | null;
  invites_disabled_until: string | null;
  dms_disabled_until: string | null;
}

export interface GuildProfileRecord {
  tag: string | null;
  badge: string | null;
  badge_id?: number | null;
  badge_color_primary?: number | null;
  badge_color_secondary?: number | null;
}

export const DEFAULT_VIDEO_CAPS = { max_video_channel_users: 25, max_stage_video_channel_users: 50 } as const;

/** A guild icon's bytes as they were uploaded. */
export interface GuildIconFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export class Guilds extends Table<GuildRecord> {
  /** "guild id/hash" → the icon's file; earlier icons stay reachable, as on a CDN. */
  private readonly iconFiles = new Map<string, GuildIconFile>();

  iconFile(guildId: string, hash: string): GuildIconFile | undefined {
    return this.iconFiles.get(`${guildId}/${hash}`);
  }

  /** @internal Through `updateGuild`, which announces the change. */
  storeIconFile(guildId: string, hash: string, file: GuildIconFile): void {
    this.iconFiles.set(`${guildId}/${hash}`, file);
  }
}
