// The guild channels that count as new for the user: made in the last week,
// after the user joined and after the user last dismissed the guild's
// recents, visible, and never opened.
import { timestampDate } from '@bufbuild/protobuf/wkt';
import { Permissions } from '../../constants/Permissions.ts';
import { Millis } from '../../constants/Millis.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import ReadStateStore from './ReadStateStore.ts';

export const NEW_CHANNEL_AGE = 7 * Millis.DAY;

export function getNewChannelIds(guildId: string, now: number = Date.now()): Set<string> {
  const ids = new Set<string>();
  const joinedAt = GuildStore.getGuild(guildId)?.joinedAt?.getTime() ?? null;
  const dismissed = UserSettingsProtoStore.settings.guilds?.guilds[guildId]?.guildRecentsDismissedAt;
  let floor = now - NEW_CHANNEL_AGE;
  if (joinedAt != null) floor = Math.max(floor, joinedAt);
  if (dismissed != null) floor = Math.max(floor, timestampDate(dismissed).getTime());
  for (const channel of Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))) {
    if (channel.isThread() || channel.isCategory()) continue;
    if (extractTimestamp(channel.id) <= floor) continue;
    // Opened once means acknowledged or viewed: no longer new.
    if (ReadStateStore.hasOpenedThread(channel.id)) continue;
    if (!PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) continue;
    ids.add(channel.id);
  }
  return ids;
}

export default getNewChannelIds;
