// The composer's send steps. A send empties the field and the channel's draft
// and pending reply only once the message is on its way; a text the user may
// not send stays where it is, with an alert saying why.
import { saveDraft } from '../../actions/DraftActionCreators.ts';
import intl, { t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import DraftStore from '../../stores/DraftStore.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { show } from '../alert/AlertActionCreators.ts';
import { getCommandContext } from '../app_launcher/AppLauncherUtils.ts';
import { setActiveCommand } from '../application_commands/ApplicationCommandActionCreators.ts';
import { ApplicationCommandInputType } from '../application_commands/ApplicationCommandConstants.ts';
import type { CommandRecord, CommandSection } from '../application_commands/CommandInputTypes.ts';
import type { OptionValues } from '../application_commands/CommandOptionValues.ts';
import { ApplicationCommandNotSentError } from '../application_commands/ApplicationCommandNotSentError.ts';
import { executeApplicationCommand, type ExecutableCommand } from '../application_commands/executeApplicationCommand.ts';
import { installApplicationOnDemandIfNeeded } from '../applications/ApplicationInstallUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { MentionGames } from '../game_mentions/GameMentionUtils.ts';
import { getMaxMessageLength } from '../messages/getMaxMessageLength.ts';
import MessageActionCreators, { type ParsedMessage, type PendingReply } from '../messages/MessageActionCreators.ts';
import { parse } from '../messages/MessageContentParser.ts';
import { isEmojiDataLoaded, loadEmojiData } from '../emojis/EmojiUtils.ts';
import { deletePendingReply } from '../replies/PendingReplyActionCreators.ts';
import UploadAttachmentStore, { type PendingUpload, type UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { clearAll as clearUploads, setUploads } from '../uploads/UploadAttachmentActionCreators.ts';
import { sizeString } from '../uploads/sizeString.ts';
import { CloudUpload } from '../uploads/CloudUpload.ts';
import { sendMessageWithUploads } from '../uploads/sendMessageWithUploads.ts';
import { Permissions } from '../../constants/Permissions.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { parseContentForSuppressNotifications, takeSilentPrefix } from '../suppress_notifications/parseContentForSuppressNotifications.ts';
import { runSendRestrictions, showRestrictionWarning } from './ChatRestrictions.ts';

const logger = new Logger('ChatInputSendHelpers');

/** The part of the chat input handle the send steps use. */
export interface ChatInputSendRef {
  readonly current: { clearText(): void; setText(text: string): void } | null | undefined;
}

export interface ChatInputSendParams {
  readonly channel: ChannelRecord;
  readonly chatInputRef: ChatInputSendRef;
  readonly pendingReply?: PendingReply | null;
  readonly gameMentions?: MentionGames | null;
}

export interface ChatInputSendMessageArgs {
  readonly text: string;
  readonly parsedMessage?: ParsedMessage | null;
  readonly tts?: boolean;
  /** Which step sent it ("handleSend", "handleSendApplicationCommand"). */
  readonly source: string;
  readonly params: ChatInputSendParams;
}

/** The channel's scheduled send time as the send options take it (ISO 8601), or undefined. */
export function getScheduledTimestamp(channelId: string): { scheduledTimestamp?: string } {
  const at = DraftStore.getScheduledMessage(channelId)?.scheduledTimestamp;
  if (at == null) return {};
  if (typeof at === 'string') return { scheduledTimestamp: at };
  return Number.isFinite(at) ? { scheduledTimestamp: new Date(at).toISOString() } : {};
}

/**
 * Runs the send once the standard emoji data is in (at once when it is): the
 * parse turns written emoji names into the emoji, and a name it could not
 * look up would go out as raw text. A failed load sends anyway.
 */
function whenEmojiDataLoaded(parsedMessage: ParsedMessage | null | undefined, send: () => void): boolean {
  if (parsedMessage != null || isEmojiDataLoaded()) return false;
  loadEmojiData().then(send, (error: unknown) => {
    logger.error('The emoji data did not load; the message goes without it', error);
    send();
  });
  return true;
}

/**
 * The common send: the text is parsed unless the caller parsed it, then the
 * field, the draft and the pending reply are cleared and the message goes
 * with the reply options and the channel's scheduled time.
 */
export function chatInputSendMessage(args: ChatInputSendMessageArgs): void {
  const { text, parsedMessage, tts = false, params } = args;
  if (whenEmojiDataLoaded(parsedMessage, () => chatInputSendMessage(args))) return;
  const { channel, chatInputRef, pendingReply, gameMentions } = params;
  // A text the caller parsed already is looked at for the prefix by the send itself.
  const silent = parsedMessage == null ? takeSilentPrefix(text) : { text, options: {} };
  const parsed = parsedMessage ?? parse(channel, silent.text, undefined, gameMentions ?? null);
  const message: ParsedMessage = tts ? { ...parsed, tts: true } : parsed;
  chatInputRef.current?.clearText();
  saveDraft(channel.id, '', DraftType.ChannelMessage);
  if (pendingReply != null) void deletePendingReply(channel.id);
  void MessageActionCreators.sendMessage(channel.id, message, true, {
    ...MessageActionCreators.getSendMessageOptionsForReply(pendingReply),
    ...getScheduledTimestamp(channel.id),
    ...silent.options,
  });
}

/**
 * The send of a text with the draft's files: the files are handed to one
 * upload batch and the draft's uploads are cleared; the message goes once
 * they are stored.
 */
export function chatInputSendMessageWithUploads(args: ChatInputSendMessageArgs): void {
  const { text, parsedMessage, tts = false, params } = args;
  if (text.trim() !== '' && whenEmojiDataLoaded(parsedMessage, () => chatInputSendMessageWithUploads(args))) return;
  const { channel, chatInputRef, pendingReply, gameMentions } = params;
  const pending = UploadAttachmentStore.getUploads(channel.id, DraftType.ChannelMessage);
  const silent = parsedMessage == null ? takeSilentPrefix(text) : { text, options: {} };
  const parsed = silent.text.trim() === '' ? { content: '', tts: false, invalidEmojis: [], validNonShortcutEmojis: [] } : (parsedMessage ?? parse(channel, silent.text, undefined, gameMentions ?? null));
  const message: ParsedMessage = tts ? { ...parsed, tts: true } : parsed;
  const uploads = pending.map((upload, index) => new CloudUpload({ ...upload.item, channelId: channel.id }, channel.id, index));
  chatInputRef.current?.clearText();
  saveDraft(channel.id, '', DraftType.ChannelMessage);
  clearUploads(channel.id, DraftType.ChannelMessage);
  if (pendingReply != null) void deletePendingReply(channel.id);
  sendMessageWithUploads({
    channelId: channel.id,
    parsed: message,
    uploads,
    options: { ...MessageActionCreators.getSendMessageOptionsForReply(pendingReply), ...getScheduledTimestamp(channel.id), ...silent.options },
  }).catch((error: unknown) => logger.error('A message with files could not be sent', error));
}

export interface HandleSendArgs extends ChatInputSendParams {
  readonly text: string;
  readonly threadCreationCallback?: ((text: string) => void) | null;
  /** Called just before the text goes (sent or handed to the thread); not when it stays in the field. */
  readonly onSending?: () => void;
}

/**
 * Enter and the send button. Blank text (or "@silent" alone) without files does nothing; a thread
 * being created takes the text; a text over the user's maximum stays in the
 * field with an alert; else it is sent. Either way the send warnings come
 * first, and a cancelled one keeps the text.
 */
export function handleSend({ text, threadCreationCallback, onSending, ...params }: HandleSendArgs): void {
  const uploads = UploadAttachmentStore.getUploadCount(params.channel.id, DraftType.ChannelMessage);
  if (text.trim() === '' && uploads === 0) return;
  // "@silent" and nothing else would be an empty message, which the service refuses.
  if (uploads === 0 && isSilentPrefixOnly(text)) return;
  // A warning the user cancels keeps the text in the field; confirmed, it goes.
  const afterWarnings = (send: () => void) =>
    runSendRestrictions({
      text,
      channel: params.channel,
      flag: PermissionStore.can(Permissions.MENTION_EVERYONE, params.channel),
      showWarning: showRestrictionWarning,
      onConfirmed: () => {
        onSending?.();
        send();
      },
    });
  if (threadCreationCallback != null) {
    // The first message of a new thread is a send too: a pasted token is warned of here as well.
    afterWarnings(() => chatInputCreateThread({ text, threadCreationCallback }));
    return;
  }
  const max = getMaxMessageLength();
  // What goes out: a leading "@silent" is not sent.
  const length = takeSilentPrefix(text).text.length;
  if (length > max) {
    show({ title: intl.string(t.CHAT_INPUT_MESSAGE_TOO_LONG_TITLE), body: intl.formatToPlainString(t.CHAT_INPUT_MESSAGE_TOO_LONG_BODY, { maxLength: max, length }) });
    return;
  }
  if (uploads > 0) {
    afterWarnings(() => chatInputSendMessageWithUploads({ text, source: 'handleSend', params }));
    return;
  }
  afterWarnings(() => chatInputSendMessage({ text, source: 'handleSend', params }));
}

function isSilentPrefixOnly(text: string): boolean {
  const [silent, rest] = parseContentForSuppressNotifications(text);
  return silent && rest === '';
}

/** Hands the first message of a new thread on, whatever its length. */
export function chatInputCreateThread({ text, threadCreationCallback }: { text: string; threadCreationCallback: (text: string) => void }): void {
  threadCreationCallback(text);
}

/** Puts text and files back into a composer, without covering what it holds now. */
export function recoverDraft({ channel, chatInputRef, content, attachmentsToUpload }: { channel: ChannelRecord; chatInputRef: ChatInputSendRef; content: string; attachmentsToUpload?: readonly (PendingUpload | UploadItem)[] | null }): void {
  if (attachmentsToUpload != null && attachmentsToUpload.length > 0 && UploadAttachmentStore.getUploadCount(channel.id, DraftType.ChannelMessage) === 0) {
    setUploads({ channelId: channel.id, uploads: attachmentsToUpload, draftType: DraftType.ChannelMessage, resetState: true });
  }
  if (content !== '' && DraftStore.getDraft(channel.id, DraftType.ChannelMessage) === '') {
    saveDraft(channel.id, content, DraftType.ChannelMessage);
    chatInputRef.current?.setText(content);
  }
}

export function showFileSizeExceededAlert(maxSize: number, largestFileSize?: number): void {
  // Every file within the limit: what was exceeded is the limit of them all together.
  if (largestFileSize != null && largestFileSize <= maxSize) {
    show({ title: intl.string(t.CHAT_INPUT_FILES_TOO_LARGE_TITLE), body: intl.formatToPlainString(t.CHAT_INPUT_FILES_TOO_LARGE_BODY, { maxSize: sizeString(maxSize) }) });
    return;
  }
  show({ title: intl.string(t.CHAT_INPUT_FILE_TOO_LARGE_TITLE), body: intl.formatToPlainString(t.CHAT_INPUT_FILE_TOO_LARGE_BODY, { maxSize: sizeString(maxSize) }) });
}

export interface ChatInputSendApplicationCommandArgs {
  /** The command as the composer holds it, with what execution reads of it. */
  readonly command: CommandRecord & ExecutableCommand;
  readonly section?: CommandSection | null;
  readonly optionValues: OptionValues;
  /** The composer's text as sent, given back when the command never went out. */
  readonly text: string;
  readonly params: ChatInputSendParams;
  /** Gives the composer back what its text does not hold (values chosen from lists), before the text comes back. */
  readonly onPutBack?: () => void;
}

/**
 * Sends the composer's command. The field is emptied first; when the command
 * then never goes out (its application is not authorised here, or it is
 * refused before anything is sent) the text and the command come back, so
 * that nothing the user wrote is lost. A text command's result is sent as a
 * message; a command's files are dropped once it went.
 */
export async function chatInputSendApplicationCommand({ command, section, optionValues, text, params, onPutBack }: ChatInputSendApplicationCommandArgs): Promise<void> {
  const { channel, chatInputRef } = params;
  chatInputRef.current?.clearText();
  const putBack = (): void => {
    void setActiveCommand({ channelId: channel.id, command, section: section ?? null });
    onPutBack?.();
    chatInputRef.current?.setText(text);
  };
  let isAuthorized: boolean;
  try {
    ({ isAuthorized } = await installApplicationOnDemandIfNeeded({ applicationId: command.applicationId, channel, commandIntegrationTypes: command.integration_types ?? null }));
  } catch (error) {
    putBack();
    throw error;
  }
  if (!isAuthorized) {
    logger.log('The command\'s application is not installed here; nothing was sent');
    putBack();
    return;
  }
  let result: Awaited<ReturnType<typeof executeApplicationCommand>>;
  try {
    result = await executeApplicationCommand({ command, optionValues, context: getCommandContext({ channel, type: 'channel' }), maxSizeCallback: showFileSizeExceededAlert });
  } catch (error) {
    if (error instanceof ApplicationCommandNotSentError) {
      putBack();
      if (error.missingOption != null) show({ title: intl.string(t.COMMAND_OPTION_MISSING_TITLE), body: intl.formatToPlainString(t.COMMAND_OPTION_MISSING_BODY, { optionName: error.missingOption }) });
    }
    // A request that went out took its files with it, even when the service refused it.
    else clearUploads(channel.id, DraftType.SlashCommand);
    throw error;
  }
  clearUploads(channel.id, DraftType.SlashCommand);
  if (command.inputType === ApplicationCommandInputType.BUILT_IN_TEXT && result != null) {
    chatInputSendMessage({ text: result.content, tts: result.tts, source: 'handleSendApplicationCommand', params });
  }
}
