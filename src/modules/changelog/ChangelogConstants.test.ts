/*
 * Checks that the tables built by `withNames` read both ways: `MOBILE` gives 1, and 1 gives
 * 'MOBILE'.
 */
import { expect, it } from 'vitest';
import { AssetType, ChangelogLoadState, ChangelogPlatforms } from './ChangelogConstants.ts';

it('the numeric tables map each number back to its name', () => {
  expect([ChangelogPlatforms.MOBILE, ChangelogPlatforms[1], AssetType[0], ChangelogLoadState[2]]).toEqual([1, 'MOBILE', 'YOUTUBE_VIDEO_ID', 'LOADED_FAILURE']);
});
