// Which guilds may have media channels, which attachments count as a post's
// media, and when the author may pick the thumbnail.
import GuildFeatures from '../../constants/GuildFeatures.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { isImageFile, isVideoFile } from '../image/FileExtensionUtils.ts';

/** The most thumbnails one post shows. */
export const MAX_THUMBNAIL_COUNT = 4;

export interface AttachmentLike {
  readonly filename?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
  readonly proxy_url?: unknown;
}

const positive = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** An image with a real size, or a video the media proxy holds (without its copy there is nothing to draw a still from). */
export function isMediaAttachment(attachment: AttachmentLike | null | undefined): boolean {
  if (attachment == null || typeof attachment.filename !== 'string') return false;
  if (isImageFile(attachment.filename)) return positive(attachment.width) && positive(attachment.height);
  if (isVideoFile(attachment.filename)) return typeof attachment.proxy_url === 'string' && attachment.proxy_url !== '';
  return false;
}

export function isGuildEligibleForMediaChannels(guild: Pick<GuildRecord, 'id' | 'features'> | null | undefined): boolean {
  if (guild?.id == null) return false;
  const { features } = guild;
  const monetizable = features.has(GuildFeatures.CREATOR_MONETIZABLE) || features.has(GuildFeatures.CREATOR_MONETIZABLE_PROVISIONAL);
  return (monetizable && features.has(GuildFeatures.COMMUNITY)) || features.has(GuildFeatures.INTERNAL_EMPLOYEE_ONLY);
}

/** Whether the guild may have media channels; the guild record carries all it needs. */
export function useGuildEligibleForMediaChannels(guild: Pick<GuildRecord, 'id' | 'features'> | null | undefined): boolean {
  return isGuildEligibleForMediaChannels(guild);
}

/** Whether the file being added may be marked as the post's thumbnail: images, and only in media channels. */
export function useCanSetThumbnail(channelId: string | null | undefined, upload: { readonly isImage?: boolean } | null | undefined): boolean {
  const isMediaChannel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.isMediaChannel() ?? false, [channelId]);
  return isMediaChannel && upload?.isImage === true;
}
