// The game profile's readings: review summaries by the table's first holding
// row, pre-order dates, and the Xbox store link of the first Game Pass entry
// with an id.
import { describe, expect, it } from 'vitest';
import { Distributors } from '../../constants/Distributors.ts';
import { SteamReviewScoreDescription as R } from './GameProfileConstants.ts';
import { buildXboxGamePassStoreDeepLinkUrl, calculateSteamReviewScoreDescription, getReadablePreorderReleaseDate, getXboxGamePassStoreUrl } from './GameProfileUtils.ts';

describe('calculateSteamReviewScoreDescription', () => {
  // Each row gives the positive percentage, the review count, the flag for fewer reviews overall,
  // and the expected description. The rows sit on both sides of a limit: at 85 percent, 9 reviews
  // are too few to rate, 49 read as positive and 50 as very positive. A share of 20 stays mostly
  // negative even with 100,000 reviews, while 19.9 drops below that step. A missing percentage or
  // count reads as no reviews.
  it.each([
    [95, 500, false, R.OVERWHELMINGLY_POSITIVE],
    [94, 10_000, false, R.VERY_POSITIVE],
    [85, 49, false, R.POSITIVE],
    [85, 9, false, R.NO_USER_REVIEWS],
    [85, 50, false, R.VERY_POSITIVE],
    [75, 10, false, R.MOSTLY_POSITIVE],
    [40, 10, false, R.MIXED],
    [20, 10, false, R.MOSTLY_NEGATIVE],
    [20, 100_000, false, R.MOSTLY_NEGATIVE],
    [19.9, 60, false, R.VERY_NEGATIVE],
    [10, 49, false, R.NEGATIVE],
    [10, 500, false, R.OVERWHELMINGLY_NEGATIVE],
    [null, 500, false, R.NO_USER_REVIEWS],
    [90, undefined, false, R.NO_USER_REVIEWS],
    // Fewer reviews overall: the count steps are 0 and 100, so no plain POSITIVE or NEGATIVE.
    [85, 10, true, R.VERY_POSITIVE],
    [95, 100, true, R.OVERWHELMINGLY_POSITIVE],
    [95, 99, true, R.VERY_POSITIVE],
    [10, 10, true, R.VERY_NEGATIVE],
    [10, 100, true, R.OVERWHELMINGLY_NEGATIVE],
  ] as const)('P %s and N %s (lower %s) reads %s', (p, n, lower, expected) => {
    expect(calculateSteamReviewScoreDescription(p, n, lower)).toBe(expected);
  });
});

describe('getReadablePreorderReleaseDate', () => {
  it('shows an exact time as the month and two-digit day, a known looser form by its pattern, and any other text unchanged', () => {
    // Months count from zero in the Date constructor, so 2 is March. The exact time wins over the
    // approximate `2028` given beside it, and its text leaves out the year.
    expect(getReadablePreorderReleaseDate({ preorderReleaseAt: new Date(2027, 2, 5, 12), preorderApproximateReleaseDate: '2028' })).toBe('March 05');
    expect(getReadablePreorderReleaseDate({ preorderApproximateReleaseDate: '2027-11-30' })).toBe('November 30, 2027');
    expect(getReadablePreorderReleaseDate({ preorderApproximateReleaseDate: '2027-03' })).toBe('March 2027');
    expect(getReadablePreorderReleaseDate({ preorderApproximateReleaseDate: '2027' })).toBe('2027');
    expect(getReadablePreorderReleaseDate({ preorderApproximateReleaseDate: 'Coming soon™' })).toBe('Coming soon™');
    // Strict parsing: a month that does not exist is no date.
    expect(getReadablePreorderReleaseDate({ preorderApproximateReleaseDate: '2027-13' })).toBe('2027-13');
    // With neither date there is nothing to show, which is null and not an empty string.
    expect(getReadablePreorderReleaseDate({})).toBeNull();
  });
});

describe('Xbox store links', () => {
  const pass = (id: string | null) => ({ distributor: Distributors.XBOX_GAME_PASS, id });
  it('take the first Game Pass entry with an id, encoded, with the campaign code', () => {
    // The Steam entry is passed over despite its id, then the empty and the null id, so the fourth
    // entry is taken and `LATER` is never reached. Its slash and space must come out as `%2F` and
    // `%20`, or the id would split the path.
    expect(getXboxGamePassStoreUrl({ thirdPartySkus: [{ distributor: Distributors.STEAM, id: 'S1' }, pass(''), pass(null), pass('9N/X 1'), pass('LATER')] })).toBe(
      'https://www.xbox.com/games/store/title/9N%2FX%201?ocid=quorral7937464',
    );
    // A Steam id is no substitute when the only Game Pass entry has an empty id.
    expect(getXboxGamePassStoreUrl({ thirdPartySkus: [pass(''), { distributor: Distributors.STEAM, id: 'S1' }] })).toBeNull();
    expect(getXboxGamePassStoreUrl({})).toBeNull();
    expect(getXboxGamePassStoreUrl(null)).toBeNull();
    // The app link carries the product id as a query parameter instead of a path segment, encoded
    // the same way and with the same campaign code.
    expect(buildXboxGamePassStoreDeepLinkUrl('9N/X')).toBe('msxbox://game/?productid=9N%2FX&ocid=quorral7937464');
  });
});
