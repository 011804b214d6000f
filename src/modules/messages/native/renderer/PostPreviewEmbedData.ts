// Link embeds of posts in media channels, drawn as a preview card of the
// post once the chat has the post's preview.
import { intl, t } from '../../../../intl/index.ts';
import { MessageEmbedTypes } from '../../MessageConstants.ts';
import type { MessageRecord } from '../../MessageRecord.ts';
import { getMediaPostEmbedChannelId } from '../MessagesUtils.ts';

/** What the chat holds of a media post for its preview. */
export interface MediaPostPreview {
  readonly title: string;
  readonly guildId: string;
  readonly parentChannelId: string;
  readonly coverImageUrl?: string | null;
  readonly authorName?: string | null;
  readonly messageCount?: number | null;
  /** The cover image is marked as a spoiler. */
  readonly isSpoiler?: boolean;
}

/** The chat's post previews by the post's channel id; null where the post cannot be shown. */
export type MediaPostPreviews = ReadonlyMap<string, MediaPostPreview | null>;

export interface MediaPostPreviewEmbed {
  readonly url: string;
  readonly channelId: string;
  readonly guildId: string;
  readonly parentChannelId: string;
  readonly messageId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly thumbnailUrl: string;
  /** The thumbnail is hidden behind the spoiler cover. */
  readonly obscureThumbnail: boolean;
  readonly ctaText: string;
}

/** The preview card of one post embed, or null while the post's preview is missing or unavailable. */
export function createMediaPostPreviewEmbed(
  message: Pick<MessageRecord, 'id'>,
  previews: MediaPostPreviews | null | undefined,
  url: string | null | undefined,
  shouldObscureSpoiler: boolean,
): MediaPostPreviewEmbed | null {
  const channelId = getMediaPostEmbedChannelId(url);
  const preview = channelId == null ? null : previews?.get(channelId);
  if (url == null || channelId == null || preview == null) return null;
  const count = preview.messageCount;
  const parts = [preview.authorName ?? '', count == null ? '' : intl.formatToPlainString(t.POST_PREVIEW_EMBED_MESSAGE_COUNT, { count })];
  return {
    url,
    channelId,
    guildId: preview.guildId,
    parentChannelId: preview.parentChannelId,
    messageId: message.id,
    title: preview.title,
    subtitle: parts.filter((part) => part !== '').join(' · '),
    thumbnailUrl: preview.coverImageUrl ?? '',
    obscureThumbnail: shouldObscureSpoiler && preview.isSpoiler === true,
    ctaText: intl.string(t.POST_PREVIEW_EMBED_CTA),
  };
}

/** The preview cards of the message's post embeds, in order, without those that cannot be drawn yet. */
export function createPostPreviewEmbeds(
  message: Pick<MessageRecord, 'id' | 'embeds'>,
  previews: MediaPostPreviews | null | undefined,
  shouldObscureSpoiler = false,
): MediaPostPreviewEmbed[] {
  const embeds: MediaPostPreviewEmbed[] = [];
  for (const embed of message.embeds) {
    if (embed.type !== MessageEmbedTypes.POST_PREVIEW) continue;
    const preview = createMediaPostPreviewEmbed(message, previews, embed.url, shouldObscureSpoiler);
    if (preview != null) embeds.push(preview);
  }
  return embeds;
}
