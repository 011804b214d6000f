// A tap on an image or video of a chat row: the media viewer opens at that
// item, paging through the message's other media.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { extractMediaSourcesFromMessage } from '../../media_viewer/extractMediaSourcesFromMessage.ts';
import { firstSource, lastSource, type MediaSourceEntry } from '../../media_viewer/MediaSource.ts';
import { MediaModalStore, openMediaModal } from '../../media_viewer/native/openMediaModal.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './NativeSyntheticEvent.ts';

/** What the list reports of a tapped media item: its URL (or its attachment's id), and the frame it was drawn in. */
export interface TapImageData {
  readonly url?: unknown;
  readonly attachmentId?: unknown;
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

/** An address without its query and fragment: the list draws media at sized copies of the source's address. */
function mediaPath(uri: string | undefined): string | null {
  if (uri == null || uri === '') return null;
  try {
    const parsed = new URL(uri);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return uri.split(/[?#]/, 1)[0] ?? null;
  }
}

/** The entry the tap names: by attachment id when the list sends one, else by address. */
export function findTappedSource(sources: readonly MediaSourceEntry[], url: unknown, attachmentId: unknown): number {
  if (typeof attachmentId === 'string' && attachmentId !== '') {
    const byId = sources.findIndex((entry) => firstSource(entry).attachmentId === attachmentId);
    if (byId >= 0) return byId;
  }
  if (typeof url !== 'string' || url === '') return -1;
  const exact = sources.findIndex((entry) => [firstSource(entry), lastSource(entry)].some((source) => [source.uri, source.sourceURI, source.videoURI, source.embedURI].includes(url)));
  if (exact >= 0) return exact;
  const tapped = mediaPath(url);
  return sources.findIndex((entry) => [firstSource(entry), lastSource(entry)].some((source) => [source.uri, source.sourceURI, source.videoURI].some((uri) => mediaPath(uri) === tapped)));
}

/** Opens the viewer; answers false when the tap named no media of the message (nothing opens). */
export function handleMessagesTapImage({ tapImageData, allowWithinModal, message, messageChannel, showContextName = false }: HandleMessagesTapImageOptions): boolean {
  if (!allowWithinModal && MediaModalStore.getState().open != null) return false;
  const { url, layout, attachmentId } = getNativeSyntheticEventData(tapImageData);
  const shown = message.getContentMessage() ?? message;
  const sources = extractMediaSourcesFromMessage(message, shown, messageChannel.guild_id);
  const index = findTappedSource(sources, url, attachmentId);
  if (index < 0) return false;
  openMediaModal({ initialSources: sources, initialIndex: index, originViewOrOriginLayout: layout, analyticsSource: 'Channel', channelId: messageChannel.id, showContextName });
  return true;
}

export default handleMessagesTapImage;
