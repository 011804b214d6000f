// The emoji as one place sees them: a guild (its own emoji first) or direct
// messages (no guild). Every custom emoji of the user's guilds that is offered
// to the user is in it, then the standard emoji. Names stay unique within the
// context: standard emoji keep theirs, and a custom emoji whose name is
// already taken is called "name~1", "name~2" and so on, in context order.
// Lists are built on first request and kept until the context is forgotten.
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { getTermsForEmoji } from '../emoji_terms/EmojiTerms.ts';
import type { Emoji } from './EmojiShapes.ts';
import { isCustomEmoji } from './EmojiShapes.ts';
import { all as allUnicodeEmojis, convertSurrogateToName, getByName as getUnicodeByName, isEmojiDataLoaded } from './EmojiUtils.ts';
import type { EmojiUsageHistory, FrequentEntry } from './EmojiUsageHistory.ts';
import type { GuildEmoji } from './GuildEmojiStore.ts';
import type { GuildEmojis } from './GuildEmojis.ts';
import { LazySequence } from './LazySequence.ts';
import { dedupeEmojisByNameOrId, emojiKeyOf } from './utils/dedupeEmojisByNameOrId.ts';

/** A guild emoji as a context shows it, with its unique name where it needed one. */
export type ContextGuildEmoji = GuildEmoji & { readonly uniqueName?: string };

export interface TopEmojisMetadata {
  readonly emojiIds?: readonly string[];
  /** Milliseconds since the epoch after which the list is stale. */
  readonly topEmojisTTL?: number;
}

/** What a context reads of the emoji store. */
export interface EmojiContextSource {
  guildSets(): Iterable<GuildEmojis>;
  messageHistory(): EmojiUsageHistory;
  reactionHistory(): EmojiUsageHistory;
  favoriteKeys(): readonly string[];
  topEmojisMetadata(guildId: string): TopEmojisMetadata | undefined;
  savedTopEmojiIds(guildId: string): readonly string[] | undefined;
}

/** How long an emoji counts as newly added to its guild. */
export const NEWLY_ADDED_EMOJI_MS = 7 * 24 * 60 * 60 * 1000;

interface KeyedList {
  readonly list: readonly Emoji[];
  readonly keys: ReadonlySet<string>;
}

export class EmojiDisambiguations {
  private static contexts = new Map<string | null, EmojiDisambiguations>();

  /**
   * The context of a guild (or of direct messages), made on first request.
   * One made before the standard emoji data is in is not kept: it lacks the
   * standard emoji, and its custom emoji are not named apart from them.
   */
  static get(guildId: string | null, source: EmojiContextSource): EmojiDisambiguations {
    let context = EmojiDisambiguations.contexts.get(guildId);
    if (context == null) {
      context = new EmojiDisambiguations(guildId, source);
      if (isEmojiDataLoaded()) EmojiDisambiguations.contexts.set(guildId, context);
    }
    return context;
  }

  /** Forgets the context of that guild. */
  static clear(guildId: string | null): void {
    EmojiDisambiguations.contexts.delete(guildId);
  }

  /** Forgets every context. */
  static reset(): void {
    EmojiDisambiguations.contexts = new Map();
  }

  /** Drops every context's frequently used lists (messages and reactions); they are built again on request. */
  static clearFrequentlyUsed(): void {
    for (const context of EmojiDisambiguations.contexts.values()) {
      context.frequentlyUsed = null;
      context.frequentlyUsedReactionEmojis = null;
      context.frequentlyUsedReactionNamesAndIds = null;
    }
  }

  /** Drops every context's lists read from the settings: the favourites and the frequently used lists. */
  static clearSettingsLists(): void {
    EmojiDisambiguations.clearFrequentlyUsed();
    for (const context of EmojiDisambiguations.contexts.values()) {
      context.favorites = null;
      context.favoriteNamesAndIds = null;
    }
  }

  favorites: readonly Emoji[] | null = null;
  favoriteNamesAndIds: ReadonlySet<string> | null = null;
  topEmojis: readonly Emoji[] | null = null;
  disambiguatedEmoji: Emoji[] = [];
  emoticonRegex: RegExp | null = null;
  frequentlyUsed: readonly Emoji[] | null = null;
  frequentlyUsedReactionEmojis: readonly Emoji[] | null = null;
  frequentlyUsedReactionNamesAndIds: ReadonlySet<string> | null = null;
  unicodeAliases = new Map<string, string>();
  customEmojis = new Map<string, ContextGuildEmoji>();
  customEmojisByGroup = new Map<string, ContextGuildEmoji[]>();
  emoticonsByName = new Map<string, ContextGuildEmoji>();
  emojisByName = new Map<string, Emoji>();
  emojisById = new Map<string, ContextGuildEmoji>();
  newlyAddedEmoji = new Map<string, readonly ContextGuildEmoji[]>();

