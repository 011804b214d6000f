// Whether the current user may watch a stream in a channel: the least rule,
// seeing the channel and being allowed to connect to it. The other stores are
// handed in for the fuller rule (voice-channel limits, guild features, a
// console session) and not read yet.
import { BasicPermissions } from '../../constants/Permissions.ts';
import type { BasicChannel } from '../channel/BasicChannelCache.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { PermissionStore } from '../channel_permissions/PermissionStore.ts';

/** The verdict first; later elements say why not. */
export type StreamWatchVerdict = readonly [allowed: boolean];

export function canWatchStream(
  channel: ChannelRecord | BasicChannel | null | undefined,
  _voiceStateStore: object,
  _guildStore: object,
  permissionStore: Pick<PermissionStore, 'canBasicChannel'>,
  _remoteSessionStore: object,
): StreamWatchVerdict {
  if (channel == null) return [false];
  return [permissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT, channel)];
}
