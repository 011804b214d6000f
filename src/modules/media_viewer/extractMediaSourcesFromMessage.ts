// The images and videos of a message as the media viewer pages through them:
// its attachments first, in order, then its embeds; and the media of its
// layout components (galleries and thumbnails), which open a viewer of
// their own.
import MessageAttachmentFlags from '../../constants/MessageAttachmentFlags.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { ComponentType } from '../interaction_components/ComponentConstants.ts';
import { classifyUnfurledMedia, flattenComponents, type MediaItemLike } from '../interaction_components/ComponentUtils.ts';
import type { ComponentRecord } from '../interaction_components/transformComponents.ts';
import type { EmbedMedia, MessageEmbed } from '../messages/EmbedUtils.ts';
import {
  attachmentFlags as flagsOf,
  isThumbnailAttachment,
  isValidImageAttachment,
  isValidVideoAttachment,
  positiveNumber as positive,
  textValue as text,
  type MediaAttachment,
} from './MediaAttachmentChecks.ts';
import type { MediaSource, MediaSourceEntry } from './MediaSource.ts';
import { getEmbedUrl, getUrlExtension } from './MediaViewerUtils.ts';

export { isValidImageAttachment, isValidVideoAttachment, type MediaAttachment };

/** What the builders read of the message the media belong to. */
export interface MediaMessage {
  readonly id: string;
  readonly channel_id: string;
}

/** What is read of the message whose media are shown (the message, or a forward's content). */
export interface MediaContentMessage {
  readonly attachments: readonly unknown[];
  readonly embeds: readonly MessageEmbed[];
  readonly components?: readonly ComponentRecord[];
}

const asAttachment = (value: unknown): MediaAttachment | null => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value) : null);

/** The media proxy's still of a video: its first frame. */
function videoPoster(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.set('format', 'webp');
    return parsed.toString();
  } catch {
    return url;
  }
}

/** One attachment's entry; null when it is no showable image or video, or has no size. */
export function extractMediaFromAttachment(attachment: MediaAttachment, message: MediaMessage, _attachmentIndex: number, _guildId: string | null | undefined, mediaPosition: number): MediaSourceEntry | null {
  const width = positive(attachment.width);
  const height = positive(attachment.height);
  if (width == null || height == null) return null;
  const filename = text(attachment.filename) ?? '';
  const url = text(attachment.url);
  const proxyUrl = text(attachment.proxy_url);
  const base = {
    width,
    height,
    mediaIndex: mediaPosition,
    accessoryType: 'attachment' as const,
    channelId: message.channel_id,
    messageId: message.id,
    ...(text(attachment.id) != null ? { attachmentId: text(attachment.id) } : {}),
    ...(text(attachment.description) != null ? { description: text(attachment.description) } : {}),
    ...(hasFlag(flagsOf(attachment.flags), MessageAttachmentFlags.IS_SPOILER) || filename.startsWith('SPOILER_') ? { spoiler: true } : {}),
  };
  if (isValidVideoAttachment(attachment)) {
    const poster = videoPoster(proxyUrl!);
    return { ...base, uri: poster, sourceURI: url ?? proxyUrl!, videoURI: proxyUrl!, thumbnail: { uri: poster, width, height } };
  }
  if (!isValidImageAttachment(attachment)) return null;
  const shown = proxyUrl ?? url;
  if (shown == null) return null;
  return { ...base, uri: shown, sourceURI: url ?? shown };
}

const mediaUrl = (media: EmbedMedia | undefined): string | undefined => text(media?.url) ?? text(media?.proxyURL);
const hasSize = (media: EmbedMedia | undefined): boolean => positive(media?.width) != null && positive(media?.height) != null;

/** The picture of an embed: its image, else its thumbnail. */
const embedPicture = (embed: MessageEmbed): EmbedMedia | undefined => embed.image ?? embed.thumbnail;

export function isValidImageEmbed(embed: MessageEmbed | null | undefined): boolean {
  const picture = embed == null ? undefined : embedPicture(embed);
  return mediaUrl(picture) != null && hasSize(picture);
}

