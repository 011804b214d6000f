// Constants of the member safety page: its member indexes, who may open it,
// its tabs, and how long an unusual burst of direct messages stays flagged.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { GuildJoinRequestApplicationStatuses } from '../member_verification/GuildJoinRequestUtils.ts';

export const MemberSafetySecondaryIndex = {
  CURRENT_GUILD_MEMBER: 'CURRENT_GUILD_MEMBER',
  NEW_GUILD_MEMBER: 'NEW_GUILD_MEMBER',
} as const;

export type MemberSafetySecondaryIndex = (typeof MemberSafetySecondaryIndex)[keyof typeof MemberSafetySecondaryIndex];

/** Two days. */
export const UNUSUAL_DM_COMPARISON_DELTA = 2 * 24 * 60 * 60 * 1000;

/** Holding any one of these opens the page. */
export const MemberSafetyPagePermissions: PermissionSet =
  Permissions.ADMINISTRATOR |
  Permissions.MANAGE_GUILD |
  Permissions.BAN_MEMBERS |
  Permissions.KICK_MEMBERS |
  Permissions.MODERATE_MEMBERS |
  Permissions.MANAGE_ROLES |
  Permissions.MANAGE_NICKNAMES;

export const MemberSafetyPageTab = {
  ALL_MEMBERS: 'ALL_MEMBERS',
  PENDING: GuildJoinRequestApplicationStatuses.SUBMITTED,
  REJECTED: GuildJoinRequestApplicationStatuses.REJECTED,
  APPROVED: GuildJoinRequestApplicationStatuses.APPROVED,
  // Back from status to name; REJECTED and APPROVED are their own names already.
  [GuildJoinRequestApplicationStatuses.SUBMITTED]: 'PENDING',
} as const;

/** How long a refresh of new members keeps stamping searched members by their join time. */
export const REFRESH_WINDOW_MS = 30_000;

/** Members per page of the list. */
export const MEMBER_SAFETY_PAGE_SIZE = 25;
