// The one place that picks how a channel is drawn: an icon component by type
// for vector screens, image sources for bitmap screens, the icon in front of
// a channel mention, and the picture of a DM or group DM.
import { ChannelTypes, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { iconImageSource, type IconImageSource, type IconMark, type IconName } from '../../design/components/Icon/iconImageSource.ts';
import {
  AnnouncementsIcon,
  AppsIcon,
  AtIcon,
  BookCheckIcon,
  ChatIcon,
  FolderIcon,
  ForumIcon,
  GroupIcon,
  HubIcon,
  ImageIcon,
  StageIcon,
  TextIcon,
  ThreadIcon,
  VoiceNormalIcon,
  type IconComponent,
} from '../../design/components/Icon/icons.tsx';
import { getChannelIconSource as getGroupIconSource, getChannelIconURL as getGroupIconURL, type ImageSource } from '../avatar/AvatarUtils.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import type { ChannelRecord } from './ChannelRecord.ts';
import type { MentionIconType } from './ChannelUtils.ts';

/** Search results ask for pictures of this size, without animation. */
export const SEARCH_CHANNEL_ICON_SIZE = 128;
const DEFAULT_CHANNEL_ICON_URL_SIZE = 32;

const ICON_BY_TYPE: ReadonlyMap<number, IconComponent> = new Map([
  [ChannelTypes.GUILD_CATEGORY, FolderIcon],
  [ChannelTypes.GUILD_TEXT, TextIcon],
  [ChannelTypes.GUILD_FORUM, ForumIcon],
  [ChannelTypes.GUILD_MEDIA, ImageIcon],
  [ChannelTypes.GROUP_DM, GroupIcon],
  [ChannelTypes.DM, AtIcon],
  [ChannelTypes.GUILD_ANNOUNCEMENT, AnnouncementsIcon],
  [ChannelTypes.GUILD_STAGE_VOICE, StageIcon],
  [ChannelTypes.GUILD_VOICE, VoiceNormalIcon],
  [ChannelTypes.GUILD_DIRECTORY, HubIcon],
  [ChannelTypes.GUILD_APP, AppsIcon],
]);

type IconChannel = Pick<ChannelRecord, 'id' | 'type' | 'guild_id' | 'isForumPost' | 'isNSFW' | 'isSpoilerChannel'>;

/** The icon by the channel's type alone; none for kinds without one (store, space, unknown). */
export function getSimpleChannelIconComponent(channel: Pick<ChannelRecord, 'type' | 'isForumPost'>): IconComponent | undefined {
  if (THREAD_CHANNEL_TYPES.has(channel.type)) return channel.isForumPost() ? ChatIcon : ThreadIcon;
  return ICON_BY_TYPE.get(channel.type);
}

function isRulesChannel(channel: IconChannel, guild: GuildRecord | null | undefined): boolean {
  return guild != null && guild.rulesChannelId != null && guild.rulesChannelId === channel.id && channel.type === ChannelTypes.GUILD_TEXT;
}

/** With the guild in view: its rules channel shows the rules icon. Callers draw `TextIcon` on none. */
export function getChannelIconComponentWithGuild(channel: IconChannel, guild: GuildRecord | null | undefined): IconComponent | undefined {
  if (isRulesChannel(channel, guild)) return BookCheckIcon;
  return getSimpleChannelIconComponent(channel);
}

export function getChannelIconComponent(channel: IconChannel): IconComponent | undefined {
  return getChannelIconComponentWithGuild(channel, GuildStore.getGuild(channel.guild_id));
}

function simpleIconName(channel: Pick<ChannelRecord, 'type' | 'isForumPost'>): IconName {
  // Kinds without an icon draw as text channels, as their callers do.
  return getSimpleChannelIconComponent(channel)?.iconName ?? 'TextIcon';
}

export function getSimpleChannelIcon(channel: Pick<ChannelRecord, 'type' | 'isForumPost'>): IconImageSource {
  return iconImageSource(simpleIconName(channel));
}

function traitMark(channel: IconChannel): IconMark | null {
  if (channel.isNSFW()) return 'nsfw';
  if (channel.isSpoilerChannel()) return 'spoiler';
  return null;
}

export function getChannelIconWithGuild(channel: IconChannel, guild: GuildRecord | null | undefined, { ignoreTraits = false }: { ignoreTraits?: boolean } = {}): IconImageSource {
  if (ignoreTraits) return getSimpleChannelIcon(channel);
  if (isRulesChannel(channel, guild)) return iconImageSource('BookCheckIcon', traitMark(channel));
  return iconImageSource(simpleIconName(channel), traitMark(channel));
}

/** The image that reflects the channel's traits (age restriction, spoiler, rules); `ignoreTraits` leaves them out. */
export function getChannelIcon(channel: IconChannel, options: { ignoreTraits?: boolean } = {}): IconImageSource {
  return getChannelIconWithGuild(channel, GuildStore.getGuild(channel.guild_id), options);
}

const MENTION_ICONS: Readonly<Record<MentionIconType, readonly [IconName, IconMark | null]>> = {
  text: ['TextIcon', null],
  'text-nsfw': ['TextIcon', 'nsfw'],
  'text-spoiler': ['TextIcon', 'spoiler'],
  voice: ['VoiceNormalIcon', null],
  'voice-nsfw': ['VoiceNormalIcon', 'nsfw'],
  'voice-spoiler': ['VoiceNormalIcon', 'spoiler'],
  'voice-locked': ['VoiceNormalIcon', 'locked'],
  stage: ['StageIcon', null],
  'stage-locked': ['StageIcon', 'locked'],
  thread: ['ThreadIcon', null],
  post: ['ChatIcon', null],
  forum: ['ForumIcon', null],
  'forum-nsfw': ['ForumIcon', 'nsfw'],
  'forum-spoiler': ['ForumIcon', 'spoiler'],
  media: ['ImageIcon', null],
  'media-nsfw': ['ImageIcon', 'nsfw'],
  announcement: ['AnnouncementsIcon', null],
  'announcement-nsfw': ['AnnouncementsIcon', 'nsfw'],
  'announcement-spoiler': ['AnnouncementsIcon', 'spoiler'],
  app: ['AppsIcon', null],
  'app-nsfw': ['AppsIcon', 'nsfw'],
  'app-spoiler': ['AppsIcon', 'spoiler'],
};

/** The image in front of a channel mention; a missing or unknown type draws as "text". */
export function getChannelMentionIcon(iconType: string | null | undefined): IconImageSource {
  const entry = iconType != null && Object.hasOwn(MENTION_ICONS, iconType) ? MENTION_ICONS[iconType as MentionIconType] : MENTION_ICONS.text;
  return iconImageSource(entry[0], entry[1]);
}

/** Space the mention pill leaves after the icon: two points for every type but "text". */
export function getChannelMentionIconSpacing(iconType: string | null | undefined): number {
  return iconType == null || iconType === 'text' ? 0 : 2;
}

type PictureChannel = Pick<ChannelRecord, 'id' | 'type' | 'icon' | 'recipients' | 'getApplicationId'>;

function firstKnownRecipient(channel: PictureChannel): UserRecord | null {
  for (const id of channel.recipients) {
    const user = UserStore.getUser(id);
    if (user != null) return user;
  }
  return null;
}

/**
 * A DM's or group DM's picture: a DM shows its first known recipient's avatar
 * (null while the user store knows none), a group DM its group picture; other
 * channels have none (undefined).
 */
export function getChannelIconURL(channel: PictureChannel, size: number = DEFAULT_CHANNEL_ICON_URL_SIZE, canAnimate = false): string | null | undefined {
  if (channel.type === ChannelTypes.DM) return firstKnownRecipient(channel)?.getAvatarURL(null, size, canAnimate) ?? null;
  if (channel.type === ChannelTypes.GROUP_DM) {
    return getGroupIconURL({ id: channel.id, icon: channel.icon, applicationId: channel.getApplicationId(), size });
  }
  return undefined;
}

export function getChannelIconSource(channel: PictureChannel): ImageSource | readonly ImageSource[] | null | undefined {
  if (channel.type === ChannelTypes.DM) return firstKnownRecipient(channel)?.getAvatarSource(null) ?? null;
  if (channel.type === ChannelTypes.GROUP_DM) {
    return getGroupIconSource({ id: channel.id, icon: channel.icon, applicationId: channel.getApplicationId(), size: SEARCH_CHANNEL_ICON_SIZE });
  }
  return undefined;
}
