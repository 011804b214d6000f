// A tap on an image or video of a chat row: the media viewer opens at that
// item, paging through the message's other media.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { extractMediaSourcesFromMessage } from '../../media_viewer/extractMediaSourcesFromMessage.ts';
import { MediaModalStore, openMediaModal } from '../../media_viewer/native/openMediaModal.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './NativeSyntheticEvent.ts';

/** What the list reports of a tapped media item: its URL, and the frame it was drawn in. */
export interface TapImageData {
  readonly url?: unknown;
  readonly layout?: unknown;
  readonly [field: string]: unknown;
}

export interface HandleMessagesTapImageOptions {
  readonly tapImageData: NativeSyntheticEvent<TapImageData>;
  /** The main chat passes false: a viewer already open is not covered by another. Read-only previews pass true. */
  readonly allowWithinModal: boolean;
  readonly message: MessageRecord;
  readonly messageChannel: Pick<ChannelRecord, 'id' | 'guild_id'>;
  readonly selectedChannelId?: string | null;
  readonly showContextName?: boolean;
}

/** Opens the viewer; answers false when the tap named no media of the message (nothing opens). */
export function handleMessagesTapImage({ tapImageData, allowWithinModal, message, messageChannel, showContextName = false }: HandleMessagesTapImageOptions): boolean {
  if (!allowWithinModal && MediaModalStore.getState().open != null) return false;
  const { url, layout } = getNativeSyntheticEventData(tapImageData);
  if (typeof url !== 'string' || url === '') return false;
  const shown = message.getContentMessage() ?? message;
  const sources = extractMediaSourcesFromMessage(shown, message, messageChannel.guild_id);
  const index = sources.findIndex((source) => source.url === url || source.proxyUrl === url);
  if (index < 0) return false;
  openMediaModal({ initialSources: sources, initialIndex: index, originViewOrOriginLayout: layout, analyticsSource: 'Channel', channelId: messageChannel.id, showContextName });
  return true;
}

export default handleMessagesTapImage;
