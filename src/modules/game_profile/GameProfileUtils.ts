// The game profile's readings of a game: its review summary, its pre-order
// release date and its Xbox store links.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import { Distributors } from '../../constants/Distributors.ts';
import { GLOBAL_ENV } from '../../lib/GlobalEnv.ts';
import { SteamReviewScoreDescription, XBOX_GAME_PASS_PROTOCOL, XBOX_QUORRAL_OCID } from './GameProfileConstants.ts';

dayjs.extend(customParseFormat);

/**
 * The review summary of P per cent positive out of N reviews. `lowerThresholds`
 * is for games with few reviews overall: the count steps fall from 50 and 500
 * to 0 and 100.
 */
export function calculateSteamReviewScoreDescription(percentPositive: number | null | undefined, reviewCount: number | null | undefined, lowerThresholds = false): SteamReviewScoreDescription {
  const lower = lowerThresholds ? 0 : 50;
  const upper = lowerThresholds ? 100 : 500;
  const p = percentPositive;
  const n = reviewCount;
  if (p == null || n == null || Number.isNaN(p) || Number.isNaN(n) || n < 10) return SteamReviewScoreDescription.NO_USER_REVIEWS;
  if (p >= 80) {
    if (n < lower) return SteamReviewScoreDescription.POSITIVE;
    if (n < upper || p < 95) return SteamReviewScoreDescription.VERY_POSITIVE;
    return SteamReviewScoreDescription.OVERWHELMINGLY_POSITIVE;
  }
  if (p >= 70) return SteamReviewScoreDescription.MOSTLY_POSITIVE;
  if (p >= 40) return SteamReviewScoreDescription.MIXED;
  if (p >= 20) return SteamReviewScoreDescription.MOSTLY_NEGATIVE;
  if (n < lower) return SteamReviewScoreDescription.NEGATIVE;
  if (n < upper) return SteamReviewScoreDescription.VERY_NEGATIVE;
  return SteamReviewScoreDescription.OVERWHELMINGLY_NEGATIVE;
}

/** How an approximate release date may be written, and how each form is shown; tried in order. */
const APPROXIMATE_RELEASE_DATE_FORMATS: ReadonlyArray<readonly [input: string, output: string]> = [
  ['YYYY-MM-DD', 'MMMM D, YYYY'],
  ['YYYY-MM', 'MMMM YYYY'],
  ['MMMM YYYY', 'MMMM YYYY'],
  ['YYYY', 'YYYY'],
];

export interface PreorderReleaseDates {
  /** The exact release time, when the game has one. */
  readonly preorderReleaseAt?: string | number | Date | null;
  /** A looser date as the service writes it ("2027-03", "2027"). */
  readonly preorderApproximateReleaseDate?: string | null;
}

/** The release date of a pre-order as shown, or null when the game gives none. */
export function getReadablePreorderReleaseDate({ preorderReleaseAt, preorderApproximateReleaseDate }: PreorderReleaseDates): string | null {
  if (preorderReleaseAt != null) {
    const at = dayjs(preorderReleaseAt);
    if (at.isValid()) return at.format('MMMM DD');
  }
  if (preorderApproximateReleaseDate == null) return null;
  for (const [input, output] of APPROXIMATE_RELEASE_DATE_FORMATS) {
    const parsed = dayjs(preorderApproximateReleaseDate, input, true);
    if (parsed.isValid()) return parsed.format(output);
  }
  return preorderApproximateReleaseDate;
}

/** A game's entry in an outside store. */
export interface ThirdPartySku {
  readonly distributor: string;
  readonly id?: string | null;
  readonly sku?: string | null;
}

/** What the store links read of a game. */
export interface GameWithThirdPartySkus {
  readonly thirdPartySkus?: readonly ThirdPartySku[] | null;
}

export function buildXboxGamePassStoreUrl(productId: string): string {
  return `https://${GLOBAL_ENV.XBOX_GAME_PASS_STORE_HOSTNAME}/games/store/title/${encodeURIComponent(productId)}?ocid=${XBOX_QUORRAL_OCID}`;
}

export function buildXboxGamePassStoreDeepLinkUrl(productId: string): string {
  return `${XBOX_GAME_PASS_PROTOCOL}://game/?productid=${encodeURIComponent(productId)}&ocid=${XBOX_QUORRAL_OCID}`;
}

/** The game's Xbox web store link: its first Game Pass entry with an id; null without one. */
export function getXboxGamePassStoreUrl(game: GameWithThirdPartySkus | null | undefined): string | null {
  if (game == null) return null;
  const entry = (game.thirdPartySkus ?? []).find((sku) => sku.distributor === Distributors.XBOX_GAME_PASS && sku.id != null && sku.id !== '');
  return entry == null ? null : buildXboxGamePassStoreUrl(entry.id!);
}

/** The live form: the link follows the game record it is given. */
export function useXboxGamePassStoreUrl(game: GameWithThirdPartySkus | null | undefined): string | null {
  return getXboxGamePassStoreUrl(game);
}
