// The typists a channel's bar shows. A developer previewing their own
// indicator sees only themself there, whoever else types.
import { useMemo } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import DevSettingsStore from '../devtools/dev_settings/DevSettingsStore.ts';
import { useTypingUserIds } from './useTypingUserIds.ts';

/**
 * The hook reads three stores and returns one of two lists: the channel's typists, or a
 * one-element list with the signed-in user's id while this dev setting is on.
 */
export const PREVIEW_OWN_TYPING_INDICATOR = 'preview_own_typing_indicator';

export function useTypingUserIdsForDisplay(channelId: string, max: number): readonly string[] {
  const typingUserIds = useTypingUserIds(channelId, max);
  const preview = useStateFromStores([DevSettingsStore], () => DevSettingsStore.get(PREVIEW_OWN_TYPING_INDICATOR));
  const currentUserId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId());
  // With nobody signed in, the real list is returned even in preview. The memo keeps the
  // one-element array's identity until an input changes.
  return useMemo(() => (preview && currentUserId != null ? [currentUserId] : typingUserIds), [preview, currentUserId, typingUserIds]);
}

export default useTypingUserIdsForDisplay;
