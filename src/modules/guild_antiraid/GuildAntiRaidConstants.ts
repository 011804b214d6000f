// Raid protection's constants: the report-raid modal's key, the nag bar's
// limit, the lockdown lengths, and who counts as a moderator for raid alerts.
import { Permissions } from '../../constants/Permissions.ts';
import { intl, t } from '../../intl/index.ts';

export const GUILD_REPORT_RAID_MOBILE_KEY = 'guild_report_raid_mobile';
/** The action sheet key of the raid resolve sheet. */
export const GUILD_RAID_RESOLVE_ACTION_SHEET_KEY = 'GuildRaidResolveActionSheet';
/** How long the raid nag bar is shown, in hours. */
export const NAGBAR_DISPLAY_MAX_HOURS = 2;
/** The lockdown length offered first, one of the timeframe values. */
export const DEFAULT_LOCKDOWN_DURATION = 2;
/** Holding any one of these makes a user a moderator for raid alerts. */
export const IncidentAlertModeratorPermissions = Object.freeze([Permissions.ADMINISTRATOR, Permissions.MANAGE_GUILD, Permissions.BAN_MEMBERS, Permissions.KICK_MEMBERS, Permissions.MODERATE_MEMBERS]);

export const GuildAntiRaidConstants = Object.freeze({ GUILD_REPORT_RAID_MOBILE_KEY, NAGBAR_DISPLAY_MAX_HOURS, DEFAULT_LOCKDOWN_DURATION, IncidentAlertModeratorPermissions });

export interface LockdownTimeframe {
  readonly id: string;
  /** Hours. */
  readonly value: number;
  readonly label: string;
}

const TIMEFRAME_HOURS = [1, 2, 4, 6, 12, 24] as const;

/** The lockdown lengths, labelled in the current language. */
export function getTimeframes(): LockdownTimeframe[] {
  return TIMEFRAME_HOURS.map((hours) => ({ id: String(hours), value: hours, label: intl.formatToPlainString(t.GUILD_LOCKDOWN_TIMEFRAME_HOURS, { hours }) }));
}

/** Where an incident action was started. */
export const GuildIncidentActionSources = Object.freeze({
  MESSAGE: 'message',
  NAGBAR: 'nagbar',
  GUILD_SETTINGS: 'guild_settings',
  CONTEXT_MENU: 'context_menu',
  GUILD_PROFILE: 'guild_profile',
  MEMBER_SAFETY_PAGE: 'member_safety_page',
} as const);
export type GuildIncidentActionSource = (typeof GuildIncidentActionSources)[keyof typeof GuildIncidentActionSources];

export const GuildIncidentAlertTypes = Object.freeze({ JOIN_RAID: 'join_raid', DM_RAID: 'dm_raid' } as const);
export type GuildIncidentAlertType = (typeof GuildIncidentAlertTypes)[keyof typeof GuildIncidentAlertTypes];

export const GuildIncidentActionTypes = Object.freeze({ INVITES_DISABLED: 'invites_disabled', DMS_DISABLED: 'dms_disabled' } as const);
export type GuildIncidentActionType = (typeof GuildIncidentActionTypes)[keyof typeof GuildIncidentActionTypes];

/** The kind of raid an alert reports, as raid feedback names it. */
export const RaidAlertType = Object.freeze({ JOIN_RAID: 'join_raid', DM_RAID: 'dm_raid', MENTION_RAID: 'mention_raid' } as const);
export type RaidAlertTypeValue = (typeof RaidAlertType)[keyof typeof RaidAlertType];

/** Why a moderator thinks a raid alert was a false alarm: the choices of the resolve sheet. */
export const RaidFalseAlarmReasons = Object.freeze({
  EXPECTED_ACTIVITY: 'expected_activity',
  DM_SPAM: 'dm_spam',
  JOIN_RAID: 'join_raid',
  OTHER: 'other',
} as const);
export type RaidFalseAlarmReason = (typeof RaidFalseAlarmReasons)[keyof typeof RaidFalseAlarmReasons];
