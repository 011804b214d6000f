import { checkFields, fields as f, type FieldValue } from '../fields.ts';
import { canViewChannel } from '../state/permissions.ts';
import { DIRECT_MESSAGES, type UserGuildSettingsEdit } from '../state/userGuildSettings.ts';
import { invalidFormBody, missingAccess, unknownChannel, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const overrideBody = f.record({ flags: f.integer({ min: 0, max: 2 ** 31 - 1 }) });
const settingsBody = f.record({
  channel_overrides: f.optional(f.map(f.snowflake(), overrideBody, { max: 500 })),
  hide_muted_channels: f.optional(f.boolean()),
  flags: f.optional(f.integer({ min: 0, max: 2 ** 31 - 1 })),
});
const bulkBody = f.record({ guilds: f.map(f.snowflake(), settingsBody, { max: 200 }) });

type SettingsBody = FieldValue<typeof settingsBody>;

/** Checks one guild's edit by the caller; gives the edit to apply, or the answer refusing it. */
function checkGuildEdit(context: RestContext, guildId: string, body: SettingsBody): { edit: UserGuildSettingsEdit } | { refused: RestAnswer } {
  const { state, user } = context;
  if (guildId === DIRECT_MESSAGES) return checkDirectMessagesEdit(context, body);
  const guild = ID.test(guildId) ? state.guilds.get(guildId) : undefined;
  if (guild == null) return { refused: unknownGuild() };
  if (!state.isMember(guild.id, user!.id)) return { refused: missingAccess() };
  const overrides = Object.entries(body.channel_overrides ?? {});
  for (const [channelId] of overrides) {
    const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
    if (channel == null || channel.guild_id !== guild.id) return { refused: unknownChannel() };
    if (!canViewChannel(state, user!.id, channel)) return { refused: missingAccess() };
  }
  return {
    edit: {
      channelFlags: new Map(overrides.map(([channelId, { flags }]) => [channelId, flags])),
      hideMutedChannels: body.hide_muted_channels,
      guildFlags: body.flags,
    },
  };
}

/** Direct-message channels' overrides: only the caller's own private channels; a guild field is refused. */
function checkDirectMessagesEdit({ state, user, flatFormErrors }: RestContext, body: SettingsBody): { edit: UserGuildSettingsEdit } | { refused: RestAnswer } {
  const guildFields = (['flags', 'hide_muted_channels'] as const).filter((field) => body[field] !== undefined);
  if (guildFields.length > 0) {
    const issues = guildFields.map((field) => ({ path: [field], code: 'BASE_TYPE_INVALID', message: 'Direct messages have no guild settings.' }));
    return { refused: invalidFormBody(issues, flatFormErrors) };
  }
  const overrides = Object.entries(body.channel_overrides ?? {});
  for (const [channelId] of overrides) {
    const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
    if (channel == null || channel.guild_id != null || !channel.recipient_ids.includes(user!.id)) return { refused: unknownChannel() };
  }
  return { edit: { channelFlags: new Map(overrides.map(([channelId, { flags }]) => [channelId, flags])) } };
}

/** The caller edits their settings of a guild they are in (or of their direct messages, under "@me"); answers the guild's whole record. */
function patchSettings(context: RestContext): RestAnswer {
  const checked = checkFields(settingsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const result = checkGuildEdit(context, context.params.guildId ?? '', checked.value);
  if ('refused' in result) return result.refused;
  return { status: 200, body: context.state.userGuildSettings.edit(context.user!.id, context.params.guildId!, result.edit) };
}

/**
 * Edits of several guilds at once. Every guild is checked before any is
 * changed, so a refused one leaves all as they were; answers the whole record
 * of each guild edited, in the order given.
 */
function patchSettingsBulk(context: RestContext): RestAnswer {
  const checked = checkFields(bulkBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const edits: [string, UserGuildSettingsEdit][] = [];
  for (const [guildId, body] of Object.entries(checked.value.guilds)) {
    const result = checkGuildEdit(context, guildId, body);
    if ('refused' in result) return result.refused;
    edits.push([guildId, result.edit]);
  }
  return { status: 200, body: edits.map(([guildId, edit]) => context.state.userGuildSettings.edit(context.user!.id, guildId, edit)) };
}

export const userGuildSettingsRoutes: Route[] = [
  { method: 'PATCH', path: '/users/@me/guilds/settings', auth: 'required', handle: patchSettingsBulk },
  { method: 'PATCH', path: '/users/@me/guilds/:guildId/settings', auth: 'required', handle: patchSettings },
];
