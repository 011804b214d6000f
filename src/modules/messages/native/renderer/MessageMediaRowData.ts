// A message's attachments and embeds as its native row draws them: images
// and videos with the size the service gave (the view keeps that shape as a
// box before the picture arrives, so nothing below moves when it loads),
// other files as a card with their name and size, and link embeds as a card
// of provider, title, description and thumbnail. Embeds that have a renderer
// of their own (poll results, post previews, service notices) are left to it.
import MessageFlags from '../../../../constants/MessageFlags.ts';
import { intl, t } from '../../../../intl/index.ts';
import { isImageContentType, isVideoContentType } from '../../../image/ContentTypeUtils.ts';
import { isImageFile, isVideoFile } from '../../../image/FileExtensionUtils.ts';
import { getImageSrc } from '../../../image/ImageUtils.ts';
import {
  EMBED_TYPES_WITH_SPECIAL_RENDERER,
  getMaxEmbedMediaSize,
  isEmbedInline,
  renderEmbedMedia,
  sanitizeMediaDimension,
  type EmbedMedia,
  type MessageEmbed,
} from '../../EmbedUtils.ts';
import { MessageEmbedTypes } from '../../MessageConstants.ts';
import type { MessageRecord } from '../../MessageRecord.ts';

/** The box media may fill when nothing narrower is asked: the service's default for embeds, and for attachments too. */
const MAX_ATTACHMENT_MEDIA = { maxMediaWidth: 400, maxMediaHeight: 300 } as const;

/** A picture or clip as the row draws it: `width` and `height` are its own size (0 where the service gave none). */
export interface ChatRowMedia {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** The largest box it is drawn in; the view scales it down into this, keeping its shape, and never up. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export type ChatRowAttachment =
  | ({ readonly kind: 'image'; readonly id: string; readonly filename: string; readonly accessibilityLabel: string } & ChatRowMedia)
  | ({ readonly kind: 'video'; readonly id: string; readonly filename: string; readonly accessibilityLabel: string } & ChatRowMedia)
  | { readonly kind: 'file'; readonly id: string; readonly filename: string; readonly url: string; readonly sizeText: string; readonly accessibilityLabel: string };

export type ChatRowEmbed =
  | ({ readonly kind: 'image'; readonly id: string } & ChatRowMedia)
  | ({ readonly kind: 'video'; readonly id: string; readonly url: string; readonly accessibilityLabel: string } & Omit<ChatRowMedia, 'url'> & { readonly posterUrl: string | null })
  | {
      readonly kind: 'card';
      readonly id: string;
      readonly url: string | null;
      readonly providerName: string | null;
      readonly title: string | null;
      readonly description: string | null;
      /** The accent bar's colour, "#rrggbb", when the embed has one. */
      readonly color: string | null;
      readonly thumbnail: ChatRowMedia | null;
      readonly image: ChatRowMedia | null;
    };

export interface MessageMediaRowOptions {
  /** Draw pictures and clips of attachments; otherwise they are drawn as files. */
  readonly inlineAttachmentMedia: boolean;
  /** Draw the media of embeds; otherwise cards keep only their words and bare media embeds are left out. */
  readonly inlineEmbedMedia: boolean;
  readonly renderEmbeds: boolean;
  readonly gifAutoPlay: boolean;
}

type ServerAttachment = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const dimension = (value: unknown): number => sanitizeMediaDimension(typeof value === 'number' ? value : 0);

/** A file size as people read it: bytes below 1 KB, then KB and MB with one decimal. */
export function formatFileSize(bytes: unknown): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0;
  if (size < 1024) return intl.formatToPlainString(t.MESSAGE_ATTACHMENT_SIZE_BYTES, { size });
  if (size < 1024 * 1024) return intl.formatToPlainString(t.MESSAGE_ATTACHMENT_SIZE_KB, { size: size / 1024 });
  return intl.formatToPlainString(t.MESSAGE_ATTACHMENT_SIZE_MB, { size: size / (1024 * 1024) });
}

function attachmentKind(attachment: ServerAttachment, filename: string): 'image' | 'video' | 'file' {
  const contentType = text(attachment.content_type);
  // The content type decides where the service sent one; the name only where it did not.
  if (contentType != null) return isImageContentType(contentType) ? 'image' : isVideoContentType(contentType) ? 'video' : 'file';
  return isImageFile(filename) ? 'image' : isVideoFile(filename) ? 'video' : 'file';
}

