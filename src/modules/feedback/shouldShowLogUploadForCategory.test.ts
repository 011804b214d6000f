// The log-upload sample: only a poor rating with a category can offer it, and
// then only a draw below one in a hundred does.
import { describe, expect, it } from 'vitest';
import { ConnectionFeedbackOption, FeedbackOptionVariant, FeedbackRating } from './FeedbackConstants.ts';
import { shouldShowLogUploadForCategory } from './shouldShowLogUploadForCategory.ts';

/** A small seeded generator of uniform draws in [0, 1). */
function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the steps below work in.
  let state = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 32 bits, so one seed replays the same draws on
    // every run.
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    // `Math.imul` keeps the low 32 bits of the product, which plain multiplication would round
    // away once it passes 2^53.
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    // The bit operations leave a signed number; `>>> 0` makes it unsigned before the division by
    // 2^32. The largest result is 4294967295 / 4294967296, so 1 is never reached.
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

const OPTION = { value: ConnectionFeedbackOption.ROBOT_VOICE, variant: FeedbackOptionVariant.SOMEONE, label: 'Someone sounded robotic' };
/**
 * A random source stuck on one value, to place a draw exactly on or beside the threshold.
 */
const always = (draw: number) => () => draw;

describe('shouldShowLogUploadForCategory', () => {
  it.each([FeedbackRating.GOOD, null, undefined, 'terrible' as FeedbackRating])('is false for the rating %s whatever the draw', (rating) => {
    const random = seededRandom(7);
    for (let i = 0; i < 200; i++) expect(shouldShowLogUploadForCategory(rating, 'voice', OPTION, random)).toBe(false);
    // A draw of 0 is below the default chance, so only the rating check can make this false.
    expect(shouldShowLogUploadForCategory(rating, 'voice', OPTION, always(0))).toBe(false);
  });

  it.each([null, undefined, ''])('is false for a bad rating without a category (%s), even on a draw of 0', (category) => {
    expect(shouldShowLogUploadForCategory(FeedbackRating.BAD, category, OPTION, always(0))).toBe(false);
  });

  // The comparison is strict: 0.0099 < 0.01 offers the upload, while a draw of exactly 0.01 does
  // not.
  it.each([
    [FeedbackRating.BAD, 'voice', 0, true],
    [FeedbackRating.BAD, 'voice', 0.0099, true],
    [FeedbackRating.BAD, 'voice', 0.01, false],
    [FeedbackRating.BAD, 'voice', 0.5, false],
    [FeedbackRating.NEUTRAL, 'stream', 0.0099, true],
    [FeedbackRating.NEUTRAL, 'stream', 0.01, false],
    // Categories named like object members read the default, not a member.
    [FeedbackRating.BAD, 'constructor', 0.0099, true],
    [FeedbackRating.BAD, '__proto__', 0.01, false],
  ] as const)('%s in %s with a draw of %s: %s', (rating, category, draw, expected) => {
    expect(shouldShowLogUploadForCategory(rating, category, OPTION, always(draw))).toBe(expected);
    // Without an option the chance falls back to the default before `option.value` is read, so the
    // answer matches the one above.
    expect(shouldShowLogUploadForCategory(rating, category, null, always(draw))).toBe(expected);
  });

  it('with a seeded random, a bad rating offers it for exactly the draws below 0.01, about one in a hundred', () => {
    const random = seededRandom(2026);
    // A second generator with the same seed replays the draws that `random` hands to the function.
    // The two stay in step only while the function draws exactly once per call; an extra draw
    // would shift every later answer.
    const check = seededRandom(2026);
    const answers = Array.from({ length: 20_000 }, () => shouldShowLogUploadForCategory(FeedbackRating.BAD, 'voice', OPTION, random));
    expect(answers).toEqual(Array.from({ length: 20_000 }, () => check() < 0.01));
    const offered = answers.filter(Boolean).length;
    // 20,000 draws at 0.01 give about 200 offers, with a standard deviation near 14, so the bounds
    // lie some four deviations out on either side. The seed is fixed, so the count is the same on
    // every run.
    expect(offered).toBeGreaterThan(140);
    expect(offered).toBeLessThan(260);
  });
});
