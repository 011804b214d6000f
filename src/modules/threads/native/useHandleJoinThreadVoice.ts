// The thread header's join-voice button: a guild that still wants the member
// to pass its verification shows only that; otherwise the thread is reopened
// when archived (and the user may), joined when the user is not a member, and
// its call screen opened. The handler never rejects: a refused reopening is
// shown and stops there, as the call could not start in a closed thread.
import { useCallback } from 'react';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { shouldShowMembershipVerificationGate } from '../../member_verification/shouldShowMembershipVerificationGate.ts';
import JoinedThreadsStore from '../JoinedThreadsStore.ts';
import { joinThread, showThreadMembershipError, unarchiveThreadIfNecessary } from '../ThreadActionCreators.ts';

const logger = new Logger('useHandleJoinThreadVoice');

export const JOIN_THREAD_VOICE_LOCATION = 'Join Voice';
export const THREAD_HEADER_VOICE_LOCATION = 'Thread Header';

export async function handleJoinThreadVoice(thread: ChannelRecord): Promise<void> {
  const guildId = thread.getGuildId();
  if (guildId != null && shouldShowMembershipVerificationGate(guildId)) {
    const { openMemberVerificationModal } = await import('../../member_verification/MemberVerificationActionCreators.ts');
    openMemberVerificationModal(guildId);
    return;
  }
  try {
    await unarchiveThreadIfNecessary(thread.id);
  } catch (error) {
    logger.warn(`reopening thread ${thread.id} for its call failed`, error);
    showThreadMembershipError();
    return;
  }
  // A refused join has shown its own alert; the call screen tells what the user may do there.
  if (!JoinedThreadsStore.hasJoined(thread.id)) await joinThread(thread, JOIN_THREAD_VOICE_LOCATION);
  const { openGuildVoiceModal } = await import('../../voice_calls/CallActionCreators.ts');
  openGuildVoiceModal(thread, THREAD_HEADER_VOICE_LOCATION);
}

export function useHandleJoinThreadVoice(thread: ChannelRecord): () => Promise<void> {
  return useCallback(() => handleJoinThreadVoice(thread), [thread]);
}

export default useHandleJoinThreadVoice;
