// Raid alerts: which incident a guild is under, where its alerts go, and
// whether the user, as one of its moderators, should hear of it in the app.
import { Permissions } from '../../constants/Permissions.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import GuildIncidentStore, { type GuildIncident } from './GuildIncidentStore.ts';

export const GuildIncidentAlertTypes = Object.freeze({ JOIN_RAID: 'join_raid', DM_RAID: 'dm_raid' } as const);
export type GuildIncidentAlertType = (typeof GuildIncidentAlertTypes)[keyof typeof GuildIncidentAlertTypes];

const MODERATOR_PERMISSIONS = [Permissions.KICK_MEMBERS, Permissions.BAN_MEMBERS, Permissions.MANAGE_GUILD];

export function getGuildIncident(guildId: string | null | undefined): GuildIncident | null {
  return GuildIncidentStore.getGuildIncident(guildId);
}

const isFuture = (time: string | null, now: number): boolean => time != null && Date.parse(time) > now;

export function isUnderLockdown(incident: GuildIncident | null | undefined, now = Date.now()): boolean {
  return incident != null && (isFuture(incident.invitesDisabledUntil, now) || isFuture(incident.dmsDisabledUntil, now));
}

/** The alert type of an incident: a DM raid, else a join raid, else none. */
export function getIncidentAlertType(incident: GuildIncident | null | undefined): GuildIncidentAlertType | null {
  if (incident == null) return null;
  if (incident.dmSpamDetectedAt != null) return GuildIncidentAlertTypes.DM_RAID;
  if (incident.raidDetectedAt != null) return GuildIncidentAlertTypes.JOIN_RAID;
  return null;
}

export function getGuildSafetyAlertsChannelId(guild: GuildRecord | null | undefined): string | null {
  return guild?.safetyAlertsChannelId ?? guild?.publicUpdatesChannelId ?? null;
}

/** The first guild under an incident that the user moderates, and whether to show its alert. */
export function shouldShowRaidInAppNotification(): { show: boolean; guildId: string | null } {
  const selectedGuildId = SelectedGuildStore.getGuildId();
  for (const guildId of GuildIncidentStore.getGuildIdsWithIncident()) {
    const incident = GuildIncidentStore.getGuildIncident(guildId);
    const lockdown = isUnderLockdown(incident);
    const detected = getIncidentAlertType(incident) != null;
    if (!detected && !(lockdown && guildId === selectedGuildId)) continue;
    const guild = GuildStore.getGuild(guildId);
    if (guild == null || !MODERATOR_PERMISSIONS.some((permission) => PermissionStore.can(permission, guild))) continue;
    const nagOff = UserSettingsProtoStore.getGuildsProto()?.[guildId]?.disableRaidAlertNag === true;
    return { show: !lockdown && !nagOff, guildId };
  }
  return { show: false, guildId: null };
}