/** The attachments of a message (the shown one: a forward's snapshot), in order; an entry without an address is none. */
export function createAttachmentRowData(message: Pick<MessageRecord, 'attachments'>, options: Pick<MessageMediaRowOptions, 'inlineAttachmentMedia' | 'gifAutoPlay'>): ChatRowAttachment[] {
  const rows: ChatRowAttachment[] = [];
  for (const entry of message.attachments) {
    if (entry == null || typeof entry !== 'object') continue;
    const attachment = entry as ServerAttachment;
    const id = text(attachment.id) ?? String(rows.length);
    const url = text(attachment.url);
    const proxyUrl = text(attachment.proxy_url);
    if (url == null && proxyUrl == null) continue;
    const filename = text(attachment.filename) ?? '';
    const kind = attachmentKind(attachment, filename);
    const width = dimension(attachment.width);
    const height = dimension(attachment.height);
    // Media without a size cannot hold its place before it loads: it is drawn as a file.
    if (kind !== 'file' && options.inlineAttachmentMedia && width > 0 && height > 0) {
      const source = proxyUrl ?? url!;
      const media = { width, height, maxWidth: MAX_ATTACHMENT_MEDIA.maxMediaWidth, maxHeight: MAX_ATTACHMENT_MEDIA.maxMediaHeight };
      if (kind === 'image') {
        rows.push({ kind, id, filename, accessibilityLabel: text(attachment.description) ?? intl.string(t.MESSAGE_ATTACHMENT_IMAGE_A11Y_LABEL), url: getImageSrc({ src: source, width, height, format: options.gifAutoPlay ? null : 'png' }), ...media });
      } else {
        rows.push({ kind, id, filename, accessibilityLabel: text(attachment.description) ?? intl.string(t.MESSAGE_ATTACHMENT_VIDEO_A11Y_LABEL), url: url ?? source, ...media });
      }
      continue;
    }
    const sizeText = formatFileSize(attachment.size);
    rows.push({ kind: 'file', id, filename, url: url ?? proxyUrl!, sizeText, accessibilityLabel: intl.formatToPlainString(t.MESSAGE_ATTACHMENT_FILE_A11Y_LABEL, { filename, size: sizeText }) });
  }
  return rows;
}

function rowMedia(media: EmbedMedia | undefined, max: { maxMediaWidth: number; maxMediaHeight: number }): ChatRowMedia | null {
  if (media == null) return null;
  const shown = renderEmbedMedia(media);
  const width = dimension(shown.width);
  const height = dimension(shown.height);
  const url = shown.proxyURL ?? shown.url;
  // Without a size the picture's place is unknown until it loads: it is left out rather than let the row jump.
  if (url == null || width === 0 || height === 0) return null;
  return { url, width, height, maxWidth: max.maxMediaWidth, maxHeight: max.maxMediaHeight };
}

/** A video embed's clip, as a placeholder of the clip's size with its poster (the thumbnail) when there is one. */
function videoEmbed(embed: MessageEmbed, max: { maxMediaWidth: number; maxMediaHeight: number }): ChatRowEmbed | null {
  const video = embed.video!;
  const width = dimension(video.width);
  const height = dimension(video.height);
  const url = embed.url ?? video.url ?? video.proxyURL;
  if (url == null || width === 0 || height === 0) return null;
  const poster = rowMedia(embed.thumbnail, max);
  return {
    kind: 'video',
    id: embed.id,
    url,
    width,
    height,
    maxWidth: max.maxMediaWidth,
    maxHeight: max.maxMediaHeight,
    posterUrl: poster?.url ?? null,
    accessibilityLabel: embed.rawTitle ?? intl.string(t.MESSAGE_ATTACHMENT_VIDEO_A11Y_LABEL),
  };
}

/** The embeds of a message as its row draws them, in order; none when embeds are off for the user or the message. */
export function createEmbedRowData(message: Pick<MessageRecord, 'embeds' | 'flags'>, options: Pick<MessageMediaRowOptions, 'renderEmbeds' | 'inlineEmbedMedia'>): ChatRowEmbed[] {
  if (!options.renderEmbeds || ((message.flags ?? 0) & MessageFlags.SUPPRESS_EMBEDS) !== 0) return [];
  const rows: ChatRowEmbed[] = [];
  for (const embed of message.embeds) {
    if (EMBED_TYPES_WITH_SPECIAL_RENDERER.has(embed.type)) continue;
    const max = getMaxEmbedMediaSize(embed);
    if (isEmbedInline(embed)) {
      if (!options.inlineEmbedMedia) continue;
      const media = rowMedia(embed.image ?? embed.thumbnail, max);
      if (media != null) rows.push({ kind: 'image', id: embed.id, ...media });
      continue;
    }
    if (embed.type === MessageEmbedTypes.VIDEO && embed.video != null && embed.rawTitle == null && embed.rawDescription == null) {
      const video = options.inlineEmbedMedia ? videoEmbed(embed, max) : null;
      if (video != null) {
        rows.push(video);
        continue;
      }
    }
    const card: ChatRowEmbed = {
      kind: 'card',
      id: embed.id,
      url: embed.url ?? null,
      providerName: text(embed.provider?.name),
      title: text(embed.rawTitle),
      description: text(embed.rawDescription),
      color: embed.color ?? null,
      thumbnail: options.inlineEmbedMedia ? rowMedia(embed.thumbnail, { maxMediaWidth: 80, maxMediaHeight: 80 }) : null,
      image: options.inlineEmbedMedia ? rowMedia(embed.image, max) : null,
    };
    // A card with nothing to show is no card.
    if (card.providerName == null && card.title == null && card.description == null && card.thumbnail == null && card.image == null) continue;
    rows.push(card);
  }
  return rows;
}
