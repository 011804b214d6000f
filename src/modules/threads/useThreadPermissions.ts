// The screen forms of the thread rules: each reads again whenever the stores
// behind its rule change (permissions, channels, the signed-in user, a
// thread's member list), and gives what the one-shot form in ThreadUtils gives.
import { useEffect } from 'react';
import { DEFAULT_RANGES } from '../../lib/guild/GuildChannelSubscriptions.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { shouldShowAgeGateForChannelId } from '../age_gate/AgeGateUtils.ts';
import { useShouldAgeVerifyForAgeGate } from '../age_gate/useShouldAgeVerifyForAgeGate.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { useIsRemote } from '../game_console/useIsRemote.ts';
import { useIsGameInvitesPost } from '../game_invites/useIsGameInvitesPost.ts';
import GuildStore from '../guild/GuildStore.ts';
import { subscribeChannel } from '../guild/GuildSubscriptionsActionCreators.ts';
import ThreadMemberListStore from './ThreadMemberListStore.ts';
import { canManageThread, canRemoveThreadMember, canUnarchiveThread, hasPermissionToJoinThreadVoice, isThreadModerator } from './ThreadUtils.ts';
import VoiceInThreadsExperiment from './VoiceInThreadsExperiment.ts';

export function useCanUnarchiveThread(thread: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore, ChannelStore], () => canUnarchiveThread(thread), [thread]);
}

export function useCanManageThread(thread: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore, ChannelStore, AuthenticationStore], () => canManageThread(thread), [thread]);
}

export function useIsThreadModerator(thread: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => isThreadModerator(thread), [thread]);
}

export function useCanRemoveThreadMember(threadId: string | null | undefined): boolean {
  return useStateFromStores([PermissionStore, ChannelStore, AuthenticationStore], () => canRemoveThreadMember(threadId), [threadId]);
}

/**
 * Whether the user is listed in the thread's member list: null without a
 * thread, and until the list has arrived. While shown it keeps the client
 * subscribed to the first rows of that list.
 */
export function useIsThreadMember(threadId: string | null | undefined, userId: string): boolean | null {
  const guildId = useStateFromStores(
    [ChannelStore],
    () => {
      const channel = ChannelStore.getChannel(threadId);
      return channel?.isThread() === true ? channel.getGuildId() : null;
    },
    [threadId],
  );
  useEffect(() => {
    if (guildId != null && threadId != null) subscribeChannel(guildId, threadId, DEFAULT_RANGES);
  }, [guildId, threadId]);
  return useStateFromStores([ThreadMemberListStore], () => (threadId == null ? null : ThreadMemberListStore.isMember(threadId, userId)), [threadId, userId]);
}

export function useHasPermissionToJoinThreadVoice(thread: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore, ChannelStore], () => hasPermissionToJoinThreadVoice(thread), [thread]);
}

/**
 * Whether the thread's call may be joined from here: not while the call runs
 * on a console, only in a vocal thread of a guild that has voice in threads
 * (or a game-invite post), with the permission above, and not behind an age
 * gate the user has yet to pass.
 */
export function useCanJoinThreadVoice(thread: ChannelRecord | null | undefined): boolean {
  const isRemote = useIsRemote();
  const { enabled } = VoiceInThreadsExperiment.useExperiment({ guildId: thread?.guild_id ?? null, location: 'e791ea_1' }, { autoTrackExposure: false });
  const isGameInvitesPost = useIsGameInvitesPost(thread);
  const hasPermission = useHasPermissionToJoinThreadVoice(thread);
  const mustVerifyAge = useShouldAgeVerifyForAgeGate();
  const ageGated = useStateFromStores([ChannelStore, GuildStore], () => shouldShowAgeGateForChannelId(thread?.id), [thread]);
  return !isRemote && thread?.isVocalThread() === true && (enabled || isGameInvitesPost) && hasPermission && !(mustVerifyAge && ageGated);
}
