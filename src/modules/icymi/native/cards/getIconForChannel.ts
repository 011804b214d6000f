// The icon a feed card shows beside a channel's name.
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { AnnouncementsIcon, ForumIcon, ImageIcon, StageIcon, TextIcon, VoiceNormalIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';

/**
 * Only types with an icon of their own need an entry. The text channel's entry gives the same icon
 * as the fallback below.
 */
const ICONS: ReadonlyMap<number, IconComponent> = new Map([
  [ChannelTypes.GUILD_ANNOUNCEMENT, AnnouncementsIcon],
  [ChannelTypes.GUILD_VOICE, VoiceNormalIcon],
  [ChannelTypes.GUILD_STAGE_VOICE, StageIcon],
  [ChannelTypes.GUILD_TEXT, TextIcon],
  [ChannelTypes.GUILD_FORUM, ForumIcon],
  [ChannelTypes.GUILD_MEDIA, ImageIcon],
]);

export function getIconForChannel(channelType: number | null | undefined): IconComponent {
  // A null type skips the lookup and an unlisted one finds nothing. Both end at the text icon, so
  // callers always get a component to render.
  return (channelType != null ? ICONS.get(channelType) : undefined) ?? TextIcon;
}

export default getIconForChannel;
