// What the picker lists, built from the emoji store: the favourites, the
// guild's top emoji, the frequently used, each guild's own emoji (the current
// guild first; a folded guild keeps its header and hides its emoji; an
// age-restricted guild the user may not see keeps its header over a notice
// and hides its emoji, in a search too), then the standard emoji by category. An emoji that cannot be used here is listed as
// disabled (locked); a search lists the usable matches, then the locked ones.
import { useMemo } from 'react';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { isNSFWActivityVisible } from '../../../age_gate/AgeGateUtils.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { EmojiCategories, getStringForEmojiCategory } from '../../../emojis/EmojiCategories.ts';
import { EmojiIntention, EmojiTypes } from '../../../emojis/EmojiConstants.ts';
import type { EmojiDisambiguations } from '../../../emojis/EmojiDisambiguations.ts';
import { useFavoriteEmojis, useFrequentlyUsedEmojis, useFrequentlyUsedReactionEmojis } from '../../../emojis/EmojiHooks.ts';
import type { Emoji } from '../../../emojis/EmojiShapes.ts';
import { emojiKeyOf as keyOf } from '../../../emojis/utils/dedupeEmojisByNameOrId.ts';
import EmojiStore from '../../../emojis/EmojiStore.ts';
import { getEmojiUnavailableReason } from '../../../emojis/utils/getEmojiUnavailableReason.ts';
import type { EmojiDisabledReasons } from '../../../emojis/EmojiDisabledReasons.ts';
import type { EmojiPickerRowRecord, EmojiPickerSectionRecord } from './data.ts';

/** The standard emoji data's groups, in the picker's order, with the section each falls in (people and smileys share one). */
const UNICODE_GROUPS: readonly (readonly [string, readonly number[]])[] = [
  [EmojiCategories.PEOPLE, [0, 1]],
  [EmojiCategories.NATURE, [3]],
  [EmojiCategories.FOOD, [4]],
  [EmojiCategories.ACTIVITY, [6]],
  [EmojiCategories.TRAVEL, [5]],
  [EmojiCategories.OBJECTS, [7]],
  [EmojiCategories.SYMBOLS, [8]],
  [EmojiCategories.FLAGS, [9]],
];

/** The search results' section id. */
export const SEARCH_SECTION_ID = 'search';

export interface EmojiPickerInput {
  readonly channel: ChannelRecord | null | undefined;
  readonly intention: EmojiIntention;
  readonly context: EmojiDisambiguations;
  readonly favorites: readonly Emoji[];
  readonly frequentlyUsed: readonly Emoji[];
  /** A guild's name by id. */
  readonly guildName: (guildId: string) => string | undefined;
  readonly isGuildCollapsed: (guildId: string) => boolean;
  /** The guild is age-restricted and the user may not see such content. */
  readonly isGuildAgeHidden: (guildId: string) => boolean;
}

/** Why the emoji cannot be used here, or nothing. */
export function lockedReasonOf(emoji: Emoji, channel: ChannelRecord | null | undefined, intention: EmojiIntention): EmojiDisabledReasons | undefined {
  if (emoji.type === EmojiTypes.UNICODE) return undefined;
  return getEmojiUnavailableReason({ emoji, channel, guildId: channel?.guild_id ?? null, intention });
}

function section(sectionId: string, title: string, emojis: readonly Emoji[], input: EmojiPickerInput, guildId?: string): EmojiPickerSectionRecord {
  const disabled = new Set<string>();
  for (const emoji of emojis) if (lockedReasonOf(emoji, input.channel, input.intention) != null) disabled.add(keyOf(emoji));
  const ageHidden = guildId != null && input.isGuildAgeHidden(guildId);
  const hidden = ageHidden || (guildId != null && input.isGuildCollapsed(guildId)) ? new Set(emojis.map(keyOf)) : new Set<string>();
  return { sectionId, title, ...(guildId != null ? { guildId } : {}), emojis, emojisDisabled: disabled, emojisHidden: hidden, ...(ageHidden ? { ageRestricted: true } : {}) };
}

