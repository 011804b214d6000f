// Whether a guild is worth jumping to from the launch pad: not muted, and
// something is going on in it (unread messages, a stage, a live stream).
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import GuildReadStateStore from '../read_states/GuildReadStateStore.ts';
import StageInstanceStore from '../stage_channels/StageInstanceStore.ts';

export function isGuildSelectable(guildId: string): boolean {
  if (UserGuildSettingsStore.isMuted(guildId)) return false;
  return (
    GuildReadStateStore.hasUnread(guildId) ||
    StageInstanceStore.getStageInstancesByGuild(guildId).size > 0 ||
    ApplicationStreamingStore.getAllApplicationStreams().some((stream) => stream.guildId === guildId)
  );
}

export const IS_GUILD_SELECTABLE_STORES = [UserGuildSettingsStore, GuildReadStateStore, StageInstanceStore, ApplicationStreamingStore];
