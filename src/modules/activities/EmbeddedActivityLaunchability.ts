// Whether the user may launch an activity in a channel, and the words for why
// not. The verdict reads the channel, its guild, the user's permissions and
// the channel's voice states, and whether the channel is age-gated for them.
import { ChannelTypes, PRIVATE_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { isChannelContentGated } from '../age_gate/AgeGateUtils.ts';
import { useIsChannelContentGated } from '../age_gate/useIsChannelContentGated.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';

export const EmbeddedActivityLaunchability = Object.freeze({
  CAN_LAUNCH: 'CAN_LAUNCH',
  NO_USE_EMBEDDED_ACTIVITIES_PERMISSION: 'NO_USE_EMBEDDED_ACTIVITIES_PERMISSION',
  CHANNEL_CONTENT_GATED: 'CHANNEL_CONTENT_GATED',
  NO_CHANNEL: 'NO_CHANNEL',
  INVALID_CHANNEL_TYPE: 'INVALID_CHANNEL_TYPE',
  NO_GUILD: 'NO_GUILD',
  NO_CHANNEL_CONNECT_PERMISSION: 'NO_CHANNEL_CONNECT_PERMISSION',
} as const);
export type EmbeddedActivityLaunchabilityValue = (typeof EmbeddedActivityLaunchability)[keyof typeof EmbeddedActivityLaunchability];

/** Guild voice and stage channels, and private channels (in their call), run activities. */
const GUILD_ACTIVITY_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE]);

export interface LaunchabilityStores {
  readonly ChannelStore: { getChannel(channelId: string): ChannelRecord | null | undefined };
  readonly GuildStore: { getGuild(guildId: string): unknown };
  readonly PermissionStore: { can(permission: PermissionSet, channel: ChannelRecord): boolean };
  readonly VoiceStateStore: { getVoiceStatesForChannel(channelId: string): Readonly<Record<string, unknown>> };
}

export interface LaunchabilityInput extends LaunchabilityStores {
  readonly channelId: string | null | undefined;
  readonly isContentGated: boolean;
}

/**
 * The verdict, tried in this order: the channel must exist and be one that
 * runs activities; it must not be gated for the user; in a guild the guild
 * must be known, the user must hold the activities permission, and, when not
 * in the channel's call already, the right to connect to it.
 */
export function getEmbeddedActivityLaunchability({ channelId, isContentGated, ChannelStore: channels, GuildStore: guilds, PermissionStore: permissions, VoiceStateStore: voiceStates }: LaunchabilityInput): EmbeddedActivityLaunchabilityValue {
  const channel = channelId == null ? null : channels.getChannel(channelId);
  if (channel == null) return EmbeddedActivityLaunchability.NO_CHANNEL;
  const isPrivate = PRIVATE_CHANNEL_TYPES.has(channel.type);
  if (!isPrivate && !GUILD_ACTIVITY_CHANNEL_TYPES.has(channel.type)) return EmbeddedActivityLaunchability.INVALID_CHANNEL_TYPE;
  if (isContentGated) return EmbeddedActivityLaunchability.CHANNEL_CONTENT_GATED;
  if (isPrivate) return EmbeddedActivityLaunchability.CAN_LAUNCH;
  if (channel.guild_id == null || guilds.getGuild(channel.guild_id) == null) return EmbeddedActivityLaunchability.NO_GUILD;
  if (!permissions.can(Permissions.USE_EMBEDDED_ACTIVITIES, channel)) return EmbeddedActivityLaunchability.NO_USE_EMBEDDED_ACTIVITIES_PERMISSION;
  const userId = AuthenticationStore.getId();
  const inCall = userId != null && voiceStates.getVoiceStatesForChannel(channel.id)[userId] != null;
  if (!inCall && !permissions.can(Permissions.CONNECT, channel)) return EmbeddedActivityLaunchability.NO_CHANNEL_CONNECT_PERMISSION;
  return EmbeddedActivityLaunchability.CAN_LAUNCH;
}

const STORES: LaunchabilityStores = { ChannelStore, GuildStore, PermissionStore, VoiceStateStore };

export function getEmbeddedActivityLaunchabilityForChannel(channelId: string | null | undefined): EmbeddedActivityLaunchabilityValue {
  const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
  return getEmbeddedActivityLaunchability({ channelId, isContentGated: isChannelContentGated(channel), ...STORES });
}

/** The verdict, again whenever the channel, guild, permission or voice state stores change, or the gating does. */
export function useEmbeddedActivityLaunchability(channelId: string | null | undefined): EmbeddedActivityLaunchabilityValue {
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null)), [channelId]);
  const isContentGated = useIsChannelContentGated(channel);
  return useStateFromStores(
    [ChannelStore, GuildStore, PermissionStore, VoiceStateStore],
    () => getEmbeddedActivityLaunchability({ channelId, isContentGated, ...STORES }),
    [channelId, isContentGated],
  );
}

export function getEmbeddedActivityLaunchabilityLabel(launchability: string): string {
  switch (launchability) {
    case EmbeddedActivityLaunchability.CAN_LAUNCH:
      return intl.string(t.EMBEDDED_ACTIVITY_LAUNCHABLE);
    case EmbeddedActivityLaunchability.NO_USE_EMBEDDED_ACTIVITIES_PERMISSION:
      return intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_NO_PERMISSION);
    case EmbeddedActivityLaunchability.CHANNEL_CONTENT_GATED:
      return intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_AGE_GATED);
    default:
      return intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_UNAVAILABLE);
  }
}
