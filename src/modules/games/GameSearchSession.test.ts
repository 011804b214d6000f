// Search sessions and a game's platforms.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getGameSearchSession } from './GameSearchSession.ts';
import { GAME_SEARCH_SESSION_IDLE_MS, GamePlatformAvailability, GameSearchFilterGroup, GameSearchSurface } from './GameSearchConstants.ts';
import { getGamePlatformAvailabilityLabel, getOrderedGamePlatforms, sortGamePlatformAvailability } from './GamePlatformUtils.ts';

// The session test installs a fake clock; without this reset the tests after it would run on a
// clock that moves only when told to.
afterEach(() => {
  vi.useRealTimers();
});

describe('search sessions', () => {
  it('hands out one session per surface and filter group while active, and a new one after a minute idle', () => {
    // The clock must be faked before the first session is made, because a session reads
    // `Date.now()` as it is constructed and again on each query or result.
    vi.useFakeTimers();
    const { PROFILE_WIDGET, DETECTION_REPORT } = GameSearchSurface;
    const first = getGameSearchSession(PROFILE_WIDGET, GameSearchFilterGroup.SHOWCASE);
    first.onQuery('kart');
    expect(getGameSearchSession(DETECTION_REPORT, GameSearchFilterGroup.SHOWCASE)).not.toBe(first);
    expect(getGameSearchSession(PROFILE_WIDGET, GameSearchFilterGroup.CATALOG)).not.toBe(first);
    // Activity keeps it alive past the idle time counted from its start.
    vi.advanceTimersByTime(GAME_SEARCH_SESSION_IDLE_MS - 1);
    // 59,999 ms have passed since the query, one less than the limit, so the session still counts
    // as active. Being handed out does not restart the idle count; the `onResults` call below
    // does.
    expect(getGameSearchSession(PROFILE_WIDGET, GameSearchFilterGroup.SHOWCASE)).toBe(first);
    first.onResults('kart', []);
    vi.advanceTimersByTime(GAME_SEARCH_SESSION_IDLE_MS - 1);
    // This is 119,998 ms after the query but only 59,999 ms after the results. One more
    // millisecond makes the gap exactly 60,000, which `isActive` no longer accepts because it
    // compares with a strict less-than.
    expect(getGameSearchSession(PROFILE_WIDGET, GameSearchFilterGroup.SHOWCASE)).toBe(first);
    vi.advanceTimersByTime(1);
    const next = getGameSearchSession(PROFILE_WIDGET, GameSearchFilterGroup.SHOWCASE);
    expect(next).not.toBe(first);
    expect(next.id).not.toBe(first.id);
  });
});

describe('game platforms', () => {
  it.each<[string, string[] | null | undefined, string[]]>([
    ['orders, collapses duplicates and drops unknown values', ['roblox', 'desktop', 'desktop', 'vr'], ['desktop', 'roblox']],
    ['keeps the display order of all four', ['roblox', 'console', 'mobile', 'desktop'], ['desktop', 'mobile', 'console', 'roblox']],
    ['gives nothing for nothing', null, []],
    ['gives nothing for an empty list', [], []],
  ])('%s', (_what, given, expected) => {
    expect(getOrderedGamePlatforms(given)).toEqual(expected);
    // Both names refer to one function, so they must agree on every row.
    expect(sortGamePlatformAvailability(given)).toEqual(expected);
  });

  it('labels each platform and nothing else', () => {
    expect(Object.values(GamePlatformAvailability).map(getGamePlatformAvailabilityLabel)).toEqual(['Desktop', 'Mobile', 'Console', 'Roblox']);
    expect(getGamePlatformAvailabilityLabel('vr')).toBeUndefined();
    // Every object inherits `toString`, so a bare index into the label table would find a function
    // here. The own-property check is what keeps the answer undefined.
    expect(getGamePlatformAvailabilityLabel('toString')).toBeUndefined();
  });
});
