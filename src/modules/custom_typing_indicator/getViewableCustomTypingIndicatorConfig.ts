// A custom typing indicator as others may see it in a channel: a custom emoji
// of another guild shows only when its owner may use external emoji there.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { computePermissions } from '../channel_permissions/PermissionComputation.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import type { CustomTypingIndicatorConfig } from './CustomTypingIndicatorTypes.ts';

export function getViewableCustomTypingIndicatorConfig(
  config: CustomTypingIndicatorConfig,
  channel: ChannelRecord,
  styleOwnerId: string,
  guildEmojis: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | null | undefined,
): CustomTypingIndicatorConfig {
  if (channel.getGuildId() == null || config.emojis.length === 0) return config;
  const known = (id: string) => (guildEmojis instanceof Map ? guildEmojis.has(id) : guildEmojis != null && Object.hasOwn(guildEmojis, id));
  if (config.emojis.every((emoji) => emoji.id == null || known(emoji.id))) return config;
  // A thread's permissions are its parent's, when the parent is known.
  const context = channel.isThread() ? (ChannelStore.getChannel(channel.parent_id) ?? channel) : channel;
  const permissions = computePermissions({ user: { id: styleOwnerId }, context });
  return has(permissions, Permissions.USE_EXTERNAL_EMOJIS) ? config : { ...config, emojis: [] };
}

export default getViewableCustomTypingIndicatorConfig;