export function isValidVideoEmbed(embed: MessageEmbed | null | undefined): boolean {
  return embed?.video != null && mediaUrl(embed.video) != null && hasSize(embed.video);
}

/** Players that are web pages of their provider rather than a file. */
const EMBED_PLAYER_PROVIDERS: ReadonlySet<string> = new Set(['YouTube', 'TikTok']);

/** One embed's entry: its video, else its picture; null when it carries neither with a size. */
export function extractMediaFromEmbed(embed: MessageEmbed, message: MediaMessage, _contentMessage: MediaContentMessage, embedIndex: number, _guildId: string | null | undefined): MediaSourceEntry | null {
  const base = { mediaIndex: embedIndex, accessoryType: 'embed' as const, channelId: message.channel_id, messageId: message.id };
  const picture = embedPicture(embed);
  const pictureUri = picture != null && mediaUrl(picture) != null ? getEmbedUrl({ proxyURL: picture.proxyURL, url: mediaUrl(picture)!, srcIsAnimated: false }) : undefined;
  const thumbnail = pictureUri != null && hasSize(picture) ? { uri: pictureUri, width: positive(picture!.width)!, height: positive(picture!.height)! } : undefined;
  if (isValidVideoEmbed(embed)) {
    const video = embed.video!;
    const width = positive(video.width)!;
    const height = positive(video.height)!;
    const provider = text(embed.provider?.name);
    const player = provider != null && EMBED_PLAYER_PROVIDERS.has(provider);
    const played = player ? { embedURI: text(video.url) ?? mediaUrl(video)!, embedProviderName: provider } : { videoURI: text(video.proxyURL) ?? mediaUrl(video)! };
    const still = pictureUri ?? (player ? undefined : videoPoster(played.videoURI!));
    return { ...base, ...played, uri: still ?? mediaUrl(video)!, sourceURI: text(video.url) ?? mediaUrl(video)!, width, height, ...(thumbnail != null ? { thumbnail } : {}) };
  }
  if (!isValidImageEmbed(embed)) return null;
  const url = mediaUrl(picture)!;
  const animated = embed.type === 'gifv' || getUrlExtension(url) === 'gif';
  return { ...base, uri: getEmbedUrl({ proxyURL: picture!.proxyURL, url, srcIsAnimated: animated }), sourceURI: url, width: positive(picture!.width)!, height: positive(picture!.height)! };
}

/** The entry of a gallery item's or thumbnail's media; null when it is no image or video with a size. */
export function toMediaSourceFromUnfurledMedia(message: MediaMessage, _guildId: string | null | undefined, media: MediaItemLike | null | undefined, description: unknown, spoiler: unknown, mediaIndex = 0): MediaSourceEntry | null {
  const kind = classifyUnfurledMedia(media);
  if (kind === 'INVALID') return null;
  const width = positive(media!.width);
  const height = positive(media!.height);
  if (width == null || height == null) return null;
  const url = text(media!.url)!;
  const proxyUrl = text(media!.proxyUrl) ?? text(media!.proxy_url);
  const base: Omit<MediaSource, 'uri'> = {
    width,
    height,
    mediaIndex,
    accessoryType: 'embed',
    channelId: message.channel_id,
    messageId: message.id,
    ...(text(description) != null ? { description: text(description) } : {}),
    ...(spoiler === true ? { spoiler: true } : {}),
  };
  if (kind === 'VIDEO') {
    const played = proxyUrl ?? url;
    const poster = videoPoster(played);
    return { ...base, uri: poster, sourceURI: url, videoURI: played, thumbnail: { uri: poster, width, height } };
  }
  return { ...base, uri: proxyUrl ?? url, sourceURI: url };
}

