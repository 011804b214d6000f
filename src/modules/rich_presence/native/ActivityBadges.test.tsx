// @vitest-environment jsdom
// Each badge draws only for the entry it is about, with its icon and text;
// the clock runs for a live entry and an "ago" text stands for one that ended.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ActivityFlags, ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { ContentInventoryEntryType, ContentInventoryTraitType, TrendingType, type ContentInventoryEntryTypeValue } from '../../content_inventory/ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from '../../content_inventory/ContentInventoryRecords.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { shouldShowActivityTimeBar } from '../shouldShowActivityTimeBar.ts';
import {
  BadgeLocations,
  BadgesContainer,
  CustomStatusTimestampBadge,
  EpisodeBadge,
  GameTimestampBadge,
  MarathonBadge,
  NewGameBadge,
  ResurrectedBadge,
  TopGameBadge,
  TrendingBadge,
} from './ActivityBadges.tsx';
import { getTimestampBadgeIcon } from './getTimestampBadgeIcon.ts';

/**
 * Badges are rendered one at a time inside their container at a frozen time, then reduced to their
 * text and icon names for comparison. What a badge shows comes from the entry's traits, its
 * content type and the time held in its id, so the builder below takes just those three. The last
 * group calls the icon and time-bar helpers directly, without rendering.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const T = ContentInventoryTraitType;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
// Rendered badges are removed before real time returns, so a running clock is stopped under the
// same timers that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An entry has no separate time field here: its age is encoded in the snowflake id. By default
 * that is three hours before the frozen time, which is where the "3 hr. ago" texts come from.
 */
const entry = (traits: unknown[], { ageMs = 3 * 3600_000, type = ContentInventoryEntryType.PLAYED_GAME }: { ageMs?: number; type?: ContentInventoryEntryTypeValue } = {}): ContentInventoryEntry => ({
  id: fromTimestamp(NOW - ageMs),
  author_id: '1',
  author_type: 1,
  content_type: type,
  traits,
  participants: [],
  extra: {},
});

/**
 * With this trait the time in the id is read as a start: an id 65 seconds old shows "1:05" in
 * place of an "ago" text.
 */
const live = { type: T.IS_LIVE, is_live: true };

/**
 * The container is looked up even when the badge draws nothing, so it has to be present in the
 * empty cases too. Its text and icons then come back as an empty string and an empty list.
 */
function drawn(badge: ReactElement) {
  render(<BadgesContainer location={BadgeLocations.USER_PROFILE}>{badge}</BadgesContainer>);
  const box = screen.getByTestId('badges');
  const icons = [...box.querySelectorAll('[data-icon]')].map((node) => node.getAttribute('data-icon'));
  return { text: box.textContent, icons };
}

