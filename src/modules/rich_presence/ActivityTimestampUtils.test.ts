// Clock and "ago" texts, and the facts behind the recent-activity badges, at
// their edges: hours that do not wrap, countdowns that turn into clocks, the
// thresholds between units, streaks, marathons and comebacks.
import { describe, expect, it } from 'vitest';
import { ContentInventoryEntryType, ContentInventoryTraitType, TrendingType, type ContentInventoryEntryTypeValue } from '../content_inventory/ContentInventoryConstants.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import {
  calculateActiveTimestampDurations,
  calculateTimestampDurations,
  formatActiveA11yTimestamp,
  formatActiveTimestamp,
  formatEndedTimestamp,
  getEntryDuration,
  getEpisodeBadgeText,
  getFullResurrectedBadgeText,
  getMarathonDescription,
  getResurrectedEntryLastPlayTime,
  getResurrectedParts,
  getRichGameStateBadgeText,
  getTrendingType,
  isEntryActive,
  isValidStreak,
  type FormatSet,
} from './ActivityTimestampUtils.ts';

/**
 * Date.UTC counts months from 0, so this is noon on 15 June 2026. Starts, ends and ids below are
 * offsets from it, which keeps the real clock out of the results.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const S = 1000;
const H = 3600 * S;
const D = 24 * H;

describe('running clock', () => {
  // The number is how many seconds before NOW the clock started, so -30 is a start still ahead.
  // 3,725 s is 1 h, 2 min and 5 s, and minutes are padded to two digits only once an hour stands
  // in front of them.
  it.each([
    ['65 s', 65, '1:05'],
    ['3,725 s', 3725, '1:02:05'],
    ['59:59', 3599, '59:59'],
    ['one second more', 3600, '1:00:00'],
    ['25 hours (no wrap at a day)', 25 * 3600, '25:00:00'],
    ['a start after now (clamped)', -30, '0:00'],
  ])('%s reads %s', (_case, seconds, text) => {
    expect(formatActiveTimestamp({ start: NOW - seconds * S }, NOW)).toBe(text);
  });

  it('counts a countdown down while its end is ahead, then up from its start', () => {
    // At NOW the end is ahead, so the remaining 90 s show as 1:30. At NOW + 95 s the end is 5 s
    // gone, and a countdown then runs on from its start instead of stopping: 10 + 95 = 105 s, or
    // 1:45.
    const source = { start: NOW - 10 * S, end: NOW + 90 * S, isCountDown: true };
    expect(formatActiveTimestamp(source, NOW)).toBe('1:30');
    expect(formatActiveTimestamp(source, NOW + 95 * S)).toBe('1:45');
  });

  it('stops a clock whose end has passed at its end', () => {
    // Without isCountDown the clock stops at the earlier of end and now: 10 - 5 = 5 minutes, where
    // ignoring the end would give 10:00.
    expect(formatActiveTimestamp({ start: NOW - 10 * 60 * S, end: NOW - 5 * 60 * S }, NOW)).toBe('5:00');
  });

  it('starts an entry at its id time, and counts a bad id as starting now', () => {
    expect(formatActiveTimestamp({ id: fromTimestamp(NOW - 65 * S) }, NOW)).toBe('1:05');
    // With no readable time in the id, createdAt falls back to now, so start and stop coincide.
    expect(formatActiveTimestamp({ id: 'not-an-id' }, NOW)).toBe('0:00');
  });

  it('splits durations without wrapping hours and clamps a negative difference', () => {
    // Hours and days are two readings of the same total, not parts to add up: 2 days and 3 hours
    // give hours 51 as well as days 2.
    expect(calculateTimestampDurations(NOW + 2 * D + 3 * H + 4 * 60 * S + 5 * S, NOW)).toEqual({ seconds: 5, minutes: 4, hours: 51, days: 2 });
    expect(calculateTimestampDurations(NOW, NOW + 5 * S)).toEqual({ seconds: 0, minutes: 0, hours: 0, days: 0 });
    // A NaN start makes the difference NaN, which Math.max would pass on; the finite check is what
    // turns it into zeros.
    expect(calculateActiveTimestampDurations({ start: Number.NaN }, NOW)).toEqual({ seconds: 0, minutes: 0, hours: 0, days: 0 });
  });

  it('reads the clock out with hours only when there are some', () => {
    // Minutes and seconds are read out even at zero; only the hours part is dropped.
    expect(formatActiveA11yTimestamp({ start: NOW - 65 * S }, NOW)).toBe('1 minute, 5 seconds');
    expect(formatActiveA11yTimestamp({ start: NOW - 3725 * S }, NOW)).toBe('1 hour, 2 minutes, 5 seconds');
  });
});

describe('ended text', () => {
  // Echoes the chosen unit and the number handed to it, so the cases below check thresholds and
  // rounding apart from any locale's wording.
  const recording: FormatSet = {
    secondsAgo: (n) => `secondsAgo ${n}`,
    minutesAgo: (n) => `minutesAgo ${n}`,
    hoursAgo: (n) => `hoursAgo ${n}`,
    daysAgo: (n) => `daysAgo ${n}`,
    weeksAgo: (n) => `weeksAgo ${n}`,
    monthsAgo: (n) => `monthsAgo ${n}`,
  };
  // The unit is chosen from the unrounded age, then the value is rounded with halves going up. 90
  // s is 1.5 minutes and gives 2; 12 h is half a day and gives 1; 28 days is 0.93 of a 30-day
  // month and gives 1. Thresholds compare the absolute age but the sign is kept, so an id 30 s
  // ahead gives -30.
  it.each([
    [59 * S, 'secondsAgo 59'],
    [90 * S, 'minutesAgo 2'],
    [11 * H + 29 * 60 * S, 'hoursAgo 11'],
    [12 * H, 'daysAgo 1'],
    [8 * D, 'daysAgo 8'],
    [9 * D, 'weeksAgo 1'],
    [28 * D, 'monthsAgo 1'],
    [-30 * S, 'secondsAgo -30'],
  ])('%i ms ago gives %s', (ago, text) => {
    expect(formatEndedTimestamp({ id: fromTimestamp(NOW - ago) }, 'en-US', NOW, { formatSet: recording })).toBe(text);
  });

  it('says it in the locale by default', () => {
    expect(formatEndedTimestamp({ id: fromTimestamp(NOW - 90 * S) }, 'en-US', NOW)).toBe('2 min. ago');
    // A malformed locale tag makes Intl.RelativeTimeFormat throw, and the format set then falls
    // back to en-US.
    expect(formatEndedTimestamp({ id: fromTimestamp(NOW - 8 * D) }, 'not a locale', NOW)).toBe('8 days ago');
  });
});

/**
 * The age goes into the id, since that is where the functions read an entry's time from. Traits
 * are unknown[] so that cases can pass malformed ones.
 */