  /** The favourite test bound to this context, to be handed around alone. */
  readonly isFavoriteEmojiWithoutFetchingLatest = (emoji: Emoji | null | undefined): boolean => {
    if (emoji == null) return false;
    const keys = this.rebuildFavoriteEmojisWithoutFetchingLatest().favoriteNamesAndIds;
    return keys.has(emojiKeyOf(emoji));
  };

  private constructor(
    readonly guildId: string | null,
    private readonly source: EmojiContextSource,
  ) {
    this.build();
  }

  private build(): void {
    const sets = [...this.source.guildSets()];
    // The context's own guild first, so that its emoji keep their names.
    sets.sort((a, b) => Number(b.id === this.guildId) - Number(a.id === this.guildId));
    for (const emoji of allUnicodeEmojis()) {
      this.disambiguatedEmoji.push(emoji);
      // A name or alias shared with another standard emoji stays with the one the standard data gives it to.
      for (const name of emoji.names) {
        if (getUnicodeByName(name) !== emoji) continue;
        this.emojisByName.set(name, emoji);
        if (name !== emoji.name) this.unicodeAliases.set(name, emoji.name);
      }
    }
    const now = Date.now();
    const taken = new Map<string, number>();
    const custom: ContextGuildEmoji[] = [];
    for (const set of sets) {
      const group: ContextGuildEmoji[] = [];
      const newlyAdded: ContextGuildEmoji[] = [];
      for (const emoji of set.emojis) {
        let named: ContextGuildEmoji = emoji;
        if (this.emojisByName.has(emoji.name)) {
          const count = (taken.get(emoji.name) ?? 0) + 1;
          taken.set(emoji.name, count);
          named = { ...emoji, uniqueName: `${emoji.name}~${count}` };
        }
        this.emojisByName.set(named.uniqueName ?? named.name, named);
        this.emojisById.set(named.id, named);
        this.customEmojis.set(named.uniqueName ?? named.name, named);
        if (!named.requiredColons) this.emoticonsByName.set(named.name, named);
        group.push(named);
        if (now - extractTimestamp(named.id) <= NEWLY_ADDED_EMOJI_MS) newlyAdded.push(named);
      }
      this.customEmojisByGroup.set(set.id, group);
      this.newlyAddedEmoji.set(
        set.id,
        newlyAdded.sort((a, b) => extractTimestamp(b.id) - extractTimestamp(a.id)),
      );
      custom.push(...group);
    }
    this.disambiguatedEmoji = [...custom, ...this.disambiguatedEmoji];
  }

  getById(id: string | null | undefined): ContextGuildEmoji | undefined {
    return id == null ? undefined : this.emojisById.get(id);
  }

  /** The emoji a name (as written between colons) stands for here: custom and standard names, aliases and toned names. */
  getByName(name: string): Emoji | undefined {
    return this.emojisByName.get(name) ?? getUnicodeByName(name);
  }

  getDisambiguatedEmoji(): readonly Emoji[] {
    return this.disambiguatedEmoji;
  }

  getCustomEmoji(): ReadonlyMap<string, ContextGuildEmoji> {
    return this.customEmojis;
  }

  getNewlyAddedEmojiForGuild(guildId: string): readonly ContextGuildEmoji[] {
    return this.newlyAddedEmoji.get(guildId) ?? [];
  }

  /** A pattern of this context's emoticons (custom emoji written without colons), or null when there are none. */
  getEmoticonRegex(): RegExp | null {
    if (this.emoticonRegex == null && this.emoticonsByName.size > 0) {
      const names = [...this.emoticonsByName.keys()].sort((a, b) => b.length - a.length).map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      this.emoticonRegex = new RegExp(`^(?:${names.join('|')})(?=\\s|$)`);
    }
    return this.emoticonRegex;
  }

  private resolveRanked(entries: readonly FrequentEntry[]): KeyedList {
    const resolved: Emoji[] = [];
    for (const entry of entries) {
      const emoji = entry.id != null ? this.getById(entry.id) : getUnicodeByName(entry.name);
      if (emoji != null) resolved.push(emoji);
    }
    const byKey = dedupeEmojisByNameOrId(resolved);
    return { list: [...byKey.values()], keys: new Set(byKey.keys()) };
  }

