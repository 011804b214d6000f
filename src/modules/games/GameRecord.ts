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
