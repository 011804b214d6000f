// Voice chat of a post being created in a game-invites forum: on unless the
// forum's no-mic tag is selected. Switching it means selecting or removing
// that tag, so without such a tag, or with no room left for it among the
// selected tags, the switch cannot move.
import { useMemo } from 'react';
import { ForumConstants } from '../forums/ForumConstants.ts';
import { GAME_INVITE_NO_MIC_TAG_NAME } from './GameInviteConstants.ts';

export interface GameInviteTag {
  readonly id: string;
  readonly name: string;
}

export interface GameInviteVoiceChatState<T extends GameInviteTag = GameInviteTag> {
  readonly noMicTag: T | undefined;
  readonly voiceChatEnabled: boolean;
  readonly voiceToggleDisabled: boolean;
}

export function getGameInviteVoiceChatState<T extends GameInviteTag>(availableTags: readonly T[], selectedTagIds: ReadonlySet<string>): GameInviteVoiceChatState<T> {
  const noMicTag = availableTags.find((tag) => tag.name === GAME_INVITE_NO_MIC_TAG_NAME);
  const noMicSelected = noMicTag != null && selectedTagIds.has(noMicTag.id);
  return {
    noMicTag,
    voiceChatEnabled: !noMicSelected,
    voiceToggleDisabled: noMicTag == null || (!noMicSelected && selectedTagIds.size >= ForumConstants.MAX_FORUM_POST_TAGS),
  };
}

export function useGameInviteVoiceChatState<T extends GameInviteTag>(availableTags: readonly T[], selectedTagIds: ReadonlySet<string>): GameInviteVoiceChatState<T> {
  return useMemo(() => getGameInviteVoiceChatState(availableTags, selectedTagIds), [availableTags, selectedTagIds]);
}

/** The selection with voice chat switched on (the no-mic tag removed) or off (it added). */
export function withVoiceChat(selectedTagIds: ReadonlySet<string>, noMicTag: GameInviteTag | undefined, enabled: boolean): ReadonlySet<string> {
  if (noMicTag == null) return selectedTagIds;
  const next = new Set(selectedTagIds);
  if (enabled) next.delete(noMicTag.id);
  else if (next.size < ForumConstants.MAX_FORUM_POST_TAGS) next.add(noMicTag.id);
  return next;
}

export default useGameInviteVoiceChatState;
