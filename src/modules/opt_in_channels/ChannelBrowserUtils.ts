// The channel browser's data: how many channels it lists for a guild, and
// the guild's categories filtered by the search text.
import { useMemo } from 'react';
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { getFlattenedChannelList, type CategoryEntry, type CategoryGrouping, type ChannelEntry } from '../channel/getFlattedChannelList.ts';
import { useCanSeeOnboardingHome } from '../guild_onboarding_home/useCanSeeOnboardingHome.ts';
import GuildCategoryStore from '../guild/GuildCategoryStore.ts';
import type { GuildChannels } from '../guild/GuildChannelStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';

/**
 * The number of channel items of the flattened list: indexes count every
 * category and channel item from 0 and the pseudo-category takes no place.
 */
export function getChannelBrowserChannelCount(categories: CategoryGrouping): number {
  const count = categories._categories.length;
  const last = categories._categories[count - 1];
  if (last == null) return 0;
  const entries = categories[last.channel.id ?? NULL_STRING_CHANNEL_ID];
  if (entries == null) return 0;
  const lastEntry = entries[entries.length - 1];
  return (lastEntry == null ? last.index : lastEntry.index) + 2 - count;
}

export function useChannelBrowserChannelCount(guildId: string | null | undefined): number {
  return useStateFromStores([GuildCategoryStore], () => getChannelBrowserChannelCount(GuildCategoryStore.getCategories(guildId)));
}

/** The letters of `query` occur in `text` in the same order, not necessarily side by side. */
function containsInOrder(text: string, query: string): boolean {
  let at = 0;
  for (const letter of query) {
    at = text.indexOf(letter, at);
    if (at === -1) return false;
    at += letter.length;
  }
  return true;
}

export interface FilterCategoriesOptions {
  readonly categories: CategoryGrouping;
  readonly channelsByType: GuildChannels;
  readonly query: string;
  /** While the onboarding home shows, resource channels live there instead. */
  readonly canSeeOnboardingHome: boolean;
  readonly nameOf?: (channel: ChannelRecord) => string;
}

const defaultNameOf = (channel: ChannelRecord): string => computeChannelName(channel, UserStore, RelationshipStore);

/**
 * The categories and entries matching the query, numbered anew from 0. The
 * entries are copies: the store's grouping keeps its own numbering.
 */
export function filterCategoriesByQuery({ categories, channelsByType, query, canSeeOnboardingHome, nameOf = defaultNameOf }: FilterCategoriesOptions): CategoryGrouping {
  const lowered = query.toLowerCase();
  const matches = ({ channel }: ChannelEntry): boolean => {
    if (canSeeOnboardingHome && channel.hasFlag(ChannelFlags.IS_GUILD_RESOURCE_CHANNEL)) return false;
    if (channel.type === ChannelTypes.GUILD_DIRECTORY) return false;
    return lowered === '' || containsInOrder(nameOf(channel).toLowerCase(), lowered) || (channel.topic ?? '').toLowerCase().includes(lowered);
  };
  const entriesOf = (categoryId: string): ChannelEntry[] =>
    ((categories[categoryId] ?? []) as readonly ChannelEntry[]).filter(matches).map((entry) => ({ channel: entry.channel, index: -1 }));

  const pseudo = categories._categories.find((entry) => entry.channel.id === NULL_STRING_CHANNEL_ID) ?? { channel: { id: NULL_STRING_CHANNEL_ID }, index: -1 };
  const result: { _categories: CategoryEntry[] } & Record<string, ChannelEntry[] | CategoryEntry[]> = {
    _categories: [{ channel: pseudo.channel, index: -1 }],
    [NULL_STRING_CHANNEL_ID]: entriesOf(NULL_STRING_CHANNEL_ID),
  };
  for (const { channel } of channelsByType[ChannelTypes.GUILD_CATEGORY] ?? []) {
    const entries = entriesOf(channel.id);
    result[channel.id] = entries;
    if (lowered === '' || entries.length > 0) result._categories.push({ channel, index: -1 });
  }
  getFlattenedChannelList(result._categories, result).forEach((entry, index) => {
    entry.index = index;
  });
  return result;
}

export function useFilterCategoriesByQuery(
  guildId: string | null | undefined,
  categories: CategoryGrouping,
  channelsByType: GuildChannels,
  query: string,
): CategoryGrouping {
  const canSeeOnboardingHome = useCanSeeOnboardingHome(guildId);
  return useMemo(() => filterCategoriesByQuery({ categories, channelsByType, query, canSeeOnboardingHome }), [categories, channelsByType, query, canSeeOnboardingHome]);
}
