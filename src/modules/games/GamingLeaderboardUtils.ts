// A member's gaming-leaderboard data as the service sends it, in record form.
import { camelCaseRecord } from '../../utils/camelCase.ts';

export type MemberGamingLeaderboardData = Readonly<Record<string, unknown>> | null;

export function parseServerMemberGamingLeaderboardData(value: unknown): MemberGamingLeaderboardData {
  return camelCaseRecord(value);
}
