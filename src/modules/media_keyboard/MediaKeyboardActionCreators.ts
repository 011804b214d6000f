// What the media keyboard does with what the user picks: documents and
// library photos become upload items of a draft (the channel's message, or a
// command's attachment option), and its action bar starts threads.
import { Platform } from 'react-native';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { ChatInputComponentViewedTypes, MAX_UPLOAD_COUNT } from '../../constants/AppConstants.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { CommandOption } from '../application_commands/CommandInputTypes.ts';
import type { ChosenOptionValue } from '../application_commands/CommandOptionValues.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { navigateToThreadCreation } from '../threads/native/navigateToThreadCreation.ts';
import { showToast } from '../toast/toastUtils.ts';
import { doesImageMatchUpload } from '../uploads/doesImageMatchUpload.ts';
import { getFileFromUploadItem, lastPathPart } from '../uploads/getFileFromUploadItem.ts';
import { getImageDimensionsIfMissing } from '../uploads/getImageDimensionsIfMissing.ts';
import { handleDocumentSelection } from '../uploads/native/handleDocumentSelection.ts';
import UploadAttachmentActionCreators from '../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadOrigin, UploadPlatform, type UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { getMediaKeyboardDraftType, MEDIA_KEYBOARD_THREAD_LOCATION, MediaKeyboardTarget } from './MediaKeyboardConstants.ts';
import { makeUploadItemId, mediaNodeToUploadItem, type MediaLibraryNode } from './MediaKeyboardConversions.ts';

export { cropResultToUploadItem, mediaNodeToUploadItem } from './MediaKeyboardConversions.ts';

const logger = new Logger('MediaKeyboard');

interface RefLike<T> {
  readonly current: T | null | undefined;
}

/** The part of the chat input a media keyboard reaches. */
export interface MediaKeyboardChatInput {
  getApplicationCommandManager(): unknown;
  openSystemKeyboard(): void;
  blur(): void;
}

interface CommandOptionFiller {
  insertOrJumpCommandOption(option: CommandOption, position: number | null | undefined, jump: boolean, preferred?: ChosenOptionValue | null): void;
}

/** The keyboard's context: its target and, for a command, the attachment option it fills. */
export interface MediaKeyboardTargetContext {
  readonly target: MediaKeyboardTarget;
  readonly option?: Pick<CommandOption, 'name'> & Partial<CommandOption>;
}

function trackComponentViewed(type: string, channel: ChannelRecord | null | undefined): void {
  track(AnalyticEvents.CHAT_INPUT_COMPONENT_VIEWED, { type, channel_id: channel?.id ?? null, guild_id: channel?.getGuildId() ?? null });
}

export interface HandleAttachFileArgs {
  readonly channel: ChannelRecord;
  readonly uploadLimit: number;
  readonly extensions?: readonly string[];
  readonly onDismissKeyboard: () => void;
  readonly onRestoreKeyboard: () => void;
  readonly onSelectFiles: (files: UploadItem[]) => void;
}

/** Picks documents and hands them on as upload items, in the picker's order. */
export async function handleAttachFile({ channel, uploadLimit, extensions, onDismissKeyboard, onRestoreKeyboard, onSelectFiles }: HandleAttachFileArgs): Promise<void> {
  onDismissKeyboard();
  trackComponentViewed(ChatInputComponentViewedTypes.ATTACH_FILE, channel);
  let picked;
  try {
    picked = await handleDocumentSelection({ pickMultiple: uploadLimit > 1, extensions });
  } catch (error) {
    // A refused pick is the user's to hear about; the keyboard comes back either way.
    onRestoreKeyboard();
    logger.warn('The document picker failed', error);
    showToast({ text: intl.formatToPlainString(t.MEDIA_KEYBOARD_ATTACH_FAILED, { reason: error instanceof Error ? error.message : String(error) }) });
    return;
  }
  onRestoreKeyboard();
  if (picked.length === 0) return;
  const items = await Promise.all(
    picked.map(async (file): Promise<UploadItem> => {
      const filename = file.name != null && file.name !== '' ? file.name : lastPathPart(file.uri);
      const { width, height } = await getImageDimensionsIfMissing({ uri: file.uri, filename });
      return {
        ...(width != null && height != null ? { width, height } : {}),
        id: makeUploadItemId(file.uri),
        uri: file.uri,
        originalUri: file.uri,
        filename,
        mimeType: file.type ?? undefined,
        channelId: channel.id,
        platform: UploadPlatform.REACT_NATIVE,
        origin: UploadOrigin.FILE_ATTACHMENT,
      };
    }),
  );
  onSelectFiles(items);
}

