// The images and videos of a message as the media viewer pages through them:
// attachments first, in order, then the embeds' videos and images.
import { isImageContentType, isVideoContentType } from '../image/ContentTypeUtils.ts';
import type { EmbedMedia } from '../messages/EmbedUtils.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';

export interface MediaSource {
  readonly type: 'IMAGE' | 'VIDEO';
  readonly url: string;
  /** The copy to load, when the service proxies it. */
  readonly proxyUrl?: string;
  readonly width?: number;
  readonly height?: number;
  readonly messageId: string;
  readonly channelId: string;
  readonly guildId: string | null;
}

interface AttachmentFields {
  readonly url?: unknown;
  readonly proxy_url?: unknown;
  readonly content_type?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const size = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);

/**
 * `message` is where the media are read from (a forward's snapshot, or the
 * message itself); `origin` is the message the viewer reports them under.
 */
export function extractMediaSourcesFromMessage(message: Pick<MessageRecord, 'attachments' | 'embeds'>, origin: Pick<MessageRecord, 'id' | 'channel_id'>, guildId: string | null | undefined): MediaSource[] {
  const base = { messageId: origin.id, channelId: origin.channel_id, guildId: guildId ?? null };
  const sources: MediaSource[] = [];
  const push = (type: MediaSource['type'], url: string | undefined, proxyUrl: unknown, width: unknown, height: unknown): void => {
    if (url == null) return;
    const proxy = text(proxyUrl);
    const w = size(width);
    const h = size(height);
    sources.push({ type, url, ...(proxy != null ? { proxyUrl: proxy } : {}), ...(w != null ? { width: w } : {}), ...(h != null ? { height: h } : {}), ...base });
  };
  for (const attachment of message.attachments as readonly AttachmentFields[]) {
    if (attachment == null || typeof attachment !== 'object') continue;
    const contentType = text(attachment.content_type);
    const type = isVideoContentType(contentType) ? 'VIDEO' : isImageContentType(contentType) ? 'IMAGE' : null;
    if (type != null) push(type, text(attachment.url), attachment.proxy_url, attachment.width, attachment.height);
  }
  const pushMedia = (type: MediaSource['type'], media: EmbedMedia | undefined): void => {
    if (media != null) push(type, text(media.url), media.proxyURL, media.width, media.height);
  };
  for (const embed of message.embeds) {
    if (embed.video != null) {
      pushMedia('VIDEO', embed.video);
      continue;
    }
    const images = embed.images ?? (embed.image != null ? [embed.image] : embed.thumbnail != null ? [embed.thumbnail] : []);
    for (const image of images) pushMedia('IMAGE', image);
  }
  return sources;
}

export default extractMediaSourcesFromMessage;
