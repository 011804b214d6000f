// What the main chat does with the gestures its native list reports. The
// list acts on nothing itself: every tap, long press and swipe on a row comes
// here as a native event; a handler resolves the ids the event carries to
// records, checks that it may act now, and hands over to the feature that
// owns the action. Handlers are silent: with something unknown, or an overlay
// over the chat, they do nothing and say nothing.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { MessageRecord } from '../MessageRecord.ts';

/** The composer's input as the handlers use it; every operation may be missing on a given input. */
export interface MessagesChatInput {
  dismissKeyboard?(): void;
  blur?(): void;
  getText?(): string;
  insertText?(text: string, start: number | null, replace: boolean, ...rest: unknown[]): void;
  openCustomKeyboard?(keyboard: unknown): void;
  openSystemKeyboard?(): void;
  getApplicationCommandManager?(): { setPartialCommand(commandId: string, commandName: string, location: string): void } | null | undefined;
}

export interface ChatInputRef {
  readonly current: MessagesChatInput | null | undefined;
}

export interface MessagesHandlersParams {
  /** Passed on to the image and link actions. */
  readonly selectedChannelId: string | null;
  /** The composer's input; empty where the chat has none. */
  readonly chatInputRef: ChatInputRef | null;
  /** Loads older messages (separator button). */
  readonly loadMoreBefore: () => void;
  /** Loads newer messages (separator button). */
  readonly loadMoreAfter: () => void;
  /** The channel's uploaders. */
  readonly uploads?: ReadonlyArray<{ readonly id: string }> | null;
  /** The message an event names, as the chat holds it. */
  readonly getMessage: (messageId: string) => MessageRecord | null | undefined;
}

export interface MessageData {
  readonly message: MessageRecord;
  readonly messageChannel: ChannelRecord;
}

/**
 * One per chat screen. The screen replaces `params` whenever its inputs
 * change; handlers read them when an event arrives. Every handler is bound,
 * so the screen may hand them to the view as they are.
 */
export class MessagesHandlers {
  params: MessagesHandlersParams;

  constructor(params: MessagesHandlersParams) {
    this.params = params;
  }

  getParams = (): MessagesHandlersParams => this.params;

  /** The message an id names and its channel, or null when either is unknown. */
  getMessageData = (messageId: unknown): MessageData | null => {
    if (typeof messageId !== 'string' || messageId === '') return null;
    const message = this.params.getMessage(messageId);
    if (message == null) return null;
    const messageChannel = ChannelStore.getChannel(message.channel_id);
    if (messageChannel == null) return null;
    return { message, messageChannel };
  };
}

export default MessagesHandlers;
