// Whether a feedback answer offers to upload the debug logs with it: only
// with a poor rating, and then for a small sample of answers.
import { FeedbackRating, type FeedbackOption } from './FeedbackConstants.ts';

/** The chance by category, then by option value, where a problem needs another than the default. */
const LOG_UPLOAD_CHANCES: Readonly<Record<string, Readonly<Record<string, number>>>> = {};

/** One in a hundred. */
const DEFAULT_LOG_UPLOAD_CHANCE = 0.01;

function chanceFor(category: string, option: FeedbackOption | null | undefined): number {
  // Own entries only: a category named like an object method must not read one.
  const byOption = Object.hasOwn(LOG_UPLOAD_CHANCES, category) ? LOG_UPLOAD_CHANCES[category] : undefined;
  if (byOption == null || option == null || !Object.hasOwn(byOption, option.value)) return DEFAULT_LOG_UPLOAD_CHANCE;
  return byOption[option.value] ?? DEFAULT_LOG_UPLOAD_CHANCE;
}

/** `random` gives a uniform number in [0, 1); tests hand in a seeded one. */
export function shouldShowLogUploadForCategory(
  rating: FeedbackRating | null | undefined,
  category: string | null | undefined,
  option: FeedbackOption | null | undefined,
  random: () => number = Math.random,
): boolean {
  if (rating !== FeedbackRating.BAD && rating !== FeedbackRating.NEUTRAL) return false;
  if (category == null || category === '') return false;
  return random() < chanceFor(category, option);
}

export default shouldShowLogUploadForCategory;
