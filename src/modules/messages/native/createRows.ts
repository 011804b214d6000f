// One build of a chat's rows: the channel stream of the current message
// window, each item drawn by the row generator into the chat manager, and
// the changeset against the rows the native list holds.
import TTIEvents from '../../../lib/tti/TTIEvent.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ChannelMessages } from '../ChannelMessages.ts';
import { generateChannelStream, type ChannelStreamInputs } from './ChannelStream.ts';
import type { ChatChangeset, ChatManager } from './ChatManager.ts';
import type { ChatRowGenerator, ChatRowOptions } from './ChatRowGenerator.ts';

export interface CreateRowsRequest {
  /** Rebuild rows even where their messages did not change (only `updateMessageIds`' when some are named). */
  readonly forceRender?: boolean;
  /** Messages whose rows must be rebuilt. */
  readonly updateMessageIds?: ReadonlySet<string> | null;
  readonly ignoreEmbedDescriptionCache?: boolean;
}

type StreamInputsFromScreen = Omit<ChannelStreamInputs, 'channel' | 'messages' | 'chatManager' | 'canAddNewReactions' | 'forceRender' | 'updateMessageIds'>;

/** What a build reads from the chat screen it belongs to. */
export interface ChatRowsSource {
  readonly channel: ChannelRecord | null | undefined;
  readonly messages: ChannelMessages | null | undefined;
  /** Whether the window is ready to be drawn; the window's own `ready` when the screen does not say. */
  readonly isMessagesReady?: boolean;
  readonly chatManager: ChatManager;
  readonly rowGenerator: ChatRowGenerator;
  /** The rendering options, without those a build fills in itself. */
  getRowOptions(): Omit<ChatRowOptions, 'animatingStickerMessageId' | 'ignoreEmbedDescriptionCache'>;
  /** Read at the time of the build: the one message whose stickers animate. */
  getAnimatingStickerMessageId(): string | null;
  getStreamInputs(): StreamInputsFromScreen;
  canAddNewReactions(channel: ChannelRecord): boolean;
}

/** The changeset of one build, or nothing while there is no channel or no ready window. */
export function createRows(source: ChatRowsSource, request: CreateRowsRequest = {}): ChatChangeset | undefined {
  const { channel, messages } = source;
  if (channel == null || messages == null || !(source.isMessagesReady ?? messages.ready)) return undefined;
  return TTIEvents.firstRowGenerator.measure(() => {
    const { chatManager, rowGenerator } = source;
    chatManager.setup(messages);
    rowGenerator.setOptions({
      ...source.getRowOptions(),
      animatingStickerMessageId: source.getAnimatingStickerMessageId(),
      ignoreEmbedDescriptionCache: request.ignoreEmbedDescriptionCache === true,
    });
    const stream = generateChannelStream({
      ...source.getStreamInputs(),
      channel,
      messages,
      chatManager,
      canAddNewReactions: source.canAddNewReactions(channel),
      forceRender: request.forceRender === true,
      updateMessageIds: request.updateMessageIds ?? null,
    });
    for (const item of stream) chatManager.createRow(rowGenerator.generate(item));
    return chatManager.createChangeset();
  });
}