/** The sources of one message: the valid attachments, then the embeds (of `embedTypes` only, when given). */
export function extractMediaSourcesFromMessage(message: MediaMessage, contentMessage: MediaContentMessage, guildId: string | null | undefined, embedTypes?: ReadonlySet<string>): MediaSourceEntry[] {
  const entries: MediaSourceEntry[] = [];
  let mediaPosition = 0;
  contentMessage.attachments.forEach((value, index) => {
    const attachment = asAttachment(value);
    if (attachment == null) return;
    if (isValidImageAttachment(attachment) || isValidVideoAttachment(attachment)) {
      const entry = extractMediaFromAttachment(attachment, message, index, guildId, mediaPosition);
      if (entry != null) entries.push(entry);
    }
    // Thumbnail attachments stand for another item: they hold no place of their own.
    if (!isThumbnailAttachment(attachment)) mediaPosition += 1;
  });
  contentMessage.embeds.forEach((embed, index) => {
    if (embedTypes != null && !embedTypes.has(embed.type)) return;
    if (embed.image == null && embed.thumbnail == null && embed.video == null) return;
    const entry = extractMediaFromEmbed(embed, message, contentMessage, index, guildId);
    if (entry != null) entries.push(entry);
  });
  return entries;
}

export interface ComponentMedia {
  readonly sources: MediaSourceEntry;
  readonly unfurledMediaItem: MediaItemLike;
}

interface MediaItemComponent {
  readonly media?: MediaItemLike;
  readonly description?: unknown;
  readonly spoiler?: unknown;
}

const galleryItems = (component: ComponentRecord): MediaItemComponent[] => (Array.isArray(component.items) ? (component.items as unknown[]).filter((item): item is MediaItemComponent => item != null && typeof item === 'object') : []);

/** The media of the content message's galleries and thumbnails, in the order of its flattened tree. */
export function extractMediaFromMessageComponents(message: MediaMessage, contentMessage: MediaContentMessage, guildId: string | null | undefined): ComponentMedia[] {
  const components = contentMessage.components;
  if (components == null || components.length === 0) return [];
  const found: ComponentMedia[] = [];
  for (const component of flattenComponents(components).values()) {
    if (component.type === ComponentType.MEDIA_GALLERY) {
      galleryItems(component).forEach((item, index) => {
        const entry = toMediaSourceFromUnfurledMedia(message, guildId, item.media, item.description, item.spoiler, index);
        if (entry != null) found.push({ sources: entry, unfurledMediaItem: item.media! });
      });
    } else if (component.type === ComponentType.THUMBNAIL) {
      const media = component.media as MediaItemLike | undefined;
      const entry = toMediaSourceFromUnfurledMedia(message, guildId, media, component.description, component.spoiler);
      if (entry != null) found.push({ sources: entry, unfurledMediaItem: media! });
    }
  }
  return found;
}

export interface ComponentSources {
  readonly initialIndex: number;
  readonly sources: MediaSourceEntry[];
}

/** The viewer's opening on one gallery or thumbnail; null when the id names neither. */
export function extractMediaSourcesFromComponent(message: MediaMessage, components: readonly ComponentRecord[], guildId: string | null | undefined, componentId: string, itemIndex?: number | null): ComponentSources | null {
  const component = flattenComponents(components).get(componentId);
  if (component == null) return null;
  if (component.type === ComponentType.THUMBNAIL) {
    const entry = toMediaSourceFromUnfurledMedia(message, guildId, component.media as MediaItemLike | undefined, component.description, component.spoiler);
    return entry == null ? null : { initialIndex: 0, sources: [entry] };
  }
  if (component.type !== ComponentType.MEDIA_GALLERY) return null;
  const items = galleryItems(component);
  let initialIndex = itemIndex != null && Number.isInteger(itemIndex) && itemIndex >= 0 && itemIndex < items.length ? itemIndex : 0;
  const wanted = initialIndex;
  const sources: MediaSourceEntry[] = [];
  items.forEach((item, index) => {
    const entry = toMediaSourceFromUnfurledMedia(message, guildId, item.media, item.description, item.spoiler, index);
    if (entry != null) sources.push(entry);
    // An item before the tapped one that cannot be shown moves it one place forward.
    else if (index < wanted) initialIndex -= 1;
  });
  // The tapped item and all after it unshowable: the last one that shows.
  return { initialIndex: Math.max(0, Math.min(initialIndex, sources.length - 1)), sources };
}

export default extractMediaSourcesFromMessage;