// Durations are rounded to whole hours: 7000 seconds is about 1.94 hours and reads "2h", and 5400
// seconds is 1.5 and reads "2 hours". 1740 seconds is 29 minutes, just under the half hour a
// marathon needs. A large text that is not a string gives no episode badge.
describe('badges', () => {
  it.each([
    ['marathon of 2 hours', <MarathonBadge entry={entry([{ type: T.MARATHON, marathon: true }, { type: T.DURATION_SECONDS, duration_seconds: 7000 }])} />, '2h marathon', ['TimerIcon']],
    ['marathon trait under 30 minutes', <MarathonBadge entry={entry([{ type: T.MARATHON, marathon: true }, { type: T.DURATION_SECONDS, duration_seconds: 1740 }])} />, '', []],
    ['duration without the marathon trait', <MarathonBadge entry={entry([{ type: T.DURATION_SECONDS, duration_seconds: 7000 }])} />, '', []],
    ['new game', <NewGameBadge entry={entry([{ type: T.FIRST_TIME, first_time: true }])} />, 'New game', ['NewUserIcon']],
    ['not new', <NewGameBadge entry={entry([])} />, '', []],
    ['trending', <TrendingBadge entry={entry([{ type: T.TRENDING_CONTENT, trending: TrendingType.GLOBAL }])} />, 'Trending', ['FireIcon']],
    ['trending unspecified', <TrendingBadge entry={entry([{ type: T.TRENDING_CONTENT, trending: TrendingType.TRENDING_TYPE_UNSPECIFIED }])} />, '', []],
    ['comeback', <ResurrectedBadge entry={entry([{ type: T.RESURRECTED_LAST_PLAYED, resurrected_last_played: '2026-01-01T00:00:00Z' }])} />, 'Back again', ['RetryIcon']],
    ['top game', <TopGameBadge entry={entry([{ type: T.DURATION_SECONDS, duration_seconds: 5400 }], { type: ContentInventoryEntryType.TOP_GAME })} />, 'Top game: 2 hours', ['TrophyIcon']],
    ['game ended 3 hours ago', <GameTimestampBadge entry={entry([])} />, '3 hr. ago', ['GameControllerIcon']],
    ['game still going', <GameTimestampBadge entry={entry([live], { ageMs: 65_000 })} />, '1:05', ['GameControllerIcon']],
    ['custom status set 3 hours ago', <CustomStatusTimestampBadge entry={entry([], { type: ContentInventoryEntryType.CUSTOM_STATUS })} />, '3 hr. ago', ['TimerIcon']],
    ['episode', <EpisodeBadge activity={{ assets: { large_text: 'Season 1 Episode 4' } }} />, 'S1 E4', ['TopicsIcon']],
    ['no episode', <EpisodeBadge activity={{ assets: { large_text: 42 } }} />, '', []],
  ])('%s', (_case, badge, text, icons) => {
    // Text and icons are compared together, so a badge that should stay hidden fails if it leaves
    // even a lone icon behind.
    expect(drawn(badge)).toEqual({ text, icons });
  });

  // The spoken label spells out the duration while the visible text is shortened. The lookup
  // throws unless exactly one element carries the label, so the parts must not be labelled
  // separately.
  it('labels a marathon for reading out as one element', () => {
    drawn(<MarathonBadge entry={entry([live, { type: T.MARATHON, marathon: true }, { type: T.DURATION_SECONDS, duration_seconds: 3600 }])} />);
    expect(screen.getByLabelText('Marathon of 1 hour').textContent).toBe('1h marathon');
  });
});

// The rows show precedence as well as mapping. A countdown outranks the type, so listening gets
// the hourglass and not the music icon, and the embedded flag outranks the game controller that a
// playing activity would get.
describe('getTimestampBadgeIcon and shouldShowActivityTimeBar', () => {
  it.each([
    ['a countdown', { type: ActivityTypes.LISTENING }, true, 'HourglassIcon'],
    ['an embedded app', { type: ActivityTypes.PLAYING, flags: ActivityFlags.EMBEDDED }, false, 'AppsIcon'],
    ["the builder's presence", { type: ActivityTypes.PLAYING, name: 'Zephyning' }, false, 'AppsIcon'],
    ['watching', { type: ActivityTypes.WATCHING }, false, 'TvIcon'],
    ['listening', { type: ActivityTypes.LISTENING }, false, 'MusicIcon'],
    ['a game', { type: ActivityTypes.PLAYING, name: 'Chess' }, false, 'GameControllerIcon'],
  ])('%s shows %s', (_case, activity, countDown, icon) => {
    expect(getTimestampBadgeIcon(activity, countDown).iconName).toBe(icon);
  });

  // The bar needs both a fitting type and two ends: watching with only a start has no length to
  // fill, and playing gets no bar even with start and end.
  it.each([
    [{ type: ActivityTypes.LISTENING, timestamps: { start: 1, end: 2 } }, true],
    [{ type: ActivityTypes.WATCHING, timestamps: { start: 1, end: 2 } }, true],
    [{ type: ActivityTypes.WATCHING, timestamps: { start: 1 } }, false],
    [{ type: ActivityTypes.PLAYING, timestamps: { start: 1, end: 2 } }, false],
  ])('time bar for %j: %s', (activity, shown) => {
    expect(shouldShowActivityTimeBar(activity)).toBe(shown);
  });
});