export function buildEmojiPickerSections(input: EmojiPickerInput): EmojiPickerSectionRecord[] {
  const guildId = input.channel?.guild_id ?? null;
  const sections: EmojiPickerSectionRecord[] = [];
  const add = (built: EmojiPickerSectionRecord) => {
    if (built.emojis.length > 0) sections.push(built);
  };
  add(section(EmojiCategories.FAVORITES, getStringForEmojiCategory(EmojiCategories.FAVORITES), input.favorites, input));
  if (guildId != null) {
    const top = input.context.getTopEmojiWithoutFetchingLatest(guildId);
    add(section(EmojiCategories.TOP_GUILD_EMOJI, getStringForEmojiCategory(EmojiCategories.TOP_GUILD_EMOJI, input.guildName(guildId)), top, input));
  }
  add(section(EmojiCategories.RECENT, getStringForEmojiCategory(EmojiCategories.RECENT), input.frequentlyUsed, input));
  const groups = new Map<string, Emoji[]>();
  for (const emoji of input.context.getCustomEmoji().values()) {
    if (emoji.guildId == null) continue;
    let group = groups.get(emoji.guildId);
    if (group == null) groups.set(emoji.guildId, (group = []));
    group.push(emoji);
  }
  const guildIds = [...groups.keys()].sort((a, b) => Number(b === guildId) - Number(a === guildId));
  for (const id of guildIds) add(section(id, getStringForEmojiCategory(id, input.guildName(id)), groups.get(id) ?? [], input, id));
  const byGroup = new Map<number, Emoji[]>();
  for (const emoji of input.context.getDisambiguatedEmoji()) {
    if (emoji.type !== EmojiTypes.UNICODE) continue;
    const group = (emoji as Emoji & { category?: number }).category;
    if (group == null) continue;
    let list = byGroup.get(group);
    if (list == null) byGroup.set(group, (list = []));
    list.push(emoji);
  }
  for (const [category, groupNumbers] of UNICODE_GROUPS) {
    add(section(category, getStringForEmojiCategory(category), groupNumbers.flatMap((group) => byGroup.get(group) ?? []), input));
  }
  return sections;
}

/** The search's one section: the usable matches, then the locked ones. */
export function buildEmojiSearchSection(input: EmojiPickerInput, query: string): EmojiPickerSectionRecord {
  const { unlocked, locked } = EmojiStore.searchWithoutFetchingLatest({ channel: input.channel, query, count: 0, intention: input.intention });
  const shown = (emoji: Emoji) => emoji.guildId == null || !input.isGuildAgeHidden(emoji.guildId);
  return section(SEARCH_SECTION_ID, '', [...unlocked.filter(shown), ...locked.filter(shown)], input);
}

/** The section's shown emoji in rows of `columns`. */
export function getSectionRows(record: EmojiPickerSectionRecord, columns: number): EmojiPickerRowRecord[] {
  const shown = record.emojis.filter((emoji) => !record.emojisHidden.has(keyOf(emoji)));
  const rows: EmojiPickerRowRecord[] = [];
  const width = Math.max(1, Math.floor(columns));
  for (let start = 0; start < shown.length; start += width) rows.push({ emojis: shown.slice(start, start + width), emojisDisabled: record.emojisDisabled });
  return rows;
}

/** The picker's input as the stores hold it now, refreshed when they change. */
export function useEmojiPickerInput(channel: ChannelRecord | null | undefined, intention: EmojiIntention): EmojiPickerInput {
  const guildId = channel?.guild_id ?? null;
  const favorites = useFavoriteEmojis(guildId);
  const frequentMessages = useFrequentlyUsedEmojis(guildId);
  const frequentReactions = useFrequentlyUsedReactionEmojis(guildId);
  const context = useStateFromStores([EmojiStore], () => EmojiStore.getDisambiguatedEmojiContext(guildId), [guildId]);
  // Folding changes only this list; a new text makes a new input.
  const collapsed = useStateFromStores([EmojiStore], () => [...EmojiStore.getDisambiguatedEmojiContext(guildId).getCustomEmoji().values()].filter((emoji) => emoji.guildId != null && EmojiStore.isGuildCollapsed(emoji.guildId)).map((emoji) => emoji.guildId).join(','), [guildId]);
  const guilds = useStateFromStores([GuildStore], () => GuildStore.getGuilds());
  // The age-restricted guilds the user may not see, as a text so a change of either store makes a new input.
  const ageHidden = useStateFromStores([GuildStore, UserStore], () => [...GuildStore.getGuilds().keys()].filter((id) => !isNSFWActivityVisible({ guild_id: id })).join(','));
  return useMemo(
    () => ({
      channel,
      intention,
      context,
      favorites,
      frequentlyUsed: intention === EmojiIntention.REACTION ? frequentReactions : frequentMessages,
      guildName: (id: string) => guilds.get(id)?.name,
      isGuildCollapsed: (id: string) => collapsed.split(',').includes(id),
      isGuildAgeHidden: (id: string) => ageHidden.split(',').includes(id),
    }),
    [channel, intention, context, favorites, frequentMessages, frequentReactions, guilds, collapsed, ageHidden],
  );
}
