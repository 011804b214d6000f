// Whether a game may be offered at all: known, not disabled, not for adults only.
import { isAgeRestrictedContentClassification } from '../content_classification/ContentClassificationUtils.ts';
import { GameFlags } from './GameConstants.ts';
import GameStore, { type GameRecord } from './GameStore.ts';

const RejectionReason = {
  NoMatch: 'no_match',
  Disabled: 'disabled',
  NSFW: 'nsfw',
} as const;
type RejectionReasonValue = (typeof RejectionReason)[keyof typeof RejectionReason];

function rejectionReasons(game: GameRecord | null | undefined): RejectionReasonValue[] {
  if (game == null) return [RejectionReason.NoMatch];
  const reasons: RejectionReasonValue[] = [];
  if ((game.gameFlags & GameFlags.GAME_DISABLED) !== 0) reasons.push(RejectionReason.Disabled);
  if (isAgeRestrictedContentClassification(game.contentClassification)) reasons.push(RejectionReason.NSFW);
  return reasons;
}

export function gameIsAcceptable(game: GameRecord | null | undefined): boolean {
  return rejectionReasons(game).length === 0;
}

/** `gameIsAcceptable` of the record the game store holds for the id. */
export function gameIdIsAcceptable(gameId: string | null | undefined): boolean {
  return gameIsAcceptable(GameStore.getGame(gameId));
}
