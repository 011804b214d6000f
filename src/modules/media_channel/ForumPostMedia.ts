// The media a forum post shows on its card, read from the post's first
// message: its attachments (while inline media is on), the pictures of its
// embeds, and the media of its message components, in that order.
import { useMemo } from 'react';
import MessageAttachmentFlags from '../../constants/MessageAttachmentFlags.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { classifyUnfurledMedia, flattenComponents, type MediaItemLike } from '../interaction_components/ComponentUtils.ts';
import { ComponentType } from '../interaction_components/ComponentConstants.ts';
import type { ComponentRecord } from '../interaction_components/transformComponents.ts';
import type { EmbedMedia, MessageEmbed } from '../messages/EmbedUtils.ts';
import { InlineAttachmentMedia } from '../user_settings/UserSettingsProtoSettings.ts';
import { isMediaAttachment } from './MediaChannelUtils.ts';
import { isAnimatedImageUrl, isVideoUrl } from './MediaPostThumbnailUtils.ts';
import { isVideoFile } from '../image/FileExtensionUtils.ts';

export const ForumPostMediaType = {
  IMAGE: 'IMAGE',
  GIF: 'GIF',
  VIDEO: 'VIDEO',
} as const;
export type ForumPostMediaType = (typeof ForumPostMediaType)[keyof typeof ForumPostMediaType];

export interface ForumPostMediaItem {
  /** Unique within the post: where the item came from and its place there. */
  readonly key: string;
  readonly type: ForumPostMediaType;
  /** The addresses and size as the service gave them. */
  readonly media: { readonly url: string; readonly proxy_url: string | null; readonly width: number; readonly height: number; readonly spoiler: boolean };
  readonly alt: string | null;
  /** The attachment the author chose as the post's thumbnail. */
  readonly isThumbnail: boolean;
}

