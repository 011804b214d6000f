// The tests the moderation screens ask, each with its screen form: how long
// a member has been in the guild, and what the viewer may do to a member.
import { useMemo } from 'react';
import { Permissions } from '../../constants/Permissions.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { canBanMember, canKickMember } from './GuildModerationPermissions.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface MemberAgeRange {
  /** No upper bound when absent. */
  readonly maxDaysOld?: number | null;
  readonly minDaysOld?: number;
}

type Target = { readonly id: string; isNonUserBot?(): boolean } | null | undefined;

function timeOf(value: Date | string | null | undefined): number | null {
  if (value == null) return null;
  const time = value instanceof Date ? value.getTime() : Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/**
 * Whether the member (the signed-in user when no id is given) joined the
 * guild between `minDaysOld` and `maxDaysOld` days ago, both inclusive.
 * Unknown join times are out of range.
 */
export function getGuildMemberAgeInRange(guildId: string, { maxDaysOld = null, minDaysOld = 0 }: MemberAgeRange, userId?: string | null): boolean {
  const joined = userId != null ? timeOf(GuildMemberStore.getMember(guildId, userId)?.joinedAt) : timeOf(GuildStore.getGuild(guildId)?.joinedAt);
  if (joined == null) return false;
  const age = Date.now() - joined;
  return (maxDaysOld == null || age <= maxDaysOld * DAY_MS) && age >= minDaysOld * DAY_MS;
}

/** Worked out again only when an argument changes: it follows no store. */
export function useGuildMemberAgeInRange(guildId: string, range: MemberAgeRange, userId?: string | null): boolean {
  const { maxDaysOld, minDaysOld } = range;
  return useMemo(() => getGuildMemberAgeInRange(guildId, { maxDaysOld: maxDaysOld ?? null, minDaysOld: minDaysOld ?? 0 }, userId), [guildId, maxDaysOld, minDaysOld, userId]);
}

export function useCanKickMember(user: Target, guild: GuildRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => canKickMember(user, guild, PermissionStore), [user, guild]);
}

/** Worked out again only when an argument changes. */
export function useCanBanMember(user: Target, guild: GuildRecord | null | undefined): boolean {
  return useMemo(() => canBanMember(user, guild, PermissionStore), [user, guild]);
}

export function useCanManageMessages(user: Target, guild: GuildRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => user != null && guild != null && PermissionStore.canManageUser(Permissions.MANAGE_MESSAGES, user, guild) && user.isNonUserBot?.() !== true, [user, guild]);
}
