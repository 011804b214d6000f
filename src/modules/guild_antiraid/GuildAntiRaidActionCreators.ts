// The requests of raid protection: resolving a raid alert, and pausing a
// guild's invites and DMs. The guild's new incident comes back over the
// gateway (GUILD_UPDATE), so nothing is changed here before the service says so.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { RaidResolutionTypeValue } from '../guild_automod/AutomodAlert.ts';
import type { GuildIncidentActionSource } from './GuildAntiRaidConstants.ts';

/** Resolves the raid the alert message told of; rejects with the API error. */
export async function handleResolveRaid(guildId: string, alertMessageId: string, resolutionType: RaidResolutionTypeValue): Promise<void> {
  await HTTP.post({ url: Endpoints.GUILD_RAID_ALERT_RESOLVE(guildId, alertMessageId), body: { resolution_type: resolutionType }, rejectWithError: true });
}

export interface IncidentActions {
  /** ISO time, or null to end the pause; absent leaves it as it is. */
  readonly invitesDisabledUntil?: string | null;
  readonly dmsDisabledUntil?: string | null;
}

/** Pauses (or ends the pause of) invites and DMs; rejects with the API error. */
export async function setGuildIncidentActions(guildId: string, actions: IncidentActions, source: GuildIncidentActionSource): Promise<void> {
  const body: Record<string, string | null> = {};
  if (actions.invitesDisabledUntil !== undefined) body.invites_disabled_until = actions.invitesDisabledUntil;
  if (actions.dmsDisabledUntil !== undefined) body.dms_disabled_until = actions.dmsDisabledUntil;
  await HTTP.put({ url: Endpoints.GUILD_INCIDENT_ACTIONS(guildId), body, query: { source }, rejectWithError: true });
}
