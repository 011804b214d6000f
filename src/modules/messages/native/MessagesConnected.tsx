// The chat screen of one channel: it gathers from the stores what the rows
// depend on and hands it to the screen's chat list; it asks for the
// channel's messages when they are not loaded, and shows placeholder rows
// until they are, or, when that page failed, an error line with a retry.
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { MAX_MESSAGES_PER_CHANNEL } from '../../../constants/AppConstants.ts';
import { Profiles, StartupProfiler } from '../../../lib/tti/StartupProfiler.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { ChatInput } from '../../chat_input/native/ChatInput.tsx';
import type { ChatInputSlots } from '../../chat_input/native/ChatInputSlots.ts';
import { ChatAutocomplete } from '../../chat_input/native/autocomplete/ChatAutocomplete.tsx';
import { ChatExpressionKeyboard } from '../../expression_picker/native/ChatExpressionKeyboard.tsx';
import { MediaKeyboard } from '../../media_keyboard/native/MediaKeyboard.tsx';
import { AppLauncherKeyboard } from '../../app_launcher/native/AppLauncherKeyboard.tsx';
import { ChatPlaceholderList } from '../../chat/native/ChatPlaceholderList.tsx';
import { ChatViewWrapper } from '../../chat/native/ChatViewWrapper.tsx';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import { TypingIndicator } from '../../typing/native/TypingIndicator.tsx';
import PendingReplyStore from '../../replies/PendingReplyStore.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';
import MessageStore from '../MessageStore.ts';
import { ChatScreenFlagsStore, getShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';
import { MessagesChatList } from './MessagesChatList.tsx';
import { useMessageMentionedGames } from '../../game_mentions/ChatRowGameMentions.ts';
import { useAppMessageEmbedSources, useEmbeddedActivityDetails, useMessageAuthorActivities, useMessageAuthorMembers, useMessageAuthorUsers, useMessageInteractionStates, useVoiceInviteStates } from './MessagesDerivedInputs.ts';
import { useMessagesState } from './MessagesScreenState.ts';
import { useFetchMessageApplications } from './useFetchMessageApplications.ts';
import { usePollViewStates } from '../../polls/PollStateStore.ts';
import { useIsMessageSwipeActionsEnabled } from './useIsMessageSwipeActionsEnabled.ts';
import { ChatInputEmojiSuggestionBar } from '../../chat_input/native/EmojiSuggestionBarLarge.tsx';
import { ChatInputGuard } from '../../chat_input/native/guard/ChatInputGuard.tsx';

export interface MessagesConnectedProps {
  readonly channelId: string;
  /** The screen's index in its stack: per-screen chat flags are kept under it. */
  readonly screenIndex?: number;
  /** Mounted out of sight (kept behind the guild list): the chat takes its first position once shown. */
  readonly isHidden?: boolean;
  /** Only the messages, with no composer (a message request's preview). */
  readonly readOnly?: boolean;
}

export function MessagesConnected({ channelId, screenIndex = 0, isHidden = false, readOnly = false }: MessagesConnectedProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  const messages = useStateFromStores([MessageStore], () => MessageStore.getMessages(channelId), [channelId]);
  const oldestUnreadMessageId = useStateFromStores([ReadStateStore], () => ReadStateStore.getOldestUnreadMessageId(channelId), [channelId]);
  const replyingMessageId = useStateFromStores([PendingReplyStore], () => PendingReplyStore.getPendingReply(channelId)?.message.id ?? null, [channelId]);
  const currentUserId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId());
  // Files go into the draft only where the user may attach them.
  const canUpload = useStateFromStores([PermissionStore], () => channel != null && PermissionStore.can(Permissions.ATTACH_FILES, channel), [channel]);
  const messageList = useMemo(() => messages.toArray(), [messages]);
  const guildId = channel?.getGuildId() ?? null;

  const authorActivities = useMessageAuthorActivities(messageList);
  const authorMembers = useMessageAuthorMembers(guildId, messageList);
  const authorUsers = useMessageAuthorUsers(messageList);
  const embeddedActivityDetails = useEmbeddedActivityDetails(channelId);
  const voiceInviteStates = useVoiceInviteStates();
  const interactionStates = useMessageInteractionStates();
  const pollViewStates = usePollViewStates();
  const appEmbedSources = useAppMessageEmbedSources(messageList);
  const mentionedGames = useMessageMentionedGames(messageList);
  const derivedInputs = useMemo(
    () => [authorActivities, authorMembers, authorUsers, embeddedActivityDetails, voiceInviteStates, interactionStates, pollViewStates, appEmbedSources, mentionedGames],
    [authorActivities, authorMembers, authorUsers, embeddedActivityDetails, voiceInviteStates, interactionStates, pollViewStates, appEmbedSources, mentionedGames],
  );
  // An app's own channel names its application beside those of the messages.
  useFetchMessageApplications(messageList, channel?.application_id ?? null);
  const enableSwipeActions = useIsMessageSwipeActionsEnabled();
  const messagesState = useMessagesState();
  const themed = useThemedStyles();
  const showJumpToPresent = useSyncExternalStore(ChatScreenFlagsStore.subscribe, () => getShouldShowJumpToPresentButton(channelId, screenIndex));

  // The screen asks for what it shows: the newest page, unless it is there or on its way.
  const fetchFirstPage = useCallback(() => {
    const window = MessageStore.getMessages(channelId);
    if (window.ready || window.loadingMore) return;
    void MessageActionCreators.fetchMessages({ channelId, limit: MAX_MESSAGES_PER_CHANNEL });
  }, [channelId]);
  useEffect(fetchFirstPage, [fetchFirstPage]);
  // The first page failed and no other is on its way: the user may ask again.
  const failed = !messages.ready && messages.error && !messages.loadingMore;

  return (
    <StartupProfiler profile={Profiles.Messages}>
      <ChatViewWrapper channelId={channelId}>
        <View style={[styles.container, themed.background]} testID="messages-screen">
          {channel == null ? null : (
            <MessagesChatList
              channel={channel}
              messages={messages}
              screenIndex={screenIndex}
              oldestUnreadMessageId={oldestUnreadMessageId}
              replyingMessageId={replyingMessageId}
              currentUserId={currentUserId}
              enableSwipeActions={enableSwipeActions}
              messagesState={messagesState}
              derivedInputs={derivedInputs}
              showJumpToPresent={showJumpToPresent}
              isHidden={isHidden}
              testID="messages-chat-list"
            />
          )}
          {channel != null && messages.ready ? null : failed ? (
            <View style={[StyleSheet.absoluteFill, styles.failure, themed.background]} testID="messages-load-failed">
              <Text variant="text-md/medium" color="text-default" style={styles.failureText}>
                {intl.string(t.CHAT_LOAD_MESSAGES_FAILED)}
              </Text>
              <Button testID="messages-load-retry" size="sm" variant="secondary" text={intl.string(t.CHAT_LOAD_MESSAGES_RETRY)} onPress={fetchFirstPage} />
            </View>
          ) : (
            <ChatPlaceholderList style={StyleSheet.absoluteFill} />
          )}
        </View>
        {channel == null || readOnly ? null : <TypingIndicator channel={channel} screenIndex={screenIndex} />}
        {channel == null || readOnly ? null : <ChatInput key={channel.id} channel={channel} screenIndex={screenIndex} canUpload={canUpload} slots={CHAT_INPUT_SLOTS} />}
      </ChatViewWrapper>
    </StartupProfiler>
  );
}

// What the chat's composer draws from other features.
const CHAT_INPUT_SLOTS: ChatInputSlots = {
  AutocompletePanel: ChatAutocomplete,
  ExpressionKeyboard: ChatExpressionKeyboard,
  MediaKeyboard,
  AppLauncherKeyboard,
  SuggestionBar: ChatInputEmojiSuggestionBar,
  Guard: ChatInputGuard,
};

const styles = StyleSheet.create({
  container: { flex: 1 },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failureText: { textAlign: 'center' },
});

// The chat's own colour, under its rows and its placeholders alike.
const useThemedStyles = createStyles({
  background: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

export default MessagesConnected;
