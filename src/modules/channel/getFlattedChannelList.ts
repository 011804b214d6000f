// One ordered list out of a guild's category grouping: each category followed
// by its channels, the channels outside any category on their own (the
// pseudo-category has no entry of its own in the list).
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import type { ChannelRecord } from './ChannelRecord.ts';

export interface CategoryEntry {
  readonly channel: ChannelRecord | { readonly id: typeof NULL_STRING_CHANNEL_ID };
  /** The entry's place in the flattened list, from 0; -1 until the grouping is numbered. */
  index: number;
}

export interface ChannelEntry {
  readonly channel: ChannelRecord;
  index: number;
}

export interface CategoryGrouping {
  readonly _categories: CategoryEntry[];
  readonly [categoryId: string]: ChannelEntry[] | CategoryEntry[];
}

export function getFlattenedChannelList(
  categories: readonly CategoryEntry[],
  grouping: CategoryGrouping,
  filter: (entry: CategoryEntry | ChannelEntry) => boolean = () => true,
): Array<CategoryEntry | ChannelEntry> {
  const out: Array<CategoryEntry | ChannelEntry> = [];
  for (const category of categories) {
    const channels = (grouping[category.channel.id] ?? []) as readonly ChannelEntry[];
    if (category.channel.id !== NULL_STRING_CHANNEL_ID) out.push(category);
    out.push(...channels);
  }
  return out.filter(filter);
}

export default getFlattenedChannelList;
