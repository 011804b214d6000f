import { StaticChannelRoute, type StaticChannelRouteValue } from '../../constants/StaticChannelRoutes.ts';
import { ChannelListGuildActionRow, SECTION_INDEX_GUILD_ACTIONS, SECTION_INDEX_UNCATEGORIZED_CHANNELS } from './ChannelListConstants.ts';
import type { ChannelListImpl } from './ChannelListImpl.ts';

const ACTION_ROUTES: Readonly<Record<string, StaticChannelRouteValue>> = {
  [ChannelListGuildActionRow.GUILD_HOME]: StaticChannelRoute.GUILD_HOME,
  [ChannelListGuildActionRow.GUILD_ROLE_SUBSCRIPTIONS]: StaticChannelRoute.ROLE_SUBSCRIPTIONS,
  [ChannelListGuildActionRow.GUILD_MOD_DASH_MEMBER_SAFETY]: StaticChannelRoute.MEMBER_SAFETY,
};

/**
 * The first place to open in a guild: the static channel route its first
 * action row names, else the id of the first listed channel outside
 * favourites, recents and voice channels.
 */
export function getFirstRouteFor(list: ChannelListImpl): string | null {
  const sections = list.getSections(false);
  if ((sections[SECTION_INDEX_GUILD_ACTIONS] ?? 0) > 0) {
    const first = list.getGuildActionSection().getRow(0);
    const route = first == null ? undefined : ACTION_ROUTES[first];
    if (route != null) return route;
  }
  for (let section = SECTION_INDEX_UNCATEGORIZED_CHANNELS; section < list.voiceChannelsSectionNumber; section++) {
    if ((sections[section] ?? 0) === 0) continue;
    const row = list.getChannelFromSectionRow(section, 0);
    if (row != null) return row.channel.id;
  }
  return null;
}

export default getFirstRouteFor;
