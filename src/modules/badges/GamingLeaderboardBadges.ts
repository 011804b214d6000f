// A guild member's gaming-leaderboard badges: the winner badge for a while
// after the week won starts, the leader badge for a while after the week led
// starts. Worked out from the member store on every change; no state here.
import { useStateFromStores } from '../../packages/flux/index.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import type { MemberGamingLeaderboardData } from '../games/GamingLeaderboardUtils.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The won week and the week after it. */
export const LEADERBOARD_WINNER_WINDOW_MS = 14 * DAY_MS;
/** The week being led. */
export const LEADERBOARD_LEADER_WINDOW_MS = 7 * DAY_MS;

type LeaderboardRecord = NonNullable<MemberGamingLeaderboardData>;

/** The record while the week named by `field` began at most `windowMs` ago (a future week counts); a text that is no date gives none. */
function activeFor(record: MemberGamingLeaderboardData | undefined, field: 'winningWeek' | 'currentLeaderWeek', windowMs: number, now: number): LeaderboardRecord | undefined {
  const week = record?.[field];
  if (record == null || typeof week !== 'string') return undefined;
  const start = Date.parse(week);
  if (Number.isNaN(start)) return undefined;
  return now - start <= windowMs ? record : undefined;
}

export function getActiveLeaderboardWinnerData(record: MemberGamingLeaderboardData | undefined, now = Date.now()): LeaderboardRecord | undefined {
  return activeFor(record, 'winningWeek', LEADERBOARD_WINNER_WINDOW_MS, now);
}

export function getActiveLeaderboardLeaderData(record: MemberGamingLeaderboardData | undefined, now = Date.now()): LeaderboardRecord | undefined {
  return activeFor(record, 'currentLeaderWeek', LEADERBOARD_LEADER_WINDOW_MS, now);
}

function useLeaderboardRecord<T>(guildId: string | null | undefined, userId: string | null | undefined, pick: (record: MemberGamingLeaderboardData | undefined) => T | undefined): T | undefined {
  return useStateFromStores(
    [GuildMemberStore],
    () => (guildId == null ? undefined : pick(GuildMemberStore.getMember(guildId, userId)?.gamingLeaderboardData)),
    [guildId, userId],
  );
}

export function useActiveLeaderboardWinnerData(guildId: string | null | undefined, userId: string | null | undefined): LeaderboardRecord | undefined {
  return useLeaderboardRecord(guildId, userId, (record) => getActiveLeaderboardWinnerData(record));
}

export function useActiveLeaderboardLeaderData(guildId: string | null | undefined, userId: string | null | undefined): LeaderboardRecord | undefined {
  return useLeaderboardRecord(guildId, userId, (record) => getActiveLeaderboardLeaderData(record));
}

export function useHasActiveLeaderboardBadge(guildId: string | null | undefined, userId: string | null | undefined): boolean {
  return useLeaderboardRecord(guildId, userId, (record) => getActiveLeaderboardWinnerData(record) ?? getActiveLeaderboardLeaderData(record)) != null;
}