const entry = (traits: unknown[], ageMs = 0, content_type: ContentInventoryEntryTypeValue = ContentInventoryEntryType.PLAYED_GAME) => ({
  id: fromTimestamp(NOW - ageMs),
  content_type,
  traits,
});

describe('badge facts', () => {
  const streak = (days: number) => ({ type: ContentInventoryTraitType.STREAK_DAYS, streak_count_days: days });
  // Both limits are inclusive: 3 days at exactly 48 hours passes, 1 ms more fails. In the last
  // case the 2-day trait comes first and hides the valid 5-day one behind it.
  it.each([
    ['3 days, 48 hours old', [streak(3)], 48 * H, true],
    ['2 days', [streak(2)], 0, false],
    ['48 hours and 1 ms old', [streak(3)], 48 * H + 1, false],
    ['no streak trait', [], 0, false],
    ['only the first streak trait counts', [streak(2), streak(5)], 0, false],
  ])('streak: %s → %s', (_case, traits, age, valid) => {
    expect(isValidStreak(entry(traits, age), NOW)).toBe(valid);
  });

  const duration = (seconds: number) => ({ type: ContentInventoryTraitType.DURATION_SECONDS, duration_seconds: seconds });
  it('gives a marathon from 30 minutes, rounded to hours', () => {
    // 29 minutes is 0.48 h and rounds to 0, which counts as no marathon; 30 minutes is exactly 0.5
    // h and rounds up to 1, so the text already says an hour.
    expect(getMarathonDescription(entry([duration(29 * 60)]))).toEqual({ text: null, tooltipText: null, a11yText: null });
    expect(getMarathonDescription(entry([duration(30 * 60)]))).toEqual({
      text: '1h marathon',
      tooltipText: 'Played for 1 hour in one go',
      a11yText: 'Marathon of 1 hour',
    });
    expect(getMarathonDescription(entry([])).text).toBeNull();
  });

  it('passes only the largest unit of a comeback', () => {
    const start = Date.UTC(2026, 3, 1, 12);
    // From 1 April to 15 May is one calendar month and 14 days; the two weeks left over are
    // dropped because a month was found.
    expect(getResurrectedParts(start, Date.UTC(2026, 4, 15, 12))).toEqual({ months: 1, weeks: 0, days: 0 });
    // 16 days is two weeks and two days, and the days are dropped in the same way.
    expect(getResurrectedParts(start, Date.UTC(2026, 3, 17, 12))).toEqual({ months: 0, weeks: 2, days: 0 });
    expect(getResurrectedParts(start, Date.UTC(2026, 3, 4, 12))).toEqual({ months: 0, weeks: 0, days: 3 });
    expect(getFullResurrectedBadgeText(start, Date.UTC(2026, 4, 15, 12))).toBe('Back after 1 month');
    expect(getFullResurrectedBadgeText(start, Date.UTC(2026, 3, 17, 12))).toBe('Back after 2 weeks');
  });

  // A count that is not positive removes the party text altogether, while a missing or zero
  // maximum leaves the bare count. An empty state is treated like none, so no parentheses appear
  // around the count.
  it.each([
    [undefined, { size: [0, 4] }, undefined],
    [undefined, { size: [3, 0] }, '3'],
    ['In a match', { size: [3, 5] }, 'In a match (3 of 5)'],
    ['In a match', undefined, 'In a match'],
    ['', { size: [3] }, '3'],
  ])('game state %s with party %j gives %s', (state, party, text) => {
    expect(getRichGameStateBadgeText(state, party)).toBe(text);
  });

  it('reads the live, trending, comeback and top-game traits, leaving bad values out', () => {
    expect(isEntryActive(entry([{ type: ContentInventoryTraitType.IS_LIVE, is_live: true }]))).toBe(true);
    // The flag must be exactly true; a truthy string does not make an entry live.
    expect(isEntryActive(entry([{ type: ContentInventoryTraitType.IS_LIVE, is_live: 'yes' }]))).toBe(false);
    expect(getTrendingType(entry([{ type: ContentInventoryTraitType.TRENDING_CONTENT, trending: TrendingType.GLOBAL }]))).toBe(TrendingType.GLOBAL);
    // 99 is a valid number but no key of TrendingType, so it is left out rather than passed on.
    expect(getTrendingType(entry([{ type: ContentInventoryTraitType.TRENDING_CONTENT, trending: 99 }]))).toBeUndefined();
    const last = '2025-01-02T03:04:05Z';
    expect(getResurrectedEntryLastPlayTime(entry([{ type: ContentInventoryTraitType.RESURRECTED_LAST_PLAYED, resurrected_last_played: last }]))).toBe(Date.parse(last));
    expect(getResurrectedEntryLastPlayTime(entry([{ type: ContentInventoryTraitType.RESURRECTED_LAST_PLAYED, resurrected_last_played: 'soon' }]))).toBeUndefined();
    expect(getEntryDuration(entry([duration(7200)], 0, ContentInventoryEntryType.TOP_GAME))).toBe(7200);
    // The same duration trait that feeds the marathon text gives no playing time here, because the
    // default content type is not TOP_GAME.
    expect(getEntryDuration(entry([duration(7200)]))).toBeUndefined();
  });

  // In "S1E12" no word boundary lies between 1 and E; the pattern accepts the E because a digit
  // stands before it. Without a season in the text, only the episode part is written.
  it.each([
    ['Season 2, Episode 5', 'S2 E5'],
    ['S1E12 - Pilot', 'S1 E12'],
    ['Episode 7', 'E7'],
    ['Watching a film', undefined],
    [undefined, undefined],
  ])('episode text of %s is %s', (text, episode) => {
    expect(getEpisodeBadgeText(text)).toBe(episode);
  });
});
