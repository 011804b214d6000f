// A guild's raid incident: its moderators pause invites or direct messages
// until a time, and resolve a raid alert the service posted to the guild's
// safety alerts channel. Every change goes out as GUILD_UPDATE carrying the
// guild's `incidents_data`; a resolved alert is edited (MESSAGE_UPDATE) to
// name its resolution and who resolved it. Moderators hold any of
// ADMINISTRATOR, MANAGE_GUILD, BAN_MEMBERS, KICK_MEMBERS or MODERATE_MEMBERS.
import { checkFields, fields as f } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { GuildIncidentsData, GuildRecord } from '../state/guilds.ts';
import { Permissions } from '../state/permissions.ts';
import { updateGuild } from '../state/roster.ts';
import { guildPermissions } from './guildActions.ts';
import { invalidFormBody, missingAccess, missingPermissions, unknownGuild, unknownMessage } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
/** The longest pause the service accepts: a day. */
const MAX_PAUSE_MS = 24 * 60 * 60 * 1000;
const MODERATOR = Permissions.ADMINISTRATOR | Permissions.MANAGE_GUILD | Permissions.BAN_MEMBERS | Permissions.KICK_MEMBERS | Permissions.MODERATE_MEMBERS;
export const RAID_RESOLUTION_TYPES = ['legitimate_activity', 'dm_spam', 'join_raid', 'other'] as const;
const AUTO_MODERATION_ACTION = 24;
const NOTIFICATION_EMBED = 'auto_moderation_notification';

const EMPTY_INCIDENT: GuildIncidentsData = { raid_detected_at: null, dm_spam_detected_at: null, invites_disabled_until: null, dms_disabled_until: null };

/** Sets the guild's incident (null clears it) and announces the guild; for tests and the routes below. */
export function setGuildIncident(state: EmulatorState, guildId: string, changes: Partial<GuildIncidentsData> | null): GuildRecord {
  const held = state.guilds.get(guildId)?.incidents_data ?? EMPTY_INCIDENT;
  const next = changes == null ? null : { ...held, ...changes };
  const empty = next == null || Object.values(next).every((value) => value == null);
  return updateGuild(state, guildId, { incidents_data: empty ? null : next });
}

function moderatedGuild(context: RestContext): GuildRecord | RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  if ((guildPermissions(state, user!.id, guild.id) & MODERATOR) === 0n) return missingPermissions();
  return guild;
}

const incidentActionsBody = f.record({
  invites_disabled_until: f.optional(f.nullable(f.string({ max: 64 }))),
  dms_disabled_until: f.optional(f.nullable(f.string({ max: 64 }))),
});

function setIncidentActions(context: RestContext): RestAnswer {
  const guild = moderatedGuild(context);
  if ('status' in guild) return guild;
  const checked = checkFields(incidentActionsBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const now = context.state.clock.now();
  const changes: Partial<GuildIncidentsData> = {};
  for (const field of ['invites_disabled_until', 'dms_disabled_until'] as const) {
    const value = checked.value[field];
    if (value === undefined) continue;
    if (value === null) {
      changes[field] = null;
      continue;
    }
    const time = Date.parse(value);
    if (!Number.isFinite(time) || time > now + MAX_PAUSE_MS) {
      return invalidFormBody([{ path: [field], code: 'BASE_TYPE_BAD_TIME', message: 'The pause ends within a day.' }], context.flatFormErrors);
    }
    changes[field] = time > now ? new Date(time).toISOString() : null;
  }
  const updated = setGuildIncident(context.state, guild.id, changes);
  return { status: 200, body: updated.incidents_data ?? { ...EMPTY_INCIDENT } };
}

const resolveBody = f.record({ resolution_type: f.choice(RAID_RESOLUTION_TYPES) });

/** Ends the raid the alert told of: the detection times clear and the alert names how it was resolved. */
function resolveRaidAlert(context: RestContext): RestAnswer {
  const guild = moderatedGuild(context);
  if ('status' in guild) return guild;
  const { state, params, user } = context;
  const message = ID.test(params.messageId ?? '') ? state.messages.get(params.messageId!) : undefined;
  const channel = message == null ? undefined : state.channels.get(message.channel_id);
  const embed = message?.embeds[0];
  if (message == null || channel?.guild_id !== guild.id || message.type !== AUTO_MODERATION_ACTION || embed?.type !== NOTIFICATION_EMBED) return unknownMessage();
  const checked = checkFields(resolveBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const resolved = { resolved_reason: checked.value.resolution_type, action_by_user_id: user!.id };
  const fields = Array.isArray(embed.fields) ? (embed.fields as { name?: unknown; value?: unknown }[]) : [];
  const kept = fields.filter((field) => typeof field.name !== 'string' || !(field.name in resolved));
  state.messages.editMessage(message.id, { embeds: [{ ...embed, fields: [...kept, ...Object.entries(resolved).map(([name, value]) => ({ name, value, inline: false }))] }, ...message.embeds.slice(1)] });
  if (guild.incidents_data != null) setGuildIncident(state, guild.id, { raid_detected_at: null, dm_spam_detected_at: null });
  return { status: 204 };
}

export const guildIncidentRoutes: Route[] = [
  { method: 'PUT', path: '/guilds/:guildId/incident-actions', auth: 'required', handle: setIncidentActions },
  { method: 'POST', path: '/guilds/:guildId/raid-alerts/:messageId/resolve', auth: 'required', handle: resolveRaidAlert },
];
