// What the text channel and thread rows read from the stores. The getters
// answer from the stores as they stand; the hooks refresh on every change.
import { Permissions } from '../../constants/Permissions.ts';
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GatedChannelStore from '../guild_role_subscriptions/GatedChannelStore.ts';
import { getChannelRoleSubscriptionStatus } from '../guild_role_subscriptions/getChannelRoleSubscriptionStatus.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import type { UnreadSettingValue } from '../read_states/ReadStateConstants.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import type { SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';
import SortedVoiceStateStore from '../voice_calls/SortedVoiceStateStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

export interface TextChannelRowState {
  readonly hasUnread: boolean;
  readonly mentionCount: number;
  readonly resolvedUnreadSetting: UnreadSettingValue;
  readonly embeddedActivitiesCount: number;
  readonly isSubscriptionGated: boolean;
  readonly needSubscriptionToAccess: boolean;
}

export function getTextChannelRowState(channel: ChannelRecord): TextChannelRowState {
  return {
    hasUnread: ReadStateStore.hasUnread(channel.id),
    mentionCount: ReadStateStore.getMentionCount(channel.id),
    resolvedUnreadSetting: UserGuildSettingsStore.resolveUnreadSetting(channel),
    embeddedActivitiesCount: channel.id === '' ? 0 : EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channel.id).length,
    ...getChannelRoleSubscriptionStatus(channel.id, ChannelStore, GatedChannelStore, PermissionStore),
  };
}

export function useTextChannelRowState(channel: ChannelRecord): TextChannelRowState {
  return useStateFromStoresObject(
    [ReadStateStore, UserGuildSettingsStore, EmbeddedActivitiesStore, ChannelStore, PermissionStore],
    () => getTextChannelRowState(channel),
    [channel],
  );
}

export interface ThreadRowState {
  readonly muted: boolean;
  readonly unread: boolean;
  readonly mentionCount: number;
  readonly isMentionLowImportance: boolean;
  /** The thread's owner: only a known owner lets a forum post open its own sheet. */
  readonly user: UserRecord | null;
  readonly parentChannel: ChannelRecord | null;
  /** Who is connected to the thread's call, in the comparator's order. */
  readonly voiceStates: readonly SortedVoiceStateEntry[];
  readonly hasVideo: boolean;
  /** The user may not join the thread's call. A voice right: it does not lock the thread's text. */
  readonly isLocked: boolean;
  /** The thread's parent is reserved to a role subscription the user lacks: its threads are as closed as it is. */
  readonly needSubscriptionToAccess: boolean;
  readonly selectedVoiceChannelId: string | null;
}

export function getThreadRowState(thread: ChannelRecord): ThreadRowState {
  const muted = JoinedThreadsStore.isMuted(thread.id);
  return {
    muted,
    unread: !muted && ReadStateStore.hasUnread(thread.id),
    mentionCount: ReadStateStore.getMentionCount(thread.id),
    isMentionLowImportance: ReadStateStore.getIsMentionLowImportance(thread.id),
    user: UserStore.getUser(thread.ownerId),
    parentChannel: thread.parent_id == null ? null : (ChannelStore.getChannel(thread.parent_id) ?? null),
    voiceStates: SortedVoiceStateStore.getVoiceStatesForChannel(thread),
    hasVideo: VoiceStateStore.hasVideo(thread.id),
    isLocked: !PermissionStore.can(Permissions.CONNECT, thread),
    needSubscriptionToAccess: thread.parent_id != null && getChannelRoleSubscriptionStatus(thread.parent_id, ChannelStore, GatedChannelStore, PermissionStore).needSubscriptionToAccess,
    selectedVoiceChannelId: SelectedChannelStore.getVoiceChannelId(),
  };
}

export function useThreadRowState(thread: ChannelRecord): ThreadRowState {
  return useStateFromStoresObject(
    [JoinedThreadsStore, ReadStateStore, UserStore, ChannelStore, SortedVoiceStateStore, VoiceStateStore, PermissionStore, SelectedChannelStore],
    () => getThreadRowState(thread),
    [thread],
  );
}
