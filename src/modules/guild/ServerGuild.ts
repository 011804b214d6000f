// A guild as the service sends it (READY's guilds, "GUILD_CREATE"): the
// fields the guild stores read.
import type { ServerRole } from '../../records/GuildRoleRecord.ts';
import type { ServerChannel } from '../channel/ChannelRecord.ts';
import type { ServerMember } from '../guild_member/GuildMember.ts';

export type { ServerRole, ServerMember };

/** The guild's own fields, as newer payloads carry them under `properties`. */
export interface ServerGuildProperties {
  name?: string;
  description?: string | null;
  icon?: string | null;
  splash?: string | null;
  banner?: string | null;
  home_header?: string | null;
  discovery_splash?: string | null;
  features?: readonly string[];
  verification_level?: number;
  vanity_url_code?: string | null;
  premium_tier?: number;
  nsfw_level?: number;
  owner_configured_content_level?: number;
  preferred_locale?: string;
  premium_progress_bar_enabled_user_updated_at?: string | null;
  max_members?: number;
  owner_id?: string;
  afk_channel_id?: string | null;
  afk_timeout?: number;
  rules_channel_id?: string | null;
  public_updates_channel_id?: string | null;
  safety_alerts_channel_id?: string | null;
  default_message_notifications?: number;
  explicit_content_filter?: number;
  mfa_level?: number;
  max_video_channel_users?: number;
  max_stage_video_channel_users?: number;
  premium_progress_bar_enabled?: boolean;
  system_channel_id?: string | null;
  system_channel_flags?: number;
  /** The server tag: `tag` and the `badge` image hash. */
  profile?: { tag?: string | null; badge?: string | null } | null;
  /** The game organisation the guild is linked to. */
  linked_game_organization?: { id: string; name?: string | null } | null;
}

export interface ServerGuild {
  id: string;
  name?: string;
  features?: readonly string[];
  /** The guild's own fields; absent in a partial guild, whose held record stays. */
  properties?: ServerGuildProperties | null;
  joined_at?: string | null;
  premium_subscription_count?: number;
  member_count?: number;
  roles?: readonly ServerRole[];
  channels?: readonly ServerChannel[];
  members?: readonly ServerMember[];
  /** "partial": only what changed since the client's cached copy. */
  data_mode?: string;
  unavailable?: boolean;
}
