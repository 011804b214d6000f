// The service's record of a game, as the games-by-id answer gives it.
import { getGameAssetURL } from '../avatar/AvatarUtils.ts';
import type { ContentClassificationData } from '../content_classification/ContentClassificationUtils.ts';

const SNOWFLAKE = /^\d+$/;
const NO_IDS: readonly string[] = Object.freeze([]);
/** The size of the cover a record names; callers ask for theirs through `GameStore.getCoverImageUrl`. */
const COVER_SIZE = 600;

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const idsOf = (value: unknown): readonly string[] => {
  if (!Array.isArray(value)) return NO_IDS;
  const ids = value.filter((id): id is string => typeof id === 'string' && SNOWFLAKE.test(id));
  return ids.length === 0 ? NO_IDS : Object.freeze(ids);
};

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/** The well-formed entries of a list, frozen; malformed ones are left out. */
function listOf<T>(value: unknown, read: (entry: Readonly<Record<string, unknown>>) => T | null): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.flatMap((entry) => (isObject(entry) ? (read(entry) ?? []) : [])));
}

export interface GameThirdPartySku {
  /** A `Distributors` value. */
  readonly distributor: string;
  readonly id: string | null;
  readonly sku: string | null;
}

export interface GameWebsite {
  /** A `Distributors` value for a store's page, "official" for the game's own site. */
  readonly category: string;
  readonly url: string;
}

export class GameRecord {
  readonly id: string;
  readonly name: string;
  /** The icon hash, or null. */
  readonly icon: string | null;
  /** The cover image hash, or null. */
  readonly coverImage: string | null;
  readonly aliases: readonly string[];
  readonly officialApplicationId: string | null;
  readonly communityGuildIds: readonly string[];
  readonly shopCollectionIds: readonly string[];
  /** Bits of `GameFlags`. */
  readonly gameFlags: number;
  readonly contentClassification: ContentClassificationData | null;
  // What the game's profile shows besides.
  /** The game's entries in outside stores. */
  readonly thirdPartySkus: readonly GameThirdPartySku[];
  /** The game's pages: its stores and its own site. */
  readonly websites: readonly GameWebsite[];
  readonly summary: string | null;
  /** The share of positive player reviews (per cent) and their number, when known. */
  readonly reviewPercentPositive: number | null;
  readonly reviewCount: number | null;
  /** An `OpenCriticTier`, when rated. */
  readonly openCriticTier: number | null;
  /** A `SteamReleaseStatus`, when known. */
  readonly steamReleaseStatus: number | null;
  /** The exact release time of a game on pre-order (ISO 8601), or a looser date as the service writes it. */
  readonly preorderReleaseAt: string | null;
  readonly preorderApproximateReleaseDate: string | null;
  readonly similarGameIds: readonly string[];

  private constructor(id: string, name: string, game: Readonly<Record<string, unknown>>) {
    this.id = id;
    this.name = name;
    this.icon = textOrNull(game.icon);
    this.coverImage = textOrNull(game.cover_image);
    this.aliases = Array.isArray(game.aliases) ? Object.freeze(game.aliases.filter((alias): alias is string => typeof alias === 'string')) : NO_IDS;
    const official = game.official_application_id;
    this.officialApplicationId = typeof official === 'string' && SNOWFLAKE.test(official) ? official : null;
    this.communityGuildIds = idsOf(game.community_guild_ids);
    this.shopCollectionIds = idsOf(game.shop_collection_ids);
    this.gameFlags = typeof game.flags === 'number' && Number.isInteger(game.flags) && game.flags >= 0 ? game.flags : 0;
    this.contentClassification = isObject(game.content_classification) ? Object.freeze({ ...game.content_classification }) : null;
    this.thirdPartySkus = listOf(game.third_party_skus, (entry) =>
      typeof entry.distributor === 'string' ? { distributor: entry.distributor, id: textOrNull(entry.id), sku: textOrNull(entry.sku) } : null,
    );
    this.websites = listOf(game.websites, (entry) => (typeof entry.category === 'string' && typeof entry.url === 'string' ? { category: entry.category, url: entry.url } : null));
    this.summary = textOrNull(game.summary);
    this.reviewPercentPositive = numberOrNull(game.review_percent_positive);
    this.reviewCount = numberOrNull(game.review_count);
    this.openCriticTier = numberOrNull(game.open_critic_tier);
    this.steamReleaseStatus = numberOrNull(game.steam_release_status);
    this.preorderReleaseAt = textOrNull(game.preorder_release_at);
    this.preorderApproximateReleaseDate = textOrNull(game.preorder_approximate_release_date);
    this.similarGameIds = idsOf(game.similar_game_ids);
    Object.freeze(this);
  }

  /** The record of the service's game object; null for one without a snowflake id or a name. */
  static createFromServer(game: unknown): GameRecord | null {
    if (!isObject(game)) return null;
    const { id, name } = game;
    if (typeof id !== 'string' || !SNOWFLAKE.test(id) || typeof name !== 'string') return null;
    return new GameRecord(id, name, game);
  }

  /** The cover image's address, or nothing without a cover. */
  getCoverURL(): string | undefined {
    return this.coverImage == null ? undefined : getGameAssetURL({ id: this.id, hash: this.coverImage, size: COVER_SIZE });
  }

  /** The game's own application, or null when it has none. */
  getOfficialApplicationId(): string | null {
    return this.officialApplicationId;
  }
}

export default GameRecord;
