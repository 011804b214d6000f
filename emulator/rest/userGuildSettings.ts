import { checkFields, fields as f } from '../fields.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, unknownChannel, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const overrideBody = f.record({ flags: f.integer({ min: 0, max: 2 ** 31 - 1 }) });
const settingsBody = f.record({
  channel_overrides: f.optional(f.map(f.snowflake(), overrideBody, { max: 500 })),
  hide_muted_channels: f.optional(f.boolean()),
});

/** The caller edits their settings of a guild they are in; answers the guild's whole record. */
function patchSettings(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(settingsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const overrides = Object.entries(checked.value.channel_overrides ?? {});
  for (const [channelId] of overrides) {
    const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
    if (channel == null || channel.guild_id !== guild.id) return unknownChannel();
    if (!canViewChannel(state, user!.id, channel)) return missingAccess();
  }
  const record = state.userGuildSettings.edit(user!.id, guild.id, {
    channelFlags: new Map(overrides.map(([channelId, { flags }]) => [channelId, flags])),
    hideMutedChannels: checked.value.hide_muted_channels,
  });
  return { status: 200, body: record };
}

export const userGuildSettingsRoutes: Route[] = [{ method: 'PATCH', path: '/users/@me/guilds/:guildId/settings', auth: 'required', handle: patchSettings }];
