// Whether a guild is worth jumping to from the launch pad: not muted, and
// something is going on in it (unread messages, a stage, a live stream).
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import GuildReadStateStore from '../read_states/GuildReadStateStore.ts';

/** What is live in a guild, from the voice side's stores. */
export interface GuildLiveSources {
  hasStageInstance(guildId: string): boolean;
  hasApplicationStream(guildId: string): boolean;
}

// The client keeps no stage instances or application streams of its own yet:
// until their stores are read here, no guild counts as live.
export const NO_LIVE_SOURCES: GuildLiveSources = Object.freeze({
  hasStageInstance: () => false,
  hasApplicationStream: () => false,
});

export function isGuildSelectable(guildId: string, live: GuildLiveSources = NO_LIVE_SOURCES): boolean {
  if (UserGuildSettingsStore.isMuted(guildId)) return false;
  return GuildReadStateStore.hasUnread(guildId) || live.hasStageInstance(guildId) || live.hasApplicationStream(guildId);
}

export const IS_GUILD_SELECTABLE_STORES = [UserGuildSettingsStore, GuildReadStateStore];