  getFrequentlyUsedEmojisWithoutFetchingLatest(): readonly Emoji[] {
    this.frequentlyUsed ??= this.resolveRanked(this.source.messageHistory().frequently).list;
    return this.frequentlyUsed;
  }

  rebuildFrequentlyUsedReactionsEmojisWithoutFetchingLatest(): { frequentlyUsedReactionEmojis: readonly Emoji[]; frequentlyUsedReactionNamesAndIds: ReadonlySet<string> } {
    if (this.frequentlyUsedReactionEmojis == null || this.frequentlyUsedReactionNamesAndIds == null) {
      const { list, keys } = this.resolveRanked(this.source.reactionHistory().frequently);
      this.frequentlyUsedReactionEmojis = list;
      this.frequentlyUsedReactionNamesAndIds = keys;
    }
    return { frequentlyUsedReactionEmojis: this.frequentlyUsedReactionEmojis, frequentlyUsedReactionNamesAndIds: this.frequentlyUsedReactionNamesAndIds };
  }

  getFrequentlyUsedReactionEmojisWithoutFetchingLatest(): readonly Emoji[] {
    return this.rebuildFrequentlyUsedReactionsEmojisWithoutFetchingLatest().frequentlyUsedReactionEmojis;
  }

  isFrequentlyUsedReactionEmojiWithoutFetchingLatest(emoji: Emoji): boolean {
    return this.rebuildFrequentlyUsedReactionsEmojisWithoutFetchingLatest().frequentlyUsedReactionNamesAndIds.has(emojiKeyOf(emoji));
  }

  rebuildFavoriteEmojisWithoutFetchingLatest(): { favorites: readonly Emoji[]; favoriteNamesAndIds: ReadonlySet<string> } {
    if (this.favorites == null || this.favoriteNamesAndIds == null) {
      const resolved: Emoji[] = [];
      for (const key of this.source.favoriteKeys()) {
        const emoji = this.getById(key) ?? getUnicodeByName(key);
        if (emoji != null) resolved.push(emoji);
      }
      const byKey = dedupeEmojisByNameOrId(resolved);
      this.favorites = [...byKey.values()];
      this.favoriteNamesAndIds = new Set(byKey.keys());
    }
    return { favorites: this.favorites, favoriteNamesAndIds: this.favoriteNamesAndIds };
  }

  get favoriteEmojisWithoutFetchingLatest(): readonly Emoji[] {
    return this.rebuildFavoriteEmojisWithoutFetchingLatest().favorites;
  }

  /** Favourites, then the frequently used reaction emoji not among them. Built anew each time. */
  getEmojiInPriorityOrderWithoutFetchingLatest(): Emoji[] {
    const favorites = this.favoriteEmojisWithoutFetchingLatest;
    const seen = new Set(favorites);
    return [...favorites, ...this.getFrequentlyUsedReactionEmojisWithoutFetchingLatest().filter((emoji) => !seen.has(emoji))];
  }

  getTopEmojiWithoutFetchingLatest(guildId: string): readonly Emoji[] {
    if (this.topEmojis != null) return this.topEmojis;
    const metadata = this.source.topEmojisMetadata(guildId);
    const saved = this.source.savedTopEmojiIds(guildId);
    if (metadata == null && saved == null) return [];
    const ids = metadata?.emojiIds ?? saved ?? [];
    const newlyAdded = new Set(this.getNewlyAddedEmojiForGuild(guildId).map((emoji) => emoji.id));
    const top: Emoji[] = [];
    for (const id of ids) {
      const emoji = this.getById(id) ?? this.getByName(convertSurrogateToName(id, false));
      if (emoji != null && !(isCustomEmoji(emoji) && newlyAdded.has(emoji.id))) top.push(emoji);
    }
    this.topEmojis = top;
    return top;
  }

  /** The context's emoji whose names, aliases or search terms pass the test, read lazily. */
  nameMatchesChain(test: (text: string) => boolean): LazySequence<Emoji> {
    return LazySequence.of(this.disambiguatedEmoji).filter(
      (emoji) => (emoji.names?.some(test) ?? false) || (emoji.name != null && test(emoji.name)) || (emoji.name != null && getTermsForEmoji(emoji.name).some(test)),
    );
  }
}

