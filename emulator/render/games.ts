/*
 * Maps a stored game to its snake_case answer, copying its lists so that callers cannot alter the
 * record through them.
 */
import type { GameRecord } from '../state/games.ts';

/** A game's full record, as the games-by-id answer gives it. */
export function renderGameRecord(game: GameRecord): Record<string, unknown> {
  // The profile is spread last, so a key it shares with the fields above wins; no profile adds
  // nothing.
  return {
    id: game.id,
    name: game.name,
    icon: game.icon,
    aliases: [...game.aliases],
    cover_image: game.coverImage,
    official_application_id: game.officialApplicationId,
    community_guild_ids: [...game.communityGuildIds],
    shop_collection_ids: [...game.shopCollectionIds],
    flags: game.flags,
    content_classification: game.ageRestrictionStatus == null ? null : { age_restriction_status: game.ageRestrictionStatus },
    ...structuredClone(game.profile ?? {}),
  };
}
