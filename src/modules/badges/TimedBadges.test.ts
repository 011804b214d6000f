// @node-shell
// @vitest-environment jsdom
// Leaderboard badges within their windows, and tenure tiers from a start date.
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import {
  getActiveLeaderboardLeaderData,
  getActiveLeaderboardWinnerData,
  LEADERBOARD_LEADER_WINDOW_MS,
  LEADERBOARD_WINNER_WINDOW_MS,
  useActiveLeaderboardLeaderData,
  useHasActiveLeaderboardBadge,
} from './GamingLeaderboardBadges.ts';
import { getEarnedOnDate, getEarnedTenureBadge } from './TenureBadgeUtils.ts';

/**
 * A fixed week works because the functions under test take the current time as an argument; the
 * clock is not read in these cases.
 */
const week = '2026-12-07T00:00:00.000Z';
const weekStart = Date.parse(week);

describe('leaderboard badges', () => {
  // The limit itself still counts: 14 days after 7 December is 21 December at midnight, and one
  // millisecond more ends it. A future start gives a negative age, here -1000, which is below any
  // window. The last case has no winningWeek, so the led week is not used in its place.
  it.each([
    ['exactly one window after the won week', { winningWeek: week }, weekStart + LEADERBOARD_WINNER_WINDOW_MS, true],
    ['a millisecond later', { winningWeek: week }, weekStart + LEADERBOARD_WINNER_WINDOW_MS + 1, false],
    ['a week that starts in the future', { winningWeek: week }, weekStart - 1000, true],
    ['a week text that is no date', { winningWeek: 'last week' }, weekStart, false],
    ['only a led week', { currentLeaderWeek: week }, weekStart, false],
  ])('winner: %s', (_name, record, now, shown) => {
    expect(getActiveLeaderboardWinnerData(record, now) != null).toBe(shown);
  });

  it('shows the leader badge within its own window only', () => {
    const record = { currentLeaderWeek: week };
    // Compares by identity: the record passed in comes back, not a copy. The leader window is 7
    // days, so it ends on 14 December at midnight.
    expect(getActiveLeaderboardLeaderData(record, weekStart + LEADERBOARD_LEADER_WINDOW_MS)).toBe(record);
    expect(getActiveLeaderboardLeaderData(record, weekStart + LEADERBOARD_LEADER_WINDOW_MS + 1)).toBeUndefined();
    expect(getActiveLeaderboardLeaderData(null, weekStart)).toBeUndefined();
  });

  it('reads the member store, and answers false without a guild id or a membership', async () => {
    // The hooks take no time argument and read the clock themselves, so the led week has to start
    // now to fall within the window.
    const leadsNow = new Date().toISOString();
    // The member has the snake_case shape of the wire; the store hands the record out in
    // camelCase, as the leader assertion below shows.
    const member = { user: { id: '1', username: 'u1' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z', member_gaming_leaderboard_data: { current_leader_week: leadsNow } };
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '9', username: 'me' },
      guilds: [{ id: '2', properties: { name: 'Lab', owner_id: '9' }, roles: [{ id: '2', permissions: '0', position: 0 }], members: [member] }],
    });
    // There is no won week, so the winner lookup gives nothing and the true comes from the leader
    // lookup behind it.
    expect(renderHook(() => useHasActiveLeaderboardBadge('2', '1')).result.current).toBe(true);
    expect(renderHook(() => useActiveLeaderboardLeaderData('2', '1')).result.current).toEqual({ currentLeaderWeek: leadsNow });
    // Without a guild id the store is not asked at all; in the next line it is asked, but user 3
    // has no member there.
    expect(renderHook(() => useHasActiveLeaderboardBadge(null, '1')).result.current).toBe(false);
    expect(renderHook(() => useHasActiveLeaderboardBadge('2', '3')).result.current).toBe(false);
  });
});

describe('tenure badge', () => {
  // The 31st at noon tests two edges: one month later is clamped to 28 February, and the hour is
  // kept, so the tier begins at noon and not at midnight.
  const since = new Date('2025-01-31T12:00:00.000Z');
  // Between two tiers the lower one holds: on 31 December 2025 six months have passed, but twelve
  // are reached only on 31 January 2026 at noon. After ten years the badge stays at 72, the last
  // entry of the list.
  it.each([
    ['no date', null, '2026-01-01', undefined],
    ['an invalid date', new Date('nope'), '2026-01-01', undefined],
    ['less than a month', since, '2025-02-27T00:00:00.000Z', undefined],
    ['one month, clamped to a short month', since, '2025-02-28T12:00:00.000Z', 'premium_tenure_1_month_v2'],
    ['eleven months', since, '2025-12-31T00:00:00.000Z', 'premium_tenure_6_month_v2'],
    ['twelve months', since, '2026-01-31T12:00:00.000Z', 'premium_tenure_12_month_v2'],
    ['ten years', since, '2035-01-31T12:00:00.000Z', 'premium_tenure_72_month_v2'],
  ])('%s', (_name, start, now, expected) => {
    expect(getEarnedTenureBadge(start, new Date(now))?.id).toBe(expected);
  });

  it('dates the tier to the start plus its months', () => {
    // Thirteen months have passed, which gives the 12-month tier. Its date is the start plus 12
    // months, whatever the day it is asked on.
    const badge = getEarnedTenureBadge(since, new Date('2026-03-01T00:00:00.000Z'))!;
    expect(getEarnedOnDate(badge, since).toISOString()).toBe('2026-01-31T12:00:00.000Z');
  });
});
