// A guild as the service sends it with "GUILD_CREATE": the fields the guild
// stores read.
import type { ServerChannel } from '../channel/ChannelRecord.ts';

export interface ServerRole {
  id: string;
  permissions?: string;
}

export interface ServerMember {
  user: { id: string };
  roles?: readonly string[];
}

export interface ServerGuild {
  id: string;
  name?: string;
  features?: readonly string[];
  /** Newer payloads carry the guild's own fields here. */
  properties?: { name?: string; features?: readonly string[] };
  member_count?: number;
  roles?: readonly ServerRole[];
  channels?: readonly ServerChannel[];
  members?: readonly ServerMember[];
}
