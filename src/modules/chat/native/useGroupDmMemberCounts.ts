// How many of a group conversation's people are online, and how many it has
// besides the signed-in user (who counts as online when they are; their
// status is their own presence, which the presence store does not hold).
import { StatusTypes } from '../../../constants/StatusTypes.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import SelfPresenceStore from '../../../stores/SelfPresenceStore.ts';
import UserStore from '../../user/UserStore.ts';

export interface GroupDmMemberCounts {
  readonly onlineCount: number;
  readonly memberCount: number;
}

export const EMPTY_GROUP_DM_MEMBER_COUNTS: GroupDmMemberCounts = Object.freeze({ onlineCount: 0, memberCount: 0 });

const NOT_ONLINE: ReadonlySet<string> = new Set([StatusTypes.INVISIBLE, StatusTypes.OFFLINE, StatusTypes.UNKNOWN]);

export function getGroupDmMemberCounts(channel: Pick<ChannelRecord, 'recipients'> | null | undefined, currentUserId: string | null | undefined): GroupDmMemberCounts {
  if (channel == null || currentUserId == null) return EMPTY_GROUP_DM_MEMBER_COUNTS;
  // The presence store holds others' presences; the user's own is computed here.
  const statuses = [...channel.recipients.map((userId) => PresenceStore.getStatus(userId)), SelfPresenceStore.getStatus()];
  return {
    onlineCount: statuses.filter((status) => !NOT_ONLINE.has(status)).length,
    memberCount: channel.recipients.length,
  };
}

export function useGroupDmMemberCounts(channel: Pick<ChannelRecord, 'recipients'> | null | undefined): GroupDmMemberCounts {
  return useStateFromStoresObject(
    [UserStore, PresenceStore, SelfPresenceStore],
    () => getGroupDmMemberCounts(channel, UserStore.getCurrentUser() == null ? null : AuthenticationStore.getId()),
    [channel],
  );
}

export default useGroupDmMemberCounts;
