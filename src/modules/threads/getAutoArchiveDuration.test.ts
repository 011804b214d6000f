/*
 * Runs getAutoArchiveDuration over a table of channel defaults and chosen values, and checks which
 * source wins: the chosen value, the channel's default or the service's default. Two rows hold
 * numbers outside the accepted set, 30 and 90, so that the fall to the next source is covered for
 * both inputs.
 */
import { describe, expect, it } from 'vitest';
import { AutoArchiveDurations, DEFAULT_AUTO_ARCHIVE_DURATION, getAutoArchiveDuration } from './getAutoArchiveDuration.ts';

describe('getAutoArchiveDuration', () => {
  it.each([
    { what: 'a chosen duration over the channel’s', channelDefault: AutoArchiveDurations.ONE_WEEK, chosen: AutoArchiveDurations.ONE_HOUR, expected: AutoArchiveDurations.ONE_HOUR },
    { what: 'the channel’s default when none is chosen', channelDefault: AutoArchiveDurations.THREE_DAYS, chosen: null, expected: AutoArchiveDurations.THREE_DAYS },
    { what: 'the channel’s default over a chosen value the service refuses', channelDefault: AutoArchiveDurations.ONE_WEEK, chosen: 30, expected: AutoArchiveDurations.ONE_WEEK },
    { what: 'the service’s default over a channel default it refuses', channelDefault: 90, chosen: null, expected: DEFAULT_AUTO_ARCHIVE_DURATION },
    { what: 'the service’s default without a channel', channelDefault: undefined, chosen: null, expected: DEFAULT_AUTO_ARCHIVE_DURATION },
  ])('takes $what', ({ channelDefault, chosen, expected }) => {
    // An undefined default in a row means no channel at all, so null is passed rather than a
    // channel whose default is missing.
    const channel = channelDefault === undefined ? null : { defaultAutoArchiveDuration: channelDefault };
    expect(getAutoArchiveDuration(channel, chosen)).toBe(expected);
  });
});
