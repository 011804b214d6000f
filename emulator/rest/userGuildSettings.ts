import { checkFields, fields as f, type Field, type FieldValue } from '../fields.ts';
import { canViewChannel } from '../state/permissions.ts';
import { DIRECT_MESSAGES, type ChannelOverrideEdit, type UserGuildSettingsEdit } from '../state/userGuildSettings.ts';
import { invalidFormBody, missingAccess, unknownChannel, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const DATE_TIME_ERROR = { code: 'DATE_TIME_TYPE_CONVERT', message: 'Could not interpret the value as a date-time.' };
const ISO_TIME_TEXT = f.pattern(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/, DATE_TIME_ERROR);
const NOT_A_TIME = f.pattern(/(?!)/, DATE_TIME_ERROR);
/** An ISO 8601 date-time that names a real instant: "2026-13-45T99:99:99Z" has the shape and is refused. */
const ISO_TIME: Field<string> = {
  ...ISO_TIME_TEXT,
  read: (value, path, issues) => {
    const text = ISO_TIME_TEXT.read(value, path, issues);
    return typeof text === 'string' && !Number.isFinite(Date.parse(text)) ? NOT_A_TIME.read(value, path, issues) : text;
  },
};
const muteConfigBody = f.record({
  selected_time_window: f.integer({ min: -1, max: 2 ** 31 - 1 }),
  end_time: f.nullable(ISO_TIME),
});
const flagsField = f.integer({ min: 0, max: 2 ** 31 - 1 });
const overrideBody = f.record({
  flags: f.optional(flagsField),
  muted: f.optional(f.boolean()),
  mute_config: f.optional(f.nullable(muteConfigBody)),
  // 3: the channel follows its category or guild.
  message_notifications: f.optional(f.choice([0, 1, 2, 3])),
});
const settingsBody = f.record({
  channel_overrides: f.optional(f.map(f.snowflake(), overrideBody, { max: 500 })),
  hide_muted_channels: f.optional(f.boolean()),
  flags: f.optional(flagsField),
  muted: f.optional(f.boolean()),
  mute_config: f.optional(f.nullable(muteConfigBody)),
  message_notifications: f.optional(f.choice([0, 1, 2])),
  suppress_everyone: f.optional(f.boolean()),
  suppress_roles: f.optional(f.boolean()),
  mute_scheduled_events: f.optional(f.boolean()),
  mobile_push: f.optional(f.boolean()),
  notify_highlights: f.optional(f.choice([0, 1, 2])),
});
/** The fields of the guild itself, which direct messages do not have. */
const GUILD_FIELDS = [
  'flags',
  'hide_muted_channels',
  'muted',
  'mute_config',
  'message_notifications',
  'suppress_everyone',
  'suppress_roles',
  'mute_scheduled_events',
  'mobile_push',
  'notify_highlights',
] as const;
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
  const { channel_overrides: _overrides, ...guildFields } = body;
  const own = Object.fromEntries(GUILD_FIELDS.filter((field) => guildFields[field] !== undefined).map((field) => [field, guildFields[field]]));
  return { edit: { channelOverrides: new Map(overrides.map(([channelId, change]) => [channelId, overrideEdit(change)])), guild: own } };
}

function overrideEdit({ flags, muted, mute_config, message_notifications }: FieldValue<typeof overrideBody>): ChannelOverrideEdit {
  return { flags, muted, mute_config, message_notifications };
}

/** Direct-message channels' overrides: only the caller's own private channels; a guild field is refused. */
function checkDirectMessagesEdit({ state, user, flatFormErrors }: RestContext, body: SettingsBody): { edit: UserGuildSettingsEdit } | { refused: RestAnswer } {
  const guildFields = GUILD_FIELDS.filter((field) => body[field] !== undefined);
  if (guildFields.length > 0) {
    const issues = guildFields.map((field) => ({ path: [field], code: 'BASE_TYPE_INVALID', message: 'Direct messages have no guild settings.' }));
    return { refused: invalidFormBody(issues, flatFormErrors) };
  }
  const overrides = Object.entries(body.channel_overrides ?? {});
  for (const [channelId] of overrides) {
    const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
    if (channel == null || channel.guild_id != null || !channel.recipient_ids.includes(user!.id)) return { refused: unknownChannel() };
  }
  return { edit: { channelOverrides: new Map(overrides.map(([channelId, change]) => [channelId, overrideEdit(change)])) } };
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

const notificationSettingsBody = f.record({ flags: flagsField });

/** The caller's account-wide notification settings: the flags replaced whole, answered and announced as the whole record. */
function patchNotificationSettings(context: RestContext): RestAnswer {
  const checked = checkFields(notificationSettingsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  return { status: 200, body: context.state.notificationSettings.edit(context.user!.id, checked.value.flags) };
}

export const userGuildSettingsRoutes: Route[] = [
  { method: 'PATCH', path: '/users/@me/notification-settings', auth: 'required', handle: patchNotificationSettings },
  { method: 'PATCH', path: '/users/@me/guilds/settings', auth: 'required', handle: patchSettingsBulk },
  { method: 'PATCH', path: '/users/@me/guilds/:guildId/settings', auth: 'required', handle: patchSettings },
];
