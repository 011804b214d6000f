/*
 * Checks which privacy notices a user is offered, by running a table of teen and adult cases
 * against the different visibilities. A teen with a restricted profile gets the notice; a teen
 * with an open or unset one, and an adult, get an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { ProfileVisibility } from '../user_settings/PrivacySettingsUtils.ts';
import { getPrivacyNoticeContentTypes } from './getPrivacyNoticeContentTypes.ts';

const NOTICE = [DismissibleContent.PRIVATE_PROFILE_INLINE_NOTICE];

describe('getPrivacyNoticeContentTypes', () => {
  it.each([
    ['a teen, friends only', true, ProfileVisibility.FRIENDS_ONLY, NOTICE],
    ['a teen, friends and small servers', true, ProfileVisibility.FRIENDS_AND_SMALL_GUILDS, NOTICE],
    ['a teen, friends and all servers', true, ProfileVisibility.FRIENDS_AND_ALL_GUILDS, []],
    ['a teen, unset', true, ProfileVisibility.UNSET, []],
    ['an adult, friends only', false, ProfileVisibility.FRIENDS_ONLY, []],
    ['an adult, friends and small servers', false, ProfileVisibility.FRIENDS_AND_SMALL_GUILDS, []],
  ])('%s', (_name, teen, visibility, expected) => {
    // toEqual compares contents, so the frozen shared arrays the function returns match these
    // fresh ones.
    expect(getPrivacyNoticeContentTypes(teen, visibility)).toEqual(expected);
  });
});