/** Adds a library item to the channel's message draft, or takes it out again. */
export function handleSelectKeyboardItem(channelId: string, node: MediaLibraryNode, isIncluded: boolean, createdUsingInAppCamera?: boolean): void {
  const draftType = DraftType.ChannelMessage;
  if (isIncluded) {
    const upload = UploadAttachmentStore.findUpload(channelId, draftType, (candidate) => doesImageMatchUpload(node.image, candidate));
    if (upload != null) UploadAttachmentActionCreators.remove(channelId, upload.id, draftType);
    return;
  }
  UploadAttachmentActionCreators.addFile({ channelId, file: mediaNodeToUploadItem(node, createdUsingInAppCamera), draftType });
}

/**
 * Adds picked items to the channel's message draft. Documents go as they are
 * (the same file picked twice is attached twice); photos without a channel or
 * URI, or already attached, are skipped. A message holds at most
 * `MAX_UPLOAD_COUNT` files: the first that fit are added, in the picker's
 * order, and the user is told how many were left out.
 */
export function addImagesFromPicker(channelId: string, items: readonly UploadItem[], origin: UploadOrigin): void {
  const draftType = DraftType.ChannelMessage;
  const isDocument = (item: UploadItem): boolean => item.origin === UploadOrigin.FILE_ATTACHMENT;
  const wanted = items.filter(
    (item) =>
      isDocument(item) ||
      (channelId !== '' && typeof item.uri === 'string' && item.uri !== '' && UploadAttachmentStore.findUpload(channelId, draftType, (upload) => doesImageMatchUpload(item, upload)) == null),
  );
  const room = Math.max(0, MAX_UPLOAD_COUNT - UploadAttachmentStore.getUploadCount(channelId, draftType));
  const kept = wanted.slice(0, room);
  if (kept.length < wanted.length) {
    showToast({ text: intl.formatToPlainString(t.MEDIA_KEYBOARD_UPLOAD_LIMIT_REACHED, { max: MAX_UPLOAD_COUNT, left: wanted.length - kept.length }) });
  }
  const documents = kept.filter(isDocument);
  if (documents.length > 0) UploadAttachmentActionCreators.addFiles({ files: documents, channelId, draftType });
  const others = kept.filter((item) => !isDocument(item)).map((item) => ({ ...item, origin }));
  if (others.length > 0) UploadAttachmentActionCreators.addFiles({ files: others, channelId, draftType });
}

/** Makes the item the one file of a command's attachment option, keyed by the option's name. */
export function addAttachmentForCommand(
  channelId: string,
  chatInputRef: RefLike<MediaKeyboardChatInput>,
  item: UploadItem,
  { target, option }: MediaKeyboardTargetContext,
  origin: UploadOrigin,
): void {
  const draftType = getMediaKeyboardDraftType(target);
  if (option == null || draftType == null) {
    logger.warn(`addAttachmentForCommand(...): no option or draft for the target "${String(target)}"`);
    return;
  }
  const { filename } = getFileFromUploadItem(item);
  if (target === MediaKeyboardTarget.COMMAND) {
    const manager = chatInputRef.current?.getApplicationCommandManager() as CommandOptionFiller | null | undefined;
    manager?.insertOrJumpCommandOption(option as CommandOption, null, false, { displayText: filename, preferred: true });
  }
  if (UploadAttachmentStore.getUpload(channelId, option.name, draftType) != null) UploadAttachmentActionCreators.remove(channelId, option.name, draftType);
  UploadAttachmentActionCreators.addFile({ channelId, file: { ...item, id: option.name, filename, origin }, draftType, allowOptimization: false });
}

/** Opens thread creation from the keyboard's action bar. */
export function handleSelectThread(channel: ChannelRecord | null | undefined, chatInputRef: RefLike<MediaKeyboardChatInput>): void {
  trackComponentViewed(ChatInputComponentViewedTypes.START_THREAD, channel);
  if (channel == null) return;
  chatInputRef.current?.openSystemKeyboard();
  if (Platform.OS === 'ios') chatInputRef.current?.blur();
  navigateToThreadCreation(channel, MEDIA_KEYBOARD_THREAD_LOCATION);
}

export const MediaKeyboardActionCreators = { handleAttachFile, handleSelectKeyboardItem, addImagesFromPicker, addAttachmentForCommand, handleSelectThread };
export default MediaKeyboardActionCreators;