export interface PostMessageLike {
  readonly id: string;
  readonly attachments: readonly unknown[];
  readonly embeds: readonly MessageEmbed[];
  readonly components: readonly ComponentRecord[];
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

function typeOf(url: string, isVideo: boolean): ForumPostMediaType {
  if (isVideo || isVideoUrl(url)) return ForumPostMediaType.VIDEO;
  return isAnimatedImageUrl(url) ? ForumPostMediaType.GIF : ForumPostMediaType.IMAGE;
}

/** The message's media attachments; none while the user keeps attachments from showing in place. */
export function getAttachmentMedia(message: PostMessageLike | null | undefined, inlineAttachmentMedia: boolean): ForumPostMediaItem[] {
  if (message == null || !inlineAttachmentMedia) return [];
  const items: ForumPostMediaItem[] = [];
  message.attachments.forEach((entry, index) => {
    if (entry == null || typeof entry !== 'object') return;
    const attachment = entry as Readonly<Record<string, unknown>>;
    const url = text(attachment.url);
    if (url == null || !isMediaAttachment(attachment)) return;
    const flags = typeof attachment.flags === 'number' ? attachment.flags : 0;
    const filename = text(attachment.filename) ?? '';
    items.push({
      key: `attachment-${text(attachment.id) ?? index}`,
      type: typeOf(filename, isVideoFile(filename)),
      media: {
        url,
        proxy_url: text(attachment.proxy_url),
        width: size(attachment.width),
        height: size(attachment.height),
        spoiler: (flags & MessageAttachmentFlags.IS_SPOILER) !== 0 || filename.startsWith('SPOILER_'),
      },
      alt: text(attachment.description),
      isThumbnail: (flags & MessageAttachmentFlags.IS_THUMBNAIL) !== 0,
    });
  });
  return items;
}

function embedItem(key: string, media: EmbedMedia | undefined, isVideo: boolean): ForumPostMediaItem | null {
  const url = media?.url ?? null;
  if (media == null || url == null) return null;
  return {
    key,
    type: typeOf(url, isVideo),
    media: { url, proxy_url: media.proxyURL ?? null, width: size(media.width), height: size(media.height), spoiler: false },
    alt: null,
    isThumbnail: false,
  };
}

/**
 * The pictures of the message's embeds: each embed's image, else its
 * thumbnail; a video embed's clip only when `includeVideoEmbeds` is set
 * (a card's still stands in for it otherwise).
 */
export function getEmbedMedia(message: PostMessageLike | null | undefined, includeVideoEmbeds: boolean): ForumPostMediaItem[] {
  if (message == null) return [];
  const items: ForumPostMediaItem[] = [];
  for (const embed of message.embeds) {
    const item =
      (includeVideoEmbeds && embed.video != null ? embedItem(`embed-${embed.id}-video`, embed.video, true) : null) ??
      embedItem(`embed-${embed.id}-image`, embed.image, false) ??
      embedItem(`embed-${embed.id}-thumbnail`, embed.thumbnail, false);
    if (item != null) items.push(item);
  }
  return items;
}

function componentItem(key: string, media: MediaItemLike | undefined, description: unknown, spoiler: unknown): ForumPostMediaItem | null {
  const kind = classifyUnfurledMedia(media);
  if (media == null || kind === 'INVALID') return null;
  const url = media.url as string;
  return {
    key,
    type: typeOf(url, kind === 'VIDEO'),
    media: { url, proxy_url: text(media.proxy_url) ?? text(media.proxyUrl), width: size(media.width), height: size(media.height), spoiler: spoiler === true },
    alt: text(description),
    isThumbnail: false,
  };
}

/** The media of the message's gallery and thumbnail components, in tree order. */
export function getComponentMedia(message: PostMessageLike | null | undefined): ForumPostMediaItem[] {
  if (message == null) return [];
  const items: ForumPostMediaItem[] = [];
  for (const [id, component] of flattenComponents(message.components)) {
    if (component.type === ComponentType.MEDIA_GALLERY) {
      const entries = Array.isArray(component.items) ? (component.items as readonly { media?: MediaItemLike; description?: unknown; spoiler?: unknown }[]) : [];
      entries.forEach((entry, index) => {
        const item = componentItem(`component-${id}-${index}`, entry?.media, entry?.description, entry?.spoiler);
        if (item != null) items.push(item);
      });
    } else if (component.type === ComponentType.THUMBNAIL) {
      const item = componentItem(`component-${id}`, component.media as MediaItemLike | undefined, component.description, component.spoiler);
      if (item != null) items.push(item);
    }
  }
  return items;
}

/** The post's attachment media as the inline-media setting allows. */
export function useForumPostMedia(message: PostMessageLike | null | undefined): ForumPostMediaItem[] {
  const inline = InlineAttachmentMedia.useSetting();
  return useMemo(() => getAttachmentMedia(message, inline), [message, inline]);
}

/** All of the post's media: attachments, then embeds, then components. */
export function useForumPostMediaProperties(message: PostMessageLike | null | undefined, includeVideoEmbeds: boolean): ForumPostMediaItem[] {
  const attachments = useForumPostMedia(message);
  return useMemo(() => [...attachments, ...getEmbedMedia(message, includeVideoEmbeds), ...getComponentMedia(message)], [attachments, message, includeVideoEmbeds]);
}

/** In a media channel the author's chosen thumbnail stands alone; elsewhere every item shows. */
export function selectThumbnailMedia(items: readonly ForumPostMediaItem[], channel: Pick<ChannelRecord, 'isMediaChannel'> | null | undefined): readonly ForumPostMediaItem[] {
  if (channel == null) return [];
  if (channel.isMediaChannel()) {
    const thumbnail = items.find((item) => item.isThumbnail);
    if (thumbnail != null) return [thumbnail];
  }
  return items;
}

export function useForumPostMediaThumbnail(message: PostMessageLike | null | undefined, channel: ChannelRecord | null | undefined, includeVideoEmbeds = false): readonly ForumPostMediaItem[] {
  const items = useForumPostMediaProperties(message, includeVideoEmbeds);
  return useMemo(() => selectThumbnailMedia(items, channel), [items, channel]);
}
