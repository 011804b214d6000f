// Which media of a message an in-app notification can show beside its text:
// its image and video attachments and the pictures of its embeds, each at a
// web address, and after them a forward's, from its first snapshot.
import { useMemo } from 'react';
import type { EmbedMedia, MessageEmbed } from '../messages/EmbedUtils.ts';
import { isForwardMessage, type MessageRecord, type MessageSnapshot } from '../messages/MessageRecord.ts';

export interface PreviewableMedia {
  /** Where the picture is drawn from: the proxy's address, else the media's own. */
  readonly url: string;
  readonly proxyURL: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly isVideo: boolean;
  /** It belongs to the message a forward carries. */
  readonly isForwarded: boolean;
}

type MediaSource = Pick<MessageRecord, 'attachments'> & Partial<Pick<MessageRecord, 'embeds'>>;

const isWebURL = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);
const sizeOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function fromAttachment(attachment: unknown, isForwarded: boolean): PreviewableMedia | null {
  if (attachment == null || typeof attachment !== 'object') return null;
  const { content_type: type, proxy_url: proxyURL, url, width, height } = attachment as Record<string, unknown>;
  if (typeof type !== 'string' || !/^(image|video)\//.test(type)) return null;
  const address = isWebURL(proxyURL) ? proxyURL : isWebURL(url) ? url : null;
  if (address == null) return null;
  return { url: address, proxyURL: isWebURL(proxyURL) ? proxyURL : null, width: sizeOf(width), height: sizeOf(height), isVideo: type.startsWith('video/'), isForwarded };
}

function fromEmbed(embed: MessageEmbed, isForwarded: boolean): PreviewableMedia | null {
  // A video embed shows its still; an image or a gif its own picture.
  const picture: EmbedMedia | undefined = embed.image ?? embed.thumbnail;
  if (picture == null) return null;
  const address = isWebURL(picture.proxyURL) ? picture.proxyURL : isWebURL(picture.url) ? picture.url : null;
  if (address == null) return null;
  return {
    url: address,
    proxyURL: isWebURL(picture.proxyURL) ? picture.proxyURL : null,
    width: sizeOf(picture.width),
    height: sizeOf(picture.height),
    isVideo: embed.video != null || embed.type === 'video',
    isForwarded,
  };
}

/** The previewable media of one message (its attachments, then its embeds). */
export function getBasePreviewableMedia(message: MediaSource | null | undefined, isForwarded: boolean): PreviewableMedia[] {
  if (message == null) return [];
  const media: PreviewableMedia[] = [];
  for (const attachment of message.attachments ?? []) {
    const item = fromAttachment(attachment, isForwarded);
    if (item != null) media.push(item);
  }
  for (const embed of message.embeds ?? []) {
    const item = fromEmbed(embed, isForwarded);
    if (item != null) media.push(item);
  }
  return media;
}

type ForwardSource = MediaSource & { readonly messageReference?: MessageRecord['messageReference']; readonly messageSnapshots?: readonly MessageSnapshot[] };

/** The message's own media, then, for a forward with a snapshot, its first snapshot's (marked forwarded). */
export function getPreviewableMediaList(message: ForwardSource | null | undefined): PreviewableMedia[] {
  if (message == null) return [];
  const own = getBasePreviewableMedia(message, false);
  const snapshot = isForwardMessage(message) ? message.messageSnapshots?.[0] : undefined;
  return snapshot == null ? own : [...own, ...getBasePreviewableMedia(snapshot.message, true)];
}

export function usePreviewableMedia(message: ForwardSource | null | undefined): readonly PreviewableMedia[] {
  return useMemo(() => getPreviewableMediaList(message), [message]);
}

/** The first previewable item, or null. */
export function getPreviewableMedia(message: ForwardSource | null | undefined): PreviewableMedia | null {
  return getPreviewableMediaList(message)[0] ?? null;
}

export function useHasPreviewableMedia(message: ForwardSource | null | undefined): boolean {
  return usePreviewableMedia(message).length > 0;
}
