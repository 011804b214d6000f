// Raid protection's rules: which guild's incident the user hears of first,
// when the nag bar and the in-app raid alert may show, what a guild has
// paused, and where its safety alerts go.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { computePermissions } from '../channel_permissions/PermissionComputation.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import UserStore from '../user/UserStore.ts';
import { RaidResolutionType, type RaidResolutionTypeValue } from '../guild_automod/AutomodAlert.ts';
import { GuildIncidentAlertTypes, IncidentAlertModeratorPermissions, RaidFalseAlarmReasons, type GuildIncidentAlertType, type RaidFalseAlarmReason } from './GuildAntiRaidConstants.ts';
import GuildIncidentsStore, { type GuildIncident } from './GuildIncidentsStore.ts';

export interface RaidShowDecision {
  readonly show: boolean;
  readonly guildId: string | null;
}

export interface GuildDisabledActions {
  readonly invitesDisabled: boolean;
  readonly dmsDisabled: boolean;
}

const isFuture = (time: string | null | undefined, now: number): boolean => time != null && Date.parse(time) > now;

export function getGuildIncident(guildId: string | null | undefined): GuildIncident | null {
  return GuildIncidentsStore.getGuildIncident(guildId);
}

/** The service saw a join raid or a DM raid. */
export function hasDetectedActivity(incident: GuildIncident | null | undefined): boolean {
  return incident != null && (incident.raidDetectedAt != null || incident.dmSpamDetectedAt != null);
}

/** Invites or DMs are paused now. */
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

/** Raid reports and alerts are for moderators: any one of the moderator permissions in the guild. */
export function canReportRaid(guild: GuildRecord | null | undefined, permissionStore: Pick<typeof PermissionStore, 'can'> = PermissionStore): boolean {
  return guild != null && IncidentAlertModeratorPermissions.some((permission) => permissionStore.can(permission, guild));
}

/** A user without multi-factor authentication keeps elevated permissions here: an alert is no use of them. */
function moderates(guild: GuildRecord): boolean {
  const permissions = computePermissions({ user: UserStore.getCurrentUser(), context: guild, checkElevated: false });
  return IncidentAlertModeratorPermissions.some((permission) => has(permissions, permission));
}

/** The first guild, in the incidents' order, with raid activity or a lockdown that the user moderates; a lockdown counts only in the selected guild. */
export function getFirstGuildIncidentId(selectedGuildId: string | null | undefined): string | null {
  for (const [guildId, incident] of GuildIncidentsStore.getIncidentsByGuild()) {
    const guild = GuildStore.getGuild(guildId);
    if (guild == null) continue;
    const lockdown = isUnderLockdown(incident);
    if (!hasDetectedActivity(incident) && !lockdown) continue;
    if (lockdown && guildId !== selectedGuildId) continue;
    if (moderates(guild)) return guildId;
  }
  return null;
}

const nagDisabled = (guildId: string): boolean => UserSettingsProtoStore.getGuildsProto()?.[guildId]?.disableRaidAlertNag === true;

export function shouldShowRaidNotificationNagbar(): RaidShowDecision {
  const guildId = getFirstGuildIncidentId(SelectedGuildStore.getGuildId());
  return { show: guildId != null && !nagDisabled(guildId), guildId };
}

export function shouldShowRaidInAppNotification(): RaidShowDecision {
  const guildId = getFirstGuildIncidentId(SelectedGuildStore.getGuildId());
  return { show: guildId != null && !isUnderLockdown(getGuildIncident(guildId)) && !nagDisabled(guildId), guildId };
}

export function getDisabledActions(guild: GuildRecord | null | undefined, now = Date.now()): GuildDisabledActions {
  if (guild == null) return { invitesDisabled: false, dmsDisabled: false };
  const incident = getGuildIncident(guild.id);
  return {
    invitesDisabled: guild.features.has(GuildFeatures.INVITES_DISABLED) || isFuture(incident?.invitesDisabledUntil, now),
    dmsDisabled: isFuture(incident?.dmsDisabledUntil, now),
  };
}

export function useShowAntiRaidInGuildNotifSettings(guildId: string | null | undefined): boolean {
  return useStateFromStores([PermissionStore, GuildStore], () => canReportRaid(guildId == null ? null : GuildStore.getGuild(guildId), PermissionStore), [guildId]);
}

export function getGuildSafetyAlertsChannelId(guild: GuildRecord | null | undefined): string | null {
  return guild?.safetyAlertsChannelId ?? guild?.publicUpdatesChannelId ?? null;
}


// The resolution a set of false-alarm reasons stands for, most important first.
const RESOLUTION_BY_IMPORTANCE: readonly (readonly [RaidFalseAlarmReason, RaidResolutionTypeValue])[] = [
  [RaidFalseAlarmReasons.JOIN_RAID, RaidResolutionType.JOIN_RAID],
  [RaidFalseAlarmReasons.DM_SPAM, RaidResolutionType.DM_SPAM],
  [RaidFalseAlarmReasons.EXPECTED_ACTIVITY, RaidResolutionType.LEGITIMATE_ACTIVITY],
];

/** A real raid outweighs DM spam, which outweighs expected activity; anything else is another resolution. */
export function getMostImportantRaidResolutionType(reasons: readonly RaidFalseAlarmReason[]): RaidResolutionTypeValue {
  for (const [reason, resolution] of RESOLUTION_BY_IMPORTANCE) if (reasons.includes(reason)) return resolution;
  return RaidResolutionType.OTHER;
}
