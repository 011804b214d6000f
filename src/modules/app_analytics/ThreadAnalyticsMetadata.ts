// The thread properties that channel and thread events carry, and the route
// properties of an opened channel.
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { getLastRouteChangeSource } from '../routing/Router.ts';
import ThreadMembersStore from '../threads/ThreadMembersStore.ts';
import ThreadMessageStore from '../threads/ThreadMessageStore.ts';

export interface ThreadMetadata {
  /** Present only when asked for: the source of the last route change, null when it named none. */
  location?: string | null;
  thread_approximate_member_count: number | undefined;
  thread_approximate_message_count: number | undefined;
  thread_archived: boolean;
  thread_locked: boolean;
  thread_auto_archive_duration_minutes: number;
  thread_approximate_creation_date: number;
  can_send_message: boolean;
  parent_channel_type: number | null;
}

/** The thread's properties, in the order events carry them; nothing for a missing channel or one that is not a thread. */
export function collectThreadMetadata(channel: ChannelRecord | null | undefined, withLocation = false): ThreadMetadata | undefined {
  if (channel == null || !THREAD_CHANNEL_TYPES.has(channel.type)) return undefined;
  const metadata = channel.threadMetadata;
  const fields: Omit<ThreadMetadata, 'location'> = {
    thread_approximate_member_count: ThreadMembersStore.getMemberCount(channel.id),
    thread_approximate_message_count: ThreadMessageStore.getCount(channel.id) ?? undefined,
    thread_archived: metadata?.archived === true,
    thread_locked: metadata?.locked ?? false,
    thread_auto_archive_duration_minutes: metadata?.autoArchiveDuration ?? 0,
    thread_approximate_creation_date: extractTimestamp(channel.id),
    can_send_message: PermissionStore.can(Permissions.SEND_MESSAGES, channel),
    parent_channel_type: channel.parentChannelThreadType,
  };
  return withLocation ? { location: getLastRouteChangeSource(), ...fields } : fields;
}

export type ChannelOpenedRouteTrackingProps = Partial<ThreadMetadata> & { location?: string };

/** An opened channel's thread properties, with where it was opened from when that is known. */
export function getChannelOpenedRouteTrackingProps(channelId: string | null | undefined): ChannelOpenedRouteTrackingProps {
  const location = getLastRouteChangeSource();
  const thread = collectThreadMetadata(ChannelStore.getChannel(channelId)) ?? {};
  return location == null ? thread : { location, ...thread };
}
