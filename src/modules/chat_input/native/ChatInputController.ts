// The logic behind a channel's composer: it turns the native field's events
// (focus, blur, text and selection changes, sizes, pastes, keys) into updates
// of the composer's parts, saves the text as a draft and reports typing
// through one throttle, and carries out the composer's actions through the
// handle that `chatInputRef` holds. Its state lives outside rendering; the
// chat input's inputs (channel, edit, reply) are read when each event runs.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { saveDraft } from '../../../actions/DraftActionCreators.ts';
import { startTyping, stopTyping } from '../../../actions/TypingActionCreators.ts';
import { hideContextMenu } from '../../../design/components/ContextMenu/ContextMenuStore.ts';
import { throttle, type Throttled } from '../../../hooks/throttle.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { toDraftCommand, type ActiveDraftableCommand } from '../../application_commands/DraftCommandUtils.ts';
import { COMMAND_SENTINEL } from '../../application_commands/CommandSentinel.ts';
import ActiveCommandStore from '../../application_commands/ActiveCommandStore.ts';
import { parseOptionValuesForSend } from '../../application_commands/ApplicationCommandOptionUtils.ts';
import type { CommandRecord } from '../../application_commands/CommandInputTypes.ts';
import type { OptionValues, PreferredOptionValue } from '../../application_commands/CommandOptionValues.ts';
import type { ExecutableCommand } from '../../application_commands/executeApplicationCommand.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MentionGames } from '../../game_mentions/GameMentionUtils.ts';
import { setIsAnyChatInputFocused } from '../../keyboard/KeyboardUtils.ts';
import { KeyboardTypes, type KeyboardRequest } from '../../keyboard/KeyboardTypes.ts';
import { getKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import EditMessageStore from '../../messages/EditMessageStore.ts';
import { getMaxMessageLength } from '../../messages/getMaxMessageLength.ts';
import MessageActionCreators, { type PendingReply } from '../../messages/MessageActionCreators.ts';
import { hideNativeMenu } from '../../native_menu/NativeMenuActionCreators.ts';
import NativeMenuStore from '../../native_menu/NativeMenuStore.ts';
import { parse } from '../../messages/MessageContentParser.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import { getContextBarCancelReason } from '../../messages/native/getContextBarCancelReason.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { deletePendingReply } from '../../replies/PendingReplyActionCreators.ts';
import { isChannelOnCooldown } from '../../slowmode/SlowmodeStore.ts';
import { UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { addFile } from '../../uploads/UploadAttachmentActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { serializeComposerGameMentions, serializeComposerTimestampMentions, type MentionTimestamps } from '../ComposerMentionNodes.ts';
import { chatInputSendApplicationCommand, getScheduledTimestamp, handleSend } from '../ChatInputSendHelpers.ts';
import { runLegacyTextCommands } from '../LegacyTextCommands.ts';
import { subscribeToHereMention } from '../HereMentionSubscription.ts';
import { getImageDimensionsIfMissing, type ImageSizeGetter } from '../../uploads/getImageDimensionsIfMissing.ts';
import type { ChatInputHandle, ChatInputKeyboardHandle, ChatInputNode, ChatInputRange } from './ChatInputHandle.ts';

/** Typing notices and draft saves: at most one per interval, the first at once and the last when the interval ends. */
export const CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS = 500;

/** What the chat input is rendered with, read at the time of each event. */
export interface ChatInputContext {
  readonly channel: ChannelRecord;
  readonly canUpload: boolean;
  readonly pendingReply?: PendingReply | null;
  /** Present when the composer writes the first message of a new thread. */
  readonly threadCreationCallback?: ((text: string) => void) | null;
}

/** The native text field's commands. */
export interface ChatInputField {
  getText(): string | Promise<string>;
  setText(text: string): void;
  replaceRange(range: ChatInputRange): void;
}

const logger = new Logger('ChatInputController');

/** The command input state's part the controller drives (absent until slash commands are built). */
export interface ChatInputCommandManager {
  updateState(): void;
  getActiveCommand?(): ActiveDraftableCommand | null;
  /** The values the composer's text gives the command's options. */
  getAllCommandOptionValues?(command: CommandRecord, text: string): OptionValues;
  /** Channel id → option name → the value chosen from a list for it. */
  readonly preferredOptionValues?: Map<string, Map<string, PreferredOptionValue>>;
  getMentionGames(): MentionGames;
  getMentionTimestamps(): MentionTimestamps;
  clearTimestampMentions(): void;
}

export interface ChatInputInputState {
  readonly focused: boolean;
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The composer's parts, each reached through its own ref and each possibly absent. */
export interface ChatInputParts {
  readonly chatInputAppCommandManager?: () => ChatInputCommandManager | null | undefined;
  readonly chatInputAutocomplete?: () => { onInputStateChange(state: ChatInputInputState): void } | null | undefined;
  readonly chatInputEmojiSuggestions?: () => { onInputStateChange(state: ChatInputInputState): void } | null | undefined;
  readonly chatInputSendButton?: () => { setHasText(hasText: boolean): void } | null | undefined;
  readonly chatInputCharCounter?: () => { onMessageLengthChanged(length: number): void } | null | undefined;
  readonly chatInputActions?: () => ChatInputActionGroup | null | undefined;
  readonly chatInputRightActions?: () => ChatInputActionGroup | null | undefined;
  readonly chatInputCover?: () => { setFocused(focused: boolean): void } | null | undefined;
}

export interface ChatInputActionGroup {
  onDismissActions(focused: boolean): void;
  onShowActions(focused: boolean): void;
}

export interface ChatInputControllerOptions {
  readonly getContext: () => ChatInputContext;
  readonly field: ChatInputField;
  readonly keyboard: ChatInputKeyboardHandle;
  readonly parts?: ChatInputParts;
  /** Tells the screen the field gained or lost focus. */
  readonly onFocusChange?: (focused: boolean) => void;
  /** Measures a pasted image that came without its size (by default, by loading it). */
  readonly getImageSize?: ImageSizeGetter;
}

export interface TextChangeEvent {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly editId: number;
}

export interface PasteImageEvent {
  readonly url: string;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly type: string;
}

export class ChatInputController {
  focused = false;
  selectionStart = 0;
  selectionEnd = 0;
  text = '';
  textPrev = '';
  editId: number | null = null;
  textFieldContentSize = 0;
  /** Set once an @here subscription update has been made from this composer; never cleared. */
  handledHereMention = false;

  readonly handle: ChatInputHandle;
  private readonly throttledTextChanged: Throttled<[string], void>;

  constructor(private readonly options: ChatInputControllerOptions) {
    this.throttledTextChanged = throttle((text: string) => this.textChanged(text), CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    this.handle = this.createHandle();
  }

  /** The latest text handed to the throttle and not yet through it. */
  private pendingText: string | null = null;

  /** Drops a text change still waiting in the throttle (an edit ended, a message went). */
  cancelPendingTextChange(): void {
    this.throttledTextChanged.cancel();
    this.pendingText = null;
  }

  /**
   * Saves a text change still waiting in the throttle now, as a draft only:
   * no typing notice (the chat input is going away, or an edit is about to
   * take the field). Only text typed outside edit mode ever waits here.
   */
  flushPendingTextChange(): void {
    const text = this.pendingText;
    this.cancelPendingTextChange();
    if (text != null) this.saveDraftText(text);
  }

  private get parts(): ChatInputParts {
    return this.options.parts ?? {};
  }

  private inputState(focused = this.focused, text = this.text): ChatInputInputState {
    return { focused, text, selectionStart: this.selectionStart, selectionEnd: this.selectionEnd };
  }

  private tellInputState(state: ChatInputInputState): void {
    this.parts.chatInputAutocomplete?.()?.onInputStateChange(state);
    this.parts.chatInputEmojiSuggestions?.()?.onInputStateChange(state);
  }

  /** Whether the channel's composer is in edit mode: the same read the field's edit view follows. */
  isEditing(): boolean {
    return EditMessageStore.isEditingAny(this.options.getContext().channel.id);
  }

  private pendingEdit(): MessageRecord | undefined {
    return EditMessageStore.getEditingMessage(this.options.getContext().channel.id);
  }

  // ---- field events ----

  handleFocus = ({ start, end }: { start: number; end: number }): void => {
    setIsAnyChatInputFocused(true);
    this.focused = true;
    this.options.onFocusChange?.(true);
    this.selectionStart = start;
    this.selectionEnd = end;
    this.handleTextOrFocusChange(this.text, true);
    this.parts.chatInputAppCommandManager?.()?.updateState();
    this.parts.chatInputCover?.()?.setFocused(true);
    this.tellInputState(this.inputState(true));
  };

  handleBlur = ({ text }: { text: string }): void => {
    setIsAnyChatInputFocused(false);
    this.handleTextOrFocusChange(text, false);
    this.focused = false;
    this.options.onFocusChange?.(false);
    this.parts.chatInputCover?.()?.setFocused(false);
    this.parts.chatInputAppCommandManager?.()?.updateState();
    this.tellInputState(this.inputState(false, text));
    this.parts.chatInputSendButton?.()?.setHasText(text.trim() !== '');
  };

  /** The steps every change of the field's text or selection takes; answers whether the text itself was edited. */
  private takeChange({ start, end, text, editId }: TextChangeEvent): boolean {
    const previousEditId = this.editId;
    this.editId = editId;
    this.selectionStart = start;
    this.selectionEnd = end;
    this.handleTextOrFocusChange(text, this.focused);
    this.parts.chatInputAppCommandManager?.()?.updateState();
    this.tellInputState(this.inputState(this.focused, text));
    this.parts.chatInputSendButton?.()?.setHasText(text.trim() !== '');
    return editId !== previousEditId;
  }

  handleSelectionOrTextChange = (event: TextChangeEvent): void => {
    const { text } = event;
    // Only an edit of the text itself saves, counts and closes menus; a caret move does none of it.
    if (this.takeChange(event)) {
      this.handle.handleTextChanged(text);
      this.parts.chatInputCharCounter?.()?.onMessageLengthChanged(text.length);
      hideContextMenu();
    }
  };

  /**
   * A text the program put into the field (a draft or an edit brought in, the
   * field emptied after a send): the same steps as a typed change, but it
   * saves the draft at once, outside edit mode, and sends no typing notice.
   */
  handleProgrammaticTextChange = (event: TextChangeEvent): void => {
    const { text } = event;
    this.takeChange(event);
    this.parts.chatInputCharCounter?.()?.onMessageLengthChanged(text.length);
    this.cancelPendingTextChange();
    if (!this.isEditing()) this.saveDraftText(text);
  };

  handleChangeContentSize = ({ height }: { height: number }): void => {
    this.textFieldContentSize = height;
  };

  /** Adds the pasted image once its size is known; it is added even if focus moved meanwhile. */
  handlePasteImage = async ({ url, width, height, type }: PasteImageEvent): Promise<void> => {
    const { channel, canUpload } = this.options.getContext();
    if (!this.focused || !canUpload) return;
    const size = await getImageDimensionsIfMissing({ uri: url, width, height, mimeType: type }, this.options.getImageSize);
    addFile({
      channelId: channel.id,
      draftType: DraftType.ChannelMessage,
      file: { id: crypto.randomUUID(), uri: url, originalUri: url, mimeType: type, ...size, platform: UploadPlatform.REACT_NATIVE },
    });
  };

  handleToggleKeyboard = ({ type, context }: KeyboardRequest): void => {
    if (NativeMenuStore.isOpen()) hideNativeMenu();
    if (type === KeyboardTypes.SYSTEM || type === getKeyboardType()) this.handle.openSystemKeyboard();
    else this.handle.openCustomKeyboard({ type, context } as KeyboardRequest);
  };

  private handleTextOrFocusChange(text: string, focused: boolean): void {
    if (text !== '' && (focused || text.length > this.textPrev.length)) {
      if (NativeMenuStore.isOpen()) hideNativeMenu();
      this.parts.chatInputActions?.()?.onDismissActions(focused);
      this.parts.chatInputRightActions?.()?.onDismissActions(focused);
    } else if (text === '') {
      this.parts.chatInputActions?.()?.onShowActions(focused);
      this.parts.chatInputRightActions?.()?.onShowActions(focused);
    }
    // Only a change that crosses the maximum counts: the text before this change against the new one.
    const max = getMaxMessageLength();
    if (this.text.length <= max && text.length > max) track(AnalyticEvents.MESSAGE_LENGTH_LIMIT_REACHED);
    this.textPrev = this.text;
    this.text = text;
  }

  // ---- the throttled step ----

  private textChanged(text: string): void {
    if (this.pendingText === text) this.pendingText = null;
    const { channel } = this.options.getContext();
    if (this.isEditing()) return;
    if (text !== '' && !text.startsWith(COMMAND_SENTINEL)) startTyping(channel.id);
    else stopTyping(channel.id);
    this.saveDraftText(text);
  }

  /** The draft part of a text change: mentions in their wire forms, the active command, the @here subscription. */
  private saveDraftText(text: string): void {
    const { channel, threadCreationCallback } = this.options.getContext();
    const manager = this.parts.chatInputAppCommandManager?.();
    const serialized = this.serializeMentions(text, manager, true);
    const command = toDraftCommand(manager?.getActiveCommand?.() ?? null, serialized);
    if (threadCreationCallback != null) {
      saveDraft(channel.id, serialized, DraftType.FirstThreadMessage, command);
      return;
    }
    if (!this.handledHereMention && subscribeToHereMention(text, getMaxMessageLength(), channel.getGuildId(), channel.id)) this.handledHereMention = true;
    saveDraft(channel.id, serialized, DraftType.ChannelMessage, command);
  }

  /** Game mentions (when asked) then timestamp mentions in their wire forms. */
  serializeMentions(text: string, manager: ChatInputCommandManager | null | undefined, games: boolean): string {
    let out = text;
    const gameMentions = games ? manager?.getMentionGames() : null;
    if (gameMentions != null && gameMentions.size > 0) out = serializeComposerGameMentions(out, gameMentions);
    const timestamps = manager?.getMentionTimestamps();
    if (timestamps != null && timestamps.size > 0) out = serializeComposerTimestampMentions(out, timestamps);
    return out;
  }

  /** The active command goes with the values its option text gives; a failure to send is logged, the message shows it. */
  private sendCommand(command: CommandRecord, handle: ChatInputHandle): void {
    const context = this.options.getContext();
    const manager = this.parts.chatInputAppCommandManager?.();
    const text = this.text;
    // Emptying the field drops the values chosen from lists; a command that
    // never goes out gets them back with its text, not re-read from the text.
    const chosen = new Map(manager?.preferredOptionValues?.get(context.channel.id) ?? []);
    this.cancelPendingTextChange();
    chatInputSendApplicationCommand({
      command: command as CommandRecord & ExecutableCommand,
      section: ActiveCommandStore.getActiveCommandSection(context.channel.id),
      // Free text takes its wire form here; values the application names go as typed.
      optionValues: parseOptionValuesForSend(context.channel, command, manager?.getAllCommandOptionValues?.(command, text) ?? {}),
      text,
      params: { channel: context.channel, chatInputRef: { current: handle }, pendingReply: context.pendingReply ?? null },
      onPutBack: () => {
        if (chosen.size > 0) manager?.preferredOptionValues?.set(context.channel.id, new Map(chosen));
      },
    }).catch((error: unknown) => logger.warn('The command was not run', error instanceof Error ? error.name : typeof error));
  }

  // ---- the handle ----

  private createHandle(): ChatInputHandle {
    const { field, keyboard, getContext } = this.options;
    const handle: ChatInputHandle = {
      ...keyboard,
      handleTextChanged: (text) => {
        // A change typed in edit mode never becomes a draft, so none waits to be flushed.
        this.pendingText = this.isEditing() ? null : text;
        this.throttledTextChanged(text);
      },
      handlePressKey: (key) => {
        const { channel, pendingReply } = getContext();
        if (key === '\r') {
          if (this.text.trim() !== '' && this.isEditing()) void handle.handleSaveEditing();
          else if (!isChannelOnCooldown(channel)) handle.handleSend();
        } else if (key === 'UIKeyInputEscape') {
          if (this.isEditing()) handle.handleCancelEditing();
          else if (pendingReply != null) void deletePendingReply(channel.id);
        }
      },
      handleSend: () => {
        const context = getContext();
        const command = ActiveCommandStore.getActiveCommand(context.channel.id);
        if (command != null && this.text.startsWith(COMMAND_SENTINEL)) {
          this.sendCommand(command, handle);
          return;
        }
        handleSend({
          text: this.text,
          channel: context.channel,
          chatInputRef: { current: handle },
          pendingReply: context.pendingReply ?? null,
          threadCreationCallback: context.threadCreationCallback ?? null,
          gameMentions: this.parts.chatInputAppCommandManager?.()?.getMentionGames() ?? null,
          // Only a text that goes drops the change still waiting; one that stays keeps it.
          onSending: () => this.cancelPendingTextChange(),
        });
      },
      handleSaveEditing: async (text) => {
        const value = text ?? (await field.getText());
        this.cancelPendingTextChange();
        const { channel } = getContext();
        if (!this.isEditing()) return;
        const message = this.pendingEdit();
        // The message went from the chat while the edit was open: nothing is left to save into.
        if (message == null) {
          MessageActionCreators.endEditMessage(channel.id);
          handle.showSideActions();
          return;
        }
        const content = runLegacyTextCommands(value, { channel, isEdit: true })?.content ?? value;
        if (content !== EditMessageStore.getEditingTextValue(channel.id)) {
          const manager = this.parts.chatInputAppCommandManager?.();
          const serialized = this.serializeMentions(content, manager, false);
          const parsed = parse(channel, serialized, undefined, manager?.getMentionGames() ?? null);
          if (parsed.content !== message.content) MessageActionCreators.editMessage(channel.id, message.id, parsed);
          manager?.clearTimestampMentions();
        }
        MessageActionCreators.endEditMessage(channel.id);
        handle.showSideActions();
      },
      handleCancelEditing: () => {
        this.cancelPendingTextChange();
        const { channel } = getContext();
        const messageId = EditMessageStore.getEditingMessageId(channel.id);
        if (messageId == null) return;
        const message = this.pendingEdit();
        track(AnalyticEvents.CHAT_CONTEXT_BAR_ACTION_CANCELED, {
          message_id: messageId,
          channel_id: channel.id,
          guild_id: channel.getGuildId(),
          context_action: 'edit',
          reason: getContextBarCancelReason('edit', 'cancel'),
          is_own_message: message?.author?.id === AuthenticationStore.getId(),
        });
        MessageActionCreators.endEditMessage(channel.id);
      },
      handleSelectGIF: ({ url }) => {
        const { channel, pendingReply, threadCreationCallback } = getContext();
        if (isChannelOnCooldown(channel) || url === '') return;
        if (threadCreationCallback != null) {
          threadCreationCallback(url);
        } else {
          void MessageActionCreators.sendMessage(channel.id, parse(channel, url), true, {
            ...MessageActionCreators.getSendMessageOptionsForReply(pendingReply),
            location: MessageSendLocation.GIF_REPLY,
            ...getScheduledTimestamp(channel.id),
          });
          void deletePendingReply(channel.id);
        }
        handle.dismissKeyboard();
      },
      insertText: (text, location, trailingBlank = false, nodes, end) => {
        const from = location ?? this.selectionStart;
        const to = end ?? this.selectionEnd;
        field.replaceRange({ location: from, length: Math.max(0, to - from), text: trailingBlank ? `${text} ` : text, nodes: nodes ?? null, editId: this.editId });
      },
      // The field losing focus takes the system keyboard down; a custom one is closed.
      dismissKeyboard: () => {
        if (getKeyboardType() !== KeyboardTypes.SYSTEM) handle.closeCustomKeyboard();
        handle.blur();
      },
      getText: () => this.text,
      setText: (text) => field.setText(text),
      clearText: () => field.setText(''),
      replaceRange: (range) => field.replaceRange(range),
      showSideActions: () => {
        this.parts.chatInputActions?.()?.onShowActions(this.focused);
        this.parts.chatInputRightActions?.()?.onShowActions(this.focused);
      },
      getApplicationCommandManager: () => this.parts.chatInputAppCommandManager?.() ?? null,
    };
    return handle;
  }
}

export type { ChatInputNode };
